// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, CompositeMessageLookup, shortLocale, verifiedLocale } from './message_lookup';

describe('canonicalizedLocale', () => {
  // Case depends on the part: language in lower case, script capitalised, region in upper case. A
  // text that doesn't have the form of a locale, such as 'en US', comes back unchanged.
  it.each([
    ['zh-CN', 'zh_CN'],
    ['zh_cn', 'zh_CN'],
    ['ZH', 'zh'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
    ['en_US', 'en_US'],
    ['', ''],
    ['en US', 'en US'],
  ])('%j becomes %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    // Canonical names must map to themselves, so applying the function twice does no harm.
    expect(canonicalizedLocale(canonical)).toBe(canonical);
  });

  it('shortens to the language', () => {
    expect(shortLocale('zh-Hant-TW')).toBe('zh');
    expect(shortLocale('en')).toBe('en');
  });
});

describe('verifiedLocale', () => {
  // One table is named by language and one by language and region, to show that fallback runs in
  // one direction only.
  const tables = new Set(['zh', 'en_US']);
  const exists = (name: string) => tables.has(name);

  // 'zh_CN' may fall back to 'zh', but 'en' is not widened to 'en_US', and 'en_GB' does not borrow
  // from its sibling.
  it.each([
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['zh-HK', 'zh'],
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['en', undefined],
    ['en_GB', undefined],
    ['fr', undefined],
  ])('%j is verified as %j', (name, verified) => {
    expect(verifiedLocale(name, exists)).toBe(verified);
  });
});

describe('CompositeMessageLookup', () => {
  const zh = { localeName: 'zh', messages: { greeting: '你好' } };

  it('finds a message through the language of the locale, else the default text', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('zh', (name) => (name === 'zh' ? zh : undefined));
    expect(lookup.lookupMessage('Hello', 'zh', 'greeting')).toBe('你好');
    expect(lookup.lookupMessage('Hello', 'zh_CN', 'greeting')).toBe('你好');
    expect(lookup.lookupMessage('Bye', 'zh', 'farewell')).toBe('Bye');
    expect(lookup.lookupMessage('Hello', 'en', 'greeting')).toBe('Hello');
    // `toString` is inherited by every plain object, so a bare property read on the messages would
    // find a function; the default text must win.
    expect(lookup.lookupMessage('x', 'zh', 'toString')).toBe('x');
  });

  it('keeps the first table registered for a locale', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('zh', () => zh);
    // This second finder offers a different greeting, so an overwrite would show up in the lookup
    // below.
    lookup.addLocale('zh', () => ({ localeName: 'zh', messages: { greeting: 'other' } }));
    expect(lookup.lookupMessage('Hello', 'zh', 'greeting')).toBe('你好');
    expect(lookup.localeExists('zh')).toBe(true);
  });

  it('registers nothing when the finder has no table', () => {
    const lookup = new CompositeMessageLookup();
    // A finder without a table is not an error: the call returns normally and the locale stays
    // unknown.
    lookup.addLocale('fr', () => undefined);
    expect(lookup.localeExists('fr')).toBe(false);
  });
});
