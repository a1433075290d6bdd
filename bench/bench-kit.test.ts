import { alternatingRounds, pairedMeasures, pairedRatio, quantile } from './bench-kit';

/** A machine that slows down steadily: every measurement costs its base times the calls made so far. */
function driftingMachine() {
  let calls = 0;
  return (base: number) => async () => base * ++calls;
}

describe('paired rounds', () => {
  it('rotates which side goes first, round by round', async () => {
    const order: string[] = [];
    const side = (name: string) => async () => {
      order.push(name);
      return name;
    };
    const results = await alternatingRounds(3, [side('app'), side('blank'), side('fair')], 1);
    expect(order).toEqual(['app', 'blank', 'fair', 'blank', 'fair', 'app', 'fair', 'app', 'blank', 'app', 'blank', 'fair']);
    expect(results).toEqual([['app', 'app', 'app'], ['blank', 'blank', 'blank'], ['fair', 'fair', 'fair']]);
  });

  it('keeps a steady drift out of the ratio that blocks of runs would show', async () => {
    const machine = driftingMachine();
    // The value costs twice the reference; the machine gets slower with every call.
    const { paired } = await pairedMeasures(40, machine(2), machine(1));
    expect(paired.median).toBeGreaterThan(1.9);
    expect(paired.median).toBeLessThan(2.1);
    expect(paired.rounds).toBe(40);
  });

  it.each([
    [[1, 2, 3, 4, 5], 0.5, 3],
    [[5, 1, 4, 2, 3], 0.25, 2],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[1, 2, 3, 4], 0.75, 3.25],
    [[7], 0.25, 7],
  ])('quantile of %j at %d is %d', (values, at, expected) => {
    expect(quantile(values, at)).toBeCloseTo(expected);
  });

  it('gives the median of the per-round ratios and its interquartile range', () => {
    // Per-round ratios 2, 4, 3, 4 and 10: not the ratio of the two medians, 6.
    expect(pairedRatio([2, 4, 6, 8, 10], [1, 1, 2, 2, 1])).toEqual({ median: 4, low: 3, high: 4, rounds: 5 });
  });
});
