// Shared pieces of the benchmarks: a figure beside the reference measured in the same run.
import { performance } from 'node:perf_hooks';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** What the reference is, e.g. "JSON.parse of the same bytes". */
  referenceName: string;
  reference: number;
}

/** The median time in milliseconds of `runs` calls of `task`. */
export async function median(runs: number, task: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function printFigure(figure: Figure): void {
  const ratio = (figure.value / figure.reference).toFixed(2);
  console.log(
    `${figure.name}: ${figure.value.toFixed(2)} ${figure.unit} ` +
      `(reference, ${figure.referenceName}: ${figure.reference.toFixed(2)} ${figure.unit}; ratio ${ratio})`,
  );
}
