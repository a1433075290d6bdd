// Shared pieces of the benchmarks: a figure beside the reference measured in the same run, and
// the app's services set up on the fake platform as start-up leaves them.
import { performance } from 'node:perf_hooks';

import { startOnFakePlatform as startOnFake } from '../jest/start-on-fake-platform';
import type { HttpDriver } from '../platform/drivers';
import type { FakeControls } from '../platform/fake/fake-platform';
import { DEFAULT_CLIENT_ID } from '../sample-backend/server';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** What the reference is, e.g. "JSON.parse of the same bytes". */
  referenceName: string;
  reference: number;
}

/** The middle one of the measurements, in sorted order. */
export function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time in milliseconds of `runs` calls of `task`. */
export async function median(runs: number, task: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return middle(times);
}

/**
 * Installs a fresh fake platform, optionally with its own HTTP transport, and prepares the
 * settings, the secure store and the REST client as start-up does, both modes on `apiUrl`.
 */
export function startOnFakePlatform(apiUrl: string, http?: HttpDriver): Promise<FakeControls> {
  return startOnFake({ testApiUrl: apiUrl, productionApiUrl: apiUrl, oauthClientId: DEFAULT_CLIENT_ID }, http);
}

export function printFigure(figure: Figure): void {
  const ratio = (figure.value / figure.reference).toFixed(2);
  console.log(
    `${figure.name}: ${figure.value.toFixed(2)} ${figure.unit} ` +
      `(reference, ${figure.referenceName}: ${figure.reference.toFixed(2)} ${figure.unit}; ratio ${ratio})`,
  );
}
