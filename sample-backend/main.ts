/*
 * Starts the sample back-end from the command line: options are parsed first, then the server
 * starts, and its address and a demo sign-in are printed. Any failure on that path ends in the
 * usage text and exit code 2.
 */
import { DEMO_USERS, startSampleBackend, type SampleBackendOptions } from './server';

const USAGE = 'Usage: tsx sample-backend/main.ts [--port N] [--host H] [--web DIR] [--public-url URL]';

function parsePort(text: string | undefined): number {
  // Missing or non-numeric text becomes NaN and is refused. 0 is allowed and lets the system
  // choose a free port.
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

function parseArguments(args: string[]): SampleBackendOptions {
  const options: SampleBackendOptions = { port: parsePort(process.env.PORT ?? '8080') };
  // Arguments are read in pairs, so `--port 8080 --web` stops at index 2 with a missing value. A
  // repeated flag keeps its last value.
  for (let index = 0; index < args.length; index += 2) {
    const [flag, value] = [args[index], args[index + 1]];
    if (value === undefined) throw new Error(`Missing value after ${flag}`);
    if (flag === '--port') options.port = parsePort(value);
    else if (flag === '--host') options.host = value;
    else if (flag === '--web') options.webRoot = value;
    else if (flag === '--public-url') options.publicUrl = value;
    else throw new Error(`Unknown option ${flag}`);
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const backend = await startSampleBackend(options);
  const [demo] = DEMO_USERS;
  console.log(`Sample back-end listening on ${backend.url}`);
  console.log(`Demo sign-in: ${demo.username} / ${demo.password}`);
  if (options.webRoot !== undefined) console.log(`Open ${backend.url} in a browser for the app (Ctrl+C stops it)`);
  const stop = (): void => {
    void backend.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so a second one of the same kind ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(2);
});
