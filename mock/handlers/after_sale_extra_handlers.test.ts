/*
 * Checks the history and the return parcels of after-sale claims, mixing API calls with direct
 * looks into the mock `store`. Replies show what a client sees, while the store shows whether a
 * claim really changed or was left alone. The seeded claims each stand at a different stage, and
 * that stage decides which outcome a test can expect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { setUpHttpTests } from '@/network/http_test_support';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { resetAppState } from '@/testing/reset_app_state';
import { store } from '../store';
import { NO_HISTORY_CLAIM_ID, THREE_STEP_CLAIM_ID } from '../seed_claim_histories';

beforeEach(resetAppState);

setUpHttpTests();

beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
});

/**
 * Reduces the reply to bare JSON rows, free of class prototypes.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>[];
const history = async (id: string) => plain((await AfterSaleApi.getNegotiationHistory({ id })).data);
/**
 * Reads the live claim from the store; the `!` relies on the id being seeded.
 */
const claim = (id: string) => store.afterSales.find((c) => c.id === id)!;
/**
 * `logisticsList` is typed unknown so that malformed lists can be sent as well.
 */
const commit = (id: string, logisticsList: unknown) => AfterSaleApi.commitLogistics({ id, logisticsList });

describe('the negotiation history', () => {
  // The oldest note, the buyer's request, comes last. A claim with an empty log gives an empty
  // list and not an error.
  it.each<[string, string, string[]]>([
    [
      'three steps, newest first',
      THREE_STEP_CLAIM_ID,
      ['审核通过，请寄回商品', '客服审核中', '买家提交了售后申请'],
    ],
    ['its creation only', 'AS202612110001', ['买家提交了售后申请']],
    ['none', NO_HISTORY_CLAIM_ID, []],
  ])('%s', async (_, id, notes) => {
    expect((await history(id)).map((e) => e.operateNote)).toEqual(notes);
  });

  it('what happens to a claim is appended; a foreign or unknown claim is refused', async () => {
    await commit(THREE_STEP_CLAIM_ID, [{ trackingNo: 'SF1', logisticsName: '顺丰速运' }]);
    // Index 0 is the newest entry, here the one added by the commit just made; status 32 is the
    // state the claim has moved to.
    expect((await history(THREE_STEP_CLAIM_ID))[0]).toMatchObject({
      afterSaleStatus: 32,
      operateNote: '商品寄回中',
    });
    const unknown = await AfterSaleApi.getNegotiationHistory({ id: 'AS0' });
    expect([unknown.success, unknown.message]).toEqual([false, '售后单不存在']);
  });
});

describe('return parcels', () => {
  it('replace the claim parcels as a whole and move a claim waiting for them on', async () => {
    const sent = [
      { trackingNo: 'SF1', logisticsName: '顺丰速运' },
      { trackingNo: 'YT2', logisticsName: '圆通速递' },
    ];
    // This claim is waiting for its parcels, so the first commit both stores the list and moves
    // the status to 32.
    expect((await commit(THREE_STEP_CLAIM_ID, sent)).success).toBe(true);
    expect([
      claim(THREE_STEP_CLAIM_ID).status,
      claim(THREE_STEP_CLAIM_ID).logistics.map((p) => p.trackingNo),
    ]).toEqual([32, ['SF1', 'YT2']]);
    // On its way back already: the new list takes the old one's place, the state stays.
    expect((await commit(THREE_STEP_CLAIM_ID, [sent[1]])).success).toBe(true);
    expect([
      claim(THREE_STEP_CLAIM_ID).status,
      claim(THREE_STEP_CLAIM_ID).logistics.map((p) => p.trackingNo),
    ]).toEqual([32, ['YT2']]);
  });

  // The first three rows use a claim that does accept parcels, so the list itself is the reason
  // for the refusal. The last two send a valid list to a claim that cannot take it.
  it.each<[string, string, unknown, string]>([
    ['an empty list', THREE_STEP_CLAIM_ID, [], '请填写物流信息'],
    ['a blank number', THREE_STEP_CLAIM_ID, [{ trackingNo: ' ', logisticsName: '顺丰' }], '物流单号不能为空'],
    ['a blank carrier', THREE_STEP_CLAIM_ID, [{ trackingNo: 'SF1', logisticsName: '' }], '物流公司不能为空'],
    [
      'a claim still in review',
      'AS202612110002',
      [{ trackingNo: 'SF1', logisticsName: '顺丰' }],
      '当前售后状态不可填写物流',
    ],
    ['an unknown claim', 'AS0', [{ trackingNo: 'SF1', logisticsName: '顺丰' }], '售后单不存在'],
  ])('refuse %s and change nothing', async (_, id, list, message) => {
    // A snapshot of all claims, so a partial write or a change to the wrong claim would show up
    // too.
    const before = JSON.stringify(store.afterSales);
    const reply = await commit(id, list);
    expect([reply.success, reply.message]).toEqual([false, message]);
    expect(JSON.stringify(store.afterSales)).toBe(before);
  });
});
