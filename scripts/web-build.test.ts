/*
 * Checks when a start builds the web app and when it keeps the build it has. The real fingerprint
 * code runs on a temporary git checkout, while a fake export writes the page and counts its calls.
 * Each test calls start one or more times, changes an input or the export's outcome in between,
 * and then compares the count.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from './web-build';

let root: string;
let exports: number;
let exportSucceeds: boolean;
let lines: string[];

// A failing export here stops half-way without emptying the folder, as an interrupted one can.
function fakeExport(): boolean {
  // Counts failed exports too. The fake never writes the fingerprint; ensureWebBuild does that
  // after a success.
  exports += 1;
  const dist = path.join(root, 'dist');
  mkdirSync(dist, { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), exportSucceeds ? '<html></html>' : '<html');
  return exportSucceeds;
}

const start = () => ensureWebBuild({ root, outputDir: 'dist', env: {}, runExport: fakeExport, log: (line) => lines.push(line) });

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  execFileSync('git', ['init', '-q'], { cwd: root });
  // Were dist not ignored, the exported page would itself become an input and the second start
  // would build again.
  writeFileSync(path.join(root, '.gitignore'), 'dist/\n');
  writeFileSync(path.join(root, 'index.ts'), 'export {};\n');
  exports = 0;
  exportSucceeds = true;
  lines = [];
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('ensureWebBuild', () => {
  it('builds on the first start and reuses the build while nothing changes', () => {
    expect(start()).toBe(true);
    expect(start()).toBe(true);

    expect(exports).toBe(1);
    expect(lines.at(-1)).toBe('Preview: nothing changed since the last build, reusing dist/');
  });

  it('builds again after a source file changes', () => {
    start();
    writeFileSync(path.join(root, 'index.ts'), 'export const changed = true;\n');
    start();

    expect(exports).toBe(2);
  });

  it('never reuses a folder that a failed export wrote into, even once the inputs are back as built', () => {
    start();
    writeFileSync(path.join(root, 'index.ts'), 'export const changed = true;\n');
    exportSucceeds = false;
    expect(start()).toBe(false);

    // The inputs now match the first build again, so its fingerprint would match too if it were
    // still in dist. The third export happens because that file was removed before the failed one
    // began.
    writeFileSync(path.join(root, 'index.ts'), 'export {};\n');
    exportSucceeds = true;
    start();

    expect(exports).toBe(3);
  });

  it('builds on every start outside a git checkout', () => {
    // With no fingerprint to store or compare, the second start cannot recognise the first one's
    // build.
    rmSync(path.join(root, '.git'), { recursive: true, force: true });
    start();
    start();

    expect(exports).toBe(2);
  });
});
