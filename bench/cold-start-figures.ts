// Cold start of the browser preview: the exported JavaScript and the time from navigation to the
// first screen a user can act on (the public tabs), each beside a blank Expo web app exported in
// the same run with the same toolkit and served by the same server. The goal's reference is a
// blank app that does the start-up work any such screen needs: it loads the same icon fonts and
// the public publications from the same back-end before it shows its screen.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startSampleBackend } from '../sample-backend/server';
import { chromiumPath } from '../scripts/chromium-path';
import { middle, type Figure } from './bench-kit';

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

// The same three font files and the public data the app's first screen waits for, fetched side by side.
const BLANK_APP_WITH_START_UP = `import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const FONTS = {
  AppIcons: require('./assets/fonts/AppIcons.ttf'),
  TabIcons: require('./assets/fonts/TabIcons.ttf'),
  ScanIcon: require('./assets/fonts/ScanIcon.ttf'),
};

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void Promise.all([loadAsync(FONTS), fetch('/api/v1/publications').then((response) => response.text())]).finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View testID="blank-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'TabIcons' }}>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], { cwd: projectDir, stdio: 'ignore' });
}

/** A one-file Expo app on the installed toolkit, without an install of its own. */
function exportBlankApp(name: string, source: string): string {
  const dir = path.join(WORK, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.tsx' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, platforms: ['web'] } }));
  writeFileSync(path.join(dir, 'index.tsx'), source);
  cpSync(path.join(ROOT, 'assets', 'fonts'), path.join(dir, 'assets', 'fonts'), { recursive: true });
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

// Records, in the page's own clock (0 is the navigation), when the element first shows.
const WATCH_FOR = (testId: string) => `
  new MutationObserver((_, observer) => {
    const element = document.querySelector('[data-testid="${testId}"]');
    if (!element || element.getBoundingClientRect().height === 0) return;
    window.__firstScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface ColdStart {
  /** Milliseconds from navigation to the element's first showing. */
  time: number;
  /** Kilobytes of JavaScript the page had fetched by then. */
  javaScript: number;
}

// The JavaScript files fetched before the first screen showed, in decoded kilobytes.
const FETCHED_JAVASCRIPT = () => {
  const until = (window as { __firstScreenAt?: number }).__firstScreenAt ?? 0;
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until)
    .reduce((sum, entry) => sum + entry.decodedBodySize / 1024, 0);
};

/** The medians, over runs each in a new browser context, of the time to the element's first showing and the JavaScript fetched by then. */
async function coldStart(browser: Browser, url: string, testId: string): Promise<ColdStart> {
  const times: number[] = [];
  const javaScript: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
    const page = await context.newPage();
    await page.addInitScript(WATCH_FOR(testId));
    await page.goto(url);
    const at = await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt, undefined, { timeout: 30_000 });
    times.push((await at.jsonValue()) as number);
    javaScript.push(await page.evaluate(FETCHED_JAVASCRIPT));
    await context.close();
  }
  return { time: middle(times), javaScript: middle(javaScript) };
}

export async function coldStartFigures(): Promise<Figure[]> {
  mkdirSync(WORK, { recursive: true });
  const appDist = path.join(WORK, 'app');
  exportWeb(ROOT, appDist);
  const blankDist = exportBlankApp('blank', BLANK_APP);
  const startUpDist = exportBlankApp('blank-start-up', BLANK_APP_WITH_START_UP);
  const app = await startSampleBackend({ webRoot: appDist });
  const blank = await startSampleBackend({ webRoot: blankDist });
  const startUp = await startSampleBackend({ webRoot: startUpDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const blankReference = 'a blank Expo web app, same run';
    const startUpReference = 'a blank Expo web app that first loads the same icon fonts and public publications, same run';
    const appStart = await coldStart(browser, app.url, 'navigator-tab');
    const blankStart = await coldStart(browser, blank.url, 'blank-ready');
    const startUpStart = await coldStart(browser, startUp.url, 'blank-ready');
    return [
      { name: 'web preview: exported JavaScript', value: javaScriptKilobytes(appDist), unit: 'KB', referenceName: blankReference, reference: javaScriptKilobytes(blankDist) },
      { name: 'web preview: JavaScript fetched before the public tabs', value: appStart.javaScript, unit: 'KB', referenceName: blankReference, reference: blankStart.javaScript },
      { name: 'web preview: cold start to the public tabs', value: appStart.time, unit: 'ms', referenceName: blankReference, reference: blankStart.time },
      {
        name: 'web preview: cold start to the public tabs (goal: ratio at most 1.50)',
        value: appStart.time,
        unit: 'ms',
        referenceName: startUpReference,
        reference: startUpStart.time,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await startUp.close();
  }
}
