import { emptyReply, type Reply } from './reply';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/** Lets the web build, served by any local dev server, call this back-end; other origins get nothing. */
export function withCors(reply: Reply, origin: string | undefined): Reply {
  if (!origin || !LOCAL_ORIGIN.test(origin)) return reply;
  return {
    ...reply,
    headers: {
      ...reply.headers,
      'access-control-allow-origin': origin,
      vary: reply.headers.vary ? `${reply.headers.vary}, Origin` : 'Origin',
    },
  };
}

export function preflightReply(): Reply {
  const reply = emptyReply(204);
  reply.headers['access-control-allow-methods'] = 'GET, POST, DELETE, HEAD';
  reply.headers['access-control-allow-headers'] = 'content-type, authorization, accept-language';
  reply.headers['access-control-max-age'] = '600';
  return reply;
}
