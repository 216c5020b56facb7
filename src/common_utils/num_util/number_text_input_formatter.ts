/** The text of an input and where its cursor stands (a collapsed selection). */
export interface TextEditValue {
  text: string;
  /** The cursor position (an input's selectionEnd); the end of the text when not given. */
  cursor?: number | null;
}

/** The value the field takes: always a collapsed cursor inside the text. */
export interface FormattedValue {
  text: string;
  cursor: number;
}

/** Decimals an amount may have. */
const MAX_DECIMALS = 2;

/** What `strToFloat` answers for a text that is not a number. */
const NOT_A_NUMBER = 0.001;

/**
 * A plain decimal as typed into an amount field: an optional minus sign, digits, at most one point.
 * Exponents, "NaN", "Infinity", blanks and a "+" are refused.
 */
const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

function collapsed(text: string, cursor: number | null | undefined): FormattedValue {
  const at = cursor === undefined || cursor === null || !Number.isFinite(cursor) ? text.length : cursor;
  return { text, cursor: Math.min(Math.max(0, Math.trunc(at)), text.length) };
}

/**
 * Keeps an amount field to a number with at most two decimals while the user types: an edit
 * that would leave anything else is undone by keeping the old value.
 */
export const NumberTextInputFormatter = {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): FormattedValue {
    const text = newValue.text;
    if (text === '.') return collapsed('0.', (newValue.cursor ?? 1) + 1);
    if (text === '-') return collapsed('-', 1);
    if (text === '') return collapsed(text, newValue.cursor);
    if (text !== String(NOT_A_NUMBER) && NumberTextInputFormatter.strToFloat(text) === NOT_A_NUMBER) {
      return collapsed(oldValue.text, oldValue.cursor);
    }
    if (NumberTextInputFormatter.getValueDigit(text) > MAX_DECIMALS) {
      return collapsed(oldValue.text, oldValue.cursor);
    }
    return collapsed(text, newValue.cursor);
  },

  /** Characters after the first "." up to the next "." or the end; -1 without a ".". */
  getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  },

  /** The number a plain decimal text stands for; 0.001 when the text is not one. */
  strToFloat(text: string): number {
    return PLAIN_DECIMAL.test(text) ? Number(text) : NOT_A_NUMBER;
  },
};
