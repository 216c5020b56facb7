// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson } from '@/network/json_codec';
import { RewardModel } from '@/models/reward/reward_model';
import { figureText, getNum, ladder, progressLineOf, ruleHeading, singleBar } from './reward_progress_rules';

/**
 * A JsonNumber is built from text, so it can carry "99.50" with its trailing zero, which a plain
 * number can't.
 */
const n = (text: string) => new JsonNumber(text);
// 375 wide: the single bar is 255 long; the ladder 325 (650 from six steps on).
const W = 375;

describe('getNum', () => {
  // Whole values lose their decimals even when written as 100.00, while others are padded to the
  // full count, so 1000.5 reads 1000.50. Halves round up: 0.005 becomes 0.01, and 1000.5 without
  // decimals becomes 1001. An undefined value reads as empty text.
  it.each([
    [1000, 2, '1000'],
    [1000.5, 2, '1000.50'],
    [n('99.50'), 2, '99.50'],
    [n('100.00'), 2, '100'],
    [n('0.005'), 2, '0.01'],
    [1000.5, 0, '1001'],
    [12, 0, '12'],
    [undefined, 2, ''],
  ])('%s with %s decimals reads %s', (value, decimals, text) => {
    expect(getNum(value, decimals)).toBe(text);
  });
});

describe('the single bar', () => {
  // The step serves as both target and label here, with 500 as the default, so most cases vary
  // only the value.
  const bar = (value: number | JsonNumber | undefined, step: number | JsonNumber = 500) =>
    singleBar(W, {
      topList: [step],
      bottomList: [step],
      value,
      topPreString: '¥',
      bottomPreString: '¥',
      decimalNum: 2,
    });

  // The text sits 30 and the tick 3 to the left of the fill's end, and neither goes below 0. For
  // 200 of 500 the fill ends at 102, giving 72 and 99; for 10 it ends at 5.1, so the text stays at
  // 0 and the tick is at 2.1. A full bar gives 225 and 252. An unknown value draws like 0 but has
  // no remaining text.
  it.each([
    ['200 of 500', 200, 0.4, '剩余¥300.00', 255 * 0.4 - 30, 255 * 0.4 - 3],
    ['nothing yet', 0, 0, '剩余¥500.00', 0, 0],
    ['a little', 10, 10 / 500, '剩余¥490.00', 0, 255 * 0.02 - 3],
    ['the step itself', 500, 1, undefined, 225, 252],
    ['past the step', 800, 1, undefined, 225, 252],
    ['an unknown value', undefined, 0, undefined, 0, 0],
  ])('%s', (_label, value, fraction, remaining, textLeft, tickLeft) => {
    const g = bar(value);
    expect(g.length).toBe(255);
    expect(g.fraction).toBeCloseTo(fraction, 10);
    expect(g.remaining).toBe(remaining);
    expect(g.textLeft).toBeCloseTo(textLeft, 10);
    expect(g.tickLeft).toBeCloseTo(tickLeft, 10);
    // The single bar writes its end label with fixed decimals, ¥500.00, unlike the ladder, whose
    // getNum turns a whole 1000 into ¥1000.
    expect(g.endLabel).toBe('¥500.00');
  });

  it('subtracts exactly and keeps trailing zeros', () => {
    // 3000 − 1200.7 in floating point is 1799.3000000000002.
    expect(bar(n('1200.7'), n('3000')).remaining).toBe('剩余¥1799.30');
    // In floating point 0.3 − 0.1 is 0.19999999999999998; the text has to read 0.20, last zero
    // included.
    expect(bar(n('0.1'), n('0.3')).remaining).toBe('剩余¥0.20');
  });

  // Dividing by a step of 0 would give Infinity, or NaN for a value of 0, so such a step counts as
  // reached: full bar, nothing remaining.
  it('is full for a step of 0 or less', () => {
    expect(bar(5, 0).fraction).toBe(1);
    expect(bar(5, 0).remaining).toBeUndefined();
  });

  it('counts pieces without decimals', () => {
    const g = singleBar(W, {
      topList: [100],
      bottomList: [100],
      value: 36,
      topSuffString: '件',
      bottomSuffString: '件',
      decimalNum: 0,
    });
    expect([g.remaining, g.endLabel]).toEqual(['剩余64件', '100件']);
  });
});

