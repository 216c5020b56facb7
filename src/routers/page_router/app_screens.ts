import { createElement, type ReactNode } from 'react';
import { WebViewPage } from '@/pages/web_view_page';
import { ImageGalleryPage } from '@/pages/image_gallery_page';

// The app frame's screens after the welcome page, loaded as one chunk on first navigation.
export { RootTab } from '@/pages/root_tab/root_tab';

/** "/_webViewPage": "title" and "url" as given. */
export function webViewPageScreen(params: { title?: string | null; url?: string | null }): ReactNode {
  return createElement(WebViewPage, { title: params.title ?? undefined, url: params.url ?? undefined });
}

/** "/home/image_gallery". */
export function imageGalleryPageScreen(params: { photos: string[]; index: number }): ReactNode {
  return createElement(ImageGalleryPage, params);
}
