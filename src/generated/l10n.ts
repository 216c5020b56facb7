import { initializeMessages } from './intl/messages_all';
import { canonicalizedLocale, message, setDefaultLocale } from './intl/message_lookup';

/** A locale as a name ("zh", "zh-CN", "zh_CN") or as its codes. */
export type LocaleLike = string | { languageCode: string; countryCode?: string | null };

/** Old language codes and the ones that replaced them. */
const OUTDATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function localeName(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

function languageOf(locale: LocaleLike): string {
  const language = (typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode).toLowerCase();
  return Object.hasOwn(OUTDATED_LANGUAGES, language) ? OUTDATED_LANGUAGES[language] : language;
}

/** The app's localised texts: the four tab titles. */
export class S {
  private static instance: S | undefined;

  /** The one delegate the application lists first among its localisation delegates. */
  static get delegate(): AppLocalizationDelegate {
    return appLocalizationDelegate;
  }

  /** The instance of the last completed `load`; before any load, one that answers in English. */
  static get current(): S {
    return (S.instance ??= new S());
  }

  static of(): S {
    return S.current;
  }

  static async load(locale: LocaleLike): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    // Without a table for the locale the texts stay English; loading goes on either way.
    await initializeMessages(name).catch(() => false);
    setDefaultLocale(name);
    const loaded = new S();
    S.instance = loaded;
    return loaded;
  }

  get tab_home(): string {
    return message('Home', 'tab_home');
  }

  get tab_category(): string {
    return message('Category', 'tab_category');
  }

  get tab_cart(): string {
    return message('Cart', 'tab_cart');
  }

  get tab_mine(): string {
    return message('Mine', 'tab_mine');
  }
}

/** Tells the app which locales have tables and loads `S` for one. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly { languageCode: string }[] = [
    { languageCode: 'en' },
    { languageCode: 'zh' },
  ];

  /** The language decides; the country plays no part ("zh_TW" and "en_GB" are supported). */
  isSupported(locale: LocaleLike | null | undefined): boolean {
    if (locale === null || locale === undefined) return false;
    const language = languageOf(locale);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
