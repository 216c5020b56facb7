// Pretty-printing of request and reply bodies for the request log: every key and plain value in
// double quotes, one entry per line, nested maps and lists indented two more blanks.

export type PrintableMap = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

interface Indent {
  indentation?: number;
}

/** A Map, or a plain object such as a JSON body; class instances (numbers as received, files) are values. */
function isMap(value: unknown): value is PrintableMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(map: PrintableMap): [unknown, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function blanks(count: number): string {
  return ' '.repeat(Math.max(0, count));
}

/** Where the printers put their text, piece by piece (the request log stops at its cap). */
export interface TextSink {
  add(piece: string): void;
}

/**
 * What the writers print for an entry's value (`key` is undefined for a list element): the
 * request log masks values here, one level at a time, so a body is never copied whole.
 */
export type ValueView = (key: unknown, value: unknown) => unknown;

interface WriteOptions extends Indent {
  view?: ValueView;
}

const asIs: ValueView = (_key, value) => value;

function writeMap(map: PrintableMap, indentation: number, sink: TextSink, view: ValueView): void {
  sink.add('{');
  let first = true;
  for (const [key, raw] of entriesOf(map)) {
    // Every entry but the last is followed by a comma.
    sink.add(`${first ? '' : ','}\n${blanks(indentation)}"${String(key)}" : `);
    first = false;
    const value = view(key, raw);
    if (isMap(value)) writeMap(value, indentation + 2, sink, view);
    else if (Array.isArray(value)) writeList(value, indentation + 2, sink, view);
    else sink.add(`"${String(value)}"`);
  }
  sink.add(indentation === 2 ? '\n}' : `\n${blanks(indentation - 1)}}`);
}

function writeList(list: readonly unknown[], indentation: number, sink: TextSink, view: ValueView): void {
  sink.add(`${blanks(indentation)}[`);
  let comma = false;
  for (const raw of list) {
    if (comma) sink.add(',');
    const value = view(undefined, raw);
    if (isMap(value)) {
      sink.add(`\n${blanks(indentation)}"`);
      writeMap(value, indentation + 2, sink, view);
      sink.add('"');
      comma = true;
    } else if (Array.isArray(value)) {
      // A nested list starts with its own blanks and carries no comma after it.
      writeList(value, indentation + 2, sink, view);
      comma = false;
    } else {
      sink.add(`\n${blanks(indentation)}"${String(value)}"`);
      comma = true;
    }
  }
  sink.add(`\n${blanks(indentation)}]`);
}

function collect(write: (sink: TextSink) => void): string {
  const parts: string[] = [];
  write({ add: (piece) => parts.push(piece) });
  return parts.join('');
}

function mapToString(map: PrintableMap, { indentation = 2 }: Indent = {}): string {
  return collect((sink) => writeMap(map, indentation, sink, asIs));
}

function listToString(list: readonly unknown[], { indentation = 2 }: Indent = {}): string {
  return collect((sink) => writeList(list, indentation, sink, asIs));
}

export const Map2StringEx = {
  mapToString,
  /** The text of `mapToString`, handed to `sink` piece by piece, each value seen through `view`. */
  writeMap: (map: PrintableMap, sink: TextSink, { indentation = 2, view = asIs }: WriteOptions = {}) =>
    writeMap(map, indentation, sink, view),
};
export const List2StringEx = {
  listToString,
  writeList: (
    list: readonly unknown[],
    sink: TextSink,
    { indentation = 2, view = asIs }: WriteOptions = {},
  ) => writeList(list, indentation, sink, view),
};
