import { decideWebNavigation } from '../../../base/services/web-navigation';
import type { WebNavigationRequest } from '../../../platform/web-view/types';

// The content view's own rule for the navigations its page starts. Unlike the app's other web
// views it shows no address of its own choosing but the one it was told to load: its markup,
// then an address a link was found to lead to. Every other web link is refused and followed by
// the app after a probe; mail and telephone links go to the system; nothing else goes anywhere.

/**
 * `load`: the view goes there; `follow`: refused, and the app probes and follows the link;
 * `openOutside`: refused, and the system takes it; `refuse`: refused, nothing more.
 */
export type ContentNavigation = 'load' | 'follow' | 'openOutside' | 'refuse';

const WEB_SCHEMES = new Set(['http:', 'https:']);

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** A web view may hand back the address it was given in another written form; two data addresses count as one. */
function isExpected(url: string, expected: string): boolean {
  const [given, asked] = [parsed(url), parsed(expected)];
  if (!given || !asked) return false;
  return given.protocol === 'data:' ? asked.protocol === 'data:' : given.href === asked.href;
}

/**
 * The decision for one navigation; `expected` is the address the view was last told to load,
 * until that page starts, and only a top-frame navigation to it is let through. A frame inside
 * the page loads web content in place, and never starts a call, a mail or anything outside the page.
 */
export function decideContentNavigation(request: WebNavigationRequest, expected: string | undefined): ContentNavigation {
  if (!request.isTopFrame) return decideWebNavigation(request.url, undefined, false) === 'load' ? 'load' : 'refuse';
  if (expected !== undefined && isExpected(request.url, expected)) return 'load';
  const scheme = parsed(request.url)?.protocol;
  if (scheme !== undefined && WEB_SCHEMES.has(scheme)) return 'follow';
  // Judged as for a page of no site: of the other schemes, only telephone and mail leave the app.
  return decideWebNavigation(request.url, undefined) === 'openOutside' ? 'openOutside' : 'refuse';
}
