// Cold start of the browser preview: the exported JavaScript and the time from navigation to the
// first screen a user can act on (the public tabs), each beside a blank Expo web app exported in
// the same run with the same toolkit and served by the same server.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startSampleBackend } from '../sample-backend/server';
import type { Figure } from './bench-kit';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'bench-cold-start');
const RUNS = 9;

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="blank-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], { cwd: projectDir, stdio: 'ignore' });
}

/** A one-file Expo app on the installed toolkit, without an install of its own. */
function exportBlankApp(): string {
  const dir = path.join(WORK, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }));
  writeFileSync(path.join(dir, 'index.tsx'), BLANK_APP);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  exportWeb(dir, 'dist');
  return path.join(dir, 'dist');
}

function javaScriptKilobytes(dist: string): number {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  const bytes = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
  return bytes / 1024;
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Records, in the page's own clock (0 is the navigation), when the element first shows.
const WATCH_FOR = (testId: string) => `
  new MutationObserver((_, observer) => {
    const element = document.querySelector('[data-testid="${testId}"]');
    if (!element || element.getBoundingClientRect().height === 0) return;
    window.__firstScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

/** The median time from navigation to the element's first showing, each run in a new browser context. */
async function coldStart(browser: Browser, url: string, testId: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
    const page = await context.newPage();
    await page.addInitScript(WATCH_FOR(testId));
    await page.goto(url);
    const at = await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt, undefined, { timeout: 30_000 });
    times.push((await at.jsonValue()) as number);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function coldStartFigures(): Promise<Figure[]> {
  mkdirSync(WORK, { recursive: true });
  const appDist = path.join(WORK, 'app');
  exportWeb(ROOT, appDist);
  const blankDist = exportBlankApp();
  const app = await startSampleBackend({ webRoot: appDist });
  const blank = await startSampleBackend({ webRoot: blankDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const blankReference = 'a blank Expo web app, same run';
    return [
      { name: 'web preview: exported JavaScript', value: javaScriptKilobytes(appDist), unit: 'KB', referenceName: blankReference, reference: javaScriptKilobytes(blankDist) },
      {
        name: 'web preview: cold start to the public tabs (goal: ratio at most 1.50)',
        value: await coldStart(browser, app.url, 'navigator-tab'),
        unit: 'ms',
        referenceName: blankReference,
        reference: await coldStart(browser, blank.url, 'blank-ready'),
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
