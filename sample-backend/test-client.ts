/*
 * Lets tests talk to the sample back-end over HTTP. The grant builders return plain form fields,
 * which `postForm` encodes and sends; `signIn` joins the two, and `withToken` puts the access
 * token it returns on later requests. `withClockedBackend` registers the hooks that start, reset
 * and close the server.
 */
import { DEFAULT_CLIENT_ID, startSampleBackend, type SampleBackend } from './server';

/** What the app sends with every form post. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export interface TokenBody {
  access_token: string;
  token_type: string;
  refresh_token: string;
  expires_in: number;
  refresh_token_expires_in: number;
}

export function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': FORM_CONTENT_TYPE },
    body: new URLSearchParams(fields).toString(),
  });
}

export function passwordGrant(username: string, password: string): Record<string, string> {
  return { username, password, grant_type: 'password', scope: ' offline_access', client_id: DEFAULT_CLIENT_ID };
}

export function refreshGrant(refreshToken: string): Record<string, string> {
  return { refresh_token: refreshToken, grant_type: 'refresh_token', client_id: DEFAULT_CLIENT_ID };
}

/**
 * `baseUrl` must end in a slash, as the path is appended directly. A status other than 200 throws,
 * so a test of a refused sign-in calls `postForm` itself.
 */
export async function signIn(baseUrl: string, username = 'mario.rossi', password = 'Demo2026!'): Promise<TokenBody> {
  const response = await postForm(`${baseUrl}api/connect/token`, passwordGrant(username, password));
  if (response.status !== 200) throw new Error(`sign-in of ${username} answered ${response.status}`);
  return (await response.json()) as TokenBody;
}

export function withToken(accessToken: string, init: RequestInit = {}): RequestInit {
  // Headers must come as a plain object, since spreading a `Headers` instance copies none of its
  // entries.
  return { ...init, headers: { ...(init.headers as Record<string, string>), authorization: `Bearer ${accessToken}` } };
}

export interface ClockedBackend {
  readonly backend: SampleBackend;
  /** The back-end's clock, in epoch milliseconds; a test may move it. */
  now: number;
}

/** One back-end for a test file, on a clock that every test starts at `start`, reset before each test. */
export function withClockedBackend(start: number): ClockedBackend {
  // `backend` stays unset until `beforeAll` has run: read it from the returned object inside a
  // test, not by destructuring.
  const clocked = { now: start } as { backend: SampleBackend; now: number };
  beforeAll(async () => {
    clocked.backend = await startSampleBackend({ clock: () => clocked.now });
  });
  afterAll(() => clocked.backend.close());
  beforeEach(() => {
    clocked.now = start;
    clocked.backend.controls.reset();
  });
  return clocked;
}
