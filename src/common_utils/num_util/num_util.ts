import Big from 'big.js';
import type { JsonNumber } from '@/network/json_codec';
import { FormatError } from './format_error';

export { FormatError } from './format_error';
export {
  NumberTextInputFormatter,
  type FormattedValue,
  type TextEditValue,
} from './number_text_input_formatter';

/** A number the app holds: a JavaScript number, or a number of a reply as the server wrote it. */
export type NumLike = number | JsonNumber;

/** Sign, digits, an optional fraction and an optional exponent. */
const DECIMAL = /^([+-]?\d*)(\.\d*)?([eE]([+-]?\d+))?$/;

/**
 * Exponents this far out mean a broken number, not money; refusing them keeps an addition from
 * spelling out millions of zeros.
 */
const MAX_EXPONENT = 1000;

/** The exact value of a decimal text; anything else is a FormatError. */
export function parseDecimal(text: string): Big {
  const match = DECIMAL.exec(text);
  if (!match || !/\d/.test((match[1] ?? '') + (match[2] ?? ''))) throw new FormatError('Not a decimal', text);
  if (match[4] !== undefined && Math.abs(Number(match[4])) > MAX_EXPONENT) {
    throw new FormatError('Decimal exponent out of range', text);
  }
  // big.js reads the same forms except a leading "+".
  return new Big(text.startsWith('+') ? text.slice(1) : text);
}

/** The exact value written out in full, without an exponent ("0.3", "59.7", "-2"). */
function plain(value: Big): string {
  return value.toFixed();
}

/** The text form of a number: the shortest text that reads back to the same number. */
function textOf(value: NumLike): string {
  return typeof value === 'number' ? String(value) : value.text;
}

/**
 * Exact decimal arithmetic for money and quantities. The results are exact decimal texts: no
 * rounding and no scale limit; how they are shown is the caller's choice.
 */
export class NumUtil {
  static addDecStr(a: string, b: string): string {
    return plain(parseDecimal(a).plus(parseDecimal(b)));
  }

  static subtractDecStr(a: string, b: string): string {
    return plain(parseDecimal(a).minus(parseDecimal(b)));
  }

  static multiplyDecStr(a: string, b: string): string {
    return plain(parseDecimal(a).times(parseDecimal(b)));
  }

  static addDec(a: NumLike, b: NumLike): string {
    return NumUtil.addDecStr(textOf(a), textOf(b));
  }

  static subtractDec(a: NumLike, b: NumLike): string {
    return NumUtil.subtractDecStr(textOf(a), textOf(b));
  }

  static multiplyDec(a: NumLike, b: NumLike): string {
    return NumUtil.multiplyDecStr(textOf(a), textOf(b));
  }

  /** An amount written with `places` decimals, rounded half up from its exact value ("0.305" gives "0.31"). */
  static toFixedHalfUp(value: NumLike | string, places = 2): string {
    const text = typeof value === 'string' ? value : textOf(value);
    return parseDecimal(text).round(places, Big.roundHalfUp).toFixed(places);
  }

  /** The exact sum, then the nearest floating-point number: 0.1 + 0.2 gives 0.3. */
  static add(a: NumLike, b: NumLike): number {
    return Number(NumUtil.addDec(a, b));
  }

  /** The exact product, then the nearest floating-point number. */
  static multiply(a: NumLike, b: NumLike): number {
    return Number(NumUtil.multiplyDec(a, b));
  }
}
