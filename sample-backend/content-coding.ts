/** A body coding the preview can send; identity is the file as it is. */
export type ContentCoding = 'br' | 'gzip' | 'identity';

const COMPRESSED_CODINGS = ['br', 'gzip'] as const;

// Fonts, scripts, styles and data shrink; PNG, JPEG, WebP and WOFF are compressed already.
const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE_TYPE.test(contentType);
}

/** Weights by lower-case coding name from an Accept-Encoding header; a malformed weight counts as 0. */
function weights(acceptEncoding: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(name, Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0);
  }
  return found;
}

/**
 * The compressed coding the client weighs highest, brotli on a tie; identity when it accepts
 * neither or names identity with a higher weight.
 */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding {
  if (!acceptEncoding) return 'identity';
  const weighed = weights(acceptEncoding);
  const wildcard = weighed.get('*') ?? 0;
  let best: ContentCoding = 'identity';
  let bestWeight = 0;
  for (const coding of COMPRESSED_CODINGS) {
    const weight = weighed.get(coding) ?? wildcard;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return bestWeight < (weighed.get('identity') ?? 0) ? 'identity' : best;
}
