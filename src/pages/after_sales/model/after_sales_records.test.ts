// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/network/json_codec';
import { DecodeError } from '@/models/json_reader';
import { OrderSource } from '@/models/order/order_status';
import {
  AfterSalePageData,
  AfterSalesBean,
  AfterSalesStatus,
  AfterSalesStatusExtension,
  AfterSaleType,
  AfterSaleTypeExtension,
  NegotiationHistory,
  UploadImageModel,
} from './after_sales_bean';
import {
  CycleBean,
  DistributionPlanData,
  DistributionStatus,
  DistributionStatusExtension,
} from './distribution_plan_data';

/**
 * A JSON fragment, not a complete fixture: it is spliced into PLAN's first unfinished period and
 * into the key order test.
 */
const ADDRESS = `{"id": 7, "name": "王芳", "phone": "13900001111", "province": "广东省", "city": "深圳市",
  "district": "南山区", "addressLine": "科技路1号", "kind": 1, "isDefault": 0}`;
/**
 * Covers the cases the tests lean on: a price with a trailing zero, source 202, one period with an
 * address and one without, an explicit null tracking number, and a finished period with status 2.
 */
const PLAN = `{"subOrderSn": "DS9-1", "source": 202, "startDate": "2026-01-01", "storeName": "晓梅小店",
  "currentAvailableTime": "2026-01-08", "endDate": "2026-03-01", "periodInterval": 7, "totalPeriods": 9,
  "periodNum": 2, "deliveryPlanTime": "2026-01-01", "status": 1, "periodPrice": 12.50,
  "skuInfo": {"skuId": 5, "skuName": "鲜牛奶", "skuPrice": 12.50},
  "unFinishList": [{"parcelId": 3, "seqNo": 2, "status": 0, "address": ${ADDRESS}, "planDeliveredAt": "2026-01-08"},
                   {"parcelId": 4, "seqNo": 3, "afterInfo": "售后中", "trackingNo": null}],
  "finishList": [{"parcelId": 2, "seqNo": 1, "status": 2, "trackingNo": "SF1", "deliveredAt": "2026-01-01 10:00:00"}]}`;
/**
 * A claim with all its nested parts filled. The return price is written as 12.0 so that a
 * conversion to a plain number would show up as 12.
 */
const CLAIM = `{"id": "9001", "orderSn": "DS9", "subOrderSn": "DS9-1", "afterSaleType": 1, "status": 33,
  "returnPrice": 12.0, "returnFreight": 0, "afterSaleNum": 1, "reason": "破损", "gmtCreate": "2026-01-02 10:00:00",
  "accepter": {"afterSaleId": "9001", "name": "退货仓", "phone": "0755-1234", "address": "深圳市南山区1号"},
  "periods": [{"parcelId": 3, "seqNo": 2}],
  "userAfterSaleItemsVOS": [{"skuId": 5, "skuName": "鲜牛奶", "skuPrice": 12.0}],
  "afterSaleLogisticsList": [{"id": 1, "afterSaleId": "9001", "trackingNo": "SF2", "logisticsName": "顺丰速运"}]}`;

/**
 * Decodes and encodes twice and returns both texts. The first output is compared with the second
 * and not with the source, because the source has spaces, its own key order and fewer keys. Equal
 * outputs show that the written form is stable; what the first pass kept is checked by separate
 * assertions.
 */
const roundTrip = <T extends { toJson(): unknown }>(
  decode: (v: unknown) => T,
  text: string,
): [string, string] => {
  // The cast only satisfies the parameter type of encodeJson, since toJson is typed as unknown
  // here.
  const once = encodeJson(decode(parseJson(text)).toJson() as never);
  return [once, encodeJson(decode(parseJson(once)).toJson() as never)];
};

