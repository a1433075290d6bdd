import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { createBackendState, type BackendState } from './backend-state';
import { createControls, type BackendControls } from './controls';
import { sendReply } from './http-io';
import { answerRequest } from './pipeline';
import { createRouter } from './routes';
import type { TokenLifetimes } from './token-store';

export type { BackendControls, RecordedRequest, ScriptedAnswer } from './controls';
export { DEMO_USERS } from './demo-data/users';

export interface SampleBackendOptions {
  port?: number;
  host?: string;
  /** Folder of an exported web build, served at "/" with index.html for unknown app paths. */
  webRoot?: string;
  clientId?: string;
  /** Seconds. */
  accessTokenLifetime?: number;
  /** Seconds. */
  refreshTokenLifetime?: number;
  /** Milliseconds since the epoch, read for every token expiry; tests pass their own to move time on. */
  clock?: () => number;
  /** The origin clients reach this server at, when it is not the address it listens on (a proxy, a LAN name). */
  publicUrl?: string;
  /** Bytes; a larger request body is refused with 413. */
  maxBodyBytes?: number;
}

export interface SampleBackend {
  /** "http://host:port/" where it listens, with the trailing slash the app's base URLs need. */
  url: string;
  controls: BackendControls;
  close(): Promise<void>;
}

export const DEFAULT_CLIENT_ID = 'TevSampleClient00000000000000001';
export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;

const THIRTY_DAYS = 30 * 24 * 60 * 60;

function checkedWebRoot(webRoot: string | undefined): string | undefined {
  if (webRoot === undefined) return undefined;
  const absolute = resolve(webRoot);
  if (!statSync(absolute, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`webRoot is not a folder: ${absolute}`);
  }
  return absolute;
}

function checkedPublicUrl(publicUrl: string): string {
  const url = new URL(publicUrl);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || `${url.origin}/` !== url.href) {
    throw new Error(`publicUrl must be an http or https origin: ${publicUrl}`);
  }
  return url.href;
}

function checkedBodyLimit(bytes: number): number {
  if (!Number.isSafeInteger(bytes) || bytes < 0) throw new RangeError(`maxBodyBytes must be a whole number of bytes, not ${bytes}`);
  return bytes;
}

function listeningUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

export async function startSampleBackend(options: SampleBackendOptions = {}): Promise<SampleBackend> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = checkedWebRoot(options.webRoot);
  const clock = options.clock ?? Date.now;
  const initialLifetimes: TokenLifetimes = {
    access: options.accessTokenLifetime ?? 3600,
    refresh: options.refreshTokenLifetime ?? THIRTY_DAYS,
  };
  let state: BackendState = createBackendState(initialLifetimes, clock);
  const { controls, hooks } = createControls({
    setTokenLifetimes(access, refresh) {
      state.tokens.lifetimes = { access, refresh };
    },
    resetState() {
      state = createBackendState(initialLifetimes, clock);
    },
  });
  const publicUrl = options.publicUrl === undefined ? undefined : checkedPublicUrl(options.publicUrl);
  const maxBodyBytes = checkedBodyLimit(options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);
  const server = createServer();
  const url = listeningUrl(host, await listen(server, options.port ?? 0, host));
  const setup = {
    router: createRouter(),
    controls,
    hooks,
    clientId: options.clientId ?? DEFAULT_CLIENT_ID,
    webRoot,
    baseUrl: publicUrl ?? url,
    ownOrigins: new Set([new URL(url).origin, new URL(publicUrl ?? url).origin]),
    maxBodyBytes,
    state: () => state,
  };
  // Attached once the port is known, because every link and redirect names it.
  server.on('request', (request, response) => {
    void answerRequest(setup, request)
      .then((reply) => sendReply(response, reply))
      .catch((error: unknown) => {
        // Only a reply that cannot be written gets here, such as a scripted header with a line break.
        console.error('[sample-backend]', error);
        response.destroy();
      });
  });
  return {
    url,
    controls,
    close: () =>
      new Promise((done) => {
        hooks.cancelDelays();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
