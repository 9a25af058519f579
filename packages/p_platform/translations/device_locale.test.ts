/*
 * Checks how a language tag becomes a locale and how a registry follows the device's languages.
 * The second part drives a plain event target and a mutable languages object in place of the
 * browser's.
 */
import { describe, expect, it } from 'vitest';
import { followDeviceLocale, localeFromLanguageTag } from './device_locale.ts';
import { Locale } from './locale.ts';
import { TranslationRegistry } from './translation_registry.ts';

describe('localeFromLanguageTag', () => {
  // In "zh-Hant-TW", "Hant" has four letters and fails the region pattern, so "TW" is picked. The
  // parser only lowercases "iw"; the change to "he" comes from Locale.
  it.each([
    ['en-US', 'en', 'US'],
    ['zh-HK', 'zh', 'HK'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['fr', 'fr', undefined],
    ['iw-IL', 'he', 'IL'],
    ['es-419', 'es', '419'],
    ['ZH_cn', 'zh', 'CN'],
  ])('%s is language %s, country %s', (tag, language, country) => {
    const locale = localeFromLanguageTag(tag);
    expect(locale.languageCode).toBe(language);
    expect(locale.countryCode).toBe(country);
  });
});

describe('followDeviceLocale', () => {
  function device(languages: string[]) {
    const target = new EventTarget();
    return { target, nav: { languages, language: languages[0] ?? '' } };
  }

  it('switches the current locale to the device primary locale when the device languages change', () => {
    const registry = new TranslationRegistry();
    registry.addTranslations({ zh_CN: { hello: '你好' }, zh_TW: { hello: '妳好' }, en: { hello: 'Hello' } });
    registry.setLocale(new Locale('en'));
    registry.setFallbackLocale(new Locale('en'));
    const { target, nav } = device(['en-US']);
    // With no prepare step the locale is set inside dispatchEvent, so the checks need no await.
    const stop = followDeviceLocale(registry, target, nav);
    // Nothing changes until the device's list does: the profile's language stays in force.
    expect(registry.translate('hello')).toBe('Hello');
    nav.languages = ['zh-HK', 'en-US'];
    target.dispatchEvent(new Event('languagechange'));
    expect(registry.locale?.toString()).toBe('zh_HK');
    // No zh_HK texts were added; the zh_TW text answers, not zh_CN or the English fallback.
    expect(registry.translate('hello')).toBe('妳好');
    stop();
    nav.languages = ['en-US'];
    target.dispatchEvent(new Event('languagechange'));
    expect(registry.translate('hello')).toBe('妳好');
  });
});
