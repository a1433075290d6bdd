/*
 * Serves the signed-in user's profile, account deletion and device tokens. `authenticated` wraps
 * each handler and passes it the user, whose username is the key into the shared back-end state.
 */
import { authenticated } from '../auth';
import { emptyReply, errorReply, jsonReply, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';

function deviceTokenOf(context: RouteContext): string | undefined {
  // `||` rather than `??`, so "?token=" counts as missing and is refused with 400.
  return context.query.token || undefined;
}

function missingDeviceToken(): Reply {
  return errorReply(400, 'Manca il token del dispositivo.', ['Il parametro token è obbligatorio.']);
}

const getProfile = authenticated((_context, user) => jsonReply(200, user.profile));

// The account stays gone, and its sessions dead, until the back-end is reset.
const deleteAccount = authenticated((context, user) => {
  context.state.deletedUsers.add(user.username);
  // Tokens already issued live in their own store, so marking the account as deleted is not enough
  // to end its sessions.
  context.state.tokens.revokeUser(user.username);
  context.state.deviceTokens.delete(user.username);
  return emptyReply(204);
});

const registerDeviceToken = authenticated((context, user) => {
  const token = deviceTokenOf(context);
  if (!token) return missingDeviceToken();
  // A Set holds a token registered twice only once, and `add` returns that same Set for storing.
  const tokens = context.state.deviceTokens.get(user.username) ?? new Set<string>();
  context.state.deviceTokens.set(user.username, tokens.add(token));
  return emptyReply(204);
});

const removeDeviceToken = authenticated((context, user) => {
  const token = deviceTokenOf(context);
  if (!token) return missingDeviceToken();
  // An unknown token, or a user without any, still leads to 204.
  context.state.deviceTokens.get(user.username)?.delete(token);
  return emptyReply(204);
});

export function registerUserRoutes(router: Router): void {
  router.add('GET', '/api/v1/user', getProfile);
  router.add('DELETE', '/api/v1/user', deleteAccount);
  router.add('POST', '/api/v1/user/device-token', registerDeviceToken);
  router.add('DELETE', '/api/v1/user/device-token', removeDeviceToken);
}
