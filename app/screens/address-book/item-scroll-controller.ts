import { Animated, Easing, type EasingFunction } from 'react-native';

/** What the controller drives: the group list's scroll view. */
export interface ScrollableList {
  scrollTo(options: { y: number; animated: boolean }): void;
}

export interface ScrollToItem {
  index: number;
  durationMs: number;
  curve: EasingFunction;
}

/** The standard ease curve of a jump by the alphabetic index. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Scrolls the group list to an item by its index over a given time. An item not laid out yet is
 * reached once its place is known, so a jump to any existing group never fails.
 */
export class ItemScrollController {
  private list: ScrollableList | undefined;
  private readonly offsets = new Map<number, number>();
  private pending: ScrollToItem | undefined;
  private offset = 0;
  private running: Animated.CompositeAnimation | undefined;

  attach(list: ScrollableList | undefined): void {
    this.list = list;
    if (!list) this.stop();
  }

  /** The list's own scrolling, so that an animated jump starts where the list stands. */
  setScrollOffset(offset: number): void {
    if (!this.running) this.offset = offset;
  }

  setItemOffset(index: number, offset: number): void {
    this.offsets.set(index, offset);
    if (this.pending?.index === index) this.scrollTo(this.pending);
  }

  /** Forgets the places of the items from `count` on, which the list no longer has. */
  setItemCount(count: number): void {
    for (const index of [...this.offsets.keys()]) if (index >= count) this.offsets.delete(index);
  }

  scrollTo(request: ScrollToItem): void {
    const target = this.offsets.get(request.index);
    if (target === undefined || !this.list) {
      this.pending = request;
      return;
    }
    this.pending = undefined;
    this.stop();
    const list = this.list;
    const position = new Animated.Value(this.offset);
    position.addListener(({ value }) => {
      this.offset = value;
      list.scrollTo({ y: value, animated: false });
    });
    const animation = Animated.timing(position, { toValue: target, duration: request.durationMs, easing: request.curve, useNativeDriver: false });
    this.running = animation;
    animation.start(() => {
      position.removeAllListeners();
      if (this.running === animation) this.running = undefined;
      this.offset = target;
    });
  }

  private stop(): void {
    this.running?.stop();
    this.running = undefined;
  }
}
