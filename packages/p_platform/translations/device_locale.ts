import { Locale } from './locale.ts';
import type { TranslationRegistry } from './translation_registry.ts';

/**
 * A BCP 47 language tag ("en-US", "zh-Hant-TW", "es-419") as a locale: its
 * language subtag and, when it has one, its region subtag (two letters or
 * three digits). Script and other subtags are dropped.
 */
export function localeFromLanguageTag(tag: string): Locale {
  const parts = tag.split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  const region = parts.slice(1).find((p) => /^[a-zA-Z]{2}$|^[0-9]{3}$/.test(p));
  return new Locale(language, region?.toUpperCase());
}

/** What `followDeviceLocale` reads of the browser's navigator. */
export interface DeviceLanguages {
  readonly languages: readonly string[];
  readonly language: string;
}

/**
 * From now on, when the device's language list changes, the current locale
 * becomes the device's primary locale (the profile keeps its own codes).
 * `prepare`, when given, runs first (such as loading that locale's texts); the
 * locale is set when it settles, whether it succeeded or not.
 * Returns the unsubscribe.
 */
export function followDeviceLocale(
  registry: TranslationRegistry,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  device: DeviceLanguages,
  prepare?: (locale: Locale) => Promise<void>,
): () => void {
  const onChange = () => {
    const primary = device.languages[0] ?? device.language;
    if (!primary) return;
    const locale = localeFromLanguageTag(primary);
    if (!prepare) return registry.setLocale(locale);
    const set = () => registry.setLocale(locale);
    void prepare(locale).then(set, set);
  };
  target.addEventListener('languagechange', onChange);
  return () => target.removeEventListener('languagechange', onChange);
}
