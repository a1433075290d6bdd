/*
 * Finds the handler for a request by comparing path segments first and the method second. Patterns
 * are split on "/" when they are registered and paths when they are matched, so both sides are
 * compared piece by piece. The result tells the pipeline whether to call a handler, answer 405, or
 * go on to static files and 404.
 */
import type { BackendState } from './backend-state';
import type { Reply } from './reply';

export interface RouteContext {
  method: string;
  /** The path as received, with its leading "/" and without the query. */
  path: string;
  /**
   * A name sent twice keeps its last value, because the pipeline builds this from entries.
   */
  query: Record<string, string>;
  /** Values of the pattern's ":name" segments, percent-decoded. */
  params: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** "http://host:port/": the server's own address, never the Host header, for absolute links. */
  baseUrl: string;
  clientId: string;
  state: BackendState;
}

export type RouteHandler = (context: RouteContext) => Reply | Promise<Reply>;

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  // A trailing "/" adds an empty segment, so `/a/` does not match `/a`. The leading "/" also gives
  // an empty first segment, so patterns must start with one.
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of pattern.entries()) {
    const value = actual[index];
    if (segment.startsWith(':')) {
      // Decoding comes after splitting, so `a%2Fb` stays one segment and yields `a/b`.
      const decoded = decodeSegment(value);
      // An empty or malformed value means no match, so `/courses/` never reaches `/courses/:id`
      // with an empty id.
      if (decoded === undefined || decoded === '') return undefined;
      params[segment.slice(1)] = decoded;
    } else if (segment !== value) {
      return undefined;
    }
  }
  return params;
}

function decodeSegment(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** Routes by exact segments and ":name" placeholders; the first registered match wins; HEAD falls back to GET. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): void {
    this.routes.push({ method, segments: pattern.split('/'), handler });
  }

  match(method: string, path: string): RouteMatch {
    const actual = path.split('/');
    // Routes that fit the path are kept whatever their method, because that is what tells a wrong
    // method from an unknown path.
    const candidates = this.routes.flatMap((route) => {
      const params = matchSegments(route.segments, actual);
      return params ? [{ route, params }] : [];
    });
    // An explicit HEAD route wins over the GET fallback, even if it was registered later.
    const found =
      candidates.find(({ route }) => route.method === method) ??
      (method === 'HEAD' ? candidates.find(({ route }) => route.method === 'GET') : undefined);
    if (found) return { kind: 'found', handler: found.route.handler, params: found.params };
    if (candidates.length > 0) return { kind: 'wrong-method', allowed: candidates.map(({ route }) => route.method) };
    return { kind: 'none' };
  }
}
