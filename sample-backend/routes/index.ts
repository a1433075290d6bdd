/*
 * Creates a router and passes it through the registration function of each route module, which
 * adds its own paths and handlers to that same object. The functions used here hand nothing back,
 * so the filled router itself is the result. A new module answers requests only after it has been
 * imported and called here.
 */
import { Router } from '../router';
import { registerPublicationRoutes } from './publications';
import { registerEmergencyTeamRoutes } from './emergency-teams';
import { registerCanteenRoutes } from './canteen';
import { registerAcademyRoutes } from './academy';
import { registerAddressBookRoutes } from './address-book';
import { registerDocumentationRoutes } from './documentation';
import { registerEncodingProbeRoutes } from './encoding-probes';
import { registerFileRoutes } from './files';
import { registerMediaRoutes } from './media';
import { registerOAuthRoutes } from './oauth';
import { registerPageRoutes } from './pages';
import { registerSettingsRoutes } from './settings';
import { registerTimeRecordRoutes } from './time-record';
import { registerUserRoutes } from './user';

/** The one place where every route module joins the server. */
export function createRouter(): Router {
  // Made anew on each call, so routers built for two backends share no object created here.
  const router = new Router();
  registerOAuthRoutes(router);
  registerUserRoutes(router);
  registerSettingsRoutes(router);
  registerTimeRecordRoutes(router);
  registerFileRoutes(router);
  registerMediaRoutes(router);
  registerPageRoutes(router);
  registerEncodingProbeRoutes(router);
  registerPublicationRoutes(router);
  registerEmergencyTeamRoutes(router);
  registerCanteenRoutes(router);
  registerAcademyRoutes(router);
  registerAddressBookRoutes(router);
  registerDocumentationRoutes(router);
  return router;
}
