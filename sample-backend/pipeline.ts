import type { IncomingMessage } from 'node:http';

import { handleAdmin } from './admin';
import type { BackendState } from './backend-state';
import type { BackendControls, ControlHooks } from './controls';
import { preflightReply, withCors } from './cors';
import { flatHeaders, readBody } from './http-io';
import { errorReply, type Reply } from './reply';
import type { RouteContext, Router } from './router';
import { serveStatic } from './static-files';

export interface PipelineSetup {
  router: Router;
  controls: BackendControls;
  hooks: ControlHooks;
  clientId: string;
  webRoot?: string;
  /** "http://host:port/": this server's own address, the only one its links and redirects name. */
  baseUrl: string;
  /** Origins of this server's own pages: where it listens, and its public URL. */
  ownOrigins: ReadonlySet<string>;
  /** Bodies above it are refused with 413 while they arrive. */
  maxBodyBytes: number;
  /** Read per request, because a reset replaces the state. */
  state(): BackendState;
}

function isAdminPath(path: string): boolean {
  return path === '/__admin' || path.startsWith('/__admin/');
}

function tooLargeReply(limit: number): Reply {
  const reply = errorReply(413, 'Richiesta troppo grande.', [`Il limite è di ${limit} byte.`]);
  // The rest of the body is never read, so the connection cannot carry another request.
  reply.headers.connection = 'close';
  return reply;
}

async function routeOrFallback(setup: PipelineSetup, context: RouteContext): Promise<Reply> {
  const match = setup.router.match(context.method, context.path);
  if (match.kind === 'found') return match.handler({ ...context, params: match.params });
  if (match.kind === 'wrong-method') {
    const reply = errorReply(405, 'Metodo non consentito.', [`Metodi ammessi: ${match.allowed.join(', ')}.`]);
    reply.headers.allow = match.allowed.join(', ');
    return reply;
  }
  const page = setup.webRoot ? await serveStatic(setup.webRoot, context.method, context.path, context.headers) : undefined;
  return page ?? errorReply(404, 'Risorsa non trovata.');
}

// Order matters: record first, then the delay, then scripted answers, then the real routes.
async function answer(setup: PipelineSetup, request: IncomingMessage, url: URL): Promise<Reply> {
  const method = (request.method ?? 'GET').toUpperCase();
  const body = await readBody(request, setup.maxBodyBytes);
  if (body === undefined) return tooLargeReply(setup.maxBodyBytes);
  const headers = flatHeaders(request.headers);
  if (isAdminPath(url.pathname)) {
    return handleAdmin(setup.controls, setup.ownOrigins, { method, path: url.pathname, headers, body });
  }
  const query = Object.fromEntries(url.searchParams);
  setup.hooks.record({ method, path: url.pathname, query, headers, body });
  await setup.hooks.delay();
  const scripted = setup.hooks.takeAnswer(method, url.pathname);
  if (scripted) return scripted;
  if (method === 'OPTIONS') return preflightReply();
  const context: RouteContext = {
    method,
    path: url.pathname,
    query,
    params: {},
    headers,
    body,
    baseUrl: setup.baseUrl,
    clientId: setup.clientId,
    state: setup.state(),
  };
  return routeOrFallback(setup, context);
}

// Admin replies never carry CORS headers: no other origin may read the controls.
export async function answerRequest(setup: PipelineSetup, request: IncomingMessage): Promise<Reply> {
  let admin = false;
  let reply: Reply;
  try {
    const url = new URL(request.url ?? '/', setup.baseUrl);
    admin = isAdminPath(url.pathname);
    reply = await answer(setup, request, url);
  } catch (error) {
    console.error('[sample-backend]', error);
    reply = errorReply(500, 'Errore interno del server.');
  }
  return admin ? reply : withCors(reply, request.headers.origin);
}
