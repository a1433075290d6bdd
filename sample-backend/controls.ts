/*
 * Keeps the latency, the scripted answers and the request log in one closure and gives out two
 * views of it: controls, with which tests steer the backend, and hooks, which the request pipeline
 * calls. answer() stores scripts that takeAnswer() later picks and uses up; record() fills the log
 * that requests() lists. Token lifetimes and demo data live outside and are reached through
 * StateHooks.
 */
import { JSON_CONTENT_TYPE, rawReply, type Reply } from './reply';
import { RequestLog } from './request-log';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  body?: string;
  headers?: Record<string, string>;
  /** How many requests it answers; without it, every request until reset. */
  times?: number;
}

export interface BackendControls {
  setLatency(ms: number): void;
  answer(method: string, path: string, answer: ScriptedAnswer): void;
  failPath(method: string, path: string, status: number, body?: string): void;
  breakBody(method: string, path: string): void;
  setTokenLifetimes(access: number, refresh: number): void;
  /** The last requests received, oldest first, each secret in them replaced by its `redacted` mark. */
  requests(): RecordedRequest[];
  /** The text that `requests()` shows in place of this secret: a password, a token, a whole authorization header. */
  redacted(secret: string): string;
  clearRequests(): void;
  reset(): void;
}

/** What the request pipeline needs from the controls. */
export interface ControlHooks {
  record(request: RecordedRequest): void;
  /** Consumes one use of the newest matching scripted answer. */
  takeAnswer(method: string, path: string): Reply | undefined;
  delay(): Promise<void>;
  cancelDelays(): void;
}

/** The parts of a reset that live outside the controls. */
export interface StateHooks {
  setTokenLifetimes(access: number, refresh: number): void;
  resetState(): void;
}

interface Script {
  method: string;
  path: string;
  answer: ScriptedAnswer;
  /**
   * Infinity when times was not given; subtracting 1 leaves it Infinity, so such a script stays
   * until reset.
   */
  usesLeft: number;
}

// Cut off mid-object, so every JSON parser rejects it.
const BROKEN_JSON = '{"name": "Mario", "surname": ';

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function checkAnswer(answer: ScriptedAnswer): void {
  if (!Number.isInteger(answer.status) || answer.status < 100 || answer.status > 599) {
    throw new RangeError(`status must be an integer from 100 to 599, not ${answer.status}`);
  }
  // takeAnswer serves before it looks at what is left, so times 0 would still answer once and 1.5
  // twice.
  if (answer.times !== undefined && (!Number.isInteger(answer.times) || answer.times < 1)) {
    throw new RangeError(`times must be a positive integer, not ${answer.times}`);
  }
  if (answer.body !== undefined && typeof answer.body !== 'string') throw new TypeError('body must be a text');
  for (const value of Object.values(answer.headers ?? {})) {
    if (typeof value !== 'string') throw new TypeError('header values must be texts');
  }
}

function checkNonNegative(name: string, value: number): void {
  if (!Number.isFinite(value) || value < 0) throw new RangeError(`${name} must be a non-negative number, not ${value}`);
}

function scriptedReply({ status, body = '', headers = {} }: ScriptedAnswer): Reply {
  // Names are compared in lower case; otherwise a script's 'Content-Type' would end up beside the
  // JSON default. A script without a body gets no default type.
  const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return rawReply(status, body, body && !named ? { 'content-type': JSON_CONTENT_TYPE, ...headers } : { ...headers });
}

export function createControls(state: StateHooks): { controls: BackendControls; hooks: ControlHooks } {
  let latencyMs = 0;
  let scripts: Script[] = [];
  const log = new RequestLog();
  const delays = new Set<NodeJS.Timeout>();

  const answer = (method: string, path: string, scripted: ScriptedAnswer): void => {
    // Checked before anything is stored, so a refused answer leaves the scripts as they were.
    checkAnswer(scripted);
    const usesLeft = scripted.times ?? Number.POSITIVE_INFINITY;
    // Stored in the form takeAnswer compares with: 'get' becomes GET and 'api/v1/user' becomes
    // /api/v1/user.
    scripts.push({ method: method.toUpperCase(), path: withLeadingSlash(path), answer: { ...scripted }, usesLeft });
  };

  const controls: BackendControls = {
    setLatency(ms) {
      checkNonNegative('latency', ms);
      latencyMs = ms;
    },
    answer,
    failPath(method, path, status, body) {
      answer(method, path, body === undefined ? { status } : { status, body });
    },
    breakBody(method, path) {
      answer(method, path, { status: 200, body: BROKEN_JSON, headers: { 'content-type': JSON_CONTENT_TYPE } });
    },
    setTokenLifetimes(access, refresh) {
      // Both are checked before either is passed on, so a bad pair changes nothing.
      checkNonNegative('access lifetime', access);
      checkNonNegative('refresh lifetime', refresh);
      state.setTokenLifetimes(access, refresh);
    },
    requests: () => log.list(),
    redacted: (secret) => log.mark(secret),
    clearRequests() {
      log.clear();
    },
    reset() {
      // An answer already being held back keeps its running timer; only later requests see the
      // zero latency.
      latencyMs = 0;
      scripts = [];
      log.clear();
      state.resetState();
    },
  };

  const hooks: ControlHooks = {
    record(request) {
      log.add(request);
    },
    // "*" leaves preflights alone: a scripted failure must not also break CORS.
    takeAnswer(method, path) {
      // Searched from the newest, so a one-time GET 502 added after an unlimited '*' 500 answers
      // first, and then the 500 shows again. The method must arrive in upper case, as stored.
      const script = scripts.findLast(
        (candidate) =>
          candidate.path === path && (candidate.method === method || (candidate.method === '*' && method !== 'OPTIONS')),
      );
      if (!script) return undefined;
      script.usesLeft -= 1;
      if (script.usesLeft <= 0) scripts = scripts.filter((candidate) => candidate !== script);
      return scriptedReply(script.answer);
    },
    delay() {
      if (latencyMs <= 0) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          delays.delete(timer);
          resolve();
        }, latencyMs);
        // Kept so that cancelDelays can find the timers still running; each leaves the set when it
        // fires.
        delays.add(timer);
      });
    },
    cancelDelays() {
      // A cleared timer never resolves its promise, so whoever awaits that delay does not go on.
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
    },
  };

  return { controls, hooks };
}
