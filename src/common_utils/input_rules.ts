// What every form refuses or tidies in what is typed or pasted, in one place, so each field that
// needs a rule takes it from here rather than writing its own.
import { NumberTextInputFormatter } from './num_util/number_text_input_formatter';

/** A text that is missing, empty or nothing but blanks (spaces, tabs, line breaks, the full-width space). */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The required-field check: `message` when the text is blank, else undefined. A field that may
 * not be sent empty may not be sent as blanks either, and says the same.
 */
export function requireText(text: string | null | undefined, message: string): string | undefined {
  return isBlank(text) ? message : undefined;
}

/** At most `max` characters, counted as the user sees them (an emoji is one, never cut in half). */
export function cutText(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/**
 * A number typed or pasted in groups ("6222 0212 3456 7890"): taken without its blanks. One that
 * is still longer than `max` is refused whole and the field keeps `old`.
 */
export function digitsEdit(old: string, typed: string, max: number): string {
  const joined = typed.replace(/\s+/g, '');
  return joined.length > max ? old : joined;
}

const NOT_AN_AMOUNT = /[^0-9.]/;

/**
 * An amount field's edit, typed or pasted: taken when the new text is a plain amount with at most
 * two decimals (a lone "." becomes "0."), refused whole otherwise, so "-5", "1e3", "¥5" or
 * "12.345" leave the field as it was and are never rewritten into another amount. `maxLength`
 * refuses a text longer than it the same way.
 */
export function amountEdit(old: string, typed: string, { maxLength }: { maxLength?: number } = {}): string {
  if (NOT_AN_AMOUNT.test(typed)) return old;
  if (maxLength !== undefined && typed.length > maxLength) return old;
  return NumberTextInputFormatter.formatEditUpdate({ text: old }, { text: typed }).text;
}
