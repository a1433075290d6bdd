/*
 * Checks the two things a store relies on: a write notifies even when the value is equal, and both
 * field writes and store operations appear under predictable action names.
 */
import { autorun, getDebugName, makeObservable, spy } from 'mobx';

import { ObservableField, storeActions } from './observable-field';

describe('ObservableField', () => {
  it('notifies on every write, also of an equal value, and is named after store and field', () => {
    const field = new ObservableField('AppState', 'tabBarIndex', 0);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(field.get()));
    field.set(0);
    field.set(1);
    field.set(1);
    stop();
    // The leading 0 is autorun's first run; the writes 0, 1 and 1 then add one entry each.
    expect(seen).toEqual([0, 0, 1, 1]);
    expect(getDebugName((field as unknown as { box: object }).box)).toBe('_AppState.tabBarIndex');
  });

  it('applies a write outside an action as an action of its own, and names store actions', () => {
    class Counter {
      readonly count = new ObservableField('Counter', 'count', 0);
      constructor() {
        makeObservable<Counter>(this, storeActions('Counter', ['increment']));
      }
      increment(): void {
        this.count.set(this.count.get() + 1);
      }
    }
    const counter = new Counter();
    const actions: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    counter.increment();
    counter.count.set(5);
    stop();
    // The first two entries are increment and the field write nested in it; the third is the bare
    // set(5), made outside the store's action.
    expect(actions).toEqual(['_Counter.increment', '_Counter.count', '_Counter.count']);
    expect(counter.count.get()).toBe(5);
  });
});