describe('delivery plan records', () => {
  it('decode a plan with its goods and both period lists, in order, each period with its address', () => {
    const plan = DistributionPlanData.fromJson(parseJson(PLAN));
    expect(plan).toMatchObject({ subOrderSn: 'DS9-1', totalPeriods: 9, status: 1, periodInterval: 7 });
    // The digits are compared as text, because as numbers 12.50 and 12.5 would be equal.
    expect(plan.periodPrice!.text).toBe('12.50');
    expect(plan.skuInfo!.skuName).toBe('鲜牛奶');
    // Order matters: the periods must come out as 2, 3, just as they stand in the source.
    expect(plan.unFinishList!.map((c) => c.seqNo)).toEqual([2, 3]);
    expect(plan.unFinishList![0].address!.name).toBe('王芳');
    // Goes through the getter, which turns the stored code 2 into the enum.
    expect(plan.finishList![0].distributionStatus).toBe(DistributionStatus.complete);
    expect(plan.getOrderSource).toBe(OrderSource.Valet);
  });

  // The three cases separate a filled list, a missing list and an empty one; the last two must not
  // be confused.
  it.each([
    ['a full plan', PLAN],
    ['an empty plan', '{}'],
    ['empty period lists', '{"unFinishList": [], "finishList": []}'],
  ])('round-trip %s unchanged, absent lists staying absent', (_, text) => {
    const [once, twice] = roundTrip(DistributionPlanData.fromJson, text);
    expect(twice).toBe(once);
    // Comparing presence in output and input fits all the cases: for "{}" both sides are false,
    // for the empty lists both are true.
    expect(once.includes('unFinishList')).toBe(text.includes('unFinishList'));
    expect(once.includes('skuInfo')).toBe(text.includes('skuInfo'));
  });

  // Array equality is sensitive to order, so moving a key in toJson fails here. Note that status
  // stands between skuInfo and unFinishList, away from the other plain fields.
  it('write their keys in the fixed order', () => {
    expect(Object.keys(DistributionPlanData.fromJson(parseJson(PLAN)).toJson())).toEqual([
      'subOrderSn',
      'source',
      'startDate',
      'storeName',
      'endDate',
      'periodInterval',
      'totalPeriods',
      'periodNum',
      'deliveryPlanTime',
      'periodPrice',
      'currentAvailableTime',
      'skuInfo',
      'status',
      'unFinishList',
      'finishList',
    ]);
    // Only the address is given, yet the other seven keys must appear as well. It has to be given
    // because its key is left out otherwise, and its place between status and planDeliveredAt
    // could not be checked.
    expect(Object.keys(CycleBean.fromJson(parseJson(`{"address": ${ADDRESS}}`)).toJson())).toEqual([
      'parcelId',
      'seqNo',
      'afterInfo',
      'trackingNo',
      'status',
      'address',
      'planDeliveredAt',
      'deliveredAt',
    ]);
  });

  // The codes 3 and undefined pin the fallback: both must read as waiting, exactly like 0.
  it.each([
    [2, DistributionStatus.complete, '已完成配送'],
    [1, DistributionStatus.onGoing, '正在配送'],
    [-1, DistributionStatus.cancel, '已取消'],
    [0, DistributionStatus.wait, '等待配送'],
    [3, DistributionStatus.wait, '等待配送'],
    [undefined, DistributionStatus.wait, '等待配送'],
  ])('period status %s is %s', (code, status, title) => {
    expect(DistributionStatusExtension.getDistributionStatus(code)).toBe(status);
    expect(DistributionStatusExtension.title(status)).toBe(title);
  });

  // Both 201 and 202 must give Valet, while another code or none gives Normal.
  it.each([
    [101, OrderSource.Normal],
    [201, OrderSource.Valet],
    [202, OrderSource.Valet],
    [undefined, OrderSource.Normal],
  ])('source %s gives %s', (source, expected) => {
    // The field is set directly, so the getter is tested apart from decoding.
    const plan = new DistributionPlanData();
    plan.source = source;
    expect(plan.getOrderSource).toBe(expected);
  });

  // A quoted "2" must not be converted quietly. The call sits in an arrow function so that expect
  // can catch what it throws.
  it('refuse a period number sent as text', () => {
    expect(() => CycleBean.fromJson(parseJson('{"seqNo": "2"}'))).toThrow(DecodeError);
  });
});

