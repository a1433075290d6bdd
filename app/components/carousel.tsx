import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Moves the carousel it is attached to; does nothing while none is attached. */
export class CarouselController {
  private mover: ((page: number) => void) | undefined;

  animateToPage(page: number): void {
    this.mover?.(page);
  }

  /** The carousel's own hook-up; gives the call that detaches it. */
  attach(mover: (page: number) => void): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }
}

export interface CarouselProps<T> {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactElement;
  /** The share of the width each page takes; below 1 the neighbours show at the edges. */
  viewportFraction?: number;
  controller?: CarouselController;
  /** Called with the index, in `items`, of the page that has settled in the centre. */
  onPageChanged?: (index: number) => void;
  testID?: string;
}

/** How small the neighbours of the centre page are drawn. */
const NEIGHBOUR_SCALE = 0.85;
/** The space between the centre page and a shrunk neighbour. */
const NEIGHBOUR_GAP = 6;
/** A scroll that has been still this long has ended, also where the platform sends no momentum end (the browser). */
const SETTLE_DELAY_MS = 120;

/**
 * A horizontal carousel of pages that snaps to whole pages and wraps around endlessly: a copy of
 * the last page stands before the first and a copy of the first after the last, and settling on
 * a copy jumps without animation to the page it copies.
 */
export function Carousel<T>({ items, renderPage, viewportFraction = 1, controller, onPageChanged, testID = 'carousel' }: CarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const scrollRef = useRef<{ scrollTo(options: { x: number; animated: boolean }): void } | null>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownPage = useRef(0);
  const count = items.length;
  const wraps = count > 1;
  const pageWidth = width * viewportFraction;
  const inset = (width - pageWidth) / 2;
  const pull = Math.max(((1 - NEIGHBOUR_SCALE) * pageWidth) / 2 - NEIGHBOUR_GAP, 0);
  const slots = useMemo(() => (wraps ? [count - 1, ...items.map((_item, index) => index), 0] : items.map((_item, index) => index)), [items, count, wraps]);
  const firstSlot = wraps ? 1 : 0;

  const scrollToSlot = (slot: number, animated: boolean) => scrollRef.current?.scrollTo({ x: slot * pageWidth, animated });

  const settle = (x: number) => {
    if (pageWidth <= 0) return;
    const slot = Math.min(Math.max(Math.round(x / pageWidth), 0), slots.length - 1);
    if (Math.abs(x - slot * pageWidth) > 0.5) scrollToSlot(slot, true);
    if (wraps && (slot === 0 || slot === slots.length - 1)) scrollToSlot(slot === 0 ? count : 1, false);
    const page = slots[slot];
    if (page === shownPage.current) return;
    shownPage.current = page;
    onPageChanged?.(page);
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    if (!controller) return undefined;
    return controller.attach((page) => {
      if (page < 0 || page >= count) return;
      scrollToSlot(page + firstSlot, true);
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle((page + firstSlot) * pageWidth), SETTLE_DELAY_MS * 4);
    });
  });

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // A new width keeps the page shown; a list too short for it starts at the first page and says so.
  useEffect(() => {
    if (pageWidth <= 0) return;
    const page = shownPage.current < count ? shownPage.current : 0;
    scrollToSlot(page + firstSlot, false);
    scrollX.setValue((page + firstSlot) * pageWidth);
    if (page === shownPage.current) return;
    shownPage.current = page;
    onPageChanged?.(page);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth, count]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_DELAY_MS);
  };

  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      {pageWidth > 0 ? (
        <Animated.ScrollView
          ref={scrollRef as never}
          testID={`${testID}-scroll`}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          scrollEventThrottle={16}
          contentOffset={{ x: firstSlot * pageWidth, y: 0 }}
          contentContainerStyle={{ paddingHorizontal: inset }}
          onScroll={onScroll}
          onMomentumScrollEnd={(event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x)}
        >
          {slots.map((page, slot) => {
            const centre = slot * pageWidth;
            const inputRange = [centre - pageWidth, centre, centre + pageWidth];
            const scale = scrollX.interpolate({ inputRange, outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE], extrapolate: 'clamp' });
            // Shrinking about its own centre would pull a neighbour off the edge; it moves in to stay a gap from the centre page.
            const translateX = scrollX.interpolate({ inputRange, outputRange: [-pull, 0, pull], extrapolate: 'clamp' });
            const isCopy = wraps && (slot === 0 || slot === slots.length - 1);
            return (
              <Animated.View
                key={isCopy ? `copy-${slot}` : `page-${page}`}
                testID={isCopy ? undefined : `${testID}-page-${page}`}
                aria-hidden={isCopy}
                // The copies are only seen in passing: neither the keyboard nor a screen reader stops on them.
                ref={isCopy ? makeInert : undefined}
                importantForAccessibility={isCopy ? 'no-hide-descendants' : undefined}
                accessibilityElementsHidden={isCopy}
                style={[styles.page, { width: pageWidth, transform: [{ translateX }, { scale }] }]}
              >
                {renderPage(items[page], page)}
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      ) : null}
    </View>
  );
}

// The browser's `inert` takes every control inside out of the Tab order; React Native has no such prop.
function makeInert(node: unknown): void {
  if (Platform.OS === 'web' && node instanceof HTMLElement) node.inert = true;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  page: { height: '100%' },
});
