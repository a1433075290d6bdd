/*
 * Serves the demo files and a set of redirect routes for testing how clients follow them. A
 * download takes three requests: the id leads to its step route, that leads to the storage route,
 * and only the last sends the bytes. The chain, cycle and relative routes need no stored file, as
 * their state is held in the URL.
 */
import { findDemoFile, storagePath } from '../demo-data/files';
import { errorReply, rawReply, redirectReply, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';

function missingFile(): Reply {
  return errorReply(404, 'File non trovato.');
}

function plainText(name: string): Reply {
  return rawReply(200, `file ${name}`, { 'content-type': 'text/plain; charset=utf-8' });
}

// A demo file is reached through an absolute redirect and then a relative one, as stored files usually are.
function downloadStart(context: RouteContext): Reply {
  const file = findDemoFile(context.params.id);
  if (!file) return missingFile();
  return redirectReply(302, `${context.baseUrl}files/${encodeURIComponent(file.id)}/step`);
}

function downloadStep(context: RouteContext): Reply {
  const file = findDemoFile(context.params.id);
  if (!file) return missingFile();
  // The storage path begins with files/, which is cut off since `..` already climbs from
  // files/<id>/ to files/.
  return redirectReply(307, `../${storagePath(file).slice('files/'.length)}`);
}

function storedFile(context: RouteContext): Reply {
  const file = findDemoFile(context.params.id);
  if (!file || file.fileName !== context.params.fileName) return missingFile();
  return rawReply(200, file.bytes, { 'content-type': file.contentType });
}

function chain(context: RouteContext): Reply {
  const { n, name } = context.params;
  // Digits only, because Number would also accept "-1", and a count below zero would move away
  // from 0 and never end.
  if (!/^\d+$/.test(n)) return missingFile();
  const left = Number(n);
  if (left === 0) return plainText(name);
  // The name is encoded again for the new URL, so "a b.txt" at 3 leads to chain/2/a%20b.txt.
  return redirectReply(302, `${context.baseUrl}files/chain/${left - 1}/${encodeURIComponent(name)}`);
}

function cycle(context: RouteContext): Reply {
  const { side } = context.params;
  if (side !== 'a' && side !== 'b') return missingFile();
  const other = side === 'a' ? 'b' : 'a';
  return redirectReply(302, `${context.baseUrl}files/cycle/${other}`);
}

export function registerFileRoutes(router: Router): void {
  router.add('GET', '/files/chain/:n/:name', chain);
  router.add('GET', '/files/relative/:name', (context) =>
    redirectReply(302, `../chain/0/${encodeURIComponent(context.params.name)}`),
  );
  router.add('GET', '/files/cycle/:side', cycle);
  router.add('GET', '/files/plain/:name', (context) => plainText(context.params.name));
  router.add('GET', '/files/storage/:id/:fileName', storedFile);
  router.add('GET', '/files/:id/step', downloadStep);
  router.add('GET', '/files/:id', downloadStart);
}
