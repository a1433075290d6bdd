import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { chooseCoding, isCompressible, type ContentCoding } from './content-coding';
import { rawReply, type Reply } from './reply';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Paths the back-end owns: a miss there is a real 404, never the web app's index page.
const BACKEND_SEGMENTS = new Set(['api', 'pages', 'files', '__admin']);

// Paths the exported build fills with content-hashed files: a miss there is a 404, never the page.
const HASHED_FOLDERS = ['_expo', 'assets'];
// Expo names its hashed files "name-<hash>.js" and "name.<hash>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Bytes of file bodies kept in memory, compressed copies included; the least recently served go first. */
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface CachedFile {
  /** Size and modification time: a rebuilt file is read again. */
  version: string;
  contentType: string;
  raw: Buffer;
  tag: string;
  /** Compressed bodies by coding, made on first request; undefined where compression gains nothing. */
  coded: Map<ContentCoding, Promise<Buffer | undefined>>;
  bytes: number;
}

const cache = new Map<string, CachedFile>();
let cachedBytes = 0;

function forget(path: string): void {
  const entry = cache.get(path);
  if (!entry) return;
  cache.delete(path);
  cachedBytes -= entry.bytes;
}

function evictBeyondLimit(keep: string): void {
  for (const [oldest] of cache) {
    if (cachedBytes <= CACHE_LIMIT_BYTES) return;
    if (oldest !== keep) forget(oldest);
  }
}

function remember(path: string, entry: CachedFile): void {
  forget(path);
  cache.set(path, entry);
  cachedBytes += entry.bytes;
  evictBeyondLimit(path);
}

function grow(path: string, entry: CachedFile, bytes: number): void {
  entry.bytes += bytes;
  if (cache.get(path) !== entry) return;
  cachedBytes += bytes;
  evictBeyondLimit(path);
}

async function existingFile(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return existingFile(join(path, 'index.html'));
    return undefined;
  } catch {
    return undefined;
  }
}

function insideRoot(webRoot: string, urlPath: string): string | undefined {
  try {
    const target = resolve(webRoot, `.${decodeURIComponent(urlPath)}`);
    return target === webRoot || target.startsWith(webRoot + sep) ? target : undefined;
  } catch {
    return undefined;
  }
}

// Fast settings: the preview compresses on the first request; a deploy precompresses at the highest quality.
function compress(raw: Buffer, coding: ContentCoding): Promise<Buffer> {
  if (coding === 'br') {
    return brotli(raw, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
  }
  return gzipped(raw);
}

async function cachedFile(path: string): Promise<CachedFile> {
  const info = await stat(path);
  const version = `${info.size}:${info.mtimeMs}`;
  const hit = cache.get(path);
  if (hit?.version === version) {
    remember(path, hit);
    return hit;
  }
  const raw = await readFile(path);
  const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const tag = createHash('sha256').update(raw).digest('base64url').slice(0, 27);
  const entry: CachedFile = { version, contentType, raw, tag, coded: new Map(), bytes: raw.length };
  remember(path, entry);
  return entry;
}

/** The body to send in `coding`, or undefined when its compressed form would not be smaller. */
function codedBody(path: string, entry: CachedFile, coding: ContentCoding): Promise<Buffer | undefined> {
  const known = entry.coded.get(coding);
  if (known) return known;
  const made = compress(entry.raw, coding).then(
    (body) => {
      if (body.length >= entry.raw.length) return undefined;
      grow(path, entry, body.length);
      return body;
    },
    // A file that cannot be compressed is still served, as it is.
    () => undefined,
  );
  entry.coded.set(coding, made);
  return made;
}

/** If-None-Match matches with the weak comparison that RFC 9110 asks of it. */
function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string): string => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function isHashed(webRoot: string, path: string): boolean {
  const [top] = relative(webRoot, path).split(sep);
  return HASHED_FOLDERS.includes(top ?? '') && HASHED_NAME.test(basename(path));
}

async function fileReply(webRoot: string, path: string, headers: Readonly<Record<string, string>>): Promise<Reply> {
  const entry = await cachedFile(path);
  const compressible = isCompressible(entry.contentType);
  const wanted = compressible ? chooseCoding(headers['accept-encoding']) : 'identity';
  const coded = wanted === 'identity' ? undefined : await codedBody(path, entry, wanted);
  const coding = coded ? wanted : 'identity';
  // Each coding is its own representation, so each gets its own strong tag.
  const etag = coding === 'identity' ? `"${entry.tag}"` : `"${entry.tag}-${coding}"`;
  const replyHeaders: Record<string, string> = {
    'content-type': entry.contentType,
    'cache-control': isHashed(webRoot, path) ? IMMUTABLE : REVALIDATE,
    etag,
  };
  if (compressible) replyHeaders.vary = 'Accept-Encoding';
  if (coded) replyHeaders['content-encoding'] = coding;
  if (matchesTag(headers['if-none-match'], etag)) {
    delete replyHeaders['content-type'];
    delete replyHeaders['content-encoding'];
    return rawReply(304, '', replyHeaders);
  }
  return rawReply(200, coded ?? entry.raw, replyHeaders);
}

function inHashedFolder(urlPath: string): boolean {
  return HASHED_FOLDERS.includes(urlPath.split('/')[1] ?? '');
}

/**
 * Serves the exported web build as a deploy should: content-hashed files immutable, every other
 * file revalidated by its ETag, text compressed in the coding the client prefers. Unknown app paths
 * get index.html so client-side routes survive a reload.
 */
export async function serveStatic(
  webRoot: string,
  method: string,
  urlPath: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<Reply | undefined> {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  if (BACKEND_SEGMENTS.has(urlPath.split('/')[1] ?? '')) return undefined;
  const target = insideRoot(webRoot, urlPath);
  const file = target && (await existingFile(target));
  if (file) return fileReply(webRoot, file, headers);
  // A chunk an older page asks for after a new build must fail as a script, not load the page as one.
  if (inHashedFolder(urlPath)) return undefined;
  const index = await existingFile(join(webRoot, 'index.html'));
  return index ? fileReply(webRoot, index, headers) : undefined;
}
