/*
 * Drives the scroll controller with a list that only records the heights it is sent, once with the
 * item's offset known beforehand and once with the offset arriving after the request.
 */
import { Easing } from 'react-native';

import { ItemScrollController } from './item-scroll-controller';

jest.useFakeTimers();

function listRecorder() {
  const offsets: number[] = [];
  return { offsets, list: { scrollTo: ({ y }: { y: number }) => void offsets.push(y) } };
}

describe('ItemScrollController', () => {
  it('scrolls to a laid-out item over the given time, ending on its offset', () => {
    const controller = new ItemScrollController();
    const { offsets, list } = listRecorder();
    controller.attach(list);
    controller.setItemOffset(3, 600);
    controller.scrollTo({ index: 3, durationMs: 250, curve: Easing.linear });
    // After 100 of 250 ms the value lies on the way, so only its bounds are checked.
    jest.advanceTimersByTime(100);
    expect(offsets.at(-1)).toBeGreaterThan(0);
    expect(offsets.at(-1)).toBeLessThan(600);
    jest.advanceTimersByTime(300);
    expect(offsets.at(-1)).toBe(600);
  });

  it('reaches an item not laid out yet once its place is known, and never fails before', () => {
    const controller = new ItemScrollController();
    const { offsets, list } = listRecorder();
    controller.attach(list);
    expect(() => controller.scrollTo({ index: 9, durationMs: 100, curve: Easing.linear })).not.toThrow();
    expect(offsets).toEqual([]);
    // Index 9 matches the pending request, so storing its offset starts the scroll that scrollTo
    // had put off.
    controller.setItemOffset(9, 1800);
    jest.advanceTimersByTime(500);
    expect(offsets.at(-1)).toBe(1800);
  });
});
