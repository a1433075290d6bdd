import { platform } from '../../../platform/platform';
import type { HttpRequest } from '../../../platform/drivers';
import type { LinkProbe } from './link-navigation';

/** A link whose probe has no answer by then counts as one that could not be probed. */
export const PROBE_TIME_LIMIT_MS = 10_000;
const MAX_REDIRECTS = 5;

/**
 * Asks a link's address with HEAD for its "content-type", following its redirects. The address
 * comes from a publication's content, so the request carries no header of the app: no token, no
 * language. Never rejects: no answer, a broken chain or the time limit give "failed".
 */
export async function probeLink(url: string, timeLimitMs = PROBE_TIME_LIMIT_MS): Promise<LinkProbe> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<LinkProbe>((resolve) => {
    timer = setTimeout(() => {
      controller.abort(new Error('no answer in time'));
      resolve({ kind: 'failed' });
    }, timeLimitMs);
  });
  try {
    return await Promise.race([headOf(url, controller.signal), limit]);
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

async function headOf(url: string, signal: AbortSignal): Promise<LinkProbe> {
  const http = platform().http;
  let request: HttpRequest = { method: 'HEAD', url: new URL(url).toString(), headers: {}, followRedirects: false, discardBody: true, signal };
  for (let hops = 0; ; hops++) {
    const response = await http.send(request);
    const location = response.headers.location;
    const redirects = response.status >= 300 && response.status < 400 && location !== undefined;
    if (!redirects || http.followsRedirectsItself) return { kind: 'answered', contentType: response.headers['content-type'] };
    if (hops === MAX_REDIRECTS) return { kind: 'failed' };
    request = { ...request, url: new URL(location, request.url).toString() };
  }
}
