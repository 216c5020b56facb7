// Helpers for the serialised forms of the records: route parameters carry them as JSON text, and
// the receiving screen decodes them again with the same fromJson, so each value is written the way
// the server would write it (integers as integers, flags as the server's 1/0 or "1"/"0").
import { encodeJson, JsonNumber, type JsonValue } from '@/network/json_codec';

/** An integer field, or null when empty (or not a finite number: JSON has no NaN or Infinity). */
export function intJson(value: number | undefined): JsonNumber | null {
  return value === undefined || !Number.isFinite(value) ? null : new JsonNumber(String(value));
}

/** An id field with its exact digits, or null when empty. */
export function idJson(value: bigint | undefined): JsonNumber | null {
  return value === undefined ? null : new JsonNumber(value.toString());
}

/** The written form of a floating-point value: always with a fraction, 12 as "12.0". */
export function floatText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A floating-point field, written with a fraction, or null when empty. */
export function floatJson(value: number | undefined): JsonNumber | null {
  return value === undefined || !Number.isFinite(value) ? null : new JsonNumber(floatText(value));
}

/** A flag that the server sends as the number 1 or 0. */
export function flagOneJson(value: boolean | undefined): JsonNumber {
  return new JsonNumber(value ? '1' : '0');
}

/** A flag that the server sends as the text "1" or "0". */
export function flagTextJson(value: boolean | undefined): string {
  return value ? '1' : '0';
}

/** Any other field: its value, or null when empty. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A value in the console text form of a record: as written, "null" when empty. */
export function textForm(value: JsonNumber | string | number | bigint | boolean | undefined | null): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonNumber) return value.text;
  return String(value);
}

/** A record's serialised form as the JSON text a route parameter carries. */
export function recordText(record: { toJson(): JsonValue }): string {
  return encodeJson(record.toJson());
}
