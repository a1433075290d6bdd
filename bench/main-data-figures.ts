// The main load of a signed-in start against the sample back-end with 40 ms added to every
// request, until the primary data is loaded. Its reference is the start-up sequence's fixed number
// of requests that must run one after the other, times 40 ms: a request the app adds to the
// sequence raises the figure, never the reference.

import { performance } from 'node:perf_hooks';

import { AppState } from '../app/state/app-state';
import { LoginState } from '../app/state/login-state';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../sample-backend/server';

import { middle, startOnFakePlatform, type Figure } from './bench-kit';

const LATENCY_MS = 40;
const RUNS = 7;
// The requests the signed-in start must await one after the other before its primary data.
const MANDATED_SEQUENCE = 7;
// Started without waiting: the settings call, and the secondary loads that follow the primary data.
const NOT_AWAITED = ['/api/v1/shared/settings', '/api/v1/canteen/', '/api/v1/academy/', '/api/v1/addressbook', '/api/v1/emergency-teams'];

async function signIn(): Promise<void> {
  const [user] = DEMO_USERS;
  const login = new LoginState();
  login.username.setValueFromText(user.username);
  login.password.setValueFromText(user.password);
  const result = await login.login();
  if (result?.success !== true) throw new Error('the demo user cannot sign in');
}

/** One signed-in start: how long the main load took, and how many requests it awaited one after the other. */
async function mainLoad(backend: SampleBackend): Promise<{ ms: number; awaited: number }> {
  const state = new AppState();
  await state.init();
  state.login.tokenDevice = 'bench-device';
  backend.controls.clearRequests();
  const start = performance.now();
  await state.loadMainData();
  const ms = performance.now() - start;
  const awaited = backend.controls.requests().filter(({ path }) => !NOT_AWAITED.some((prefix) => path.startsWith(prefix)));
  if (!state.login.isLogged || !state.timeSheet.timeSheet) throw new Error('the main load did not sign in and load the time sheet');
  await state.secondaryLoading;
  await state.retryLoading;
  return { ms, awaited: awaited.length };
}

export async function mainDataFigures(): Promise<Figure[]> {
  const backend = await startSampleBackend();
  try {
    await startOnFakePlatform(backend.url);
    await signIn();
    backend.controls.setLatency(LATENCY_MS);
    await mainLoad(backend);
    const runs: { ms: number; awaited: number }[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await mainLoad(backend));
    const counts = runs.map(({ awaited }) => awaited);
    const sequential = Math.max(...counts);
    if (sequential !== Math.min(...counts)) throw new Error(`the main load made ${Math.min(...counts)} to ${sequential} awaited requests`);
    const counted = sequential === MANDATED_SEQUENCE ? '' : `; this run awaited ${sequential}`;
    return [{
      name: `main data: signed-in loadMainData until the primary data, ${LATENCY_MS} ms per request`,
      value: middle(runs.map(({ ms }) => ms)),
      unit: 'ms',
      referenceName: `the ${MANDATED_SEQUENCE} requests of the start-up sequence one after the other times ${LATENCY_MS} ms${counted}`,
      reference: MANDATED_SEQUENCE * LATENCY_MS,
    }];
  } finally {
    await backend.close();
  }
}
