/*
 * Translates HTTP requests under /__admin/ into calls on the backend's controls. handleAdmin
 * checks in a fixed order, origin (403), known action (404), content type (415), and only then
 * parses the body and runs the action from the table. The field readers throw BadRequest on a
 * wrong type, which becomes a 400 with their message, and an action that returns nothing is
 * answered with 204.
 */
import type { BackendControls, ScriptedAnswer } from './controls';
import { emptyReply, errorReply, jsonReply, type Reply } from './reply';

type Fields = Record<string, unknown>;

class BadRequest extends Error {}

function parseFields(body: string): Fields {
  try {
    // An empty body counts as {}, so reset and clear-requests need none. Broken JSON falls through
    // the catch to the throw below, as do null, arrays and plain values.
    const value: unknown = JSON.parse(body || '{}');
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Fields;
  } catch {
    // reported below, like any other body that is not an object
  }
  throw new BadRequest('the body must be a JSON object');
}

function text(fields: Fields, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw new BadRequest(`"${name}" must be a text`);
  return value;
}

function num(fields: Fields, name: string): number {
  const value = fields[name];
  // Only the type is checked here; ranges are left to the controls. JSON 1e999 parses to Infinity,
  // passes, and is then refused there with a RangeError.
  if (typeof value !== 'number') throw new BadRequest(`"${name}" must be a number`);
  return value;
}

function headers(fields: Fields): Record<string, string> {
  const value = fields.headers;
  const isTextMap =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string');
  if (!isTextMap) throw new BadRequest('"headers" must be an object of texts');
  return value as Record<string, string>;
}

function scriptedAnswer(fields: Fields): ScriptedAnswer {
  // Absent fields stay out of the object so that the controls apply their defaults; null is not
  // absent and is refused as a wrong type.
  return {
    status: num(fields, 'status'),
    ...(fields.body !== undefined && { body: text(fields, 'body') }),
    ...(fields.headers !== undefined && { headers: headers(fields) }),
    ...(fields.times !== undefined && { times: num(fields, 'times') }),
  };
}

type Action = (controls: BackendControls, fields: Fields) => Reply | void;

const ACTIONS: Readonly<Record<string, Action>> = {
  'POST /__admin/latency': (controls, fields) => controls.setLatency(num(fields, 'ms')),
  'POST /__admin/answer': (controls, fields) =>
    controls.answer(text(fields, 'method'), text(fields, 'path'), scriptedAnswer(fields)),
  'POST /__admin/break-body': (controls, fields) => controls.breakBody(text(fields, 'method'), text(fields, 'path')),
  'POST /__admin/token-lifetimes': (controls, fields) =>
    controls.setTokenLifetimes(num(fields, 'access'), num(fields, 'refresh')),
  'GET /__admin/requests': (controls) => jsonReply(200, controls.requests()),
  'POST /__admin/clear-requests': (controls) => controls.clearRequests(),
  'POST /__admin/reset': (controls) => controls.reset(),
};

export interface AdminRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

function isJson(contentType: string | undefined): boolean {
  // Parameters are cut off first: 'Application/JSON; charset=utf-8' matches, a missing header does
  // not.
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The controls over HTTP, for browser tests that cannot reach the server's objects. Only this
 * server's own pages and callers outside a browser (no Origin) may use them, and writes must be
 * JSON, which no other site can send without a preflight that this path never grants.
 */
export function handleAdmin(controls: BackendControls, ownOrigins: ReadonlySet<string>, request: AdminRequest): Reply {
  const { method, path, headers, body } = request;
  if (headers.origin !== undefined && !ownOrigins.has(headers.origin)) {
    return errorReply(403, 'Admin requests are refused from another origin');
  }
  const action = Object.hasOwn(ACTIONS, `${method} ${path}`) ? ACTIONS[`${method} ${path}`] : undefined;
  if (!action) return errorReply(404, `Unknown admin request ${method} ${path}`);
  if (method !== 'GET' && !isJson(headers['content-type'])) {
    return errorReply(415, 'Admin writes must be sent as application/json');
  }
  try {
    return action(controls, parseFields(body)) ?? emptyReply(204);
  } catch (error) {
    // A RangeError comes from the controls' own checks and is the caller's mistake too; other
    // errors are passed on to whoever called handleAdmin.
    if (error instanceof BadRequest || error instanceof RangeError) {
      return errorReply(400, error.message);
    }
    throw error;
  }
}
