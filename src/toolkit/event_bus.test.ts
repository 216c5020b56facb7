/*
 * Checks when, in what order and to whom an `EventBus` delivers. Delivery is queued as a microtask
 * by `fire`, so each test fires, awaits `settle` and then looks at what the listeners got.
 * `settle` waits on a timer, which runs after the queued microtasks are done.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/toolkit/event_bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}
class LoudPing extends Ping {}

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus delivery', () => {
  it('delivers after the firing step, never inside fire', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(Ping)((e) => seen.push(e.n));
    bus.fire(new Ping(1));
    // Still empty because `fire` only queues the delivery, and no microtask runs until this
    // function awaits.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1]);
  });

  it('delivers in firing order, across classes', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping)((e) => seen.push(`ping${e.n}`));
    bus.on(Pong)(() => seen.push('pong'));
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    bus.fire(new Ping(2));
    await settle();
    expect(seen).toEqual(['ping1', 'pong', 'ping2']);
  });

  // Matching is by `instanceof`, not by shape: `{ n: 3 }` has the field of a `Ping` but not its
  // prototype, so it is not received.
  it.each([
    { name: 'its own class', fired: () => new Ping(1), received: true },
    { name: 'a subclass', fired: () => new LoudPing(2), received: true },
    { name: 'another class with the same shape', fired: () => new Pong(), received: false },
    { name: 'a plain object', fired: () => ({ n: 3 }), received: false },
  ])('a subscription to one class receives $name: $received', async ({ fired, received }) => {
    const bus = new EventBus();
    const listener = vi.fn();
    bus.on(Ping)(listener);
    bus.fire(fired());
    await settle();
    expect(listener).toHaveBeenCalledTimes(received ? 1 : 0);
  });

  it('reaches every subscription of the class', async () => {
    const bus = new EventBus();
    const list = vi.fn();
    const search = vi.fn();
    bus.on(Ping)(list);
    // `listen` is the same function as the stream itself, so both ways of subscribing must behave
    // alike.
    bus.on(Ping).listen(search);
    bus.fire(new Ping(1));
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('loses an event nobody listens to; a later subscriber gets only later events', async () => {
    const bus = new EventBus();
    bus.fire(new Ping(1));
    // Lets the first event be delivered to nobody before the subscription is made; without this
    // wait, the new listener would get it too, as receivers are chosen at delivery.
    await settle();
    const seen: number[] = [];
    bus.on(Ping)((e) => seen.push(e.n));
    bus.fire(new Ping(2));
    await settle();
    expect(seen).toEqual([2]);
  });

  it('delivers to the subscriptions that exist at delivery time', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const cancel = bus.on(Ping)(early);
    bus.fire(new Ping(1));
    // Same step as the fire: the screen leaves, another one arrives.
    cancel();
    bus.on(Ping)(late);
    await settle();
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('still delivers when the firer leaves after firing, if the receiver stays', async () => {
    const bus = new EventBus();
    const minePage = vi.fn();
    bus.on(Ping)(minePage);
    const firerCancel = bus.on(Pong)(() => undefined);
    bus.fire(new Ping(1));
    firerCancel();
    await settle();
    expect(minePage).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener that an earlier listener cancelled during delivery', async () => {
    const bus = new EventBus();
    const second = vi.fn();
    let cancelSecond = () => {};
    // Calls through the variable, because the second subscription, and so its cancel, does not
    // exist yet. At delivery both are already in the list of receivers, and only the `active` flag
    // keeps the second from being called.
    bus.on(Ping)(() => cancelSecond());
    cancelSecond = bus.on(Ping)(second);
    bus.fire(new Ping(1));
    await settle();
    expect(second).not.toHaveBeenCalled();
  });

  it('a failing listener is reported and the others still receive the event', async () => {
    const failures: unknown[] = [];
    const bus = new EventBus({ onListenerError: (error) => failures.push(error) });
    const before = vi.fn();
    const after = vi.fn();
    const boom = new Error('listener failed');
    bus.on(Ping)(before);
    bus.on(Ping)(() => {
      throw boom;
    });
    bus.on(Ping)(after);
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    await settle();
    expect(before).toHaveBeenCalledTimes(2);
    expect(after).toHaveBeenCalledTimes(2);
    // Two events with one throw each give two reports, while the listeners on either side of the
    // failing one get both events.
    expect(failures).toEqual([boom, boom]);
  });

  it('by default reports a failing listener to the window error handling', async () => {
    const bus = new EventBus();
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      // Marks the error as handled, so that the deliberate failure is not also reported as an
      // uncaught one.
      event.preventDefault();
      reported.push(event.error);
    };
    window.addEventListener('error', onError);
    const boom = new Error('listener failed');
    bus.on(Ping)(() => {
      throw boom;
    });
    bus.fire(new Ping(1));
    await settle();
    // The window outlives this test, so a handler left on it would also swallow errors raised
    // later.
    window.removeEventListener('error', onError);
    expect(reported).toEqual([boom]);
  });

  it('delivers nothing once closed, also events fired before closing', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    bus.on(Ping)(listener);
    // Each of the three events is stopped at a different point: this one is queued already and
    // dropped in `deliver`, while the later two return early in `fire`. The subscription made
    // after closing is never stored.
    bus.fire(new Ping(1));
    bus.close();
    bus.fire(new Ping(2));
    bus.on(Ping)(listener);
    bus.fire(new Ping(3));
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it('cancelling twice removes only that subscription', async () => {
    const bus = new EventBus();
    const kept = vi.fn();
    const cancel = bus.on(Ping)(vi.fn());
    bus.on(Ping)(kept);
    cancel();
    // The first cancel cleared `active`, so this one returns at once and the other subscription
    // stays in the list.
    cancel();
    bus.fire(new Ping(1));
    await settle();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
