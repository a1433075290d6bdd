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
  /** Measured in alternating rounds: the median of the per-round ratios and its interquartile range. */
  paired?: PairedRatio;
}

export interface PairedRatio {
  median: number;
  low: number;
  high: number;
  rounds: number;
}

/** The middle one of the measurements, in sorted order. */
export function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The value at fraction `at` (0 to 1) of the sorted measurements, interpolated between neighbours. */
export function quantile(values: number[], at: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * at;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

/** The median of per-round ratios with its interquartile range. */
export function pairedRatio(values: number[], references: number[]): PairedRatio {
  const ratios = values.map((value, round) => value / references[round]);
  return { median: quantile(ratios, 0.5), low: quantile(ratios, 0.25), high: quantile(ratios, 0.75), rounds: ratios.length };
}

export interface Paired {
  value: number;
  reference: number;
  paired: PairedRatio;
}

/**
 * Measures `task` and `referenceTask` in alternating rounds, the one that goes first swapping
 * each round, so that a machine's drift weighs on both sides of every ratio alike. Each side of a
 * round is the median of `perRound` calls; the first `warmUp` rounds are not counted.
 */
export async function pairedMedians(
  rounds: number,
  task: () => Promise<unknown> | unknown,
  referenceTask: () => Promise<unknown> | unknown,
  { perRound = 1, warmUp = 1 }: { perRound?: number; warmUp?: number } = {},
): Promise<Paired> {
  return pairedMeasures(rounds, () => median(perRound, task), () => median(perRound, referenceTask), warmUp);
}

/**
 * Runs every side once per round, the order rotating each round, so that a machine's drift weighs
 * on all sides of a round alike; the first `warmUp` rounds are not kept. Gives each side's results.
 */
export async function alternatingRounds<T>(rounds: number, sides: (() => Promise<T>)[], warmUp = 0): Promise<T[][]> {
  const results: T[][] = sides.map(() => []);
  for (let round = 0; round < warmUp + rounds; round++) {
    for (let turn = 0; turn < sides.length; turn++) {
      const side = (round + turn) % sides.length;
      const result = await sides[side]();
      if (round >= warmUp) results[side].push(result);
    }
  }
  return results;
}

/** As `pairedMedians`, with each side's round measuring itself (e.g. a page load's own clock). */
export async function pairedMeasures(
  rounds: number,
  measure: () => Promise<number>,
  measureReference: () => Promise<number>,
  warmUp = 0,
): Promise<Paired> {
  const [values, references] = await alternatingRounds(rounds, [measure, measureReference], warmUp);
  return { value: middle(values), reference: middle(references), paired: pairedRatio(values, references) };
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
  const { paired } = figure;
  const ratio = paired
    ? `paired ratio ${paired.median.toFixed(2)}, interquartile range ${paired.low.toFixed(2)}-${paired.high.toFixed(2)} over ${paired.rounds} rounds`
    : `ratio ${(figure.value / figure.reference).toFixed(2)}`;
  console.log(
    `${figure.name}: ${figure.value.toFixed(2)} ${figure.unit} ` +
      `(reference, ${figure.referenceName}: ${figure.reference.toFixed(2)} ${figure.unit}; ${ratio})`,
  );
}
