import { createElement, type ReactNode } from 'react';
import type { RouteParams } from '@/toolkit/route_matcher';
import { WebViewPage } from '@/pages/web_view_page';
import { ImageGalleryPage } from '@/pages/image_gallery_page';

// The app frame's screens after the welcome page, loaded as one chunk on first navigation.
export { RootTab } from '@/pages/root_tab/root_tab';
export { EmptyPage } from '@/pages/empty_page';

/** The first value of a query parameter, absent when the parameter is missing. */
function firstValue(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** "/_webViewPage": "title" and "url" as given. */
export function webViewPageRoute(params: RouteParams): ReactNode {
  return createElement(WebViewPage, { title: firstValue(params, 'title'), url: firstValue(params, 'url') });
}

/**
 * The gallery's parameters: "photos" a JSON array of texts and "index" a decimal integer. Anything
 * else is a programming error of the caller, and the navigation fails with it.
 */
export function galleryParams(params: RouteParams): { photos: string[]; index: number } {
  const photosText = firstValue(params, 'photos');
  const indexText = firstValue(params, 'index');
  if (photosText === undefined) throw new Error('The gallery needs "photos"');
  const photos: unknown = JSON.parse(photosText);
  if (!Array.isArray(photos) || !photos.every((photo) => typeof photo === 'string'))
    throw new Error(`"photos" is not a list of texts: ${photosText}`);
  if (indexText === undefined || !/^\s*[+-]?\d+\s*$/.test(indexText))
    throw new Error(`"index" is not a decimal integer: ${indexText}`);
  return { photos, index: Number.parseInt(indexText, 10) };
}

/** "/home/image_gallery". */
export function imageGalleryPageRoute(params: RouteParams): ReactNode {
  return createElement(ImageGalleryPage, galleryParams(params));
}
