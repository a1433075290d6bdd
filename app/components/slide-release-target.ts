/** Where a released slide handle comes to rest: the end of its run, or back at the start. */
export type SlideReleaseTarget = 'end' | 'start';

/**
 * A release strictly past half of the handle's run goes to the end; anything else, including a
 * run with no room (a track not measured yet) or a position that is not a number, goes back.
 */
export function slideReleaseTarget(position: number, travel: number): SlideReleaseTarget {
  'worklet';
  if (!(travel > 0) || !Number.isFinite(position)) return 'start';
  return position > travel / 2 ? 'end' : 'start';
}
