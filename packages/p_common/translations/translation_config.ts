import { Locale, type TranslationRegistry, translations } from '@talvo/p_platform';
import { type MessageLocale, Messages, messageLocales } from './messages.ts';
import { LogUtil } from '../utils/log_util.ts';

/** The current locale as backend requests and pages need it. */
export class TranslationConfig {
  /** The registry's current locale; "en" without country when none is set. */
  static get currentLocal(): Locale {
    return translations.locale ?? new Locale('en');
  }

  /** The normalised language code of the current locale, sent as "lang": "en", "zh" for both Chinese tables, "ko"… */
  static get languageCode(): string {
    return TranslationConfig.currentLocal.languageCode;
  }
}

/** Every table's name with what is loaded of it (an empty table stands in until its text comes), in table order. */
function registerLoaded(registry: TranslationRegistry): void {
  // Registering a name again keeps its place, so the table order holds however the tables arrive.
  registry.addTranslations(Object.fromEntries(messageLocales.map((name) => [name, Messages.table(name) ?? EMPTY])));
}

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

/**
 * The app root's registration, once before the first page: every table of
 * `Messages.keys` in table order (those not loaded yet stand empty until
 * `loadMessagesFor` brings them), then current and fallback locale "en".
 */
export function registerMessages(registry: TranslationRegistry = translations): void {
  registerLoaded(registry);
  registry.setLocale(new Locale('en'));
  registry.setFallbackLocale(new Locale('en'));
}

/**
 * The tables the lookup may read for the locale, in lookup order: its full
 * name's, its language's (the last table of that language), then English.
 */
export function tablesFor(locale: Locale): MessageLocale[] {
  const names = new Set<MessageLocale>();
  const full = `${locale.languageCode}_${locale.countryCode ?? 'null'}`;
  const language = locale.languageCode.split('_')[0];
  for (const name of messageLocales) if (name === full) names.add(name);
  const sameLanguage = messageLocales.filter((name) => name.split('_')[0] === language).at(-1);
  if (sameLanguage) names.add(sameLanguage);
  names.add('en');
  return [...names];
}

/**
 * Loads the tables the locale's lookup reads and registers them; the caller
 * sets the locale afterwards, so its first lookup finds every text it has.
 * A table that fails to load leaves its texts to the next in the lookup order.
 */
export async function loadMessagesFor(locale: Locale, registry: TranslationRegistry = translations): Promise<void> {
  try {
    await Messages.load(tablesFor(locale));
  } catch (e) {
    LogUtil.e(`a text table failed to load: ${e instanceof Error ? e.message : String(e)}`);
  }
  registerLoaded(registry);
}

/** Loads the locale's tables, then makes it the current locale. */
export async function applyLocale(locale: Locale, registry: TranslationRegistry = translations): Promise<void> {
  await loadMessagesFor(locale, registry);
  registry.setLocale(locale);
}
