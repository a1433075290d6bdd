/** The store's bookkeeping of drags on the alphabetic index; it outlives the screen. */
export interface IndexDragBookkeeping {
  lastIndexDragTime: number | undefined;
  lastIndexPosition: number | undefined;
}

/** One vertical drag update over the index. */
export interface IndexDragUpdate {
  /** Milliseconds since the epoch. */
  now: number;
  /** Vertical movement since the previous update, in logical pixels. */
  deltaY: number;
  /** The finger's height within the index, 0 at the top of the first cell. */
  positionY: number;
  cellHeight: number;
  /** Groups in the list; the target never goes past the last. */
  groupCount: number;
}

/** A slow drag moves the list at most once in this window. */
export const DRAG_WINDOW_MS = 300;
/** A step longer than this is a fast drag, which moves nothing. */
export const MAX_DRAG_STEP = 2;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Applies one drag update to the bookkeeping and gives the group to scroll to, or undefined when
 * the list stays. An accepted step restarts the window even when it lands on the group already shown.
 */
export function indexDragTarget(book: IndexDragBookkeeping, update: IndexDragUpdate): number | undefined {
  const { now, deltaY, positionY, cellHeight, groupCount } = update;
  if (book.lastIndexDragTime !== undefined && now - book.lastIndexDragTime <= DRAG_WINDOW_MS) return undefined;
  if (Math.abs(deltaY) > MAX_DRAG_STEP) return undefined;
  book.lastIndexDragTime = now;
  if (groupCount <= 0) return undefined;
  const target = Math.min(Math.max(roundHalfAwayFromZero(positionY / cellHeight) - 1, 0), groupCount - 1);
  if (book.lastIndexPosition === target) return undefined;
  book.lastIndexPosition = target;
  return target;
}
