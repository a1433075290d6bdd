// A picture kept as bytes is drawn from a data address; bytes of no known picture format give none.

const SIGNATURES: readonly [string, readonly number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46]],
];
const WEBP_RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP_MARK = [0x57, 0x45, 0x42, 0x50];
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, index) => bytes[at + index] === byte);
}

function pictureType(bytes: Uint8Array): string | undefined {
  const found = SIGNATURES.find(([, signature]) => startsWith(bytes, signature));
  if (found) return found[0];
  if (startsWith(bytes, WEBP_RIFF) && startsWith(bytes, WEBP_MARK, 8)) return 'image/webp';
  return undefined;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a, b, c] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    text += b === undefined ? '=' : ALPHABET[(chunk >> 6) & 63];
    text += c === undefined ? '=' : ALPHABET[chunk & 63];
  }
  return text;
}

/** The data address of a PNG, JPEG, GIF or WebP picture; undefined for anything else. */
export function pictureDataUrl(bytes: Uint8Array | undefined): string | undefined {
  if (!bytes || bytes.length === 0) return undefined;
  const type = pictureType(bytes);
  return type && `data:${type};base64,${base64(bytes)}`;
}
