/** An answer ready to be written: the pipeline adds CORS headers and the content length. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function rawReply(status: number, body: string | Buffer, headers: Record<string, string> = {}): Reply {
  return { status, headers, body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body };
}

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return rawReply(status, JSON.stringify(value), { 'content-type': JSON_CONTENT_TYPE, ...headers });
}

export function htmlReply(status: number, html: string): Reply {
  return rawReply(status, html, { 'content-type': 'text/html; charset=utf-8' });
}

export function emptyReply(status: number): Reply {
  return rawReply(status, '');
}

export function redirectReply(status: 302 | 307, location: string): Reply {
  return rawReply(status, '', { location });
}

/** The back-end's ordinary error body. */
export function errorReply(status: number, message: string, messages: string[] = []): Reply {
  return jsonReply(status, { message, messages });
}

/** The token endpoint's error body, as OAuth 2 defines it. */
export function oauthErrorReply(status: number, error: string, description: string): Reply {
  return jsonReply(status, { error, error_description: description }, { 'cache-control': 'no-store' });
}
