/*
 * Checks which changes make a web build count as stale. Each test gets a small git checkout in a
 * temporary folder, takes a fingerprint, changes one thing and compares it with a second
 * fingerprint. One group of cases must change the value, another must leave it alone, and a third
 * varies the environment. The last tests put a page and a stored fingerprint into dist and ask
 * whether that build may be reused.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildIsCurrent, FINGERPRINT_FILE, webBuildFingerprint } from './web-build-fingerprint';

const COMMAND = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];

let root: string;

function write(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

// A small checkout: sources, a test, a lock file, ignored output; tracked files are staged only.
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-fingerprint-'));
  execFileSync('git', ['init', '-q'], { cwd: root });
  // Written before the files are staged, so git add leaves out dist, .tmp and node_modules.
  write('.gitignore', '.tmp/\ndist/\nnode_modules/\n');
  write('index.ts', "import './app/main';\n");
  write('app/main.ts', 'export const title = "Home";\n');
  write('app/main.test.ts', 'it("works", () => {});\n');
  write('package-lock.json', '{"lockfileVersion":3}\n');
  write('node_modules/.package-lock.json', '{"packages":{}}\n');
  write('.tmp/results.json', '{"passed":1}\n');
  // Staging is enough, since the file list comes from git's index; a commit would also need a user
  // name and address.
  execFileSync('git', ['add', '-A'], { cwd: root });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The environment is empty unless a case gives one, so the variables of the machine running the
 * tests have no effect.
 */
const fingerprint = (env: Record<string, string | undefined> = {}, command: readonly string[] = COMMAND) => webBuildFingerprint(root, env, command);

describe('webBuildFingerprint', () => {
  // The cases reach the fingerprint by different ways: the new file and the asset are listed as
  // untracked, the deleted one is still in the index and is hashed as unreadable, and the package
  // tree is added by name although git ignores it.
  it.each<[string, () => void]>([
    ['a source file edited', () => write('app/main.ts', 'export const title = "Casa";\n')],
    ['a new source file not yet added to git', () => write('app/extra.ts', 'export {};\n')],
    ['a tracked file deleted', () => rmSync(path.join(root, 'app/main.ts'))],
    ['an asset added', () => write('assets/logo.svg', '<svg/>')],
    ['the lock file changed', () => write('package-lock.json', '{"lockfileVersion":3,"packages":{"a":{}}}\n')],
    ['the installed packages changed', () => write('node_modules/.package-lock.json', '{"packages":{"a":{}}}\n')],
  ])('changes when %s', (_, change) => {
    const before = fingerprint();
    change();

    expect(fingerprint()).not.toBe(before);
  });

  // Ignored folders never get into git's list, test files are dropped by a name pattern, and a
  // touched file keeps its hash because contents are read, not times.
  it.each<[string, () => void]>([
    ['a test result is written under .tmp', () => write('.tmp/results.json', '{"passed":2}\n')],
    ['an ignored build folder changes', () => write('dist/index.html', '<html></html>')],
    ['a test file is edited', () => write('app/main.test.ts', 'it("still works", () => {});\n')],
    ['a file is touched without a change', () => utimesSync(path.join(root, 'app/main.ts'), new Date(2020, 0, 1), new Date(2020, 0, 1))],
  ])('stays when %s', (_, change) => {
    const before = fingerprint();
    change();

    expect(fingerprint()).toBe(before);
  });

  it.each<[string, boolean, Record<string, string | undefined>]>([
    ['a start-up setting', true, { TEV_TEST_API_URL: 'https://test.example/' }],
    ['a public Expo variable', true, { EXPO_PUBLIC_FLAG: '1' }],
    ['the build mode', true, { NODE_ENV: 'development' }],
    ['an unrelated variable', false, { TERM: 'xterm' }],
  ])('%s in the environment changes it: %s', (_, changes, env) => {
    // Compares with an empty environment, so the expected flag says whether the variable's name is
    // one that the fingerprint takes in.
    expect(fingerprint(env) !== fingerprint({})).toBe(changes);
  });

  it('changes with the export command', () => {
    expect(fingerprint({}, [...COMMAND, '--source-maps'])).not.toBe(fingerprint());
  });

  it('is undefined outside a git checkout', () => {
    // Without .git the listing command fails, as long as no folder above the temporary one is a
    // checkout.
    rmSync(path.join(root, '.git'), { recursive: true, force: true });

    expect(fingerprint()).toBeUndefined();
  });
});

describe('buildIsCurrent', () => {
  const dist = () => path.join(root, 'dist');

  it.each<[string, boolean, { index: boolean; stored?: string }]>([
    ['a whole build with the same fingerprint', true, { index: true, stored: 'same' }],
    ['a build with another fingerprint', false, { index: true, stored: 'other' }],
    ['a build with no fingerprint', false, { index: true }],
    ['a fingerprint without the page', false, { index: false, stored: 'same' }],
  ])('%s is current: %s', (_, current, { index, stored }) => {
    if (index) write('dist/index.html', '<html></html>');
    // The stored value ends with a line break, as the build script writes it, so the first case
    // also needs the trimming on reading.
    if (stored !== undefined) write(`dist/${FINGERPRINT_FILE}`, `${stored}\n`);

    expect(buildIsCurrent(dist(), 'same')).toBe(current);
  });

  it('never reuses a build when the inputs cannot be listed', () => {
    // Page and fingerprint file are both in place, so it is the undefined fingerprint alone that
    // rules out reuse.
    write('dist/index.html', '<html></html>');
    write(`dist/${FINGERPRINT_FILE}`, 'same\n');

    expect(buildIsCurrent(dist(), undefined)).toBe(false);
  });
});
