import { moneyText } from '@/common_utils/num_util/money_text';
import { NumUtil, type NumLike } from '@/common_utils/num_util/num_util';
import { ChartType, type RewardModel } from '@/models/reward/reward_model';

/** What the progress line is drawn from. */
export interface ProgressLineArgs {
  /** Texts under the line: the reward of each step, or the single bar's end label. */
  bottomList: readonly NumLike[];
  /** The steps, ascending; their number chooses the form. */
  topList: readonly NumLike[];
  /** The store's current amount or piece count; none when the server did not send it. */
  value: NumLike | undefined;
  topPreString?: string;
  topSuffString?: string;
  bottomPreString?: string;
  bottomSuffString?: string;
  decimalNum?: number;
}

const toNumber = (n: NumLike): number => (typeof n === 'number' ? n : n.toNumber());

/** The exact decimal text of a number with `places` decimals, rounded half up. */
function fixed(n: NumLike | string, places: number): string {
  return NumUtil.toFixedHalfUp(n, places);
}

/** A ladder label: the number with its decimals, less a trailing ".00"; "" for none. */
export function getNum(n: NumLike | undefined | null, decimalNum = 2): string {
  if (n === undefined || n === null) return '';
  const text = fixed(n, decimalNum);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

export interface SingleBarGeometry {
  /** Length of the line; the drawing is 60 wider. */
  length: number;
  /** How far the line is filled, 0 to 1. */
  fraction: number;
  /** "剩余…" above the line, or none once the step is reached (or the value is unknown). */
  remaining: string | undefined;
  /** Left edge of the 100-wide box of the remaining text. */
  textLeft: number;
  /** Left edge of the 3-wide tick whose right edge marks the fill. */
  tickLeft: number;
  /** The label right of the line's end. */
  endLabel: string;
}

/**
 * The single bar: how far the value has come towards the one step. Its texts keep trailing
 * zeros, and the remaining amount is the exact difference of step and value.
 */
export function singleBar(screenWidth: number, args: ProgressLineArgs): SingleBarGeometry {
  const decimals = args.decimalNum ?? 2;
  const length = screenWidth - 120;
  const step = args.topList[args.topList.length - 1];
  const end = args.bottomList[args.bottomList.length - 1];
  const t = toNumber(step);
  const value = args.value;
  let fraction: number;
  if (value === undefined) fraction = 0;
  else if (t > 0) fraction = Math.min(1, Math.max(0, toNumber(value) / t));
  else fraction = 1;
  const remaining =
    value === undefined || fraction === 1
      ? undefined
      : `剩余${args.topPreString ?? ''}${fixed(NumUtil.subtractDec(step, value), decimals)}${args.topSuffString ?? ''}`;
  const at = length * fraction;
  return {
    length,
    fraction,
    remaining,
    textLeft: Math.max(0, at - 30),
    tickLeft: Math.max(0, at - 3),
    endLabel: `${args.bottomPreString ?? ''}${end === undefined ? '' : fixed(end, decimals)}${args.bottomSuffString ?? ''}`,
  };
}

export interface LadderGeometry {
  /** Width of the drawing (and of the line); twice the screen's room from six steps on. */
  width: number;
  /** Half a step's slot: tick k stands at (2k + 1) × slot. */
  slot: number;
  topTexts: string[];
  /** Whether each step's tick is red (the value has reached it). */
  reached: boolean[];
  /** Length of the red part of the line. */
  fill: number;
  bottomTexts: string[];
}

/**
 * The ladder: one tick per step at the centre of its slot, the red part running from tick to tick
 * in proportion to the value's place between two steps. A value past the last step fills the line.
 */
export function ladder(screenWidth: number, args: ProgressLineArgs): LadderGeometry {
  const decimals = args.decimalNum ?? 2;
  const steps = args.topList.map(toNumber);
  const n = steps.length;
  const width = (screenWidth - 50) * (n >= 6 ? 2 : 1);
  const h = width / (2 * n);
  const value = args.value === undefined ? undefined : toNumber(args.value);
  let fill = 0;
  if (value !== undefined) {
    const i = steps.findIndex((s) => s >= value);
    if (i < 0) fill = width;
    else if (i === 0) fill = steps[0] > 0 ? (h * value) / steps[0] : h;
    else fill = h * (2 * i - 1) + (2 * h * (value - steps[i - 1])) / (steps[i] - steps[i - 1]);
    fill = Math.min(width, Math.max(0, fill));
  }
  return {
    width,
    slot: h,
    topTexts: args.topList.map(
      (s) => `${args.topPreString ?? ''}${getNum(s, decimals)}${args.topSuffString ?? ''}`,
    ),
    reached: steps.map((s) => value !== undefined && s <= value),
    fill,
    bottomTexts: args.bottomList.map(
      (b) => `${args.bottomPreString ?? ''}${getNum(b, decimals)}${args.bottomSuffString ?? ''}`,
    ),
  };
}

/** The heading of a strategy's rule card. */
export function ruleHeading(model: RewardModel): string {
  const type = model.chartType;
  return type === ChartType.RangeAmountRefund || type === ChartType.RangeNumRefund ? '收益区间' : '收益介绍';
}

/**
 * The progress line a strategy's rule draws, or none. A fixed rule is a single step at its fixed
 * amount or count, so the bar shows the progress towards it.
 */
export function progressLineOf(model: RewardModel): ProgressLineArgs | undefined {
  switch (model.chartType) {
    case ChartType.FixedAmountRefund:
      return {
        value: model.saleAmount,
        topList: model.fixedAmount === undefined ? [] : [model.fixedAmount],
        bottomList: model.fixedAmount === undefined ? [] : [model.fixedAmount],
        topPreString: '¥',
        bottomPreString: '¥',
        decimalNum: 2,
      };
    case ChartType.FixedNumRefund:
      return {
        value: model.saleNum,
        topList: model.fixedNum === undefined ? [] : [model.fixedNum],
        bottomList: model.fixedNum === undefined ? [] : [model.fixedNum],
        topSuffString: '件',
        bottomSuffString: '件',
        decimalNum: 0,
      };
    case ChartType.RangeAmountRefund:
      return {
        value: model.saleAmount,
        topList: model.ladderAmountList ?? [],
        bottomList: model.ladderRebateAmountList ?? [],
        topPreString: '¥',
        bottomPreString: '返¥',
        decimalNum: 2,
      };
    case ChartType.RangeNumRefund:
      return {
        value: model.saleNum,
        topList: model.ladderNumList ?? [],
        bottomList: model.ladderRebateAmountList ?? [],
        topSuffString: '件',
        bottomPreString: '返¥',
        decimalNum: 0,
      };
    default:
      return undefined;
  }
}

/** A figure of the summary row: the amount with two decimals, "--" when the server sent none. */
export function figureText(amount: NumLike | undefined): string {
  return moneyText(amount, '--');
}
