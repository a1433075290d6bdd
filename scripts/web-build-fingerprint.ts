// Decides whether an exported web build still matches its inputs. The fingerprint covers every file
// git tracks or would track (so ignored output such as .tmp/ and dist/ never counts), the installed
// package tree as npm last wrote it, the environment the bundler reads and the export command itself.
// Over-counting only costs a needless rebuild; missing an input would serve a stale app, so only
// files the bundler never reads are left out.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Stored inside the build folder, which the export empties first, so a half-made build has none. */
export const FINGERPRINT_FILE = 'build-fingerprint.txt';

// Tests, their harnesses, benchmarks, the back-end and prose: nothing under index.ts imports them.
const NEVER_BUNDLED = [/\.test\.tsx?$/, /\.md$/, /^(e2e|jest|bench|docs|sample-backend)\//];

// Inlined into the bundle (TEV_* through app.config.ts, EXPO_PUBLIC_*) or steering the bundler.
const BUILD_ENV = /^(TEV_|EXPO_)|^NODE_ENV$/;

/** The files git lists in root, tracked or untracked but not ignored; undefined outside a git checkout. */
function listedFiles(root: string): string[] | undefined {
  try {
    const listing = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 * 1024 * 1024,
    });
    return [...new Set(listing.split('\0').filter(Boolean))].sort();
  } catch {
    return undefined;
  }
}

function addFile(hash: ReturnType<typeof createHash>, root: string, file: string): void {
  hash.update(`file ${file}\0`);
  try {
    hash.update(readFileSync(path.join(root, file)));
  } catch (error) {
    // A tracked file deleted from the work tree, or a folder: its absence is part of the state.
    hash.update(`unreadable ${(error as NodeJS.ErrnoException).code ?? 'error'}`);
  }
  hash.update('\0');
}

/**
 * The fingerprint of the web build's inputs in root, for an export made by `command`; undefined
 * when root is no git checkout, since then the inputs cannot be listed and every start rebuilds.
 */
export function webBuildFingerprint(root: string, env: Record<string, string | undefined>, command: readonly string[]): string | undefined {
  const files = listedFiles(root);
  if (files === undefined) return undefined;
  const hash = createHash('sha256');
  hash.update(`command ${JSON.stringify(command)}\0`);
  for (const name of Object.keys(env).filter((key) => BUILD_ENV.test(key)).sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  for (const file of files) {
    if (!NEVER_BUNDLED.some((pattern) => pattern.test(file))) addFile(hash, root, file);
  }
  addFile(hash, root, 'node_modules/.package-lock.json');
  return hash.digest('hex');
}

/** Whether the build in distDir was made from inputs with this fingerprint and is whole. */
export function buildIsCurrent(distDir: string, fingerprint: string | undefined): boolean {
  if (fingerprint === undefined) return false;
  try {
    readFileSync(path.join(distDir, 'index.html'));
    return readFileSync(path.join(distDir, FINGERPRINT_FILE), 'utf8').trim() === fingerprint;
  } catch {
    return false;
  }
}
