/*
 * Turns a request's Authorization header into a demo user and guards routes with it.
 * authenticated() wraps a handler so that it runs only with a user in hand; whether the header,
 * the token or the user lookup fails, the request gets the same 401.
 */
import { findDemoUser, type DemoUser } from './demo-data/users';
import { errorReply, type Reply } from './reply';
import type { RouteContext, RouteHandler } from './router';

function bearerToken(authorization: string | undefined): string | undefined {
  // 'bearer abc ' gives abc; 'Basic abc' and 'Bearer a b' give undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}

export function signedInUser(context: RouteContext): DemoUser | undefined {
  const token = bearerToken(context.headers.authorization);
  if (!token) return undefined;
  const username = context.state.tokens.userOf(token);
  // The token store may still know a deleted user's token, so deletion is checked separately.
  if (!username || context.state.deletedUsers.has(username)) return undefined;
  return findDemoUser(username);
}

function unauthorized(): Reply {
  const reply = errorReply(401, 'Sessione non valida o scaduta: accedi di nuovo.', [
    'Il token di accesso manca, non è valido oppure è scaduto.',
  ]);
  reply.headers['www-authenticate'] = 'Bearer error="invalid_token"';
  return reply;
}

/** Answers 401 unless the request carries a live access token of an existing user. */
export function authenticated(handler: (context: RouteContext, user: DemoUser) => Reply | Promise<Reply>): RouteHandler {
  return (context) => {
    const user = signedInUser(context);
    if (!user) return unauthorized();
    return handler(context, user);
  };
}
