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
  /** Read per request, because a reset replaces the state. */
  state(): BackendState;
}

function isAdminPath(path: string): boolean {
  return path === '/__admin' || path.startsWith('/__admin/');
}

async function routeOrFallback(setup: PipelineSetup, context: RouteContext): Promise<Reply> {
  const match = setup.router.match(context.method, context.path);
  if (match.kind === 'found') return match.handler({ ...context, params: match.params });
  if (match.kind === 'wrong-method') {
    const reply = errorReply(405, 'Metodo non consentito.', [`Metodi ammessi: ${match.allowed.join(', ')}.`]);
    reply.headers.allow = match.allowed.join(', ');
    return reply;
  }
  const page = setup.webRoot ? await serveStatic(setup.webRoot, context.method, context.path) : undefined;
  return page ?? errorReply(404, 'Risorsa non trovata.');
}

// Order matters: record first, then the delay, then scripted answers, then the real routes.
async function answer(setup: PipelineSetup, request: IncomingMessage): Promise<Reply> {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const method = (request.method ?? 'GET').toUpperCase();
  const body = await readBody(request);
  if (isAdminPath(url.pathname)) {
    return method === 'OPTIONS' ? preflightReply() : handleAdmin(setup.controls, method, url.pathname, body);
  }
  const headers = flatHeaders(request.headers);
  const query = Object.fromEntries(url.searchParams);
  setup.hooks.record({ method, path: url.pathname, query, headers, body });
  await setup.hooks.delay();
  const scripted = setup.hooks.takeAnswer(method, url.pathname);
  if (scripted) return scripted;
  if (method === 'OPTIONS') return preflightReply();
  const baseUrl = `http://${headers.host ?? '127.0.0.1'}/`;
  const context: RouteContext = {
    method,
    path: url.pathname,
    query,
    params: {},
    headers,
    body,
    baseUrl,
    clientId: setup.clientId,
    state: setup.state(),
  };
  return routeOrFallback(setup, context);
}

export async function answerRequest(setup: PipelineSetup, request: IncomingMessage): Promise<Reply> {
  let reply: Reply;
  try {
    reply = await answer(setup, request);
  } catch (error) {
    console.error('[sample-backend]', error);
    reply = errorReply(500, 'Errore interno del server.');
  }
  return withCors(reply, request.headers.origin);
}
