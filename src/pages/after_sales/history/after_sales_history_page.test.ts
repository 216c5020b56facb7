// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { AfterSalesBean } from '@/pages/after_sales/model/after_sales_bean';
import { creationLines, shownHistory } from './after_sales_history_page';

const json = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * The id and note both carry the number, so a result shows which entries were kept and in what
 * order.
 */
const entry = (n: number) => ({ id: String(n), operateNote: `第${n}步`, gmtCreate: '2026-12-20 02:00:00' });

describe('the history shown', () => {
  // The last entry of a reply is left out, so a single entry leaves nothing to show. A null here
  // stands for a reply without data and is passed on as it is, not parsed.
  it.each<[string, unknown, string[]]>([
    ['three entries show the first two, in reply order', [entry(1), entry(2), entry(3)], ['第1步', '第2步']],
    ['one entry shows none', [entry(1)], []],
    ['an empty reply shows none', [], []],
    ['a reply without data shows none', null, []],
  ])('%s', (_, data, notes) => {
    expect(shownHistory(data === null ? null : json(data)).map((e) => e.operateNote)).toEqual(notes);
  });

  // The bad entry comes first and a good one follows: decoding throws instead of skipping it, so
  // no partial history is shown.
  it('an entry of the wrong shape fails the whole reply', () => {
    expect(() => shownHistory(json([{ operateNote: 5 }, entry(2)]))).toThrow();
  });
});

describe('the creation card', () => {
  // Fields given by a test override the defaults. The replacement unquotes the amount 38.70 only,
  // which keeps its final zero; a JavaScript number would be written as 38.7.
  const claim = (fields: Record<string, unknown>) =>
    AfterSalesBean.fromJson(
      parseJson(
        JSON.stringify({
          userName: '林晓梅',
          gmtCreate: '2026-12-20 02:00:00',
          reason: '质量问题',
          ...fields,
        }).replace('"returnPrice":"38.70"', '"returnPrice":38.70'),
      ),
    );

  it('tells who made it and when, with the amount as its decimal text and no currency sign', () => {
    const lines = creationLines(claim({ afterSaleType: 1, returnPrice: '38.70', instruction: '坏了' }));
    // The server's 02:00 is shown as 10:00, eight hours later, with two spaces between date and
    // time.
    expect(lines.made).toBe('买家(林晓梅)于2026-12-20  10:00:00创建了退款申请');
    expect(lines.facts).toBe('退款类型：退货退款\n退款金额：38.70\n退款原因：质量问题\n退款说明：坏了');
  });

  // The labels stay even when their values are missing, so the card keeps its four lines and no
  // "undefined" appears in the text.
  it('a claim of no known type, without amount or explanation, leaves those values empty', () => {
    expect(creationLines(claim({ afterSaleType: 9 })).facts).toBe(
      '退款类型：\n退款金额：\n退款原因：质量问题\n退款说明：',
    );
  });
});
