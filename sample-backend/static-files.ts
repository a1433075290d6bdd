import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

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

async function fileReply(path: string): Promise<Reply> {
  const contentType = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  return rawReply(200, await readFile(path), { 'content-type': contentType, 'cache-control': 'no-cache' });
}

/** Serves the exported web build; unknown app paths get index.html so client-side routes survive a reload. */
export async function serveStatic(webRoot: string, method: string, urlPath: string): Promise<Reply | undefined> {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  if (BACKEND_SEGMENTS.has(urlPath.split('/')[1] ?? '')) return undefined;
  const target = insideRoot(webRoot, urlPath);
  const found = (target && (await existingFile(target))) ?? (await existingFile(join(webRoot, 'index.html')));
  return found ? fileReply(found) : undefined;
}
