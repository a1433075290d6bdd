// The page the content view shows: the publication's HTML inside a page of the app's own, and the
// rule by which the view's height follows it.

/** The height the content view has before its page has been measured. */
export const INITIAL_CONTENT_HEIGHT = 600;
/** Read over the page each time it has finished loading. */
export const CONTENT_HEIGHT_SCRIPT = 'document.documentElement.offsetHeight;';

const NEWS = 0;

// No script of the publication runs: a policy the page states before any of its own markup. The
// viewport lays it out at the view's width, so that its measured height is the one it takes, and
// no picture or frame of it is wider than the view; the publication's own styles come after these.
const PAGE_START =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">` +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>body{font-family:-apple-system,Roboto,"Helvetica Neue",Arial,sans-serif;font-size:16px;line-height:1.45;' +
  'color:#002C58;overflow-wrap:break-word}img,video,iframe,table{max-width:100%}img,video{height:auto}a{color:#002C58}</style>' +
  '</head><body>';
const PAGE_END = '</body></html>';

/** A data address (RFC 2397) of the page around `content`: "text/html", "utf-8", percent-encoded. */
export function contentPageAddress(content: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(`${PAGE_START}${content}${PAGE_END}`)}`;
}

/**
 * The view's height for a measured result: the page's height plus 50 for news and plus 150 for
 * every other type; undefined when the result is no number or the height would not change.
 */
export function nextContentHeight(result: string, type: number, current: number): number | undefined {
  const text = result.trim();
  const measured = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(measured)) return undefined;
  const height = measured + (type === NEWS ? 50 : 150);
  return height === current ? undefined : height;
}
