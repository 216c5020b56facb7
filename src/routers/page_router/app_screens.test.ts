/*
 * Takes the web page and gallery routes from query text to a React element, without rendering it.
 * screenFor configures a registry, matches the text built from a path and its parameters, and
 * awaits the handler, so the tests can compare the element's type and props. Accepted gallery
 * values with unusual forms go straight to the route's decoder; refused ones take the full path,
 * because what matters there is which page opens.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRouteText } from '@/routers/navigator_util';
import { Routers } from '@/routers/routers';
import { parseRequest, RouteRegistry } from '@/toolkit/route_matcher';
import { ImageGalleryPage } from '@/pages/image_gallery_page';
import { RouteParamErrorPage } from '@/pages/route_param_error_page';
import { WebViewPage } from '@/pages/web_view_page';
import { RouteScope } from '@/toolkit/route_scope';
import { AppRouter } from './app_router';
import { idle } from '@/testing/pending_work';

const galleryParams = AppRouter.routes.imagesGallery.decode;

// The tab shell in this chunk fetches the home tab's chunk ahead by itself.
afterEach(() => idle());

/** The screen the registry builds for a navigation to `path` with `params`, as the app sends it. */
async function screenFor(
  path: string,
  params?: Record<string, string | null>,
): Promise<ReactElement<Record<string, unknown>>> {
  const registry = new RouteRegistry();
  await Routers.configureRoutes(registry);
  // The assertion holds only for a registered path; with any other, the handler call below throws
  // and the test fails there.
  const match = registry.match(buildRouteText(path, params))!;
  const node = await match.handler(match.params, new RouteScope());
  // A handler may return any React node, such as a text or null; past this check the cast only
  // adds the type of the props.
  if (!isValidElement(node)) throw new Error('not a screen');
  return node as ReactElement<Record<string, unknown>>;
}

describe('the web page route', () => {
  it('hands title and url over unchanged, "&" and "=" and a space included', async () => {
    // Unescaped, the "&" before "name" would end the url parameter at "key=3" and turn the rest
    // into parameters of their own.
    const url = 'https://h5.example.com/question/detail?key=3&name=退款 说明&whereFrom=app';
    const screen = await screenFor('/_webViewPage', { title: '常见 问题', url });
    expect(screen.type).toBe(WebViewPage);
    expect(screen.props).toEqual({ title: '常见 问题', url });
  });

  it('leaves out what is missing and gives an absent value as the empty text', async () => {
    expect((await screenFor('/_webViewPage')).props).toEqual({ title: undefined, url: undefined });
    // A null is still sent, as an empty value, and the screen's `??` keeps the empty text; only a
    // parameter left out becomes undefined.
    expect((await screenFor('/_webViewPage', { title: null, url: 'https://h/' })).props).toEqual({
      title: '',
      url: 'https://h/',
    });
  });
});

describe('the gallery route', () => {
  it('rebuilds the list and the index the app sends', async () => {
    const photos = ['https://img.example.com/a.jpg?x=1&y=2', 'https://img.example.com/图 b.png'];
    const screen = await screenFor('/home/image_gallery', { photos: JSON.stringify(photos), index: '1' });
    expect(screen.type).toBe(ImageGalleryPage);
    expect(screen.props).toEqual({ photos, index: 1 });
  });

  // Decoding checks the form of the index, not its range: "+2" passes with a single photo, and
  // "-1" stays negative.
  it.each<[string, Record<string, string>, { photos: string[]; index: number }]>([
    ['an empty list', { photos: '[]', index: '0' }, { photos: [], index: 0 }],
    ['a signed index', { photos: '["a"]', index: '+2' }, { photos: ['a'], index: 2 }],
    ['a negative index', { photos: '["a"]', index: '-1' }, { photos: ['a'], index: -1 }],
  ])('reads %s', (_, params, expected) => {
    expect(galleryParams(parseRequest(buildRouteText('/home/image_gallery', params)).params)).toEqual(
      expected,
    );
  });

  // The index cases rule out looser parsing: Number() would read "0x1" as 1 and the empty text as
  // 0, and parseInt() would cut "1.5" to 1.
  it.each<[string, Record<string, string>]>([
    ['no photos', { index: '0' }],
    ['photos that are not JSON', { photos: 'a.png,b.png', index: '0' }],
    ['photos that are not a list', { photos: '{"0":"a.png"}', index: '0' }],
    ['a photo that is not a text', { photos: '["a.png",7]', index: '0' }],
    ['a photo that is null', { photos: '[null]', index: '0' }],
    ['no index', { photos: '["a"]' }],
    ['an index with a fraction', { photos: '["a"]', index: '1.5' }],
    ['an index in hexadecimal', { photos: '["a"]', index: '0x1' }],
    ['an empty index', { photos: '["a"]', index: '' }],
  ])('refuses %s: the way-back page opens instead of the gallery', async (_, params) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect((await screenFor('/home/image_gallery', params)).type).toBe(RouteParamErrorPage);
      expect(log.mock.calls.flat().join('\n')).toMatch(
        /RouteParamError: Route \/home\/image_gallery: parameter/,
      );
    } finally {
      // Restored even when an expectation fails, so later tests don't run with a silenced console.
      log.mockRestore();
    }
  });
});
