/*
 * Pins down the rule for a released handle on a 300-unit run: 150 is exactly half and still goes
 * back, while 151 goes to the end.
 */
import { slideReleaseTarget } from './slide-release-target';

describe('slideReleaseTarget', () => {
  const travel = 300;

  it.each([
    ['at the start', 0, 'start'],
    ['at 49%', 0.49 * travel, 'start'],
    ['at exactly half', travel / 2, 'start'],
    ['one unit past half', travel / 2 + 1, 'end'],
    ['at 51%', 0.51 * travel, 'end'],
    ['at the end', travel, 'end'],
    ['dragged beyond the end', travel + 40, 'end'],
    ['dragged back beyond the start', -40, 'start'],
    ['at a position that is not a number', Number.NaN, 'start'],
  ])('a release %s (at %d) of a 300-unit run rests at the %s', (_name, position, target) => {
    expect(slideReleaseTarget(position, travel)).toBe(target);
  });

  // A position of 100 lies past half of 0 and of -20, so here the check on the run itself must
  // answer before the halves are compared.
  it.each([
    ['no room', 0],
    ['a track narrower than its handle', -20],
    ['a run not measured yet', Number.NaN],
  ])('with %s every release goes back to the start', (_name, run) => {
    expect(slideReleaseTarget(100, run)).toBe('start');
  });
});
