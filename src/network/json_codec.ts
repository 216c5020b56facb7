// The one JSON parser of server replies. Unlike JSON.parse it keeps what the records need:
// every number's written form (money is exact from its text; "12.0" stays apart from "12")
// and the order of an object's keys (plain objects move integer-like keys to the front).

/** A JSON number as the server wrote it. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.toNumber();
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const KEY_ORDER = Symbol('keyOrder');

/** An object's keys in the order the text gave them (insertion order for objects made here). */
export function keysInOrder(object: object): string[] {
  const order = (object as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  return order ? [...order] : Object.keys(object);
}

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

export function parseJson(text: string): JsonValue {
  let i = 0;
  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, i);
  };
  const space = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };
  const string = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= text.length) fail('Unterminated string');
      const c = text[i];
      if (c === '"') {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === '\\') {
        out += text.slice(start, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in ESCAPES) {
          out += ESCAPES[e];
          i += 2;
        } else {
          fail('Bad escape');
        }
        start = i;
      } else if (c < ' ') {
        fail('Control character in string');
      } else {
        i++;
      }
    }
  };
  const value = (depth: number): JsonValue => {
    if (depth > 512) fail('Nesting too deep');
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      const object: JsonObject = {};
      const order: string[] = [];
      space();
      if (text[i] === '}') {
        i++;
      } else {
        for (;;) {
          space();
          if (text[i] !== '"') fail('Expected a key');
          const key = string();
          space();
          if (text[i] !== ':') fail('Expected ":"');
          i++;
          const v = value(depth + 1);
          if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
          ownProperty(object, key, v);
          space();
          if (text[i] === ',') {
            i++;
            continue;
          }
          if (text[i] === '}') {
            i++;
            break;
          }
          fail('Expected "," or "}"');
        }
      }
      Object.defineProperty(object, KEY_ORDER, { value: order, enumerable: false });
      return object;
    }
    if (c === '[') {
      i++;
      const array: JsonValue[] = [];
      space();
      if (text[i] === ']') {
        i++;
        return array;
      }
      for (;;) {
        array.push(value(depth + 1));
        space();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return array;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return string();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m) {
      i += m[0].length;
      return new JsonNumber(m[0]);
    }
    return fail('Unexpected character');
  };
  const result = value(0);
  space();
  if (i !== text.length) fail('Unexpected text after the value');
  return result;
}

const JSON_NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Writes a value as JSON text: numbers as written, ids (bigint) with all their digits, objects in
 * their key order. JSON has no NaN or Infinity: such a number is written as null.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return JSON_NUMBER_TEXT.test(value.text) ? value.text : 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v) => encodeJson(v === undefined ? null : v)).join(',')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${JSON.stringify(String(k))}:${encodeJson(v)}`).join(',')}}`;
  }
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof (record as { toJson?: unknown }).toJson === 'function') {
      return encodeJson((record as { toJson: () => unknown }).toJson());
    }
    const parts: string[] = [];
    for (const key of keysInOrder(record)) {
      if (record[key] === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${encodeJson(record[key])}`);
    }
    return `{${parts.join(',')}}`;
  }
  return 'null';
}

/**
 * A JSON value with its numbers made plain JavaScript numbers (an integer beyond 2^53 a bigint,
 * so its digits stay exact): for code that only shows or sends them. Every key becomes an own
 * property, "__proto__" included, so a reply never sets a prototype.
 */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) {
    const n = value.toNumber();
    return value.isInteger && !Number.isSafeInteger(n) ? BigInt(value.text) : n;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of keysInOrder(value)) ownProperty(out, key, toPlain(value[key]));
    return out;
  }
  return value;
}

/** Sets `key` as an own, enumerable property; unlike `object[key] = v` it never calls a setter. */
export function ownProperty(object: object, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}
