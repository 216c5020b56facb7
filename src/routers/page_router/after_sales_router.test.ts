/*
 * Checks the route texts that the after-sales go functions produce, and that the records carried
 * in them can be read back. NavigatorUtil.pushTo is replaced by a recorder that still builds the
 * real text, so neither a navigator nor a screen takes part. The round-trip tests pass the
 * recorded text through parseRequest, the route's own decode and the model's fromJson, the same
 * steps a page's data goes through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRouteText, NavigatorUtil, type PushOptions } from '@/routers/navigator_util';
import { parseRequest } from '@/toolkit/route_matcher';
import { parseJson, type JsonValue } from '@/network/json_codec';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import { AfterSalesBean, LogisticsContent } from '@/pages/after_sales/model/after_sales_bean';
import { DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import { AfterSalesRouter } from './after_sales_router';

let pushed: { text: string; replace: PushOptions['replace'] }[];
beforeEach(() => {
  pushed = [];
  // An absent `replace` is recorded as false, so each row below can state a plain boolean for push
  // or replace.
  vi.spyOn(NavigatorUtil, 'pushTo').mockImplementation((path, options: PushOptions = {}) => {
    pushed.push({ text: buildRouteText(path, options.params), replace: options.replace ?? false });
  });
});

/**
 * The fixtures hold what is easily lost on the way: a non-ASCII name, a price whose trailing zero
 * an ordinary number would drop (12.0 would become 12), and a reason with "&", which separates
 * pairs in a query.
 */
const parcel = SubOrderListInfo.fromJson(parseJson('{"subOrderSn":"DS1-1","parcelName":"包裹1"}'));
const plan = DistributionPlanData.fromJson(parseJson('{"subOrderSn":"DS1-1","periodPrice":12.0}'));
const claim = AfterSalesBean.fromJson(parseJson('{"id":"9001","returnPrice":12.0,"reason":"a&b"}'));

describe('the after-sales routes as the go functions write them', () => {
  // The columns are the label, the call, the full text expected and whether the page replaces the
  // caller's.
  it.each<[string, () => void, string, boolean]>([
    [
      'the refund of an unshipped order',
      () => AfterSalesRouter.goRefundApplyPage('DS1'),
      '/RefundApplyPage?orderSn=DS1',
      false,
    ],
    [
      'the claim goods',
      () => AfterSalesRouter.goToBeReceivedApplyForPage('DS1'),
      '/toBeReceivedApplyFor?orderSn=DS1',
      false,
    ],
    [
      'the periodic claim, in place of the detail',
      () => AfterSalesRouter.goCycleAfterSalesTypeSelectPage('DS1', 'DS1-1'),
      '/cycleAfterSalesSelectPage?orderSn=DS1&subOrderSn=DS1-1',
      true,
    ],
    [
      'the claim type, in place of the goods',
      () => AfterSalesRouter.goAfterSalesTypeSelectPage('DS1', 2, '12.0', parcel),
      `/AfterSalesTypeSelectPage?orderSn=DS1&amount=2&price=12.0&subOrderListInfo=${encodeURIComponent(
        JSON.stringify(JSON.parse(JSON.stringify(parcel.toJson()))),
      )}`,
      true,
    ],
    [
      'the result by push',
      () => AfterSalesRouter.goToBeReceivedAfterSalesResultPage('9001'),
      '/toBeReceivedAfterSalesResultPage?id=9001',
      false,
    ],
    [
      'the result in place of the form',
      () => AfterSalesRouter.goToBeReceivedAfterSalesResultPage('9001', { replace: true }),
      '/toBeReceivedAfterSalesResultPage?id=9001',
      true,
    ],
    ['the list', () => AfterSalesRouter.goAfterSalesListPage(), '/afterSalesListPage', false],
  ])('%s', (_, go, text, replace) => {
    go();
    // Comparing the whole array also proves that one call makes exactly one navigation.
    expect(pushed).toEqual([{ text, replace }]);
  });

  it('the periodic form gets its keys in order, no period list as [] and the price as exact text', () => {
    AfterSalesRouter.goCycleAfterSalesDetailPage({
      orderSn: 'DS1',
      subOrderSn: 'DS1-1',
      distributionPlanData: plan,
      price: '12.10',
      haveDelivered: 1,
    });
    const [{ text, replace }] = pushed;
    expect(replace).toBe(true);
    const { params } = parseRequest(text);
    // The keys come back in the order they were written into the text, which here differs from the
    // order the options were given in.
    expect(Object.keys(params)).toEqual([
      'orderSn',
      'subOrderSn',
      'cycleList',
      'price',
      'haveDelivered',
      'distributionPlanData',
    ]);
    // The list was left out of the call, so the page must read an empty JSON array here and not an
    // empty text, which is no valid JSON.
    expect(params.cycleList).toEqual(['[]']);
    expect(params.price).toEqual(['12.10']);
    // The plan passes through JSON, the query and back, and its price must still read '12.0' and
    // not '12'.
    const read = AfterSalesRouter.routes.cycleAfterSalesDetail.decode(params);
    expect(DistributionPlanData.fromJson(read.distributionPlanData).periodPrice!.text).toBe('12.0');
  });

  it('a claim and its return parcels come back whole', () => {
    AfterSalesRouter.goAfterSalesHistoryPage(claim);
    const parcels = [LogisticsContent.fromJson(parseJson('{"trackingNo":"SF1","logisticsName":"顺丰速运"}'))];
    AfterSalesRouter.goAfterSalesLogisticsEditPage('9001', undefined, parcels);
    const history = AfterSalesRouter.routes.afterSalesHistory.decode(parseRequest(pushed[0].text).params);
    // Both sides are compared as JSON because decoding builds a new bean; the reason 'a&b' shows
    // that the separator survived.
    expect(AfterSalesBean.fromJson(history.afterSalesBean).toJson()).toEqual(claim.toJson());
    const edit = AfterSalesRouter.routes.afterSalesLogisticsEdit.decode(parseRequest(pushed[1].text).params);
    expect(edit.id).toBe('9001');
    expect((edit.list as JsonValue[]).map((p) => LogisticsContent.fromJson(p).trackingNo)).toEqual(['SF1']);
  });
});
