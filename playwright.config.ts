/*
 * Runs the e2e specs in Chromium at a phone-sized viewport, in parallel on four workers. When
 * TEV_WEB_DIST names a build other than dist, the output folder and the JSON report carry that
 * name: dist-b writes to .tmp/results-dist-b and .tmp/playwright-dist-b.json.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path';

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
