/*
 * Runs `Routers.configureRoutes` on fresh registries and checks what it leaves in two places: the
 * static `_listRouter`, which outlives a test, and the registry handed in. The calls are awaited
 * because in test mode the promise resolves only after the dynamically imported dev router has
 * added its routes.
 */
import { describe, expect, it } from 'vitest';
import { RouteRegistry } from '@/toolkit/route_matcher';
import { Routers } from './routers';
import { AppRouter } from './page_router/app_router';
import { HomeRouter } from './page_router/home_router';
import { MineRouter } from './page_router/mine_router';
import { OrderRouter } from './page_router/order_router';
import { CategoryRouter } from './page_router/category_router';
import { AfterSalesRouter } from './page_router/after_sales_router';
import { LoginRouter } from './page_router/login_router';

describe('Routers.configureRoutes', () => {
  it('registers the seven providers in order', async () => {
    const registry = new RouteRegistry();
    await Routers.configureRoutes(registry);
    expect(Routers._listRouter.map((provider) => provider.constructor)).toEqual([
      AppRouter,
      HomeRouter,
      MineRouter,
      OrderRouter,
      CategoryRouter,
      AfterSalesRouter,
      LoginRouter,
    ]);
  });

  it('holds exactly seven providers after the routes are configured again', async () => {
    await Routers.configureRoutes(new RouteRegistry());
    // The list is static, so without the reset at the start of `configureRoutes` this second call
    // would leave 14 entries.
    await Routers.configureRoutes(new RouteRegistry());
    expect(Routers._listRouter).toHaveLength(7);
  });

  it('registers the blank-ended paths with their blank only', async () => {
    const registry = new RouteRegistry();
    await Routers.configureRoutes(registry);
    // The blank before "?" is part of the registered path, so the same name without it finds
    // nothing.
    expect(registry.match('/_handInvitationCodePage ?agencyInfo=%7B%7D')).toBeDefined();
    expect(registry.match('/_handInvitationCodePage?agencyInfo=%7B%7D')).toBeUndefined();
  });
});
