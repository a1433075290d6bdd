/*
 * Checks the wrap-around carousel by its geometry. The test renderer lays nothing out, so helpers
 * send the width and the scroll positions as events, then read each page's transform and work out
 * where it would be drawn. With three items the slots hold c, a, b, c, a, so page p rests at
 * scroll offset (p + 1) times the page width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Carousel } from './carousel';

const ITEMS = ['a', 'b', 'c'];

/**
 * The returned `rerender` keeps the same callback mock, so its calls add up across lists.
 */
function renderCarousel(items: readonly string[], viewportFraction: number, onPageChanged = jest.fn()) {
  const ui = (list: readonly string[]) => (
    <Carousel items={list} viewportFraction={viewportFraction} onPageChanged={onPageChanged} renderPage={(item) => <Text>{item}</Text>} />
  );
  const { rerender } = render(ui(items));
  return { onPageChanged, rerender: (list: readonly string[]) => rerender(ui(list)) };
}

/**
 * Has to come before any scroll or transform helper: at width 0 the carousel does not render its
 * scroll view.
 */
function layOut(width: number): void {
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 280 } } });
}

/**
 * Takes a scroll offset, not a page: at page width 380, 3 * 380 is slot 3 and thus page 2.
 */
function settleOn(x: number): void {
  act(() => {
    fireEvent(screen.getByTestId('carousel-scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
  });
}

/** The page's move and size, applied in that order. */
function transformOf(page: number): { translateX: number; scale: number } {
  const { transform } = StyleSheet.flatten(screen.getByTestId(`carousel-page-${page}`).props.style) as { transform: object[] };
  return Object.assign({ translateX: 0, scale: 1 }, ...transform);
}

/** Where a page is drawn, from the carousel's left edge, with the view scrolled to `scrollX`. */
function drawnSpan(page: number, width: number, fraction: number, scrollX: number): { left: number; right: number } {
  const pageWidth = width * fraction;
  const { translateX, scale } = transformOf(page);
  // The first slot holds the copy of the last page.
  const natural = (width - pageWidth) / 2 + (page + 1) * pageWidth - scrollX;
  // Scaling is about the page's centre, so the left edge moves in by half of the width lost.
  const left = natural + translateX + ((1 - scale) * pageWidth) / 2;
  return { left, right: left + scale * pageWidth };
}

/** The page drawn at full size, the one in the centre. */
function centrePage(count: number): number {
  // A page has scale 1 just when the scroll stands exactly on its slot; between two slots nothing
  // would be found.
  return Array.from({ length: count }, (_v, page) => page).find((page) => transformOf(page).scale === 1)!;
}

describe('Carousel', () => {
  it('hides its two wrap-around copies from screen readers and keeps every page readable', () => {
    renderCarousel(ITEMS, 0.9);
    layOut(380);
    // The string check keeps host elements alone; the components above them carry the same props
    // and would be counted again.
    const hidden = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.importantForAccessibility === 'no-hide-descendants');
    expect(hidden.map((node) => [node.props.accessibilityElementsHidden, node.findByType(Text).props.children])).toEqual([
      [true, 'c'],
      [true, 'a'],
    ]);
    ITEMS.forEach((item) => expect(screen.getByText(item)).toBeOnTheScreen());
  });

  // The widths of the events carousel on phones of 374 and 390 and a tablet of 768, inside the home's padding.
  it.each([364, 380, 758])('at width %i shows a slice of both neighbours at the edges, apart from the centre page', (width) => {
    renderCarousel(ITEMS, 0.9);
    layOut(width);
    const scrollX = 2 * width * 0.9;
    act(() => {
      fireEvent(screen.getByTestId('carousel-scroll'), 'scroll', { nativeEvent: { contentOffset: { x: scrollX, y: 0 } } });
    });
    // At width 380 a page is 342 wide and the scroll stands at 684. The previous page then ends at
    // 13, the centre one spans 19 to 361 and the next starts at 367: 13 visible on both sides and
    // gaps of 6.
    const [previous, centre, next] = [0, 1, 2].map((page) => drawnSpan(page, width, 0.9, scrollX));
    expect(previous.right).toBeGreaterThanOrEqual(10);
    expect(width - next.left).toBeGreaterThanOrEqual(10);
    expect(centre.left - previous.right).toBeGreaterThan(0);
    expect(next.left - centre.right).toBeGreaterThan(0);
  });

  it('keeps the neighbours of a full-width page off the screen', () => {
    renderCarousel(ITEMS, 1);
    layOut(380);
    // Offset 380 centres page 0. Page 1 would start at 380, moves in by 22.5 and loses 28.5 to
    // scaling, so it starts at 386, past the edge.
    expect(drawnSpan(1, 380, 1, 380).left).toBeGreaterThanOrEqual(380);
  });

  it('keeps the page shown at a new width and reports no change', () => {
    const { onPageChanged } = renderCarousel(ITEMS, 1);
    layOut(380);
    settleOn(3 * 380);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    layOut(700);
    expect(centrePage(3)).toBe(2);
    // The one call is from settling on page 2; the new width moves the scroll to 3 * 700 without a
    // second report.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  it('moves to the first page and reports it when the list shrinks under the page shown', () => {
    const { onPageChanged, rerender } = renderCarousel(ITEMS, 1);
    layOut(380);
    settleOn(3 * 380);
    // Page 2 does not exist in a list of two, so the carousel falls back to page 0.
    rerender(['a', 'b']);
    expect(centrePage(2)).toBe(0);
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
  });
});
