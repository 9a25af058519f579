import { Locale, type TranslationRegistry, translations } from '@talvo/p_platform';
import { Messages } from './messages.ts';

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

/**
 * The app root's registration, once before the first page: every table of
 * `Messages.keys` in table order, then current and fallback locale "en".
 */
export function registerMessages(registry: TranslationRegistry = translations): void {
  registry.addTranslations(new Messages().keys);
  registry.setLocale(new Locale('en'));
  registry.setFallbackLocale(new Locale('en'));
}