describe('after-sales records', () => {
  // Status 33 is tried with each known type, with the unknown type 3 and with none; only type 0
  // gives check. The last two rows cover the fallback to apply.
  it.each([
    [1, 0, AfterSalesStatus.check],
    [31, 1, AfterSalesStatus.delivered],
    [33, 0, AfterSalesStatus.check],
    [33, 1, AfterSalesStatus.received],
    [33, 2, AfterSalesStatus.received],
    [33, 3, AfterSalesStatus.received],
    [33, undefined, AfterSalesStatus.received],
    [32, 0, AfterSalesStatus.received],
    [34, 0, AfterSalesStatus.complete],
    [35, 1, AfterSalesStatus.complete],
    [-30, 1, AfterSalesStatus.failed],
    [-31, 1, AfterSalesStatus.failed],
    [-32, 1, AfterSalesStatus.failed],
    [-1, 0, AfterSalesStatus.cancel],
    [0, 0, AfterSalesStatus.apply],
    [undefined, 0, AfterSalesStatus.apply],
  ])('status %s of type %s maps to %s', (status, type, expected) => {
    // Both raw codes are set by hand because the getter reads them together.
    const claim = new AfterSalesBean();
    claim.status = status;
    claim.afterSaleType = type;
    expect(claim.getAfterSalesStatus).toBe(expected);
  });

  it('titles every status and type', () => {
    // The plain numbers 0 to 6 stand for the enum members in declaration order, so inserting or
    // moving a member shifts the expected titles.
    expect([0, 1, 2, 3, 4, 5, 6].map((s) => AfterSalesStatusExtension.title(s))).toEqual([
      '申请售后',
      '客服审核中',
      '待商品寄回',
      '待商家收货',
      '退款成功',
      '退款失败',
      '撤销售后',
    ]);
    // The codes 3 and undefined have no type and must give undefined, not a default.
    expect([0, 1, 2, 3, undefined].map((code) => AfterSaleTypeExtension.getAfterSaleType(code))).toEqual([
      AfterSaleType.refund,
      AfterSaleType.returnRefund,
      AfterSaleType.exchangeGoods,
      undefined,
      undefined,
    ]);
    expect([0, 1, 2].map((t) => AfterSaleTypeExtension.title(t))).toEqual(['仅退款', '退货退款', '换货']);
  });

  it('a claim round-trips with its lists, address and amounts as written', () => {
    const [once, twice] = roundTrip(AfterSalesBean.fromJson, CLAIM);
    expect(twice).toBe(once);
    // The quick proof that amounts keep their digits: a plain number would have been written as
    // 12.
    expect(once).toContain('"returnPrice":12.0');
    // JSON.parse keeps the order of such text keys, which lets the checks below look at the order
    // in the written text.
    const keys = Object.keys(JSON.parse(once));
    // The nested parts must close the record in this order, with the accepter last.
    expect(keys.slice(-4)).toEqual([
      'userAfterSaleItemsVOS',
      'periods',
      'afterSaleLogisticsList',
      'accepter',
    ]);
    expect(keys.slice(0, 6)).toEqual(['id', 'userId', 'userName', 'userAvatarUrl', 'orderSn', 'subOrderSn']);
  });

  it('a claim without lists or address leaves their keys out', () => {
    const json = AfterSalesBean.fromJson(parseJson('{"id": "1"}')).toJson();
    // The "in" test asks whether the key exists at all; a key holding null would fail it.
    for (const key of ['userAfterSaleItemsVOS', 'periods', 'afterSaleLogisticsList', 'accepter']) {
      expect(key in json).toBe(false);
    }
  });

  // The fixture's id is the text "9001"; the same digits without quotes must be refused.
  it('a claim id sent as a number is refused', () => {
    expect(() => AfterSalesBean.fromJson(parseJson('{"id": 9001}'))).toThrow(DecodeError);
  });

  // The two pages differ in whether rows is present, which is the case the last assertion is
  // about.
  it.each([
    ['a page', AfterSalePageData.fromJson, `{"rows": [${CLAIM}], "hasNextPage": true}`],
    ['a page without rows', AfterSalePageData.fromJson, '{"hasNextPage": false}'],
    [
      'a history entry',
      NegotiationHistory.fromJson,
      '{"id": "1", "afterSaleId": "9001", "afterSaleStatus": 1, "operateNote": "提交申请", "creatorId": 3, "gmtCreate": "2026-01-02"}',
    ],
    ['an uploaded picture', UploadImageModel.fromJson, '{"linkUrl": "https://img/1.png", "name": "1.png"}'],
  ])('%s round-trips', (_, decode, text) => {
    // The decoders in the table return different classes, so the cast reduces them to the one
    // thing roundTrip needs, a toJson method.
    const [once, twice] = roundTrip(decode as (v: unknown) => { toJson(): unknown }, text);
    expect(twice).toBe(once);
    // Neither the history entry nor the picture has rows, so for them both sides are false; for
    // the pages it shows that a missing list is not written.
    expect(once.includes('"rows"')).toBe(text.includes('"rows"'));
  });
});
