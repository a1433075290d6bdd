/*
 * Checks the entry splitter on a real folder and by really running the scripts. Each test gets a
 * fresh export with a page, a runtime script and a small bundle whose modules record the order
 * they ran in. The page's scripts are run in one shared context before and after a split, and both
 * runs must agree. Other tests look at the cut points, file names and page tags, and at the source
 * maps, which are decoded again and joined to compare with the whole map.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { decodeMappings, encodeMappings, splitLines, splitWebEntry } from './split-web-entry';

// A small Metro-shaped bundle: a prelude that defines the module system, module definitions each on
// a line of their own (one holding a template literal over several lines, an empty one among them),
// then the entry's run.
const MODULE_COUNT = 12;
/**
 * Each module requires the one before it and records itself afterwards, so requiring 11 fills out
 * with 0, 1, 2 up to 11. Module 5 adds the length of its template text, 24 with its line breaks,
 * to module 4's 10 and exports 34; a lost blank line would make it 33 and change each later
 * result.
 */
const moduleLines = (id: number): string[] =>
  id === 5
    ? ['__d(function(g,r,i,a,m,e,d){m.exports={css:`a {', '', '__d( is text here', '}`}.css.length+r(4);out.push(5)},5,[]);']
    : [`__d(function(g,r,i,a,m,e,d){m.exports=${id}+${id === 0 ? 0 : `r(${id - 1})`};out.push(${id})},${id},[]);`];
/**
 * The prelude marks a module as done before running it, so a second __r call returns the stored
 * exports and pushes nothing more.
 */
const ENTRY_LINES = [
  'var __BUNDLE_START_TIME__=0,out=[];',
  '!(function(g){var f={},done={};g.__d=function(fn,id,deps){f[id]={fn:fn,deps:deps}};g.__r=function r(id){if(done[id])return done[id].exports;var m={exports:{}};done[id]=m;f[id].fn(g,r,null,null,m,m.exports,f[id].deps);return m.exports}})(globalThis);',
  ...Array.from({ length: MODULE_COUNT }, (_, id) => moduleLines(id)).flat(),
];
/**
 * The entry ends with two run calls, then two comment lines and a closing line break. Split at
 * line breaks, that leaves three items after the code, which the tests below cut off with -3.
 */
const BUNDLE = [...ENTRY_LINES, `__r(${MODULE_COUNT - 1});`, '__r(0);'].join('\n') + '\n//# sourceMappingURL=/_expo/static/js/web/index-0123abcd.js.map\n//# debugId=x\n';

// The page names a small runtime script before the entry, as an export with shared chunks does.
const RUNTIME = 'globalThis.runtimeReady=true;\n';
const PAGE =
  '<html><head></head><body><div id="root"></div><script src="/_expo/static/js/web/__runtime-99.js" defer></script><script src="/_expo/static/js/web/index-0123abcd.js" defer></script>\n</body></html>';

let dist: string;
const webFolder = () => path.join(dist, '_expo', 'static', 'js', 'web');

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'split-web-entry-'));
  mkdirSync(webFolder(), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(webFolder(), 'index-0123abcd.js'), BUNDLE);
  writeFileSync(path.join(webFolder(), '__runtime-99.js'), RUNTIME);
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** Runs the page's scripts in page order in one context, as `defer` does; gives what the modules pushed and exported. */
function runPage(): { order: number[]; result: unknown } {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const context = vm.createContext({});
  // One context serves all the scripts, so the globals that the first part sets, such as out and
  // __d, are there for the later ones.
  for (const [, address] of page.matchAll(/<script src="([^"]+)" defer><\/script>/g)) {
    vm.runInContext(readFileSync(path.join(dist, address), 'utf8'), context);
  }
  // Module 11 has already run by now, so this call reads its stored exports (85 for the whole
  // bundle) and leaves out as it was.
  return { order: vm.runInContext('out', context) as number[], result: vm.runInContext(`__r(${MODULE_COUNT - 1})`, context) };
}

