// Exports the web build into the folder given, or keeps the one there when nothing it is made from
// has changed since. Usage: tsx scripts/web-build.ts <output folder>
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildIsCurrent, FINGERPRINT_FILE, webBuildFingerprint } from './web-build-fingerprint';

export interface WebBuildRun {
  root: string;
  outputDir: string;
  env: Record<string, string | undefined>;
  /** Runs `npx <command>` in root; true when it succeeded. */
  runExport: (command: string[]) => boolean;
  log: (line: string) => void;
}

/** Builds unless the build in outputDir is current; true when a usable build is there afterwards. */
export function ensureWebBuild({ root, outputDir, env, runExport, log }: WebBuildRun): boolean {
  const distDir = path.resolve(root, outputDir);
  const command = ['tsx', 'scripts/export-web.ts', outputDir];
  const fingerprint = webBuildFingerprint(root, env, command);
  if (buildIsCurrent(distDir, fingerprint)) {
    log(`Preview: nothing changed since the last build, reusing ${outputDir}/`);
    return true;
  }
  if (fingerprint === undefined) log('Preview: no git checkout here, so every start builds afresh');
  log(`Preview: building the web app into ${outputDir}/ (10 to 30 s)...`);
  // Gone before the export starts, so an interrupted or failed build is never taken for current.
  rmSync(path.join(distDir, FINGERPRINT_FILE), { force: true });
  const started = Date.now();
  if (!runExport(command)) {
    log('Preview: the web build failed (see above)');
    return false;
  }
  if (fingerprint !== undefined) writeFileSync(path.join(distDir, FINGERPRINT_FILE), `${fingerprint}\n`);
  log(`Preview: web app built in ${Math.round((Date.now() - started) / 1000)} s`);
  return true;
}

function main(outputDir: string | undefined): number {
  if (!outputDir) {
    console.error('Usage: tsx scripts/web-build.ts <output folder>');
    return 2;
  }
  const root = path.resolve(__dirname, '..');
  // The export lists every file it writes on stdout; its warnings and errors stay on stderr.
  const runExport = (command: string[]) => spawnSync('npx', command, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
  return ensureWebBuild({ root, outputDir, env: process.env, runExport, log: console.log }) ? 0 : 1;
}

if (require.main === module) process.exitCode = main(process.argv[2]);
