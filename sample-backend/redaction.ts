import type { RecordedRequest } from './controls';

/** Turns a secret into the text the log keeps in its place. */
export type Mark = (secret: string) => string;

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

/** Passwords, client secrets and every kind of token, however the field is cased or joined. */
function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[-_]/g, '');
  return plain.endsWith('password') || plain.endsWith('secret') || plain.endsWith('token');
}

// An empty value hides nothing, and a test may need to see that nothing was sent.
function redactValue(value: string, mark: Mark): string {
  return value === '' ? value : mark(value);
}

function redactHeaders(headers: Record<string, string>, mark: Mark): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, SECRET_HEADERS.has(name) ? redactValue(value, mark) : value]),
  );
}

function redactQuery(query: Record<string, string>, mark: Mark): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).map(([name, value]) => [name, isSecretName(name) ? redactValue(value, mark) : value]),
  );
}

function decodeFormPart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

// Pair by pair, so the other fields keep the exact bytes the client sent.
function redactForm(body: string, mark: Mark): string {
  return body
    .split('&')
    .map((pair) => {
      const split = pair.indexOf('=');
      if (split < 0) return pair;
      const name = decodeFormPart(pair.slice(0, split));
      const value = decodeFormPart(pair.slice(split + 1));
      if (name === undefined || !isSecretName(name)) return pair;
      return `${pair.slice(0, split)}=${encodeURIComponent(redactValue(value ?? pair.slice(split + 1), mark))}`;
    })
    .join('&');
}

function redactJsonValue(value: unknown, mark: Mark): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => redactJsonValue(item, mark));
    return { value: items.map((item) => item.value), changed: items.some((item) => item.changed) };
  }
  if (typeof value !== 'object' || value === null) return { value, changed: false };
  let changed = false;
  const entries = Object.entries(value).map(([name, item]: [string, unknown]) => {
    if (isSecretName(name) && item !== null && item !== '') {
      changed = true;
      return [name, mark(typeof item === 'string' ? item : JSON.stringify(item))];
    }
    const inner = redactJsonValue(item, mark);
    changed ||= inner.changed;
    return [name, inner.value];
  });
  return { value: Object.fromEntries(entries), changed };
}

function parsedJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

// A JSON body is written anew only when it held a secret; any other keeps its text as sent.
function redactBody(body: string, contentType: string | undefined, mark: Mark): string {
  const json = parsedJson(body);
  if (typeof json === 'object' && json !== null) {
    const redacted = redactJsonValue(json, mark);
    return redacted.changed ? JSON.stringify(redacted.value) : body;
  }
  return contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded') ? redactForm(body, mark) : body;
}

/** The request with every secret in its headers, query and body replaced by its mark. */
export function redactRequest(request: RecordedRequest, mark: Mark): RecordedRequest {
  return {
    method: request.method,
    path: request.path,
    query: redactQuery(request.query, mark),
    headers: redactHeaders(request.headers, mark),
    body: redactBody(request.body, request.headers['content-type'], mark),
  };
}
