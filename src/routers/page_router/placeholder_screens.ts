import { createElement, type ReactNode } from 'react';

/** A screen module that offers at least the placeholder page. */
export interface PlaceholderScreens {
  EmptyPage: typeof import('@/pages/empty_page').EmptyPage;
}

/**
 * The screen loader of a route whose screen is not built yet: the provider's screen module is
 * loaded (one chunk per provider) and shows the placeholder titled with the path.
 */
export function placeholderScreen(
  load: () => Promise<PlaceholderScreens>,
): (params: unknown, scope: unknown, path: string) => Promise<ReactNode> {
  return async (_params, _scope, path) => {
    const { EmptyPage } = await load();
    return createElement(EmptyPage, { title: path });
  };
}
