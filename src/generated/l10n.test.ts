// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { LocaleLike } from './l10n';

// Each test starts from an app that has loaded no table yet.
async function fresh() {
  // Empties the module cache, so the imports below run again with no lookup, no default locale and
  // no `S` instance. Without it, a table loaded by one case would still answer in the next.
  vi.resetModules();
  const l10n = await import('./l10n');
  // Imported after the same reset as l10n, so both work on one copy of message_lookup and share
  // its state.
  const all = await import('./intl/messages_all');
  return { ...l10n, ...all };
}

/**
 * The getters look a text up at the moment they are read, so the array records what the default
 * locale gives right now.
 */
const tabs = (s: { tab_home: string; tab_category: string; tab_cart: string; tab_mine: string }) => [
  s.tab_home,
  s.tab_category,
  s.tab_cart,
  s.tab_mine,
];

const CHINESE = ['首页', '分类', '采购单', '我的'];
const ENGLISH = ['Home', 'Category', 'Cart', 'Mine'];

describe('S', () => {
  it('answers in English before any table is loaded', async () => {
    const { S } = await fresh();
    expect(tabs(S.current)).toEqual(ENGLISH);
    expect(S.of()).toBe(S.current);
  });

  it.each<[LocaleLike, string[]]>([
    ['zh', CHINESE],
    ['zh_CN', CHINESE],
    ['zh-CN', CHINESE],
    ['zh-Hant-TW', CHINESE],
    [{ languageCode: 'zh', countryCode: 'HK' }, CHINESE],
    [{ languageCode: 'zh', countryCode: '' }, CHINESE],
    ['en', ENGLISH],
    ['en_GB', ENGLISH],
    [{ languageCode: 'en', countryCode: 'US' }, ENGLISH],
    ['fr', ENGLISH],
    ['', ENGLISH],
  ])('loaded for %j shows %j', async (locale, texts) => {
    // Two rows traced: "zh-Hant-TW" becomes "zh_Hant_TW", has no table of that name and ends at
    // "zh". The empty name matches nothing, no lookup is installed, and the getters return their
    // own English defaults.
    const { S } = await fresh();
    const s = await S.load(locale);
    expect(S.current).toBe(s);
    expect(S.of()).toBe(s);
    expect(tabs(s)).toEqual(texts);
  });

  it('follows the last load, back and forth, and falls back to English without a table', async () => {
    const { S } = await fresh();
    expect(tabs(await S.load('zh'))).toEqual(CHINESE);
    expect(tabs(await S.load('en'))).toEqual(ENGLISH);
    expect(tabs(await S.load('zh_HK'))).toEqual(CHINESE);
    // Both tables are registered by now, yet "de_DE" matches neither, so the English comes from
    // the defaults in the getters and not from the table loaded before.
    expect(tabs(await S.load('de_DE'))).toEqual(ENGLISH);
    expect(tabs(S.current)).toEqual(ENGLISH);
  });

  it('makes a new instance on every load', async () => {
    const { S } = await fresh();
    const first = await S.load('zh');
    const second = await S.load('zh');
    // The table is registered once and kept, but `load` still builds another `S`, so identity
    // tells two loads apart.
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['zh', true],
    ['en', true],
    ['zh_CN', true],
    ['en_US', true],
    ['fr', false],
    ['', false],
    ['constructor', false],
    ['toString', false],
  ])('for %j answers %s', async (name, registered) => {
    const { initializeMessages } = await fresh();
    // "constructor" and "toString" would be found on a plain object's prototype; they must count
    // as locales without a table.
    expect(await initializeMessages(name)).toBe(registered);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each<[LocaleLike | null | undefined, boolean]>([
    ['zh', true],
    ['en', true],
    ['zh_TW', true],
    ['en_GB', true],
    ['ZH-cn', true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'en' }, true],
    ['fr', false],
    ['ja_JP', false],
    ['iw', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('supports %j: %s', async (locale, supported) => {
    const { S } = await fresh();
    // "iw" is first mapped to "he", which has no table either; "ZH-cn" is lowered to "zh" before
    // the comparison.
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('lists en and zh, never reloads, and loads S', async () => {
    const { S, appLocalizationDelegate } = await fresh();
    expect(S.delegate).toBe(appLocalizationDelegate);
    expect(appLocalizationDelegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh' },
    ]);
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
    const s = await appLocalizationDelegate.load('zh');
    expect(S.current).toBe(s);
    expect(s.tab_cart).toBe('采购单');
  });
});
