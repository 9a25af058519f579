import { Locale, translations } from '@talvo/p_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { TranslationConfig } from './translation_config.ts';

describe('TranslationConfig', () => {
  const initial = translations.locale;
  afterEach(() => {
    if (initial) translations.setLocale(initial);
  });

  it('reads English without country while no locale is set', () => {
    expect(initial).toBeUndefined();
    expect(TranslationConfig.currentLocal.languageCode).toBe('en');
    expect(TranslationConfig.currentLocal.countryCode).toBeUndefined();
    expect(TranslationConfig.languageCode).toBe('en');
  });

  it.each<[string, string | undefined, string]>([
    ['zh', 'TW', 'zh'],
    ['zh', 'CN', 'zh'],
    ['iw', undefined, 'he'],
    ['in', 'ID', 'id'],
    ['ko', '', 'ko'],
  ])('language of %s_%s is %s', (language, country, want) => {
    translations.setLocale(new Locale(language, country));
    expect(TranslationConfig.languageCode).toBe(want);
    expect(TranslationConfig.currentLocal).toBe(translations.locale);
  });
});
