/*
 * Checks HomeApi against a table: each row makes one call and states the method, path and, where
 * there is one, the JSON body expected on the wire. The rows only describe; testCallTable turns
 * them into tests, inside the setup registered at the top of the module. A new endpoint needs just
 * another row.
 */
import { beforeEach, describe } from 'vitest';
import { setUpHttpTests, testCallTable, type CallRow } from '@/network/http_test_support';
import { HomeApi } from './home_api';
import { resetAppState } from '@/testing/reset_app_state';

// Registered outside any describe, so it runs before each test the table produces and no state
// carries over between rows.
beforeEach(resetAppState);

setUpHttpTests();

/**
 * Shared by the add and update rows, which also derive their expected bodies from it, so a changed
 * field moves both sides together.
 */
const bankCard = {
  id: '',
  cardNumber: '6222020000000000',
  bankPhone: '13800138000',
  code: '123456',
  codeKind: 'BankCard',
};

// Each call as the screens make it and what goes over the wire.
const calls: CallRow[] = [
  {
    name: 'getHomeFloor',
    call: (e, s) => HomeApi.getHomeFloor(e, s),
    method: 'GET',
    path: '/api/front/product/distributionHomepage/distributionHomepage',
  },
  {
    name: 'getGoodsDetail',
    call: (e, s) => HomeApi.getGoodsDetail(42, e, s),
    method: 'GET',
    path: '/api/front/product/distributionSpu/malldistributionspu/42',
  },
  {
    name: 'getSpuDetail',
    // Takes the same id as the row above but has its own path, and is the only row that sets
    // `overlay`.
    call: (e, s) => HomeApi.getSpuDetail(42, e, s),
    method: 'GET',
    path: '/api/front/product/distributionSpu/malldistributionspuChoice/42',
    overlay: false,
  },
  {
    name: 'addToCart',
    // The lines travel as a bare JSON array, with no object around them.
    call: (e, s) => HomeApi.addToCart([{ spuId: 5, skuId: 51, skuAmount: 2 }], e, s),
    method: 'POST',
    path: '/api/front/dsorder/cart/addCart',
    body: '[{"spuId":5,"skuId":51,"skuAmount":2}]',
  },
  {
    name: 'submitAuth',
    call: (e, s) => HomeApi.submitAuth({ name: '晓梅母婴' }, e, s),
    method: 'POST',
    path: '/api/front/storeDs/submitCertification',
    body: '{"name":"晓梅母婴"}',
  },
  {
    name: 'accountInfo',
    call: (e, s) => HomeApi.accountInfo(e, s),
    method: 'GET',
    path: '/api/front/accountDs/getDsAccountByOwnerKind/0',
  },
  {
    name: 'accountInfo of a distributor',
    // Only the last path segment differs: 0 without the option, 1 with isDistributor true.
    call: (e, s) => HomeApi.accountInfo(e, s, { isDistributor: true }),
    method: 'GET',
    path: '/api/front/accountDs/getDsAccountByOwnerKind/1',
  },
  {
    name: 'accountDetail',
    // The null type has to appear in the body as null, not be dropped.
    call: (e, s) => HomeApi.accountDetail({ ownerKind: 0, pageSize: 50, pageNo: 1, type: null }, e, s),
    method: 'POST',
    path: '/api/front/journalAccountDs/findJournalAccountDsByPage',
    body: '{"ownerKind":0,"pageSize":50,"pageNo":1,"type":null}',
  },
  {
    name: 'addBankCard',
    call: (e, s) => HomeApi.addBankCard(bankCard, e, s),
    method: 'POST',
    path: '/api/front/storeDs/addDsStoreBankCard',
    body: JSON.stringify(bankCard),
  },
  {
    name: 'updateBankCard',
    // Same card as in the add row, but sent with PUT to a path of its own.
    call: (e, s) => HomeApi.updateBankCard(bankCard, e, s),
    method: 'PUT',
    path: '/api/front/storeDs/updateDsStoreBankCard',
    body: JSON.stringify(bankCard),
  },
  {
    name: 'signQuery',
    call: (e, s) => HomeApi.signQuery('77', e, s),
    method: 'GET',
    path: '/api/front/bankCard/signQuery/77',
  },
  {
    name: 'signQuery without a card',
    // A null id drops the whole segment with its slash, rather than sending "null" as text.
    call: (e, s) => HomeApi.signQuery(null, e, s),
    method: 'GET',
    path: '/api/front/bankCard/signQuery',
  },
  {
    name: 'withdraw',
    // The amount is a string, so "12.50" keeps its final zero; as a number it would be sent as
    // 12.5.
    call: (e, s) => HomeApi.withdraw({ ownerKind: 0, type: 0, applyAmount: '12.50' }, e, s),
    method: 'POST',
    path: '/api/front/withdrawDs/addWithdrawDs',
    body: '{"ownerKind":0,"type":0,"applyAmount":"12.50"}',
  },
  {
    name: 'withdrawList',
    call: (e, s) => HomeApi.withdrawList({ ownerKind: 1, pageSize: 10, pageNo: 2, type: 0 }, e, s),
    method: 'POST',
    path: '/api/front/withdrawDs/findWithdrawDsByPage',
    body: '{"ownerKind":1,"pageSize":10,"pageNo":2,"type":0}',
  },
  {
    name: 'withDrawDetail',
    call: (e, s) => HomeApi.withDrawDetail(9, e, s),
    method: 'GET',
    path: '/api/front/withdrawDs/loadWithdrawDs/9',
  },
  {
    name: 'addAgencyInfo',
    // `data` stays a nested object in the body, not a string of JSON.
    call: (e, s) => HomeApi.addAgencyInfo({ phone: '13800138000', data: { shopImgUrls: ['a.png'] } }, e, s),
    method: 'POST',
    path: '/api/front/distributorDs/addAgencyInfo',
    body: '{"phone":"13800138000","data":{"shopImgUrls":["a.png"]}}',
  },
  {
    name: 'loadAgencyInfo',
    call: (e, s) => HomeApi.loadAgencyInfo('31', e, s),
    method: 'GET',
    path: '/api/front/push/pushClue/loadAgencyInfo/31',
  },
  {
    name: 'agencyStoreDs',
    call: (e, s) => HomeApi.agencyStoreDs({ email: 'a@b.cn', dsDistributorId: 3 }, e, s),
    method: 'POST',
    path: '/api/front/distributorDs/agencyStoreDs',
    body: '{"email":"a@b.cn","dsDistributorId":3}',
  },
];

describe('HomeApi', () => {
  testCallTable(calls);
});