describe('the ladder', () => {
  // Each reward is a twentieth of its step, 1000 giving 50; the fill cases don't depend on it.
  const steps = (list: number[], value: number | undefined, decimalNum = 2) =>
    ladder(W, {
      topList: list,
      bottomList: list.map((s) => s / 20),
      value,
      topPreString: '¥',
      bottomPreString: '返¥',
      decimalNum,
    });

  // Step k has its tick at (2k − 1) × h, so three steps sit at h, 3h and 5h, and the fill runs
  // evenly between neighbours. 500 is half way to the first tick, h / 2; 1500 lies midway between
  // h and 3h, at 2h. Landing exactly on a step counts as reached. Landing on the last one stops at
  // 5h, about 270.8, and only a value past it fills the whole 325.
  it.each([
    // h = 325 / 6 for three steps
    ['half way to the first step', [1000, 2000, 3000], 500, 325 / 12, [false, false, false]],
    ['between the first two steps', [1000, 2000, 3000], 1500, (2 * 325) / 6, [true, false, false]],
    ['on the second step', [1000, 2000, 3000], 2000, (3 * 325) / 6, [true, true, false]],
    ['on the last step', [1000, 2000, 3000], 3000, (5 * 325) / 6, [true, true, true]],
    ['past the last step', [1000, 2000, 5000], 6200, 325, [true, true, true]],
    ['nothing yet', [1000, 2000, 3000], 0, 0, [false, false, false]],
    ['an unknown value', [1000, 2000, 3000], undefined, 0, [false, false, false]],
  ])('%s', (_label, list, value, fill, reached) => {
    const g = steps(list, value);
    expect(g.width).toBe(325);
    expect(g.fill).toBeCloseTo(fill, 10);
    expect(g.reached).toEqual(reached);
  });

  it('doubles its width from six steps on', () => {
    expect(steps([1, 2, 3, 4, 5], 1).width).toBe(325);
    expect(steps([1, 2, 3, 4, 5, 6], 1).width).toBe(650);
    // slot is half a step's share of the width: 650 over six steps is 108.33 each, so 54.17.
    expect(steps([1, 2, 3, 4, 5, 6], 1).slot).toBeCloseTo(650 / 12, 10);
  });

  it('writes steps and rewards with getNum and their marks', () => {
    const g = ladder(W, {
      topList: [n('1000'), n('1000.5')],
      bottomList: [n('50.00'), n('120.5')],
      value: 0,
      topPreString: '¥',
      bottomPreString: '返¥',
      decimalNum: 2,
    });
    expect([g.topTexts, g.bottomTexts]).toEqual([
      ['¥1000', '¥1000.50'],
      ['返¥50', '返¥120.50'],
    ]);
    // With no decimals, as for pieces, whole steps read the same as they do with two.
    expect(steps([10, 20], 0, 0).topTexts).toEqual(['¥10', '¥20']);
  });
});

describe('a strategy’s rule card', () => {
  // The models are built from JSON text through parseJson, so the figures take the same form as
  // those of a server reply.
  const model = (json: string) => RewardModel.fromJson(parseJson(json));

  // The rule picks the source of both value and steps: 1 and 3 measure saleAmount with two
  // decimals, 2 and 4 measure saleNum with none. Rules 1 and 2 use their one target as step and
  // label alike, while 3 and 4 pair the steps with ladderRebateAmountList.
  it.each([
    [
      'rule 1 aims at the fixed amount',
      '{"rebateRule":1,"fixedAmount":3000,"saleAmount":1200.5}',
      '收益介绍',
      { value: '1200.5', top: ['3000'], bottom: ['3000'], decimals: 2 },
    ],
    [
      'rule 2 aims at the fixed count',
      '{"rebateRule":2,"fixedNum":100,"saleNum":36}',
      '收益介绍',
      { value: '36', top: ['100'], bottom: ['100'], decimals: 0 },
    ],
    [
      'rule 3 climbs the amount steps',
      '{"rebateRule":3,"ladderAmountList":[1000,2000,5000],"ladderRebateAmountList":[50,120,400],"saleAmount":1500.5}',
      '收益区间',
      { value: '1500.5', top: ['1000', '2000', '5000'], bottom: ['50', '120', '400'], decimals: 2 },
    ],
    [
      'rule 4 climbs the piece steps',
      '{"rebateRule":4,"ladderNumList":[10,20],"ladderRebateAmountList":[5,12],"saleNum":15}',
      '收益区间',
      { value: '15', top: ['10', '20'], bottom: ['5', '12'], decimals: 0 },
    ],
    [
      'rule 3 without steps draws nothing',
      '{"rebateRule":3,"saleAmount":5}',
      '收益区间',
      { value: '5', top: [], bottom: [], decimals: 2 },
    ],
    ['rule 5 has no line', '{"rebateRule":5,"saleAmount":5}', '收益介绍', undefined],
    ['rule 6 has no line', '{"rebateRule":6}', '收益介绍', undefined],
    ['an unknown rule has no line', '{"rebateRule":9}', '收益介绍', undefined],
  ])('%s', (_label, json, heading, line) => {
    const m = model(json);
    expect(ruleHeading(m)).toBe(heading);
    const args = progressLineOf(m);
    // The && passes undefined through, which keeps "no line at all" apart from rule 3 without
    // steps, where arguments exist but both lists are empty. String makes the numbers comparable
    // as text.
    expect(
      args && {
        value: String(args.value),
        top: args.topList.map(String),
        bottom: args.bottomList.map(String),
        decimals: args.decimalNum,
      },
    ).toEqual(line);
  });

  // Unlike getNum, figureText keeps the decimals of whole amounts, 50 reading 50.00, and shows
  // "--" for a missing one. The 0.305 case needs decimal rounding: as a binary float it lies just
  // under the half and would round down to 0.30.
  it.each([
    [n('50'), '50.00'],
    [n('12.5'), '12.50'],
    [n('0.305'), '0.31'],
    [undefined, '--'],
  ])('the figure %s reads %s', (amount, text) => {
    expect(figureText(amount)).toBe(text);
  });
});
