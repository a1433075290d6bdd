/*
 * Pins down the timing of the broadcast controller: an item reaches its listeners in a microtask
 * after `add` has returned, and the end comes behind the items queued before it. The tests collect
 * what listeners receive in arrays and let the queue drain, through `flush` or by awaiting
 * `close`, before comparing.
 */
import { BroadcastController } from './broadcast-controller';

/**
 * `setImmediate` fires after the microtask queue has emptied, so deliveries queued with
 * `queueMicrotask` have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('BroadcastController', () => {
  it('delivers an item after the adding call, only to listeners subscribed before it', async () => {
    const controller = new BroadcastController<number>();
    const early: number[] = [];
    const late: number[] = [];
    controller.stream.listen((item) => early.push(item));
    controller.add(1);
    expect(early).toEqual([]);
    controller.stream.listen((item) => late.push(item));
    await flush();
    expect([early, late]).toEqual([[1], []]);
  });

  it('ends every listener after the items added before the close, and refuses later items', async () => {
    const controller = new BroadcastController<string>();
    const events: string[] = [];
    controller.stream.listen((item) => events.push(item), () => events.push('done'));
    controller.add('a');
    await controller.close();
    expect(events).toEqual(['a', 'done']);
    expect(controller.isClosed).toBe(true);
    await expect(controller.close()).resolves.toBeUndefined();
    expect(() => controller.add('b')).toThrow('closed');
  });

  it('stops delivering to a cancelled listener', async () => {
    const controller = new BroadcastController<number>();
    const items: number[] = [];
    const subscription = controller.stream.listen((item) => items.push(item));
    controller.add(1);
    subscription.cancel();
    await flush();
    expect(items).toEqual([]);
  });
});
