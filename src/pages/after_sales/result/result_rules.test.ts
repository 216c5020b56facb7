// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AfterSalesBean } from '@/pages/after_sales/model/after_sales_bean';
import { parseJson } from '@/network/json_codec';
import { claimActions, claimSteps, returnAddressOf, stepConnectors, stepGeometry } from './result_rules';

/**
 * Builds the bean from JSON text through `parseJson` and `fromJson`, so the rules are tested on
 * decoded fields rather than on a hand-filled object.
 */
const claim = (json: string) => AfterSalesBean.fromJson(parseJson(json));
const RETURN = ['申请售后', '客服审核中', '待商品寄回', '商家待收货', '售后完成'];
const REFUND = ['申请售后', '客服审核中', '售后完成'];
/**
 * Swaps the final label in a new array, because the two lists above are shared by many rows and
 * must stay unchanged.
 */
const last = (labels: string[], label: string) => [...labels.slice(0, -1), label];

describe('the result screen by status and type', () => {
  it.each([
    // status, type, labels, current step, buttons
    [1, 1, RETURN, 1, ['撤销售后']],
    [1, 0, REFUND, 1, ['撤销售后']],
    [31, 1, RETURN, 2, ['添加物流', '撤销售后']],
    [32, 1, RETURN, 3, ['添加物流']],
    [33, 0, REFUND, 1, []],
    [33, 1, RETURN, 3, []],
    [33, 2, RETURN, 3, []],
    [33, undefined, RETURN, 3, []],
    [34, 1, RETURN, 4, ['联系客服']],
    [35, 0, REFUND, 2, ['联系客服']],
    [-30, 1, last(RETURN, '退款失败'), 4, ['联系客服']],
    [-31, 0, last(REFUND, '退款失败'), 2, ['联系客服']],
    [-32, 1, last(RETURN, '退款失败'), 4, ['联系客服']],
    [-1, 1, last(RETURN, '撤销售后'), 4, ['联系客服']],
    [-1, 0, last(REFUND, '撤销售后'), 2, ['联系客服']],
    [0, 1, RETURN, 0, []],
    [7, 1, RETURN, 0, []],
    [undefined, 1, RETURN, 0, []],
  ])('status %s, type %s', (status, type, labels, current, buttons) => {
    // An `undefined` cell leaves its key out of the JSON, so the bean meets an absent field. A
    // missing status then acts like the unknown 7: step 0 and no buttons. Status 33 depends on the
    // type: step 1 for type 0, step 3 for the others.
    const c = claim(
      JSON.stringify({
        ...(status === undefined ? {} : { status }),
        ...(type === undefined ? {} : { afterSaleType: type }),
      }),
    );
    expect(claimSteps(c)).toEqual({ labels, current });
    expect(claimActions(c)).toEqual(buttons);
  });

  it('offers "修改物流" once return parcels were entered', () => {
    const parcels = '"afterSaleLogisticsList": [{"trackingNo": "YT1", "logisticsName": "圆通"}]';
    expect(claimActions(claim(`{"status": 31, "afterSaleType": 1, ${parcels}}`))).toEqual([
      '修改物流',
      '撤销售后',
    ]);
    expect(claimActions(claim(`{"status": 32, "afterSaleType": 1, ${parcels}}`))).toEqual(['修改物流']);
    // An empty list counts as no parcels, so the button still reads "添加物流".
    expect(claimActions(claim('{"status": 31, "afterSaleType": 1, "afterSaleLogisticsList": []}'))).toEqual([
      '添加物流',
      '撤销售后',
    ]);
  });

  it('shows the return address only for goods that go back', () => {
    const accepter =
      '"accepter": {"name": "禾嘉汇售后仓 张敏", "phone": "0571-86001234", "address": "杭州市滨江区江南大道588号"}';
    expect(returnAddressOf(claim(`{"afterSaleType": 1, ${accepter}}`))).toBe(
      '禾嘉汇售后仓 张敏 0571-86001234 杭州市滨江区江南大道588号',
    );
    expect(returnAddressOf(claim(`{"afterSaleType": 0, ${accepter}}`))).toBeUndefined();
    // Without an accepter there is nothing to join, so even a return claim gives `undefined`.
    expect(returnAddressOf(claim('{"afterSaleType": 1}'))).toBeUndefined();
  });
});

describe('StepWidget', () => {
  it.each([
    [375, 5, 75, 29.5],
    [375, 3, 125, 54.5],
    [360, 0, 360, 172],
    [414, 1, 414, 199],
  ])('across %i with %i steps: cell %d, half connector %d', (width, count, cell, half) => {
    // For 375 and 5 the cell is 375 / 5 = 75 and the half (75 - 18 + 2) / 2 = 29.5. A count of 0
    // divides by 1, so the cell stays the full 360.
    expect(stepGeometry(width, count)).toEqual({ cell, half });
  });

  it('draws no connector before the first step nor after the last; reached ones lit', () => {
    // Both halves take the tone of their own step, so the line between step 1 (current) and step 2
    // is lit first and faint after.
    expect([0, 1, 2].map((i) => stepConnectors(3, i, 1))).toEqual([
      { left: 'none', right: 'lit', reached: true },
      { left: 'lit', right: 'lit', reached: true },
      { left: 'faint', right: 'none', reached: false },
    ]);
  });
});
