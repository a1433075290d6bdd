/*
 * Runs the command-line entry point as a real child process and judges it by its printed lines,
 * its HTTP answers and its exit code. Port 0 lets the system pick a free port, so the tests read
 * the actual address from the first printed line before they use it. Each test that starts a
 * server also ends it in a `finally` block, so a failed expectation does not leave it behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Each test starts a separate process that loads TypeScript, which can outlast Jest's default of
// five seconds.
jest.setTimeout(30_000);

const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/**
 * Output arrives in chunks that may end in the middle of a line, so the text is gathered and split
 * again on each chunk.
 */
function firstLines(child: ChildProcess, count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
      const lines = text.split('\n');
      // The last piece is what follows the final newline, so two complete lines give three pieces.
      // Later calls to `resolve` have no effect.
      if (lines.length > count) resolve(lines.slice(0, count));
    });
    // Fails at once with the output so far, rather than waiting for the timeout. After the promise
    // has resolved, a normal exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`exited with ${code} before printing ${count} lines: ${text}`)));
  });
}

describe('main', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('prints where it listens and the demo sign-in, serves, and stops on %s', async (signal) => {
    const child = spawn(TSX, [join(__dirname, 'main.ts'), '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const [listening, demo] = await firstLines(child, 2);
      const url = /^Sample back-end listening on (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(listening)?.[1];

      expect(url).toBeDefined();
      expect(demo).toContain('mario.rossi');
      expect(demo).toContain('Demo2026!');
      expect((await fetch(`${url}api/v1/shared/settings`)).status).toBe(200);

      // Listens before the signal is sent, so the exit event cannot be missed.
      const exited = once(child, 'exit');
      child.kill(signal);
      // Code 0 with no signal means the process exited by itself instead of being killed by the
      // signal.
      expect(await exited).toEqual([0, null]);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });

  it('tells where to open the app when it serves a web build', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'sample-backend-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<html></html>');
    const child = spawn(TSX, [join(__dirname, 'main.ts'), '--port', '0', '--web', webRoot], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const [listening, , open] = await firstLines(child, 3);
      const url = /^Sample back-end listening on (\S+)$/.exec(listening)?.[1];

      expect(open).toBe(`Open ${url} in a browser for the app (Ctrl+C stops it)`);
    } finally {
      // SIGTERM, which tsx hands on: a SIGKILL would leave its server process running.
      if (child.exitCode === null) {
        const exited = once(child, 'exit');
        child.kill('SIGTERM');
        await exited;
      }
      // Removed only after the process that serves the folder has ended.
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  it('refuses an unknown option', async () => {
    const child = spawn(TSX, [join(__dirname, 'main.ts'), '--prot', '1'], { stdio: 'ignore' });

    expect(await once(child, 'exit')).toEqual([2, null]);
  });
});
