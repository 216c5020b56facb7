// The message-lookup facility: tables of messages registered per locale name, canonical locale
// names, verification of a name against the tables with a fall-back to its language, the default
// locale, and look-up of a message by key with a default text.

/** One locale's messages, by key. */
export interface MessageTable {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;
}

/** Finds the table for a (canonical) locale name, or none. */
export type MessageFinder = (localeName: string) => MessageTable | undefined;

/**
 * "zh-CN" and "zh_cn" become "zh_CN"; a script is written "Hant", a region in capitals.
 * Anything that is not made of letters and digits is left as it was.
 */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.some((part) => !/^[A-Za-z0-9]+$/.test(part))) return name;
  return parts
    .map((part, i) => {
      if (i === 0) return part.toLowerCase();
      if (/^[A-Za-z]{4}$/.test(part)) return part[0].toUpperCase() + part.slice(1).toLowerCase();
      if (/^([A-Za-z]{2}|\d{3})$/.test(part)) return part.toUpperCase();
      return part;
    })
    .join('_');
}

/** The language alone: "zh_CN" gives "zh". */
export function shortLocale(name: string): string {
  return canonicalizedLocale(name).split('_')[0];
}

/**
 * The first of the name, its canonical form and its language alone for which `exists` answers
 * true; none when no form fits.
 */
export function verifiedLocale(name: string, exists: (localeName: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  for (const candidate of [name, canonical, shortLocale(canonical)]) {
    if (candidate !== '' && exists(candidate)) return candidate;
  }
  return undefined;
}

/** The tables of every locale loaded so far. */
export class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageTable>();

  localeExists(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  /** Registers the table `find` gives for the locale; a locale already registered is kept. */
  addLocale(localeName: string, find: MessageFinder): void {
    const canonical = canonicalizedLocale(localeName);
    if (this.tables.has(canonical)) return;
    const table = find(canonical);
    if (table) this.tables.set(canonical, table);
  }

  /** The message under `name` for the locale (or its language); `text` when there is none. */
  lookupMessage(text: string, localeName: string, name: string): string {
    const verified = verifiedLocale(localeName, (candidate) => this.tables.has(candidate));
    const messages = verified === undefined ? undefined : this.tables.get(verified)?.messages;
    return messages && Object.hasOwn(messages, name) ? messages[name] : text;
  }
}

let lookup: CompositeMessageLookup | undefined;
let defaultLocale: string | undefined;

/** Installs the lookup the first time; later calls keep the one installed. */
export function initializeInternalMessageLookup(make: () => CompositeMessageLookup): CompositeMessageLookup {
  lookup ??= make();
  return lookup;
}

export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The message `name` in the default locale's table; `text` when it has none or nothing is loaded. */
export function message(text: string, name: string): string {
  if (!lookup || defaultLocale === undefined) return text;
  return lookup.lookupMessage(text, defaultLocale, name);
}