describe('splitWebEntry', () => {
  it('gives parts that, run in page order, do what the whole entry did', () => {
    // Has to run before the split, which deletes the whole entry.
    const whole = runPage();
    const parts = splitWebEntry(dist, 4);
    expect(parts).toHaveLength(4);
    expect(runPage()).toEqual(whole);
    expect(whole.order).toHaveLength(MODULE_COUNT);
  });

  it('names each part by its content, removes the whole entry and keeps the rest of the page', () => {
    const parts = splitWebEntry(dist, 3);
    const files = readdirSync(webFolder());
    expect(files).not.toContain('index-0123abcd.js');
    // Both sides are sorted because names made from hashes do not sort in page order.
    expect(files.sort()).toEqual(['__runtime-99.js', ...parts.map((address) => path.posix.basename(address))].sort());
    parts.forEach((address) => expect(address).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/));
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    const runtimeTag = '<script src="/_expo/static/js/web/__runtime-99.js" defer></script>';
    // The greedy pattern covers everything from the first script tag to the last closing one, so
    // the expected text puts the runtime tag back before the parts.
    expect(page).toBe(PAGE.replace(/<script[^]*<\/script>/, runtimeTag + parts.map((address) => `<script src="${address}" defer></script>`).join('')));
  });

  it('breaks only between module definitions and keeps every line of code, empty ones too', () => {
    const lines = BUNDLE.split('\n').slice(0, -3);
    const runs = splitLines(lines, 5);
    expect(runs.flat()).toEqual(lines);
    // The pattern asks for "__d(function", so a run that began at the template's "__d( is text
    // here" line would fail.
    runs.slice(1).forEach((run) => expect(run[0]).toMatch(/^__d\(function/));
    expect(runs.some((run) => run.includes(''))).toBe(true);
  });

  it('leaves a page without an entry script as it is', () => {
    writeFileSync(path.join(dist, 'index.html'), '<html><body>no scripts</body></html>');
    expect(splitWebEntry(dist)).toEqual([]);
    expect(readdirSync(webFolder()).sort()).toEqual(['__runtime-99.js', 'index-0123abcd.js']);
  });

  it('gives each part a map whose positions are the whole map positions of the same code', () => {
    const lineCount = BUNDLE.split('\n').length - 3;
    // Every line maps column 0 and 7 to its own line of a source, with a name on odd lines.
    const segments = Array.from({ length: lineCount }, (_, line) => [
      [0, line % 2, line, 0],
      [7, 0, line, 3, ...(line % 2 ? [line] : [])],
    ]);
    writeFileSync(path.join(webFolder(), 'index-0123abcd.js.map'), JSON.stringify({ version: 3, sources: ['a.ts', 'b.ts'], names: [], mappings: encodeMappings(segments), debugId: 'x' }));
    const parts = splitWebEntry(dist, 3);
    // Mappings are stored as differences, and each part's map has to count from zero again.
    // Decoding the parts one by one and joining them gives the original positions only if every
    // part was encoded that way.
    const rebuilt = parts.flatMap((address) => {
      const text = readFileSync(path.join(dist, address), 'utf8');
      expect(text).toMatch(new RegExp(`//# sourceMappingURL=${address}\\.map\\n$`));
      const map = JSON.parse(readFileSync(path.join(dist, `${address}.map`), 'utf8')) as { mappings: string; debugId?: string; file: string };
      // The id belongs to the whole entry, so no part may carry it.
      expect(map.debugId).toBeUndefined();
      expect(map.file).toBe(path.posix.basename(address));
      return decodeMappings(map.mappings);
    });
    expect(rebuilt).toEqual(segments);
  });
});

describe('source-map mappings', () => {
  // The texts must survive unchanged, including the double semicolon, which stands for a generated
  // line without segments.
  it.each([
    ['one line', 'AAAA,SAAS,GAAG'],
    ['lines with names and negative moves', 'AAAAA,SAASC;;IAAIA,gBAAgB,CAAC;AACpBC'],
    ['large values', 'AAAA,+/////D,gBAAgB'],
  ])('decode and encode give back the same text: %s', (_name, mappings) => {
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});
