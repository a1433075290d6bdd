import { safeFileName } from '../../../base/services/safe-file-name';

// What a link tapped inside a publication's content leads to, once its HEAD probe has answered.

/** The probe's outcome: the "content-type" of the answer (none when it had no such header), or no answer at all. */
export type LinkProbe = { kind: 'answered'; contentType: string | undefined } | { kind: 'failed' };

/**
 * `navigate`: the content view loads the address itself; `openWebPage`: the full-screen web page;
 * `download`: the file is saved and opened by the app; `launch`: the address goes to the system.
 */
export type LinkOutcome = 'navigate' | 'openWebPage' | 'download' | 'launch';

const HTML = 'text/html';
const PDF = 'application/pdf';
/** A linked PDF whose address names no usable file is saved under this name. */
export const FALLBACK_PDF_NAME = 'document.pdf';

/**
 * The outcome for a probed link on the platform `os` ("ios", "android", "web"...). A link that
 * could not be probed opens as a web page; only iOS hands a PDF to the system, as it opens
 * documents itself, while Android and the preview download it.
 */
export function decideLinkNavigation(probe: LinkProbe, os: string): LinkOutcome {
  if (probe.kind === 'failed') return 'openWebPage';
  if (probe.contentType === undefined) return 'navigate';
  const type = probe.contentType.toLowerCase();
  if (type.includes(HTML)) return 'openWebPage';
  if (type.includes(PDF)) return os === 'ios' ? 'launch' : 'download';
  return 'launch';
}

/**
 * The name a linked PDF is saved under: the last segment of the address's path, decoded, when it
 * is one plain file name; else "document.pdf". Query and fragment never count.
 */
export function linkedPdfFileName(address: string): string {
  let segment: string;
  try {
    const path = new URL(address).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return FALLBACK_PDF_NAME;
  }
  return safeFileName(segment) === segment ? segment : FALLBACK_PDF_NAME;
}
