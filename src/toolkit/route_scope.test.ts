/*
 * Checks how long a ChangeNotifier made in a route handler lives. `setUp` wires a registry to a
 * navigator, and its `open` pushes a screen whose handler hands a holder to the route's scope. The
 * tests then leave the route in different ways, or let the handler throw, and look at the holder.
 * The `made` map keeps its own reference, so a holder can be inspected after its route has gone.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { NavigatorState } from '@/toolkit/navigator';
import { RouteRegistry } from '@/toolkit/route_matcher';

class ScreenHolder extends ChangeNotifier {
  constructor(readonly id: string) {
    super();
  }
}

/** A registry whose "/screen" route makes a holder per push; `made` keeps them by id. */
function setUp(options: { slow?: boolean; failAfterHolder?: boolean } = {}) {
  const made = new Map<string, ScreenHolder>();
  const registry = new RouteRegistry();
  registry.define('/home', () => 'home');
  registry.define('/screen', async (params, scope) => {
    const holder = new ScreenHolder(params.id?.[0] ?? '');
    made.set(holder.id, holder);
    // Registered before the wait and the throw below, so the scope already owns the holder when
    // the handler fails.
    const node = scope.provide(holder, 'screen');
    if (options.slow) await new Promise((resolve) => setTimeout(resolve, 5));
    if (options.failAfterHolder) throw new Error('screen code failed to load');
    return node;
  });
  const navigator = new NavigatorState();
  void registry.navigateTo(navigator, '/home');
  const open = async (id: string, opts: { replace?: boolean; clearStack?: boolean } = {}) => {
    const pushed = registry.navigateTo(navigator, `/screen?id=${id}`, opts);
    await new Promise<void>((resolve, reject) => {
      // The promise of `navigateTo` is used here for its failure; success is the navigator's
      // notification that the new route is current. Without this line a failed open would wait for
      // good, as that notification never comes.
      pushed.catch(reject);
      const stop = navigator.subscribe(() => {
        if (navigator.current?.name === `/screen?id=${id}`) {
          stop();
          resolve();
        }
      });
    });
  };
  return { made, registry, navigator, open };
}

describe('holders made by a route handler', () => {
  it('live while their route is on the stack, under other routes too', async () => {
    const { made, open } = setUp();
    await open('1');
    await open('2');
    expect(made.get('1')!.isDisposed).toBe(false);
    expect(made.get('2')!.isDisposed).toBe(false);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void> | void]>([
    ['popped', ({ navigator }) => void navigator.pop()],
    ['replaced', ({ open }) => open('2', { replace: true })],
    ['cleared away', ({ open }) => open('2', { clearStack: true })],
    ['popped past by popUntil', ({ navigator }) => navigator.popUntil((route) => route.name === '/home')],
  ])('are disposed when their route is %s', async (_, leave) => {
    const t = setUp();
    await t.open('1');
    const holder = t.made.get('1')!;
    let notified = 0;
    holder.addListener(() => notified++);
    await leave(t);
    expect(holder.isDisposed).toBe(true);
    expect(holder.signal.aborted).toBe(true);
    // A reply after that changes nothing the screen could see.
    holder.notifyListeners();
    let ran = false;
    // Wrapped after the disposal and called at once: `ran` stays false because the wrapper looks
    // at the holder before it runs the callback.
    holder.ifAlive(() => (ran = true))();
    expect([notified, ran]).toEqual([0, false]);
  });

  it('are disposed when the navigation fails after they were made', async () => {
    const t = setUp({ slow: true, failAfterHolder: true });
    await expect(t.open('1')).rejects.toThrow('screen code failed to load');
    expect(t.made.get('1')!.isDisposed).toBe(true);
    expect(t.navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });
});
