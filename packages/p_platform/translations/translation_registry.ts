import type { Locale } from './locale.ts';

/** One locale's texts: key to text. */
export type LocaleTable = Readonly<Record<string, string>>;

/**
 * The process's texts: locale tables registered by name ("zh_CN", "en"), a
 * current and a fallback locale, and the lookup. Setting the locale notifies
 * every listener, always, so the views on screen look their texts up again.
 */
export class TranslationRegistry {
  private readonly _tables = new Map<string, LocaleTable>();
  private _locale: Locale | undefined;
  private _fallbackLocale: Locale | undefined;
  private readonly _listeners = new Set<() => void>();
  private _localeVersion = 0;

  /** The current locale; undefined until one is set. */
  get locale(): Locale | undefined {
    return this._locale;
  }

  get fallbackLocale(): Locale | undefined {
    return this._fallbackLocale;
  }

  /** Grows by one on every change of the current locale; a view that keys on it rebuilds. */
  get localeVersion(): number {
    return this._localeVersion;
  }

  /** Names of the registered tables in registration order. */
  get tableNames(): string[] {
    return [...this._tables.keys()];
  }

  /**
   * Registers each table under its name, in the given order; a copy is kept, so
   * later changes to the argument change nothing (a frozen table is kept as it is).
   */
  addTranslations(tables: Readonly<Record<string, LocaleTable>>): void {
    for (const [name, table] of Object.entries(tables)) this._tables.set(name, Object.isFrozen(table) ? table : Object.freeze({ ...table }));
  }

  /** Sets the current locale and notifies every listener (also when the locale is the same). */
  setLocale(locale: Locale): void {
    this._locale = locale;
    this._localeVersion++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        // One failing view must not keep the others in the old language.
        console.error('translations: a locale listener failed', e);
      }
    }
  }

  setFallbackLocale(locale: Locale | undefined): void {
    this._fallbackLocale = locale;
  }

  /** Calls the listener after every change of the current locale; returns the unsubscribe. */
  onLocaleChange(listener: () => void): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /**
   * The key's text: the table of the locale's full name, else of its language
   * (of two tables of one language the later registered), else the fallback
   * locale's, else the key itself. Never throws.
   */
  translate(key: string): string {
    const locale = this._locale;
    if (!locale) return key;
    // An absent country reads as the text "null", an empty one as nothing.
    const full = this._tables.get(`${locale.languageCode}_${locale.countryCode ?? 'null'}`);
    if (full && Object.hasOwn(full, key)) return full[key]!;
    const similar = this._tableOfLanguage(locale.languageCode.split('_')[0]!);
    if (similar && Object.hasOwn(similar, key)) return similar[key]!;
    const fallback = this._fallbackLocale;
    if (fallback) {
      const fallbackFull = this._tables.get(`${fallback.languageCode}_${fallback.countryCode ?? 'null'}`);
      if (fallbackFull && Object.hasOwn(fallbackFull, key)) return fallbackFull[key]!;
      const fallbackLanguage = this._tables.get(fallback.languageCode);
      if (fallbackLanguage && Object.hasOwn(fallbackLanguage, key)) return fallbackLanguage[key]!;
    }
    return key;
  }

  /** The key's text with each "%s", from the start, replaced in turn by the next argument, verbatim. */
  translateWithArgs(key: string, args: readonly string[] = []): string {
    let text = this.translate(key);
    for (const arg of args) {
      const at = text.indexOf('%s');
      if (at < 0) break;
      text = text.slice(0, at) + arg + text.slice(at + 2);
    }
    return text;
  }

  private _tableOfLanguage(language: string): LocaleTable | undefined {
    let found: LocaleTable | undefined;
    // Later tables of the same language win: with "zh_CN" then "zh_TW", "zh" means "zh_TW".
    for (const [name, table] of this._tables) if (name.split('_')[0] === language) found = table;
    return found;
  }
}

/** The process's one registry. */
export const translations = new TranslationRegistry();

/** The key's text in the current locale (see `TranslationRegistry.translate`). */
export function translate(key: string): string {
  return translations.translate(key);
}

/** The key's text with its "%s" placeholders filled in order. */
export function translateWithArgs(key: string, args: readonly string[] = []): string {
  return translations.translateWithArgs(key, args);
}
