import Big from 'big.js';
import type { JsonNumber } from '@/network/json_codec';
import { parseDecimal } from './num_util';

/**
 * An amount of money as every screen writes it: the exact decimal rounded half up to two places
 * ("99.8" → "99.80", "1280.5" → "1280.50", 12 → "12.00", -3 → "-3.00"), whatever form the server
 * sent. The currency mark and any sign before it stay with the caller. A missing or unreadable
 * amount gives `missing`. Only for display: an amount sent back to the server keeps its own text.
 */
export function moneyText(value: number | JsonNumber | string | null | undefined, missing = ''): string {
  if (value === undefined || value === null) return missing;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : value.text;
  let exact: Big;
  try {
    exact = parseDecimal(text).round(2, Big.roundHalfUp);
  } catch {
    return missing;
  }
  // Rounding "-0.001" leaves a negative zero, which is shown as plain zero.
  return exact.eq(0) ? '0.00' : exact.toFixed(2);
}
