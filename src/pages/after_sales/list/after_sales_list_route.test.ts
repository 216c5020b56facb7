/*
 * Checks that leaving the after-sales list tells the rest of the app, once, to recount the orders.
 * The real routes are registered on a navigator without any rendering; the list is opened over the
 * home route, left in one of two ways, and the events are counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus, RefreshOrderNumEvent } from '@/common_utils/event_bus';
import { Routers } from '@/routers/routers';
import { NavigatorState } from '@/toolkit/navigator';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

/**
 * Resolves once the named route is on top. The check is also called by hand, after subscribing,
 * for a route that is there already; it needs stop to be assigned by then.
 */
function untilTop(navigator: NavigatorState, name: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (navigator.current?.name !== name) return;
      stop();
      resolve();
    };
    const stop = navigator.subscribe(check);
    check();
  });
}

describe('the after-sales list route', () => {
  it.each([
    ['a pop', (n: NavigatorState) => void n.pop()],
    ['a back gesture', (n: NavigatorState) => void n.maybePop()],
  ])('asks the mine tab to recount its orders once when it leaves by %s', async (_case, leave) => {
    const registry = new RouteRegistry();
    await Routers.configureRoutes(registry);
    const navigator = new NavigatorState();
    // Home lies underneath, so that leaving the list has a route to return to.
    void registry.navigateTo(navigator, '/', {});
    const left = registry.navigateTo(navigator, '/afterSalesListPage', {});
    await untilTop(navigator, '/afterSalesListPage');
    let heard = 0;
    // Listening begins only when the list is on top, so an event sent while opening it would not
    // be counted.
    const stop = eventBus.on(RefreshOrderNumEvent)(() => heard++);
    leave(navigator);
    // The promise of the opening call settles when the route is left. The stack is then polled,
    // since it may not be down to home at that very moment.
    await left;
    await expect.poll(() => navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(heard).toBe(1);
    stop();
  });
});
