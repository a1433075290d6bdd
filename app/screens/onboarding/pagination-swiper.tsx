import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface PaginationSwiperProps {
  pageCount: number;
  builder: (page: number) => ReactElement;
}

/** Full-width pages swiped sideways, only the shown one and its neighbours built, with the dot row over their bottom. */
export function PaginationSwiper({ pageCount, builder }: PaginationSwiperProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const pages = Array.from({ length: pageCount }, (_value, page) => page);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), pageCount - 1);
    setCurrentPage(page);
  };
  return (
    <View testID="pagination-swiper" style={styles.stack} onLayout={(event: LayoutChangeEvent) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}>
      {width > 0 ? (
        <ScrollView
          testID="pagination-swiper-pages"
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
      <View style={styles.dotsLayer} pointerEvents="none">
        <Pagination pageCount={pageCount} selectedPage={currentPage} />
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
  dotSpace: { padding: 8 },
  dot: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1.5, borderColor: '#FFFFFF', marginHorizontal: 3 },
});
