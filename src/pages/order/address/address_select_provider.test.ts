import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { setUpHttpTests } from '@/network/http_test_support';
import { AddressSelectProvider } from './address_select_provider';

setUpHttpTests();

let toasts: string[];
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

const names = (provider: AddressSelectProvider) => provider.addressList.map((a) => a.name);
const LIST = 'api/front/dsorder/address/findAddressByPage';

describe('paging', () => {
  it('loads ten, then the last two, and then reports no more', async () => {
    const provider = new AddressSelectProvider();
    await provider.switchKind(0);
    expect([names(provider).length, provider.pageNo, provider.refreshController.footerStatus]).toEqual([
      10,
      2,
      'idle',
    ]);
    await provider.onLoading();
    expect([names(provider).length, provider.pageNo, provider.refreshController.footerStatus]).toEqual([
      12,
      2,
      'noMore',
    ]);
    await provider.onRefresh();
    expect([names(provider).length, provider.pageNo]).toEqual([10, 2]);
    expect(provider.refreshController.footerStatus).toBe('idle');
  });

  it('a reply without "rows" adds nothing and ends the paging', async () => {
    server.use(http.get(`*/${LIST}`, () => HttpResponse.json({ code: 1, message: 'ok', data: {} })));
    const provider = new AddressSelectProvider();
    await provider.onRefresh();
    expect([names(provider), provider.refreshController.footerStatus, provider.failed]).toEqual([
      [],
      'noMore',
      false,
    ]);
  });

  it('searching and switching kind ask again from page 1 with their words', async () => {
    const provider = new AddressSelectProvider();
    await provider.search('林');
    expect(names(provider)).toEqual(['林晓梅', '林嘉怡', '林峰']);
    await provider.switchKind(1);
    expect([provider.keywords, names(provider).length]).toEqual(['', 3]);
  });
});

describe('overlapping first pages', () => {
  it('only the reply of the latest search is shown, and the page count follows it', async () => {
    // The first keystroke's reply is slow and comes last.
    server.use(
      http.get(`*/${LIST}`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('keywords') === '') await delay(40);
        return undefined;
      }),
    );
    const provider = new AddressSelectProvider();
    const slow = provider.search('');
    const fast = provider.search('林');
    await Promise.all([slow, fast]);
    expect(names(provider)).toEqual(['林晓梅', '林嘉怡', '林峰']);
    expect(provider.pageNo).toBe(1);
  });

  it('a load-more asked while a first page is on its way waits for it', async () => {
    const pages: string[] = [];
    server.events.on(
      'request:start',
      ({ request }) => void pages.push(new URL(request.url).searchParams.get('pageNo')!),
    );
    const provider = new AddressSelectProvider();
    const first = provider.onRefresh();
    await provider.onLoading();
    await first;
    server.events.removeAllListeners();
    expect(pages).toEqual(['1']);
    expect(names(provider)).toHaveLength(10);
  });
});

describe('failures', () => {
  it.each([
    { mode: '500' as const, message: '服务器出错了...[500]' },
    { mode: 'fail' as const, message: '操作失败，请稍后再试' },
    { mode: 'malformed' as const, message: expect.any(String) },
  ])('$mode: the message, the rows kept, the page count unmoved', async ({ mode, message }) => {
    const provider = new AddressSelectProvider();
    await provider.switchKind(0);
    setFailure(LIST, mode);
    await provider.onLoading();
    expect(toasts).toEqual([message]);
    expect([names(provider).length, provider.pageNo, provider.refreshController.footerStatus]).toEqual([
      10,
      2,
      'failed',
    ]);
    await provider.onRefresh();
    expect([names(provider).length, provider.failed]).toEqual([10, true]);
    setFailure(LIST, undefined);
    await provider.onLoading();
    expect([names(provider).length, provider.failed]).toEqual([12, false]);
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const provider = new AddressSelectProvider();
    const loading = provider.onRefresh();
    provider.dispose();
    await loading;
    expect(provider.addressList).toEqual([]);
  });
});
