import { describe, expect, it } from 'vitest';
import { Locale, normalizeCountryCode, normalizeLanguageCode } from './locale.ts';
import { TranslationRegistry } from './translation_registry.ts';

/** A registry with small tables in the app's order and English current and fallback locales. */
function withRegistry(): TranslationRegistry {
  const registry = new TranslationRegistry();
  registry.addTranslations({
    zh_CN: { hello: '你好', only_cn: '仅简体' },
    zh_TW: { hello: '妳好', tw_only: '僅繁體' },
    en: { hello: 'Hello', tw_only: 'TW only in English', two: 'a %s b %s c' },
    ko: { hello: '안녕' },
  });
  registry.setLocale(new Locale('en'));
  registry.setFallbackLocale(new Locale('en'));
  return registry;
}

describe('normalisation', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['constructor', 'constructor'],
  ])('language %s reads %s', (code, want) => {
    expect(normalizeLanguageCode(code)).toBe(want);
    expect(new Locale(code).languageCode).toBe(want);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['CN', 'CN'],
  ])('country %s reads %s', (code, want) => {
    expect(normalizeCountryCode(code)).toBe(want);
    expect(new Locale('zh', code).countryCode).toBe(want);
  });

  it('tells an absent country from an empty one', () => {
    expect(new Locale('en').countryCode).toBeUndefined();
    expect(new Locale('en', null).countryCode).toBeUndefined();
    expect(new Locale('en', '').countryCode).toBe('');
    expect(String(new Locale('zh', 'CN'))).toBe('zh_CN');
    expect(String(new Locale('ko', ''))).toBe('ko');
  });
});

describe('lookup', () => {
  it.each<[string, string | undefined, string, string]>([
    ['zh', 'CN', 'hello', '你好'],
    ['zh', 'CN', 'tw_only', '僅繁體'], // the language "zh" means the later table, zh_TW
    ['zh', 'TW', 'only_cn', 'only_cn'], // held only in zh_CN: the key itself
    ['zh', 'TW', 'two', 'a %s b %s c'], // zh_TW lacks it: English
    ['zh', 'HK', 'hello', '妳好'],
    ['ko', '', 'hello', '안녕'],
    ['ko', undefined, 'hello', '안녕'],
    ['fr', 'FR', 'hello', 'Hello'],
    ['iw', undefined, 'hello', 'Hello'],
    ['en', '', 'missing', 'missing'],
    ['en', undefined, 'Twitter', 'Twitter'],
  ])('locale %s_%s, key %s: %s', (language, country, key, want) => {
    const registry = withRegistry();
    registry.setLocale(new Locale(language, country));
    expect(registry.translate(key)).toBe(want);
  });

  it('gives the key itself when no locale is set', () => {
    const registry = new TranslationRegistry();
    registry.addTranslations({ en: { hello: 'Hello' } });
    expect(registry.translate('hello')).toBe('hello');
  });

  it('finds the fallback through its full name first', () => {
    const registry = withRegistry();
    registry.addTranslations({ en_GB: { hello: 'Hello there' } });
    registry.setFallbackLocale(new Locale('en', 'GB'));
    registry.setLocale(new Locale('fr'));
    expect(registry.translate('hello')).toBe('Hello there');
  });

  it('does not take keys from the object prototype', () => {
    const registry = withRegistry();
    expect(registry.translate('toString')).toBe('toString');
    expect(registry.translate('__proto__')).toBe('__proto__');
  });

  it('keeps its own copy of the registered tables', () => {
    const registry = new TranslationRegistry();
    const table: Record<string, string> = { hello: 'Hello' };
    registry.addTranslations({ en: table });
    table.hello = 'changed';
    registry.setLocale(new Locale('en'));
    expect(registry.translate('hello')).toBe('Hello');
    expect(registry.tableNames).toEqual(['en']);
  });
});

describe('placeholders', () => {
  it.each<[string, string[], string]>([
    ['a %s b %s c', ['1', '2'], 'a 1 b 2 c'],
    ['a %s b %s c', ['1'], 'a 1 b %s c'],
    ['a %s b %s c', [], 'a %s b %s c'],
    ['a %s b %s c', ['1', '2', '3'], 'a 1 b 2 c'],
    ['a %s b %s c', ['x%sy', 'z'], 'a xzy b %s c'], // the next argument fills the placeholder inside the first
    ['a %s b %s c', ['$&', "$'"], "a $& b $' c"], // arguments are taken verbatim
  ])('"%s" with %j gives "%s"', (text, args, want) => {
    const registry = new TranslationRegistry();
    registry.addTranslations({ en: { k: text } });
    registry.setLocale(new Locale('en'));
    expect(registry.translateWithArgs('k', args)).toBe(want);
  });
});

describe('locale changes', () => {
  it('notifies every listener on each change, same locale included, until unsubscribed', () => {
    const registry = withRegistry();
    const calls: string[] = [];
    const off = registry.onLocaleChange(() => calls.push(`a:${registry.translate('hello')}`));
    registry.onLocaleChange(() => {
      throw new Error('a broken view');
    });
    registry.onLocaleChange(() => calls.push('c'));
    const before = registry.localeVersion;
    registry.setLocale(new Locale('zh', 'CN'));
    registry.setLocale(new Locale('zh', 'CN'));
    off();
    registry.setLocale(new Locale('ko'));
    expect(calls).toEqual(['a:你好', 'c', 'a:你好', 'c', 'c']);
    expect(registry.localeVersion).toBe(before + 3);
    expect(registry.locale?.languageCode).toBe('ko');
  });
});
