/*
 * Decodes a reward strategy from parsed JSON and sorts its rule number into a kind. Single values
 * go through the JsonReader's typed reads, while the number lists pass through a local helper that
 * checks each element itself. A list element of the wrong type throws, so the caller gets no
 * partly filled record. The kind is not stored but worked out from the rule number on each read.
 */
import { DecodeError, JsonReader } from '@/models/json_reader';
import { JsonNumber, type JsonValue } from '@/network/json_codec';

/** The reward rule kinds, by the strategy's "rebateRule". */
export enum ChartType {
  /**
   * The member numbers are the received rule values, since `chartTypeOf` casts to this enum
   * without a lookup. A member numbered above 6 stays unreachable until the range check there is
   * widened.
   */
  FixedAmountRefund = 1,
  FixedNumRefund = 2,
  RangeAmountRefund = 3,
  RangeNumRefund = 4,
  SingleAmountRefund = 5,
  SingleNumRefund = 6,
}

/** The kind of a "rebateRule" value; none for a value outside 1 to 6. */
export function chartTypeOf(rebateRule: number | undefined): ChartType | undefined {
  // The cast checks nothing at run time, so this test has to. A value of 2.5 lies within the range
  // but names no member, and the integer test turns it away.
  return rebateRule !== undefined && Number.isInteger(rebateRule) && rebateRule >= 1 && rebateRule <= 6
    ? (rebateRule as ChartType)
    : undefined;
}

/**
 * Gives undefined when the reader has no array for the key, which keeps a missing list apart from
 * an empty one.
 */
function numberList(r: JsonReader, key: string): JsonNumber[] | undefined {
  const list = r.array(key);
  return list?.map((element: JsonValue, index) => {
    // A number that converts to infinity is refused like a text. The message names the place:
    // [1000,"2000"] under `ladderAmountList` fails at `RewardModel.ladderAmountList[1]`.
    if (!(element instanceof JsonNumber) || !Number.isFinite(element.toNumber()))
      throw new DecodeError(`RewardModel.${key}[${index}]: expected number`);
    // The converted number serves only the check; returning the element itself keeps the spelling
    // received.
    return element;
  });
}

/**
 * One reward strategy as the server sends it. Amounts are held as the server wrote them, so the
 * figures and the progress texts stay exact; piece counts are whole numbers.
 */
export class RewardModel {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  img: string | undefined = undefined;
  gmtCreate: string | undefined = undefined;
  gmtStart: string | undefined = undefined;
  gmtEnd: string | undefined = undefined;
  status: number | undefined = undefined;
  /**
   * Kept as received even outside the known kinds, in which case `chartType` is undefined and
   * decoding still succeeds.
   */
  rebateRule: number | undefined = undefined;
  desc: string | undefined = undefined;
  strategyText: string | undefined = undefined;
  totalAmount: JsonNumber | undefined = undefined;
  waitAmount: JsonNumber | undefined = undefined;
  saleAmount: JsonNumber | undefined = undefined;
  /**
   * The lengths of the three ladder lists are not compared during decoding, so code that pairs
   * them by index must allow for a missing partner.
   */
  ladderAmountList: JsonNumber[] | undefined = undefined;
  ladderNumList: number[] | undefined = undefined;
  ladderRebateAmountList: JsonNumber[] | undefined = undefined;
  fixedNum: number | undefined = undefined;
  saleNum: number | undefined = undefined;
  fixedAmount: JsonNumber | undefined = undefined;
  fixedRebateAmount: JsonNumber | undefined = undefined;
  skuNameList: string[] | undefined = undefined;

  get chartType(): ChartType | undefined {
    return chartTypeOf(this.rebateRule);
  }

  static fromJson(value: unknown): RewardModel {
    const r = JsonReader.of(value, 'RewardModel');
    const m = new RewardModel();
    m.id = r.integer('id');
    m.name = r.text('name');
    m.img = r.text('img');
    m.gmtCreate = r.text('gmtCreate');
    m.gmtStart = r.text('gmtStart');
    m.gmtEnd = r.text('gmtEnd');
    m.status = r.integer('status');
    m.rebateRule = r.integer('rebateRule');
    m.desc = r.text('desc');
    m.strategyText = r.text('strategyText');
    m.totalAmount = r.number('totalAmount');
    m.waitAmount = r.number('waitAmount');
    m.saleAmount = r.number('saleAmount');
    m.ladderAmountList = numberList(r, 'ladderAmountList');
    // Piece counts: a step written as 10.0 (or 10.7) counts as 10 pieces.
    m.ladderNumList = numberList(r, 'ladderNumList')?.map((n) => Math.trunc(n.toNumber()));
    m.ladderRebateAmountList = numberList(r, 'ladderRebateAmountList');
    // Unlike the steps above, these counts are not truncated: a `saleNum` of 3.5 fails the decode.
    m.fixedNum = r.integer('fixedNum');
    m.saleNum = r.integer('saleNum');
    m.fixedAmount = r.number('fixedAmount');
    m.fixedRebateAmount = r.number('fixedRebateAmount');
    m.skuNameList = r.textList('skuNameList');
    return m;
  }
}
