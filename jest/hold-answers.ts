import type { HttpRequest } from '../platform/drivers';
import { platform } from '../platform/platform';

export interface HeldAnswers {
  /** Settles once the back-end has answered the first picked request, whose answer is now held. */
  arrived: Promise<void>;
  /** Lets every held answer, and those to come, through. */
  release(): void;
}

/**
 * Holds back the answers to the requests `pick` chooses: each reaches the back-end at once and is
 * acted on there, but its answer reaches the app only on `release`, as over a slow connection.
 * One call per test: it wraps the fake platform's HTTP driver of that test.
 */
export function holdAnswers(pick: (request: HttpRequest) => boolean): HeldAnswers {
  const http = platform().http;
  const send = http.send.bind(http);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    const response = await send(request);
    if (!pick(request)) return response;
    arrive();
    await released;
    return response;
  });
  return { arrived, release };
}

/** Picks requests by method and by the path of their address. */
export function requestTo(method: string, path: string, bodyHolds?: string): (request: HttpRequest) => boolean {
  return (request) => {
    if (request.method !== method || new URL(request.url).pathname !== path) return false;
    return bodyHolds === undefined || (typeof request.body === 'string' && request.body.includes(bodyHolds));
  };
}
