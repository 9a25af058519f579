/*
 * Checks how the current locale is read and normalised, which text tables a locale draws on, and
 * that those tables arrive before the locale takes effect. The first group works on the shared
 * `translations` registry, so the case with no locale set has to run before the rows that set one.
 * The loading test passes in a registry of its own instead.
 */
import { Locale, TranslationRegistry, translations } from '@talvo/p_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('loading the texts', () => {
  // No table is named zh_HK, so the last "zh" table serves it. For zh_TW the full name and the
  // language pick the same table, which is listed once.
  it.each<[string, string | undefined, string[]]>([
    ['en', '', ['en']],
    ['zh', 'CN', ['zh_CN', 'zh_TW', 'en']],
    ['zh', 'TW', ['zh_TW', 'en']],
    ['zh', 'HK', ['zh_TW', 'en']],
    ['ko', '', ['ko', 'en']],
    ['fr', 'FR', ['en']],
  ])('%s_%s reads %j', async (language, country, want) => {
    const { tablesFor } = await import('./translation_config.ts');
    expect(tablesFor(new Locale(language, country))).toEqual(want);
  });

  it('starts with English only, and loads a language with its fallbacks before it applies', async () => {
    // Both imports must follow the reset: they then share one new set of loaded tables, holding
    // English alone.
    vi.resetModules();
    const { Messages } = await import('./messages.ts');
    const { applyLocale, registerMessages } = await import('./translation_config.ts');
    const registry = new TranslationRegistry();
    registerMessages(registry);
    expect(Object.keys(new Messages().keys)).toEqual(['en']);
    // Seven of these are still empty tables that keep the order.
    expect(registry.tableNames).toEqual(['zh_CN', 'zh_TW', 'ar', 'en', 'ja', 'ko', 'tl', 'vi']);

    await applyLocale(new Locale('zh', 'CN'), registry);
    expect(Object.keys(new Messages().keys)).toEqual(['zh_CN', 'zh_TW', 'en']);
    expect(registry.translate('fenzhong')).toBe('分钟');
    expect(registry.translate('Pool')).toBe('资金池');

    await Messages.loadAll();
    expect(Object.keys(new Messages().keys)).toEqual(['zh_CN', 'zh_TW', 'ar', 'en', 'ja', 'ko', 'tl', 'vi']);
  });
});
