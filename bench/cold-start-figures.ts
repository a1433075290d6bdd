// Cold start of the browser preview: the exported JavaScript, what a start fetches and the time
// from navigation to the first screen a user can act on (the public tabs), each beside a blank Expo
// app exported in the same run with the app's own bundler settings and served by the same server;
// the phone bundles beside the blank app's. The goal's reference is a blank app that does the
// start-up work any such screen needs: it loads the same icon fonts and the public publications
// from the same back-end before it shows its screen. Loads alternate app and blanks round by round,
// so a shared machine's drift lands on both sides of each ratio.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startSampleBackend } from '../sample-backend/server';
import { chromiumPath } from '../scripts/chromium-path';
import { splitWebEntry } from '../scripts/split-web-entry';
import { alternatingRounds, middle, pairedRatio, type Figure } from './bench-kit';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'bench-cold-start');
// Rounds of one load of each of the three apps, in rotating order; the first is a warm-up.
// TEV_BENCH_ROUNDS takes fewer for a quick look while trying a change; TEV_BENCH_PHONES=0 skips the phone exports.
const ROUNDS = Number(process.env.TEV_BENCH_ROUNDS ?? 25);
const TIME_GOAL = 'goal: paired ratio at most 1.80, the project aims at 1.50';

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

type Platform = 'web' | 'android' | 'ios';

/** Exports as the app's build does; a web export gets its entry split as the app's web build splits it. */
function exportPlatform(projectDir: string, platform: Platform, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'], { cwd: projectDir, stdio: 'ignore' });
  if (platform === 'web') splitWebEntry(path.resolve(projectDir, outputDir));
}

/** The app's own Expo settings that shape a bundle: its web output and bundler. */
function appBundleSettings(): Record<string, unknown> {
  const text = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: ROOT, encoding: 'utf8' });
  const config = JSON.parse(text) as { web?: Record<string, unknown>; experiments?: Record<string, unknown> };
  return { web: config.web ?? {}, ...(config.experiments ? { experiments: config.experiments } : {}) };
}

