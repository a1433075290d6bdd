import { action, observable, type AnnotationsMap, type IObservableValue } from 'mobx';

/**
 * One observable field of a store, with the atom named "_Store.field". Every write notifies the
 * observers, also when the value is equal to the old one (MobX skips equal writes by default),
 * and a write made outside an action is applied as an action of its own.
 */
export class ObservableField<T> {
  private readonly box: IObservableValue<T>;
  private readonly write: (value: T) => void;

  constructor(store: string, field: string, initial: T) {
    const name = `_${store}.${field}`;
    this.box = observable.box(initial, { name, equals: () => false, deep: false });
    this.write = action(name, (value: T) => this.box.set(value));
  }

  get(): T {
    return this.box.get();
  }

  set(value: T): void {
    this.write(value);
  }
}

/** The `makeObservable` annotations that run each named operation as the action "_Store.operation". */
export function storeActions<T extends object>(store: string, operations: (keyof T & string)[]): AnnotationsMap<T, never> {
  return Object.fromEntries(operations.map((operation) => [operation, action(`_${store}.${operation}`)])) as AnnotationsMap<T, never>;
}
