import { platform } from '../../platform/platform';
import { ApiService } from '../apis/services/api-service';

// The app's web views show the back-end's own pages, under app bars that show no address: a page
// stays on the back-end's origin, another site opens in the system browser, telephone and mail
// links go to the system, and every other scheme (file:, javascript:, intent:, data:...) goes nowhere.

/** Where one address goes: into the web view, out to the system, or nowhere. */
export type WebNavigation = 'load' | 'openOutside' | 'refuse';

const WEB_SCHEMES = new Set(['http:', 'https:']);
const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:']);
// The empty documents a page builds its own frames from.
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The decision for an address the web view is asked to show. A frame inside the page
 * (`isTopFrame` false) may show another site's web content in place, but never starts a call,
 * a mail or anything outside the page.
 */
export function decideWebNavigation(url: string, siteOrigin: string | undefined, isTopFrame = true): WebNavigation {
  const address = parsed(url);
  if (!address) return 'refuse';
  if (WEB_SCHEMES.has(address.protocol)) {
    if (!isTopFrame || address.origin === siteOrigin) return 'load';
    return 'openOutside';
  }
  if (!isTopFrame) return BLANK_FRAMES.has(address.href) ? 'load' : 'refuse';
  return SYSTEM_SCHEMES.has(address.protocol) ? 'openOutside' : 'refuse';
}

/** The origin of the API base URL in force; undefined while none is set. */
export function backEndOrigin(): string | undefined {
  try {
    return ApiService.getFullUrl('').origin;
  } catch {
    return undefined;
  }
}

let handingOver: Promise<boolean> | undefined;

/** Hands the address to the system, one at a time: a call made while one is under way gets that one's answer. */
export function openOutside(url: string): Promise<boolean> {
  handingOver ??= platform()
    .urlLauncher.openExternal(url)
    .catch(() => false)
    .finally(() => {
      handingOver = undefined;
    });
  return handingOver;
}

/** Carries out the decision for a navigation a page starts; true when the web view itself goes there. */
export function followWebNavigation(request: { url: string; isTopFrame: boolean }, siteOrigin: string | undefined): boolean {
  const decision = decideWebNavigation(request.url, siteOrigin, request.isTopFrame);
  if (decision === 'openOutside') void openOutside(request.url);
  return decision === 'load';
}
