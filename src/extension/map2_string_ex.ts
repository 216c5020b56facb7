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

function dropTrailingComma(text: string): string {
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

function mapToString(map: PrintableMap, { indentation = 2 }: Indent = {}): string {
  let text = '{';
  for (const [key, value] of entriesOf(map)) {
    text += `\n${blanks(indentation)}"${String(key)}" : `;
    if (isMap(value)) text += `${mapToString(value, { indentation: indentation + 2 })},`;
    else if (Array.isArray(value)) text += `${listToString(value, { indentation: indentation + 2 })},`;
    else text += `"${String(value)}",`;
  }
  text = dropTrailingComma(text);
  return indentation === 2 ? `${text}\n}` : `${text}\n${blanks(indentation - 1)}}`;
}

function listToString(list: readonly unknown[], { indentation = 2 }: Indent = {}): string {
  let text = `${blanks(indentation)}[`;
  for (const value of list) {
    if (isMap(value))
      text += `\n${blanks(indentation)}"${mapToString(value, { indentation: indentation + 2 })}",`;
    // A nested list starts with its own blanks and carries no comma after it.
    else if (Array.isArray(value)) text += listToString(value, { indentation: indentation + 2 });
    else text += `\n${blanks(indentation)}"${String(value)}",`;
  }
  return `${dropTrailingComma(text)}\n${blanks(indentation)}]`;
}

export const Map2StringEx = { mapToString };
export const List2StringEx = { listToString };
