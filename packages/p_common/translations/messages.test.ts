import { Locale, TranslationRegistry } from '@talvo/p_platform';
import { describe, expect, it } from 'vitest';
import { Messages } from './messages.ts';
import { registerMessages } from './translation_config.ts';

function withMessages(language: string, country?: string): TranslationRegistry {
  const registry = new TranslationRegistry();
  registerMessages(registry);
  registry.setLocale(new Locale(language, country));
  return registry;
}

describe('Messages', () => {
  it('builds eight tables in the fixed order, afresh on each call', () => {
    const messages = new Messages();
    const a = messages.keys;
    const b = messages.keys;
    expect(Object.keys(a)).toEqual(['zh_CN', 'zh_TW', 'ar', 'en', 'ja', 'ko', 'tl', 'vi']);
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    expect(a.en).not.toBe(b.en);
  });

  it('names each language in its own table', () => {
    const names = Object.values(new Messages().keys).map((t) => t.lan);
    expect(names).toEqual(['简体中文', '繁體中文', 'عربي', 'English', '日本語', '한국인', 'Filipino', 'Tiếng Việt']);
  });

  it('keeps the placeholders of a key alike in every table that holds it', () => {
    const tables = Object.values(new Messages().keys);
    const count = (t: string) => t.split('%s').length - 1;
    for (const key of ['dinge', 'daoruwanchengtishi']) {
      const counts = tables.filter((t) => key in t).map((t) => count(t[key]!));
      expect(new Set(counts).size).toBe(1);
    }
  });

  it('keeps the empty line of the network notice in every table', () => {
    for (const table of Object.values(new Messages().keys)) {
      const text = table.wangluohuanjingtanchuangtishineirong;
      if (text !== undefined) expect(text.split('\n\n')).toHaveLength(2);
    }
  });
});

describe('lookup over the text table', () => {
  it.each<[string, string | undefined, string, string]>([
    ['zh', 'CN', 'fenzhong', '分钟'],
    ['zh', 'TW', 'zanwushuju', 'No data available'],
    ['zh', 'TW', 'Pool', 'Pool'],
    ['zh', 'CN', 'Pool', '资金池'],
    ['en', '', 'Pool', 'Pool'],
    ['en', '', 'zanwushuju', 'No data available'],
    ['zh', 'CN', 'swap_select_to_token_tips', '请选择接收币对'],
    ['en', '', 'lan', 'English'],
    ['zh', 'CN', 'lan', '简体中文'],
    ['ko', '', 'lan', '한국인'],
    ['zh', 'HK', 'lan', '繁體中文'],
    ['fr', undefined, 'tab1', 'Wallet'],
    ['iw', undefined, 'hangqing', 'Market'],
    ['ja', '', 'Telegram', 'Telegram'],
    ['en', '', 'saoma', 'Scanning'],
    ['zh', 'CN', 'saoma', '扫码'],
    ['en', '', 'chongxinjiazai', 'Reload'],
    ['zh', 'CN', 'chongxinjiazai', '重新加载'],
    ['en', '', 'fuzhilianjie', 'Copy link'],
    ['zh', 'CN', 'fuzhilianjie', '复制链接'],
    ['en', '', 'fuzhichenggong', 'Copy succeeded'],
    ['zh', 'CN', 'fuzhichenggong', '复制成功'],
    ['en', '', 'wodeqianbao', 'My wallet'],
    ['zh', 'CN', 'wodeqianbao', '我的钱包'],
  ])('locale %s_%s, key %s: %s', (language, country, key, want) => {
    expect(withMessages(language, country).translate(key)).toBe(want);
  });

  it('fills the import notice in order', () => {
    expect(withMessages('en', '').translateWithArgs('daoruwanchengtishi', ['3', '1'])).toBe(
      'Import completed, 3 succeeded, 1 already exist or import failed',
    );
    expect(withMessages('en', '').translateWithArgs('dinge', ['2'])).toBe('2st');
  });

  it('starts in English', () => {
    const registry = new TranslationRegistry();
    registerMessages(registry);
    expect(registry.locale?.languageCode).toBe('en');
    expect(registry.fallbackLocale?.languageCode).toBe('en');
    expect(registry.translate('tab4')).toBe('Mine');
  });
});
