import { describe, expect, it } from 'vitest';
import { UrlPath } from './url_path';

const fields = Object.entries(UrlPath) as [string, string][];

describe('UrlPath', () => {
  it('holds the 89 endpoint paths, each a different text', () => {
    expect(fields).toHaveLength(89);
    expect(new Set(fields.map(([, path]) => path)).size).toBe(89);
  });

  it('writes every path as one literal: no blanks, no doubled "/", no placeholder', () => {
    for (const [name, path] of fields) {
      expect(path, name).toMatch(/^\/?api\/[A-Za-z/]+(\?kind=1)?$/);
    }
  });

  it('has a leading "/" on exactly these six', () => {
    expect(
      fields
        .filter(([, path]) => path.startsWith('/'))
        .map(([name]) => name)
        .sort(),
    ).toEqual([
      'findOrderCount',
      'getUserDefaultAddress',
      'noticeDetail',
      'queryCategories',
      'searchOrderList',
      'signQuery',
    ]);
  });

  it('has no "front/" after "api/" on exactly these three', () => {
    expect(
      fields
        .filter(([, path]) => !/^\/?api\/front\//.test(path))
        .map(([name]) => name)
        .sort(),
    ).toEqual(['getAppVersion', 'searchFoundList', 'valetOrder']);
  });

  it.each([
    ['changPhone', 'api/front/storeDs/modifyPhone'],
    ['getUserOrder', 'api/front/dsorder/order/getStoreOrder'],
    ['getUserAfterSaleInfo', 'api/front/dsaftersale/user/getAfterSaleInfo'],
    ['getContact', 'api/front/dsorder/order/getContactor'],
    ['storeAuth', 'api/front/storeDs/submitCertification'],
    ['sendCode', 'api/front/user/sendSms'],
    ['searchOrderList', '/api/front/dsOrder/search/findOrdeByParam'],
    ['findOrderCount', '/api/front/dsOrder/search/findOrderCountbyStatus'],
    ['checkIdentityIdCard', 'api/front/daemon/identity/checkIdentityIdcard'],
    ['goodsDetail', 'api/front/product/distributionSpu/malldistributionspu'],
    ['addFavor', 'api/front/product/favorite/addTProductSpuUserFavorites'],
    ['getUserDefaultAddress', '/api/front/dsorder/address/getUserDefaultAddress?kind=1'],
  ])('%s keeps its odd form: %s', (name, path) => {
    expect(UrlPath[name as keyof typeof UrlPath]).toBe(path);
  });

  it('carries a query only in getUserDefaultAddress', () => {
    expect(fields.filter(([, path]) => path.includes('?')).map(([name]) => name)).toEqual([
      'getUserDefaultAddress',
    ]);
  });
});
