// The web build as it ships: Expo's export, then the entry split into parts parsed side by side.
// Usage: tsx scripts/export-web.ts <output folder> [more options for expo export, e.g. --clear]
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { splitWebEntry } from './split-web-entry';

function main([outputDir, ...options]: string[]): number {
  if (!outputDir) {
    console.error('Usage: tsx scripts/export-web.ts <output folder> [expo export options]');
    return 2;
  }
  const root = path.resolve(__dirname, '..');
  // The export lists every file it writes on stdout; its warnings and errors stay on stderr.
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...options], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (exported.status !== 0) return exported.status ?? 1;
  const parts = splitWebEntry(path.resolve(root, outputDir));
  if (parts.length === 0) {
    console.error(`export-web: ${outputDir}/index.html names no entry script to split`);
    return 1;
  }
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
