import { demoPicture } from '../demo-data/pictures';
import { errorReply, rawReply } from '../reply';
import type { RouteHandler, Router } from '../router';

// Plain lowercase names, as the demo data writes them; anything else is no picture.
const PICTURE_NAME = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/;

/** The demo pictures that publications show; the query (id, width) is accepted and ignored. */
const getPicture: RouteHandler = (context) => {
  const name = PICTURE_NAME.exec(context.params.name)?.[1];
  if (!name) return errorReply(404, 'Immagine non trovata.');
  return rawReply(200, demoPicture(name), { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
};

export function registerMediaRoutes(router: Router): void {
  router.add('GET', '/media/immagini/:name', getPicture);
}
