// Splits the web export's entry script into a few scripts that the page loads side by side.
// A browser parses each script on its own background thread, so the app's one big entry, whose
// parse held its start back, is parsed in parallel; `defer` still runs the parts in page order,
// which is the order of the original, so the bundle behaves as before. Parts break only before a
// module definition ("__d("), which Metro's output starts on a line of its own.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Parts of the entry: more parse in parallel, but a browser fetches only six files at once from a host. */
export const ENTRY_PARTS = 4;

const PAGE_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"?#]+\.js)" defer><\/script>/g;
const MODULE_LINE = '__d(';
const COMMENT_LINE = '//# ';

/** Lines of the entry, cut into at most `parts` runs of about equal size, each after the first starting with a module. */
export function splitLines(lines: string[], parts: number): string[][] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const runs: string[][] = [[]];
  let size = 0;
  let previous = '';
  for (const line of lines) {
    // A module definition starts its line right after the previous definition's closing ");".
    const startsModule = line.startsWith(MODULE_LINE) && previous.endsWith(');');
    if (runs.length < parts && startsModule && size >= (total / parts) * runs.length) runs.push([]);
    runs[runs.length - 1].push(line);
    previous = line;
    size += line.length + 1;
  }
  return runs.filter((run) => run.length > 0);
}

/** The part's address: the entry's folder and name stem with the part's own content hash, so caches can keep it for good. */
function partAddress(entryAddress: string, text: string): string {
  const stem = path.posix.basename(entryAddress).replace(/-[0-9a-f]+\.js$/, '').replace(/\.js$/, '');
  const hash = createHash('md5').update(text).digest('hex');
  return path.posix.join(path.posix.dirname(entryAddress), `${stem}-${hash}.js`);
}

/** The page's biggest script: the entry, beside the small runtime and shared chunks the page may also name. */
function entryTag(page: string, distDir: string): { tag: string; address: string } | undefined {
  const tags = [...page.matchAll(PAGE_SCRIPT)].map(([tag, address]) => ({ tag, address, size: statSync(path.join(distDir, address)).size }));
  return tags.sort((a, b) => b.size - a.size)[0];
}

/**
 * Splits the entry of the export in `distDir` into parts and points its page at them; returns the
 * parts' addresses, or none when the page names no entry script (nothing is changed then).
 */
export function splitWebEntry(distDir: string, parts = ENTRY_PARTS): string[] {
  const pagePath = path.join(distDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const entry = entryTag(page, distDir);
  if (!entry) return [];
  const entryAddress = entry.address;
  const entryPath = path.join(distDir, entryAddress);
  const source = readFileSync(entryPath, 'utf8');
  const map = readMap(`${entryPath}.map`);
  const lines = codeLines(source);
  const lineMappings = map ? decodeMappings(map.mappings).slice(0, lines.length) : undefined;
  const addresses: string[] = [];
  let firstLine = 0;
  for (const run of splitLines(lines, parts)) {
    let text = `${run.join('\n')}\n`;
    const address = partAddress(entryAddress, text);
    if (map && lineMappings) {
      const segments = lineMappings.slice(firstLine, firstLine + run.length);
      const partMap = { ...map, file: path.posix.basename(address), mappings: encodeMappings(segments) };
      delete partMap.debugId;
      writeFileSync(path.join(distDir, `${address}.map`), JSON.stringify(partMap));
      text += `${COMMENT_LINE}sourceMappingURL=${address}.map\n`;
    }
    writeFileSync(path.join(distDir, address), text);
    addresses.push(address);
    firstLine += run.length;
  }
  rmSync(entryPath);
  rmSync(`${entryPath}.map`, { force: true });
  const tags = addresses.map((address) => `<script src="${address}" defer></script>`).join('');
  writeFileSync(pagePath, page.replace(entry.tag, tags));
  return addresses;
}

interface SourceMap {
  mappings: string;
  file?: string;
  debugId?: string;
  [key: string]: unknown;
}

function readMap(mapPath: string): SourceMap | undefined {
  return existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : undefined;
}

/** A segment with absolute fields: generated column, then source, line, column and name where present. */
type Segment = number[];

/**
 * The entry's lines without the comments at its end (its source-map and debug-id comments name the
 * whole entry; each part gets its own). Lines inside the code stay, empty ones too: a template
 * literal can span lines.
 */
function codeLines(source: string): string[] {
  const lines = source.split('\n');
  while (lines.length > 0 && (lines[lines.length - 1] === '' || lines[lines.length - 1].startsWith(COMMENT_LINE))) lines.pop();
  return lines;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Source-map "mappings" to absolute segments per generated line. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const fields = decodeVlq(segment);
        return fields.map((delta, index) => (state[index] += delta));
      });
  });
}

/** Absolute segments per generated line back to "mappings", relative as the format wants from its first line. */
export function encodeMappings(lines: Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) => {
          const text = segment.map((value, index) => encodeVlq(value - state[index])).join('');
          segment.forEach((value, index) => (state[index] = value));
          return text;
        })
        .join(',');
    })
    .join(';');
}

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeVlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}
