/*
 * Decodes one goods line from parsed JSON, holds it in plain mutable fields and writes it back as
 * a JSON object. Reading goes through a JsonReader that checks the type of each value, and writing
 * builds an object whose keys stand in a fixed order. Both directions recurse through the items of
 * a combination, so a line is a tree of lines. The selection mark stays outside both directions:
 * it is lost when a line is encoded and decoded again.
 */
import { JsonReader } from '@/models/json_reader';
import { flagOneJson, intJson, orNull, textForm } from '@/models/json_writer';
import type { JsonNumber, JsonObject, JsonValue } from '@/network/json_codec';

/** One goods line of an order, a parcel, an after-sales claim or a delivery plan. */
export class OrderGoodsInfo {
  id: number | undefined = undefined;
  /**
   * The delivery periods of periodic goods, kept as received so that the line travels between
   * screens unchanged; no screen reads the elements themselves.
   */
  periods: JsonValue[] | undefined = undefined;
  /** May be empty; the quantity ordered is then "skuAmount". */
  amount: number | undefined = undefined;
  /** The unit price paid. */
  skuPrice: JsonNumber | undefined = undefined;
  originAmount: number | undefined = undefined;
  haveDelivered: number | undefined = undefined;
  skuId: number | undefined = undefined;
  spuId: number | undefined = undefined;
  skuName: string | undefined = undefined;
  skuAmount: number | undefined = undefined;
  skuNowPrice: JsonNumber | undefined = undefined;
  skuTax: JsonNumber | undefined = undefined;
  /**
   * The two flags start as false instead of undefined, so a line built by hand already has a
   * definite answer for them.
   */
  includeTax = false;
  skuSpec: string | undefined = undefined;
  tradeType: JsonNumber | undefined = undefined;
  skuPic: string | undefined = undefined;
  isGift = false;
  /** Screen state only: the lines the user picked for an after-sales claim. */
  isSelected: boolean | undefined = undefined;
  /** The items of a combination, shipped separately. */
  lowerDetailVOList: OrderGoodsInfo[] | undefined = undefined;

  static fromJson(value: unknown): OrderGoodsInfo {
    const r = JsonReader.of(value, 'OrderGoodsInfo');
    const line = new OrderGoodsInfo();
    // Ids and counts are read as integers into plain numbers, while prices stay JsonNumber, which
    // keeps the written form: 5.00 remains "5.00".
    line.id = r.integer('id');
    line.periods = r.array('periods');
    line.amount = r.integer('amount');
    line.skuPrice = r.number('skuPrice');
    line.originAmount = r.integer('originAmount');
    line.haveDelivered = r.integer('haveDelivered');
    line.skuId = r.integer('skuId');
    line.spuId = r.integer('spuId');
    line.skuName = r.text('skuName');
    line.skuAmount = r.integer('skuAmount');
    line.skuNowPrice = r.number('skuNowPrice');
    line.skuTax = r.number('skuTax');
    line.includeTax = r.flagOne('includeTax');
    line.skuSpec = r.text('skuSpec');
    line.tradeType = r.number('tradeType');
    line.skuPic = r.text('skuPic');
    line.isGift = r.flagOne('isGift');
    // The method is handed over unbound, which works because its body names the class and does not
    // use "this". Deeper combinations decode through the same call.
    line.lowerDetailVOList = r.list('lowerDetailVOList', OrderGoodsInfo.fromJson);
    return line;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: intJson(this.id),
      amount: intJson(this.amount),
      skuPrice: orNull(this.skuPrice),
      originAmount: intJson(this.originAmount),
      haveDelivered: intJson(this.haveDelivered),
      periods: orNull(this.periods),
      skuId: intJson(this.skuId),
      spuId: intJson(this.spuId),
      skuName: orNull(this.skuName),
      skuAmount: intJson(this.skuAmount),
      skuNowPrice: orNull(this.skuNowPrice),
      skuTax: orNull(this.skuTax),
      includeTax: flagOneJson(this.includeTax),
      skuSpec: orNull(this.skuSpec),
      tradeType: orNull(this.tradeType),
      skuPic: orNull(this.skuPic),
      isGift: flagOneJson(this.isGift),
    };
    // Added after the literal, so the key comes last. A line without items has no such key, not a
    // null one, while an empty list is truthy and is written as [].
    if (this.lowerDetailVOList) json.lowerDetailVOList = this.lowerDetailVOList.map((line) => line.toJson());
    return json;
  }

  /**
   * A console form, not a serialised one: it leaves out the id, the price paid and the nested
   * items, but shows the selection. Undefined fields print as "null".
   */
  toString(): string {
    return (
      `OrderGoodsInfo{skuId: ${textForm(this.skuId)}, skuName: ${textForm(this.skuName)}, ` +
      `skuAmount: ${textForm(this.skuAmount)}, skuNowPrice: ${textForm(this.skuNowPrice)}, ` +
      `skuTax: ${textForm(this.skuTax)}, includeTax: ${textForm(this.includeTax)}, ` +
      `skuSpec: ${textForm(this.skuSpec)}, tradeType: ${textForm(this.tradeType)}, ` +
      `skuPic: ${textForm(this.skuPic)}, isGift: ${textForm(this.isGift)}, isSelected: ${textForm(this.isSelected)}}`
    );
  }
}
