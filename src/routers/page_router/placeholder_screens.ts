import { createElement } from 'react';
import type { RouteHandler } from '@/toolkit/route_matcher';

/** A screen module that offers at least the placeholder page. */
export interface PlaceholderScreens {
  EmptyPage: typeof import('@/pages/empty_page').EmptyPage;
}

/**
 * The handler of a route whose screen is not built yet: the provider's screen module is loaded
 * (one chunk per provider) and shows the placeholder titled with the path.
 */
export function placeholderRoute(path: string, load: () => Promise<PlaceholderScreens>): RouteHandler {
  return async () => {
    const { EmptyPage } = await load();
    return createElement(EmptyPage, { title: path });
  };
}
