// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UrlPath } from './url_path';

/**
 * Static fields are enumerable own properties of the class, so a new endpoint joins these checks
 * by itself. The cast holds only while every static field is a string.
 */
const fields = Object.entries(UrlPath) as [string, string][];

describe('UrlPath', () => {
  it('gives each endpoint a path of its own', () => {
    const byPath = new Map<string, string[]>();
    // Fields are grouped by exact path, so a clash fails with the names that share it. Paths
    // differing only in case or in a leading "/" count as different.
    for (const [name, path] of fields) byPath.set(path, [...(byPath.get(path) ?? []), name]);
    expect([...byPath.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('writes every path as one literal: no blanks, no doubled "/", no placeholder', () => {
    // Only letters and "/" may follow "api/": a digit, a hyphen or a "${" fails. The one query let
    // through is "?kind=1".
    for (const [name, path] of fields) {
      expect(path, name).toMatch(/^\/?api\/[A-Za-z/]+(\?kind=1)?$/);
    }
  });

  // A renamed field fails here too, because its lookup gives undefined.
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
});
