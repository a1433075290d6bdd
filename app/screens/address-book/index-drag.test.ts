/*
 * Runs indexDragTarget over sequences of drag updates that share one mutable bookkeeping object
 * and checks both the groups it returns and the state it leaves behind. The table cases start from
 * empty bookkeeping; the tap case hands a used book to a second run.
 */
import { indexDragTarget, type IndexDragBookkeeping } from './index-drag';

// Cell height 19 is the one of a screen 667 high.
const CELL = 19;
const GROUPS = 6;
const T0 = 1_700_000_000_000;

/** One drag update: when (ms after T0), the step since the last update and the finger's height in the index. */
type Step = [at: number, deltaY: number, positionY: number];

/**
 * The default book is built afresh on each call, so runs share state only when a test passes a
 * book on.
 */
function run(steps: readonly Step[], book: IndexDragBookkeeping = { lastIndexDragTime: undefined, lastIndexPosition: undefined }) {
  const scrolls = steps.map(([at, deltaY, positionY]) => indexDragTarget(book, { now: T0 + at, deltaY, positionY, cellHeight: CELL, groupCount: GROUPS }));
  return { scrolls, book };
}

describe('indexDragTarget', () => {
  // Heights turn into groups by rounding the cell count and taking one off: 60 / 19 is 3.16, so 3
  // - 1 = 2, and 28.5 / 19 is exactly 1.5, which rounds to 2 and gives 1.
  it.each<[string, Step[], (number | undefined)[]]>([
    ['the first update scrolls', [[0, 1, 60]], [2]],
    ['300 ms after the last accepted step is ignored, 301 scrolls', [[0, 1, 60], [300, 1, 100], [301, 1, 100]], [2, undefined, 4]],
    ['a move of 2 px counts', [[0, 2, 60]], [2]],
    ['a move of -2 px counts', [[0, -2, 60]], [2]],
    ['2.5 px is ignored without restarting the window', [[0, 1, 60], [301, 2.5, 100], [302, 1, 100]], [2, undefined, 4]],
    ['a step onto the same index restarts the window', [[0, 1, 60], [301, 1, 60], [500, 1, 100], [602, 1, 100]], [2, undefined, undefined, 4]],
    ['28.4 px gives group 0', [[0, 1, 28.4]], [0]],
    ['28.5 px gives group 1', [[0, 1, 28.5]], [1]],
    ['the upper half of the first cell gives group 0', [[0, 1, 3]], [0]],
    ['above the index gives group 0', [[0, 1, -40]], [0]],
    ['below the last cell gives the last group', [[0, 1, CELL * 40]], [GROUPS - 1]],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps).scrolls).toEqual(expected);
  });

  it('keeps the last accepted step and group in the bookkeeping', () => {
    // The update at 400 comes 99 ms after the one at 301, so its height of 200 reaches neither
    // field.
    expect(run([[0, 1, 60], [301, 1, 60], [400, 1, 200]]).book).toEqual({ lastIndexDragTime: T0 + 301, lastIndexPosition: 2 });
  });

  it('after a drag to group 3, a tap on cell 0 (which leaves the bookkeeping) and a slow drag back onto group 3 does not scroll', () => {
    const { book } = run([[0, 1, 4 * CELL]]);
    expect(book.lastIndexPosition).toBe(3);
    expect(run([[5_000, 1, 4 * CELL + 2], [5_301, 1, 4 * CELL]], book).scrolls).toEqual([undefined, undefined]);
  });

  it('moves nothing without groups', () => {
    // An early return is needed here, as clamping to groupCount - 1 would give -1.
    expect(indexDragTarget({ lastIndexDragTime: undefined, lastIndexPosition: undefined }, { now: T0, deltaY: 0, positionY: 60, cellHeight: CELL, groupCount: 0 })).toBeUndefined();
  });
});
