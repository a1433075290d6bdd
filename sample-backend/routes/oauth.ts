/*
 * Answers the two OAuth endpoints, one that issues tokens and one that revokes them. Both pass the
 * same gate first: the body must be a form, then a client id that is present must match, and only
 * after that are the endpoint's own parameters read. The token endpoint branches on grant_type to
 * a password sign-in or a refresh, and both branches end in the same token reply. Tokens are
 * issued, renewed and revoked through the one store in context.state.tokens.
 */
import { findDemoUser } from '../demo-data/users';
import { emptyReply, jsonReply, oauthErrorReply, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';
import type { IssuedTokens } from '../token-store';

const FORM_TYPE = 'application/x-www-form-urlencoded';

function readForm(context: RouteContext): URLSearchParams | undefined {
  // Parameters after the semicolon are cut off and case is folded, so
  // "Application/X-WWW-Form-Urlencoded; charset=UTF-8" still matches FORM_TYPE. A missing header
  // becomes an empty string and so counts as not a form.
  const contentType = (context.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return contentType === FORM_TYPE ? new URLSearchParams(context.body) : undefined;
}

function notAForm(): Reply {
  return oauthErrorReply(400, 'invalid_request', 'Il corpo della richiesta deve essere un modulo application/x-www-form-urlencoded.');
}

// The client id may be left out, but a wrong one is refused.
function wrongClient(form: URLSearchParams, context: RouteContext): Reply | undefined {
  const clientId = form.get('client_id');
  // get gives null only for an absent parameter, so an empty "client_id=" is not treated as left
  // out: it is compared like any other value.
  if (clientId === null || clientId === context.clientId) return undefined;
  return oauthErrorReply(401, 'invalid_client', 'Applicazione client non riconosciuta.');
}

/**
 * The two cache headers keep the tokens out of HTTP caches, so both grants must reply through
 * here.
 */
function tokenReply(tokens: IssuedTokens): Reply {
  return jsonReply(
    200,
    {
      access_token: tokens.accessToken,
      token_type: 'Bearer',
      refresh_token: tokens.refreshToken,
      expires_in: tokens.expiresIn,
      refresh_token_expires_in: tokens.refreshTokenExpiresIn,
    },
    { 'cache-control': 'no-store', pragma: 'no-cache' },
  );
}

function passwordGrant(form: URLSearchParams, context: RouteContext): Reply {
  const username = form.get('username') ?? '';
  const password = form.get('password') ?? '';
  if (!username || !password) {
    return oauthErrorReply(400, 'invalid_request', 'Inserisci nome utente e password.');
  }
  const user = findDemoUser(username);
  // An unknown user, a wrong password and a deleted user share one message, so the reply doesn't
  // tell which it was. Deletion is looked up apart because findDemoUser is given only the name,
  // not the state of the run.
  if (!user || user.password !== password || context.state.deletedUsers.has(username)) {
    return oauthErrorReply(401, 'invalid_grant', 'Nome utente o password non corretti.');
  }
  return tokenReply(context.state.tokens.signIn(username));
}

function refreshGrant(form: URLSearchParams, context: RouteContext): Reply {
  const refreshToken = form.get('refresh_token');
  if (!refreshToken) return oauthErrorReply(400, 'invalid_request', 'Manca il token di aggiornamento.');
  const tokens = context.state.tokens.refresh(refreshToken);
  if (!tokens) return oauthErrorReply(400, 'invalid_grant', 'Il token di aggiornamento non è valido o è scaduto.');
  return tokenReply(tokens);
}

function tokenEndpoint(context: RouteContext): Reply {
  const form = readForm(context);
  if (!form) return notAForm();
  const refused = wrongClient(form, context);
  if (refused) return refused;
  const grantType = form.get('grant_type');
  if (!grantType) return oauthErrorReply(400, 'invalid_request', 'Manca il parametro grant_type.');
  // Grant names are compared exactly, so "Password" falls through to unsupported_grant_type.
  if (grantType === 'password') return passwordGrant(form, context);
  if (grantType === 'refresh_token') return refreshGrant(form, context);
  return oauthErrorReply(400, 'unsupported_grant_type', `Tipo di autorizzazione non supportato: ${grantType}.`);
}

// Unknown tokens are accepted silently, as OAuth 2 revocation prescribes.
function revokeEndpoint(context: RouteContext): Reply {
  const form = readForm(context);
  if (!form) return notAForm();
  const refused = wrongClient(form, context);
  if (refused) return refused;
  const token = form.get('token');
  if (!token) return oauthErrorReply(400, 'invalid_request', 'Manca il token da revocare.');
  context.state.tokens.revoke(token);
  return emptyReply(200);
}

export function registerOAuthRoutes(router: Router): void {
  router.add('POST', '/api/connect/token', tokenEndpoint);
  router.add('POST', '/api/connect/token/revoke', revokeEndpoint);
}
