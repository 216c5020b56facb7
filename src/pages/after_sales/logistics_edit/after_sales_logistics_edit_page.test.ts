// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { LogisticsContent } from '@/pages/after_sales/model/after_sales_bean';
import { logisticsBody, parcelOf } from './after_sales_logistics_edit_page';

describe('adding a parcel', () => {
  it.each<[string, string, string, string | [string, string]]>([
    ['both empty asks for the number first', '', '', '请输入物流单号'],
    ['no number', '', '顺丰速运', '请输入物流单号'],
    ['no carrier', 'SF1', '', '请输入物流公司'],
    // Blanks are no number and no carrier.
    ['a number of blanks', '  ', '顺丰速运', '请输入物流单号'],
    ['a carrier of blanks', 'SF1', '\u3000', '请输入物流公司'],
    ['surrounding blanks stay as typed', ' SF1', '顺丰速运 ', [' SF1', '顺丰速运 ']],
    ['both given', 'SF1402837465921', '顺丰速运', ['SF1402837465921', '顺丰速运']],
  ])('%s', (_, number, carrier, want) => {
    const made = parcelOf(number, carrier);
    // A refusal must be the whole result, with no parcel beside it. The final throw reports the
    // unexpected refusal, where a plain comparison would not show its text.
    if (typeof want === 'string') expect(made).toEqual({ refusal: want });
    else if ('parcel' in made) expect([made.parcel.trackingNo, made.parcel.logisticsName]).toEqual(want);
    else throw new Error(`refused: ${made.refusal}`);
  });
});

describe('the parcels sent', () => {
  it('parcels from the server go again with their number and carrier only, keys in order', () => {
    // Holds more fields than may be sent back, so the test shows that id, afterSaleId and
    // logisticsId are left out.
    const old = LogisticsContent.fromJson(
      parseJson('{"id":7,"afterSaleId":"AS1","logisticsId":"x","trackingNo":"YT1","logisticsName":"圆通"}'),
    );
    const added = parcelOf('SF2', '顺丰');
    // Narrows the type so that added.parcel can be read below, and stops the test if valid input
    // was refused.
    if (!('parcel' in added)) throw new Error('refused');
    const body = logisticsBody('AS1', [old, added.parcel]);
    expect(body).toEqual({
      id: 'AS1',
      logisticsList: [
        { trackingNo: 'YT1', logisticsName: '圆通' },
        { trackingNo: 'SF2', logisticsName: '顺丰' },
      ],
    });
    // toEqual ignores both key order and keys whose value is undefined, so the exact keys of the
    // server's parcel are checked separately.
    expect(Object.keys(body.logisticsList[0])).toEqual(['trackingNo', 'logisticsName']);
  });
});
