/*
 * Pins the exact text of the body that receivedGoodsClaimBody builds from a decoded parcel and the
 * form's values. Comparing serialized text makes key order and the difference between "1" and 1
 * count.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { SubOrderListInfo } from '@/models/order/sub_order_list_info';
import { receivedGoodsClaimBody } from './to_be_received_after_sales_detail_page';

describe('the body of a claim on received goods', () => {
  it('carries the claim quantities, keys in order, "1" as text and [] without photos', () => {
    // The first line has skuAmount 1 but amount 3, so the 1 expected below shows that skuAmount is
    // the quantity sent.
    const parcel = SubOrderListInfo.fromJson(
      parseJson(
        '{"subOrderSn": "S-2", "parcelName": "包裹2", "orderDetailList": [' +
          '{"skuId": 641, "skuAmount": 1, "amount": 3}, {"skuId": 651, "skuAmount": 2, "amount": 2}]}',
      ),
    );
    const body = receivedGoodsClaimBody(
      { orderSn: 'DS1', subOrderListInfo: parcel },
      { reason: '其他', instruction: '', picUrls: [], goodsReceived: 0 },
    );
    expect(JSON.stringify(body)).toBe(
      '{"orderSn":"DS1","subOrderSn":"S-2","reason":"其他","instruction":"","afterSaleType":"1",' +
        '"skuList":[{"skuId":641,"skuAmount":1},{"skuId":651,"skuAmount":2}],"picUrls":[],"goodsReceived":0}',
    );
  });
});
