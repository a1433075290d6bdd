import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's chromium, or the one CHROMIUM_PATH names: the machine cannot download a browser of its own. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

// A build of its own (TEV_WEB_DIST) also gets its own results, so two runs can share a machine.
const ownBuild = process.env.TEV_WEB_DIST && process.env.TEV_WEB_DIST !== 'dist' ? process.env.TEV_WEB_DIST : undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  outputDir: ownBuild ? `.tmp/results-${ownBuild}` : 'test-results',
  reporter: [['list'], ['json', { outputFile: ownBuild ? `.tmp/playwright-${ownBuild}.json` : '.tmp/playwright-results.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
