/*
 * Drives AddressSelectProvider without a screen against a mocked HTTP server, checking what it
 * sends as well as what it ends up showing. Two recorders, emptied before each test, collect the
 * evidence: one keeps the query of each address request as it starts, the other the texts handed
 * to ToastUtil. Page numbers asked, rows held and footer state are then compared, so a superfluous
 * request fails a test just as a missing row does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { appProvider } from '@/app_provider';
import { setUpHttpTests } from '@/network/http_test_support';
import { AddressSelectProvider } from './address_select_provider';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

const LIST = 'api/front/dsorder/address/findAddressByPage';
let toasts: string[];
let asked: URLSearchParams[];
/**
 * Kept as one named function because removeListener must be given the same reference that was
 * registered.
 */
const onRequest = ({ request }: { request: Request }) => {
  // Other requests are left out, so an index such as `asked[1]` counts address list requests
  // alone.
  if (request.url.includes(LIST)) asked.push(new URL(request.url).searchParams);
};

beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  toasts = [];
  asked = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  server.events.on('request:start', onRequest);
});
// Without the removal each further test would register the listener once more and record one
// request several times.
afterEach(() => {
  server.events.removeListener('request:start', onRequest);
});

const names = (provider: AddressSelectProvider) => provider.addressList.map((a) => a.name);
/**
 * Query values are text, hence '1' and not 1 in the expectations.
 */
const pagesAsked = () => asked.map((q) => q.get('pageNo'));

describe('paging', () => {
  it('asks ten at a time with texts, then the last two, and then reports no more', async () => {
    const provider = new AddressSelectProvider();
    await provider.switchKind(0);
    expect(names(provider)).toHaveLength(10);
    // The whole query is compared, so an additional parameter would fail here; empty search words
    // are still sent as a key.
    expect(Object.fromEntries(asked[0])).toEqual({ pageNo: '1', pageSize: '10', kind: '0', keywords: '' });
    await provider.onLoading();
    expect([names(provider).length, provider.list.controller.footerStatus]).toEqual([12, 'noMore']);
    // The footer already says no more, so this call sends nothing: the pages asked are 1, 2 and
    // then the 1 of the refresh.
    await provider.onLoading();
    await provider.onRefresh();
    expect([names(provider).length, provider.list.controller.footerStatus]).toEqual([10, 'idle']);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('a reply without "rows" shows the empty list', async () => {
    // A successful reply with no rows must end as 'empty', not as 'failed'.
    server.use(http.get(`*/${LIST}`, () => HttpResponse.json({ code: 1, message: 'ok', data: {} })));
    const provider = new AddressSelectProvider();
    await provider.onRefresh();
    expect([names(provider), provider.list.status]).toEqual([[], 'empty']);
  });

  it('searching and switching kind ask again from page 1 with their words', async () => {
    const provider = new AddressSelectProvider();
    await provider.search('林');
    expect(names(provider)).toEqual(['林晓梅', '林嘉怡', '林峰']);
    // Switching kind also clears the words, so the second request carries kind 1 with empty
    // keywords rather than the earlier search.
    await provider.switchKind(1);
    expect([
      provider.keywords,
      names(provider).length,
      asked[1].get('kind'),
      asked[1].get('keywords'),
    ]).toEqual(['', 3, '1', '']);
  });
});

describe('overlapping first pages', () => {
  it('only the reply of the latest search is shown, and the next page follows it', async () => {
    // The first keystroke's reply is slow and comes last.
    server.use(
      http.get(`*/${LIST}`, async ({ request }) => {
        // Returning undefined afterwards passes the request on to the usual handler, so both
        // searches get ordinary data and only their timing differs.
        if (new URL(request.url).searchParams.get('keywords') === '') await delay(40);
        return undefined;
      }),
    );
    const provider = new AddressSelectProvider();
    await Promise.all([provider.search(''), provider.search('1')]);
    expect(names(provider)).toHaveLength(10);
    expect(provider.addressList.every((a) => a.phone?.includes('1'))).toBe(true);
    await provider.onLoading();
    // A dropped reply must not move the page position either: had both first pages counted, this
    // would ask for page 3.
    expect(asked.at(-1)?.get('pageNo')).toBe('2');
    expect(asked.at(-1)?.get('keywords')).toBe('1');
  });

  it('a load-more asked while a first page is on its way sends nothing', async () => {
    const provider = new AddressSelectProvider();
    await provider.switchKind(0);
    // Left unawaited on purpose, so that the load-more below meets a first page still on its way.
    const refreshing = provider.onRefresh();
    await provider.onLoading();
    await refreshing;
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});

describe('failures', () => {
  // The text for a malformed reply is not fixed here; any string will do, but exactly one toast is
  // expected.
  it.each([
    { mode: '500' as const, message: '服务器出错了...[500]' },
    { mode: 'fail' as const, message: '操作失败，请稍后再试' },
    { mode: 'malformed' as const, message: expect.any(String) },
  ])('$mode: the message and the rows kept; the same page is asked again', async ({ mode, message }) => {
    const provider = new AddressSelectProvider();
    await provider.switchKind(0);
    setFailure(LIST, mode);
    await provider.onLoading();
    expect(toasts).toEqual([message]);
    expect([names(provider).length, provider.list.controller.footerStatus]).toEqual([10, 'failed']);
    // The failure is still switched on, so this first page fails as well; the ten rows stay and
    // the status remains 'loaded'.
    await provider.onRefresh();
    expect([names(provider).length, provider.list.status]).toEqual([10, 'loaded']);
    setFailure(LIST, undefined);
    // Neither failure moved the position, so page 2 is asked again and brings the rows to twelve.
    await provider.onLoading();
    expect(names(provider)).toHaveLength(12);
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });

  it('a first page that fails leaves the list failed, to be tried again', async () => {
    setFailure(LIST, '500');
    const provider = new AddressSelectProvider();
    await provider.switchKind(1);
    expect(provider.list.status).toBe('failed');
    setFailure(LIST, undefined);
    // The retry goes through the list itself and asks with the kind already chosen, which has
    // three addresses.
    await provider.list.retry();
    expect(names(provider)).toHaveLength(3);
  });
});

describe('lifetime', () => {
  it('a reply after the screen has gone changes nothing', async () => {
    const provider = new AddressSelectProvider();
    const loading = provider.onRefresh();
    provider.dispose();
    // The promise still settles after the disposal; awaiting it makes sure the late reply has had
    // its chance to do harm.
    await loading;
    expect(provider.addressList).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("the end of a session forgets the user's addresses", async () => {
    const provider = new AddressSelectProvider();
    await provider.switchKind(0);
    // Reaches the list through the reset callback that the provider registers when it is
    // constructed and takes back in dispose.
    appProvider().clearSession();
    expect(provider.addressList).toEqual([]);
    provider.dispose();
  });
});
