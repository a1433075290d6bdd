/** One listener's hold on a broadcast stream. */
export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastStream<T> {
  /** Listens to the items added from now on; `onDone` runs once the stream has closed. */
  listen(onData: (item: T) => void, onDone?: () => void): StreamSubscription;
}

interface Listener<T> {
  onData: (item: T) => void;
  onDone?: () => void;
}

/**
 * A stream with many listeners that delivers each item after the adding call has returned, to
 * the listeners subscribed when it was added, and the end after every item added before it.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private done: Promise<void> | undefined;

  readonly stream: BroadcastStream<T> = {
    listen: (onData, onDone) => {
      const listener: Listener<T> = { onData, onDone };
      if (this.done) {
        queueMicrotask(() => onDone?.());
      } else {
        this.listeners.add(listener);
      }
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  get isClosed(): boolean {
    return this.done !== undefined;
  }

  add(item: T): void {
    if (this.done) throw new Error('cannot add to a closed stream');
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((listener) => this.listeners.has(listener) && listener.onData(item)));
  }

  /** Closes the stream; completes once every listener has received the end. Closing again completes at once. */
  close(): Promise<void> {
    this.done ??= new Promise((resolve) => {
      queueMicrotask(() => {
        const targets = [...this.listeners];
        this.listeners.clear();
        targets.forEach((listener) => listener.onDone?.());
        resolve();
      });
    });
    return this.done;
  }
}
