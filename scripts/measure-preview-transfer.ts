// Bytes and time of a first and a repeat start of the preview at 10 Mbit/s and 40 ms, compressed and not.
// Usage: npx tsx scripts/measure-preview-transfer.ts [dist] [rounds]
import { chromium, type Browser } from '@playwright/test';

import { startSampleBackend } from '../sample-backend/server';
import { chromiumPath } from './chromium-path';

/**
 * Bytes per second, the unit the DevTools protocol takes: 10,000,000 bits / 8 = 1,250,000.
 */
const THROUGHPUT = (10 * 1000 * 1000) / 8;
const LATENCY_MS = 40;
const FIRST_SCREEN = 'navigator-tab';

interface Load {
  kilobytes: number;
  milliseconds: number;
}

type Mode = 'compressed' | 'uncompressed';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle pair: [4,
 * 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
};

/**
 * Both loads share one new context: the first finds an empty cache, and the reload can use what
 * the first stored. The pair's order, first then repeat, is what main indexes by.
 */
async function firstAndRepeat(browser: Browser, url: string, mode: Mode): Promise<[Load, Load]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: THROUGHPUT,
      uploadThroughput: THROUGHPUT,
    });
    // Asks the server for bodies without any content encoding; without this header the browser
    // offers its usual compressions.
    if (mode === 'uncompressed') await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      // Counts bytes as they came over the wire, so a compressed body adds its compressed size.
      bytes += event.encodedDataLength;
    });
    const load = async (go: () => Promise<unknown>): Promise<Load> => {
      // The listener adds to one counter for both loads, so it has to restart here or the repeat
      // would include the first.
      bytes = 0;
      const started = Date.now();
      await go();
      await page.getByTestId(FIRST_SCREEN).first().waitFor({ timeout: 60_000 });
      // Read before the wait for a quiet network: late requests count in the bytes but not in the
      // time to the first screen.
      const milliseconds = Date.now() - started;
      await page.waitForLoadState('networkidle');
      return { kilobytes: bytes / 1024, milliseconds };
    };
    const first = await load(() => page.goto(url));
    const repeat = await load(() => page.reload());
    return [first, repeat];
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const webRoot = process.argv[2] ?? 'dist';
  const rounds = Number(process.argv[3] ?? 5);
  const backend = await startSampleBackend({ webRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // Fills the preview's cache of compressed bodies, as a deploy's precompressed files would be.
    await firstAndRepeat(browser, backend.url, 'compressed');
    const loads: Record<Mode, [Load, Load][]> = { compressed: [], uncompressed: [] };
    for (let round = 0; round < rounds; round += 1) {
      // The modes alternate within a round, so a machine that slows down over the run affects both
      // about equally.
      for (const mode of ['compressed', 'uncompressed'] as const) loads[mode].push(await firstAndRepeat(browser, backend.url, mode));
    }
    for (const mode of ['compressed', 'uncompressed'] as const) {
      for (const [index, visit] of ['first start', 'repeat start'].entries()) {
        // Index 0 takes the first load of each pair, index 1 the repeat, matching the labels'
        // order.
        const of = loads[mode].map((pair) => pair[index]!);
        console.log(
          `${mode} ${visit}: ${median(of.map((load) => load.kilobytes)).toFixed(0)} KB transferred, ` +
            `${median(of.map((load) => load.milliseconds)).toFixed(0)} ms to the first screen (median of ${rounds})`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
