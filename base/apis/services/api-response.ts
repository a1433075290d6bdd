import type { HttpResponse } from '../../../platform/drivers';

/** A whole HTTP answer: status, lower-case headers, the body as bytes and, on demand, as text. */
export class ApiResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly bodyBytes: Uint8Array;
  /** The address this answer came from. */
  readonly url: string;
  private decoded?: string;

  constructor(raw: HttpResponse) {
    this.status = raw.status;
    this.headers = raw.headers;
    this.bodyBytes = raw.bodyBytes;
    this.url = raw.url;
  }

  get isRedirect(): boolean {
    return REDIRECT_STATUSES.has(this.status);
  }

  /**
   * The body decoded with the charset of its content type. JSON without a charset is UTF-8 by
   * definition; any other type without one is Latin-1. Bytes invalid in that charset throw.
   */
  get body(): string {
    this.decoded ??= decodeBody(this.bodyBytes, this.headers['content-type']);
    return this.decoded;
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'iso-8859-1');
  switch (charset) {
    case 'iso-8859-1':
    case 'latin1':
    case 'l1':
      return decodeLatin1(bytes);
    case 'us-ascii':
    case 'ascii':
      if (bytes.some((byte) => byte > 0x7f)) throw new TypeError('body is not valid us-ascii');
      return decodeLatin1(bytes);
    default:
      // Only UTF-8 is certain to exist on every runtime; another label fails here as it should.
      return new TextDecoder(charset, { fatal: true }).decode(bytes);
  }
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

function isJsonType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 4096;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