/** A one-file Expo app on the installed toolkit, without an install of its own, bundled as the app is. */
function blankApp(name: string, source: string, settings: Record<string, unknown>): string {
  const dir = path.join(WORK, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.tsx' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, platforms: ['android', 'ios', 'web'], ...settings } }));
  writeFileSync(path.join(dir, 'index.tsx'), source);
  // The same Metro and Babel settings (with the modules Metro's config names beside it): they configure themselves from the folder they are in.
  for (const file of readdirSync(ROOT).filter((name) => /^(metro|babel)\..*js$/.test(name))) {
    cpSync(path.join(ROOT, file), path.join(dir, file));
  }
  cpSync(path.join(ROOT, 'assets', 'fonts'), path.join(dir, 'assets', 'fonts'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Kilobytes of the bundle files (JavaScript, or Hermes bytecode on a phone) an export wrote for the platform. */
function bundleKilobytes(dist: string, platform: Platform): number {
  const folder = path.join(dist, '_expo', 'static', 'js', platform);
  const bytes = readdirSync(folder)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
  return bytes / 1024;
}

/** Whether the export's phone bundle is Hermes bytecode. */
function isBytecode(dist: string, platform: Platform): boolean {
  return readdirSync(path.join(dist, '_expo', 'static', 'js', platform)).some((name) => name.endsWith('.hbc'));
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

/** One cold start, in the page's clock (milliseconds from the navigation) and decoded kilobytes. */
interface ColdStart {
  /** The element's first showing. */
  time: number;
  /** JavaScript fetched before the first screen showed, decoded. */
  javaScript: number;
  /** The same JavaScript as it came over the wire (compressed where the server compresses). */
  javaScriptTransferred: number;
  /** The arrival of the entry's last part, of the scripts the page itself names. */
  entryFetched: number;
  /** The first font's request: the entry script has been parsed and has run up to its start-up. */
  fontsRequested: number;
  /** The last font's arrival. */
  fontsFetched: number;
  /** The public publications' arrival. */
  dataFetched: number;
}

// The figures above, read from the page's resource timings; a phase the page did not reach is NaN.
// Page text, not a function: the bench's compiler would wrap inner functions in a helper the page lacks.
const READ_START = `(() => {
  const until = window.__firstScreenAt ?? 0;
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= until);
  const ofKind = (test) => entries.filter((entry) => test(new URL(entry.name).pathname));
  const scripts = ofKind((pathname) => pathname.endsWith('.js'));
  const fonts = ofKind((pathname) => pathname.endsWith('.ttf'));
  const data = ofKind((pathname) => pathname.startsWith('/api/v1/publications'));
  const earliest = (values) => (values.length > 0 ? Math.min(...values) : NaN);
  const latest = (values) => (values.length > 0 ? Math.max(...values) : NaN);
  const pageScripts = new Set([...document.querySelectorAll('script[src]')].filter((tag) => !tag.async).map((tag) => tag.src));
  const entryParts = scripts.filter((script) => pageScripts.has(script.name));
  return {
    time: until,
    javaScript: scripts.reduce((sum, script) => sum + script.decodedBodySize / 1024, 0),
    javaScriptTransferred: scripts.reduce((sum, script) => sum + script.transferSize / 1024, 0),
    entryFetched: latest(entryParts.map((part) => part.responseEnd)),
    fontsRequested: earliest(fonts.map((font) => font.startTime)),
    fontsFetched: latest(fonts.map((font) => font.responseEnd)),
    dataFetched: latest(data.map((answer) => answer.responseEnd)),
  };
})()`;

/** One load in a new browser context, until the element first shows. */
async function coldStart(browser: Browser, url: string, testId: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FOR(testId));
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt, undefined, { timeout: 30_000 });
    return (await page.evaluate(READ_START)) as ColdStart;
  } finally {
    await context.close();
  }
}

/** A figure of the app's loads beside a blank's, paired round by round on `read`. */
function pairedFigure(name: string, unit: string, referenceName: string, app: ColdStart[], reference: ColdStart[], read: (start: ColdStart) => number): Figure {
  const values = app.map(read);
  const references = reference.map(read);
  return { name, value: middle(values), unit, referenceName, reference: middle(references), paired: pairedRatio(values, references) };
}

// Start-up phases, each the time from the navigation until it ended.
const PHASES: [string, (start: ColdStart) => number][] = [
  ['entry JavaScript fetched', (start) => start.entryFetched],
  ['entry JavaScript parsed and run until the fonts are requested', (start) => start.fontsRequested],
  ['fonts fetched', (start) => start.fontsFetched],
  ['public publications fetched', (start) => start.dataFetched],
];

/** The Android and iOS bundles of the app and of the blank app; a platform that cannot be exported here is left out with a note. */
function phoneBundleFigures(blankDir: string): Figure[] {
  const figures: Figure[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const appDist = path.join(WORK, `app-${platform}`);
    const blankDist = path.join(blankDir, `dist-${platform}`);
    try {
      exportPlatform(ROOT, platform, appDist);
      exportPlatform(blankDir, platform, blankDist);
    } catch (error) {
      console.log(`phone bundle: the ${platform} export failed here, no figure (${String(error).split('\n')[0]})`);
      continue;
    }
    const kind = isBytecode(appDist, platform) ? 'Hermes bytecode' : 'JavaScript';
    figures.push({
      name: `phone bundle: ${platform} ${kind}${platform === 'android' ? ' (goal: ratio at most 2.00)' : ''}`,
      value: bundleKilobytes(appDist, platform),
      unit: 'KB',
      referenceName: 'a blank Expo app of the same versions and bundler settings, same run',
      reference: bundleKilobytes(blankDist, platform),
    });
  }
  return figures;
}

export async function coldStartFigures(): Promise<Figure[]> {
  mkdirSync(WORK, { recursive: true });
  const settings = appBundleSettings();
  const appDist = path.join(WORK, 'app');
  exportPlatform(ROOT, 'web', appDist);
  const blankDir = blankApp('blank', BLANK_APP, settings);
  const startUpDir = blankApp('blank-start-up', BLANK_APP_WITH_START_UP, settings);
  exportPlatform(blankDir, 'web', 'dist');
  exportPlatform(startUpDir, 'web', 'dist');
  const blankDist = path.join(blankDir, 'dist');
  const startUpDist = path.join(startUpDir, 'dist');
  const app = await startSampleBackend({ webRoot: appDist });
  const blank = await startSampleBackend({ webRoot: blankDist });
  const startUp = await startSampleBackend({ webRoot: startUpDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  let starts: ColdStart[][];
  try {
    starts = await alternatingRounds(
      ROUNDS,
      [
        () => coldStart(browser, app.url, 'navigator-tab'),
        () => coldStart(browser, blank.url, 'blank-ready'),
        () => coldStart(browser, startUp.url, 'blank-ready'),
      ],
      1,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await startUp.close();
  }
  const [appStarts, blankStarts, startUpStarts] = starts;
  const blankReference = 'a blank Expo web app, same run';
  const startUpReference = 'a blank Expo web app that first loads the same icon fonts and public publications, same run';
  return [
    {
      name: 'web preview: exported JavaScript, every chunk (those no start fetches included)',
      value: bundleKilobytes(appDist, 'web'),
      unit: 'KB',
      referenceName: startUpReference,
      reference: bundleKilobytes(startUpDist, 'web'),
    },
    pairedFigure('web preview: JavaScript a start fetches before the public tabs', 'KB', startUpReference, appStarts, startUpStarts, (start) => start.javaScript),
    pairedFigure('web preview: the same JavaScript as transferred', 'KB', startUpReference, appStarts, startUpStarts, (start) => start.javaScriptTransferred),
    pairedFigure('web preview: cold start to the public tabs', 'ms', blankReference, appStarts, blankStarts, (start) => start.time),
    pairedFigure(`web preview: cold start to the public tabs (${TIME_GOAL})`, 'ms', startUpReference, appStarts, startUpStarts, (start) => start.time),
    ...PHASES.map(([phase, read]) => pairedFigure(`web preview: start-up phase, ${phase}`, 'ms', startUpReference, appStarts, startUpStarts, read)),
    ...(process.env.TEV_BENCH_PHONES === '0' ? [] : phoneBundleFigures(blankDir)),
  ];
}
