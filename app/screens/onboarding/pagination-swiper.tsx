import { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface PaginationSwiperProps {
  pageCount: number;
  builder: (page: number) => ReactElement;
  /** The position read out for a page counted from 1, such as "2 of 6". */
  positionText: (page: number, count: number) => string;
  /** The name of the action that shows the next page. */
  nextText: string;
}

/**
 * Full-width pages swiped sideways, only the shown one and its neighbours built, with the dot row
 * over their bottom. Before the last page the dots are also a button to the next page, which names
 * the position, so the pager never needs a swipe.
 */
export function PaginationSwiper({ pageCount, builder, positionText, nextText }: PaginationSwiperProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const pagesRef = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const pages = Array.from({ length: pageCount }, (_value, page) => page);
  const position = positionText(currentPage + 1, pageCount);
  const last = currentPage >= pageCount - 1;
  // The page a press is scrolling to: presses quicker than the scroll still go one page each.
  const aimed = useRef(0);
  const showNext = () => {
    const page = Math.min(Math.max(aimed.current, currentPage) + 1, pageCount - 1);
    aimed.current = page;
    pagesRef.current?.scrollTo({ x: page * width, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), pageCount - 1);
    setCurrentPage(page);
    if (Math.abs(event.nativeEvent.contentOffset.x - page * width) < 1) aimed.current = page;
  };
  return (
    <View testID="pagination-swiper" style={styles.stack} onLayout={(event: LayoutChangeEvent) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}>
      {width > 0 ? (
        <ScrollView
          ref={pagesRef}
          testID="pagination-swiper-pages"
          // A keyboard reaches the pages' text too: with the focus on the pager, the arrows scroll it.
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {pages.map((page) => (
            <View key={page} testID={`onboarding-page-${page}`} style={{ width, height }}>
              {Math.abs(page - currentPage) <= 1 ? builder(page) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.dotsLayer} pointerEvents="box-none">
        <Pressable
          testID="pagination-next"
          role="button"
          aria-label={last ? position : `${position}, ${nextText}`}
          disabled={last}
          onPress={showNext}
          // The browser binding also tells whether the keyboard's focus is on it.
          style={(state) => [styles.next, (state as { focused?: boolean }).focused ? styles.focused : undefined]}
        >
          <Pagination pageCount={pageCount} selectedPage={currentPage} />
        </Pressable>
      </View>
    </View>
  );
}

/** A row of dots, as wide as the dots, with the selected one filled white. */
export function Pagination({ pageCount, selectedPage }: { pageCount: number; selectedPage: number }) {
  return (
    <View testID="pagination" style={styles.row}>
      {Array.from({ length: pageCount }, (_value, index) => (
        <View key={index} style={styles.dotSpace}>
          <ColorDot testID={`pagination-dot-${index}`} color={index === selectedPage ? '#FFFFFF' : undefined} />
        </View>
      ))}
    </View>
  );
}

/** A white-ringed dot, filled with `color` or transparent. */
export function ColorDot({ color, testID }: { color?: string; testID?: string }) {
  return <View testID={testID} style={[styles.dot, { backgroundColor: color ?? 'transparent' }]} />;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  dotsLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  row: { flexDirection: 'row' },
  next: { borderRadius: 16 },
  // The keyboard's place, drawn in white over the blue background.
  focused: { outlineColor: '#FFFFFF', outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  dotSpace: { padding: 8 },
  dot: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1.5, borderColor: '#FFFFFF', marginHorizontal: 3 },
});
