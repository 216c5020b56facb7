import { JsonNumber, keysInOrder, parseJson, type JsonObject, type JsonValue } from '@/network/json_codec';

/** A reply value that does not have the shape its record needs. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

function typeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return 'number';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The value as a JSON object, or a decoding error naming the record. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value))
    throw new DecodeError(`${record}: expected an object, got ${typeName(value as JsonValue)}`);
  return value;
}

/**
 * Reads the fields of one record. A missing key or null leaves a field empty (undefined); a value
 * of another type fails the whole record with a DecodeError.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly recordName: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    return new JsonReader(asObject(value, record), record);
  }

  private raw(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private wrong(key: string, expected: string, got: JsonValue): never {
    throw new DecodeError(`${this.recordName}.${key}: expected ${expected}, got ${typeName(got)}`);
  }

  has(key: string): boolean {
    const v = this.raw(key);
    return v !== undefined && v !== null;
  }

  /** A JSON string. */
  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') this.wrong(key, 'text', v);
    return v;
  }

  /**
   * A JSON number without fraction or exponent that a number holds exactly (beyond 2^53 it would
   * silently become a neighbouring value, so such a value fails the record). Ids use `id`.
   */
  integer(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!(v instanceof JsonNumber) || !v.isInteger) this.wrong(key, 'integer', v);
    const n = v.toNumber();
    if (!Number.isSafeInteger(n)) this.wrong(key, 'an integer within ±2^53', v);
    return n;
  }

  /**
   * An id: a JSON number without fraction or exponent, kept with its exact digits however long.
   * Ids are only compared and sent back, never computed with.
   */
  id(key: string): bigint | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!(v instanceof JsonNumber) || !v.isInteger) this.wrong(key, 'integer', v);
    return BigInt(v.text);
  }

  /** Any finite JSON number, held as the server wrote it ("1E400" is refused, not taken as Infinity). */
  number(key: string): JsonNumber | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!(v instanceof JsonNumber)) this.wrong(key, 'number', v);
    if (!Number.isFinite(v.toNumber())) this.wrong(key, 'a finite number', v);
    return v;
  }

  /** Any JSON number, converted to floating point. */
  float(key: string): number | undefined {
    return this.number(key)?.toNumber();
  }

  boolean(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') this.wrong(key, 'boolean', v);
    return v;
  }

  /** True exactly when the value is the number 1; anything else (also "1" or true) is false. */
  flagOne(key: string): boolean {
    const v = this.raw(key);
    return v instanceof JsonNumber && v.toNumber() === 1;
  }

  /** True exactly when the value written out as text is "1". */
  flagText(key: string): boolean {
    const v = this.raw(key);
    return (v instanceof JsonNumber && v.text === '1') || v === '1';
  }

  /** A key read only to be dropped: it never fails the record, whatever it holds. */
  ignore(_key: string): void {}

  /** A JSON array whose elements are objects decoded by `decode`. */
  list<T>(key: string, decode: (value: JsonObject) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.wrong(key, 'list', v);
    return v.map((element, index) => {
      if (!isJsonObject(element)) this.wrong(`${key}[${index}]`, 'object', element);
      return decode(element);
    });
  }

  /** A value that the record cannot do without: a missing key or null fails it like a wrong type. */
  required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new DecodeError(`${this.recordName}.${key}: required, got nothing`);
    return value;
  }

  /** A JSON array whose elements are kept as received, whatever they hold. */
  array(key: string): JsonValue[] | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.wrong(key, 'list', v);
    return [...v];
  }

  /**
   * A JSON object whose values are objects decoded by `decode`, keyed as in the reply and in the
   * order the reply wrote them (a plain object would move integer-like keys to the front).
   */
  map<T>(key: string, decode: (value: JsonObject, entryKey: string) => T): Map<string, T> | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) this.wrong(key, 'object', v);
    const out = new Map<string, T>();
    for (const entryKey of keysInOrder(v)) {
      const element = v[entryKey];
      if (!isJsonObject(element)) this.wrong(`${key}.${entryKey}`, 'object', element);
      out.set(entryKey, decode(element, entryKey));
    }
    return out;
  }

  /** A JSON array of texts. */
  textList(key: string): string[] | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.wrong(key, 'list', v);
    return v.map((element, index) => {
      if (typeof element !== 'string') this.wrong(`${key}[${index}]`, 'text', element);
      return element;
    });
  }

  /** A JSON object decoded by `decode`. */
  record<T>(key: string, decode: (value: JsonObject) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) this.wrong(key, 'object', v);
    return decode(v);
  }
}

export type Decoded<T> = { ok: true; value: T } | { ok: false; error: Error };

/** Runs a record's decoder without letting its error escape. */
export function tryDecode<T>(decode: (value: unknown) => T, value: unknown): Decoded<T> {
  try {
    return { ok: true, value: decode(value) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new DecodeError(String(error)) };
  }
}

/**
 * A record from the JSON text of a route parameter, decoded by the record's own decoder; text
 * that is not JSON fails like a value of the wrong type.
 */
export function decodeText<T>(text: string, decode: (value: unknown) => T): T {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch (error) {
    throw new DecodeError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  return decode(value);
}
