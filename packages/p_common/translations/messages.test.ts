/*
 * Checks the interface texts in two ways: directly on the tables that `Messages` builds, and
 * through a `TranslationRegistry` that `registerMessages` has filled. The expected sizes, gaps and
 * allowed exceptions come from the fixture, so a deliberate change to the texts usually needs a
 * matching change there. The table checks from `text table shape` onward share one set of tables
 * built at module level and only read it, while lookup tests get a fresh registry through
 * `withMessages`. One suite also scans the source files under the packages directory, to tie the
 * keys used in code to the keys in the tables.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Locale, TranslationRegistry } from '@talvo/p_platform';
import * as OpenCC from 'opencc-js';
import { customPinyin, pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { Messages } from './messages.ts';
import {
  extraKeys,
  fixedTexts,
  gaps,
  keyFamilies,
  keysReadAsThemselves,
  type LocaleName,
  leadingSpace,
  literalPercent,
  localeNames,
  pinyinExceptions,
  pinyinReadings,
  pinyinTypos,
  placeholders,
  sameAsEnglish,
  selfNamedKeys,
  simplifiedInZhTw,
  tableSizes,
  trailingSpace,
  twoParagraphs,
  withoutPlaceholder,
} from './messages.fixture.ts';
import { registerMessages } from './translation_config.ts';

/**
 * The locale is set last because a registry that has just been given the messages stands at
 * English, as `starts in English` checks. Each call makes a new registry, so a locale chosen in
 * one test cannot leak into another.
 */
function withMessages(language: string, country?: string): TranslationRegistry {
  const registry = new TranslationRegistry();
  registerMessages(registry);
  registry.setLocale(new Locale(language, country));
  return registry;
}

describe('Messages', () => {
  // Comparing the key lists as arrays makes the order of the tables count, not just their
  // presence. The `not.toBe` checks ask for new objects, outer and inner, so that changing the
  // English table of one result leaves the next result alone.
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
      // Tables without the key are left out, so a gap does not count as zero placeholders. A key
      // that no table holds still fails, because the set is then empty and its size is 0.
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
  // Rows are language, country, key and wanted text. They pin the fallback order: `zanwushuju`
  // under zh_TW gives the English text, and `dizhibu` under zh_TW comes back as the key itself.
  // They also pin the choice of table: zh_HK reads the traditional Chinese texts, and languages
  // without a table, such as `fr` and `iw`, read English.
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
    ['zh', 'TW', 'beizhu', 'Memo'],
    ['zh', 'TW', 'dizhibu', 'dizhibu'],
    ['zh', 'CN', 'dizhibu', '地址簿'],
    ['en', '', 'qingxianxuanzeduichudaibi', 'qingxianxuanzeduichudaibi'],
    ['tl', '', 'qingxianxuanzeduichudaibi', 'qingxianxuanzeduichudaibi'],
    ['zh', 'CN', 'qingxianxuanzeduichudaibi', '请先选择兑出代币'],
    ['ko', '', 'tab1', '지갑'],
    ['ja', '', 'Pool', 'Pool'],
    ['ar', '', 'Range', 'Range'],
    ['vi', '', 'jiageshuruyouwu', 'Giá đã nhập không đúng'],
    ['zh', 'HK', 'shezhi', '設定'],
    ['fr', 'FR', 'shezhi', 'Settings'],
    ['iw', 'IL', 'shezhi', 'Settings'],
    ['en', '', 'market_about', 'About '],
    ['zh', 'TW', 'ago', '前'],
  ])('locale %s_%s, key %s: %s', (language, country, key, want) => {
    expect(withMessages(language, country).translate(key)).toBe(want);
  });

  it('fills the import notice in order', () => {
    expect(withMessages('en', '').translateWithArgs('daoruwanchengtishi', ['3', '1'])).toBe(
      'Import completed, 3 succeeded, 1 already exist or import failed',
    );
    expect(withMessages('en', '').translateWithArgs('dinge', ['2'])).toBe('2st');
  });

  // No locale is set here, so this shows the state that `registerMessages` alone leaves behind.
  it('starts in English', () => {
    const registry = new TranslationRegistry();
    registerMessages(registry);
    expect(registry.locale?.languageCode).toBe('en');
    expect(registry.fallbackLocale?.languageCode).toBe('en');
    expect(registry.translate('tab4')).toBe('Mine');
  });
});

/**
 * Built while the module loads because some `describe` bodies below already read it when tests are
 * collected. The cast allows lookup by any string key, so a gap yields `undefined` although the
 * type says `string`.
 */
const tables = new Messages().keys as Record<LocaleName, Record<string, string>>;
/**
 * The order matters: joining the families in sequence gives the common key order that each table
 * is compared with below.
 */
const allKeys = keyFamilies.flatMap((f) => f.keys);
/**
 * Counts occurrences by splitting: "%s of %s" splits on "%s" into three pieces, which gives 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
const entries = (name: LocaleName) => Object.entries(tables[name]);

describe('text table shape', () => {
  it('has distinct keys, 559 in five families', () => {
    // A key listed twice, even in two different families, makes the set smaller than the list. The
    // family sizes add up to the total: 410 + 54 + 47 + 44 + 4 = 559.
    expect(new Set(allKeys).size).toBe(allKeys.length);
    expect(allKeys).toHaveLength(559);
    expect(keyFamilies.map((f) => [f.family, f.keys.length])).toEqual([
      ['phrase', 410],
      ['swap', 54],
      ['market', 47],
      ['english', 44],
      ['tab', 4],
    ]);
  });

  it.each(localeNames)('%s holds every key but its gaps, in the common order, extras last', (name) => {
    const keys = Object.keys(tables[name]);
    const extras = extraKeys[name] ?? [];
    // The start is counted from `keys.length` because a table may have no extras.
    // `slice(keys.length)` then gives an empty list, whereas `slice(-0)` would give the whole one.
    expect(keys.slice(keys.length - extras.length)).toEqual([...extras]);
    const own = keys.slice(0, keys.length - extras.length);
    // Array equality checks order as well as content, so a key added in the wrong place fails even
    // when nothing is lacking.
    expect(own).toEqual(allKeys.filter((k) => !gaps[name].includes(k)));
    expect(own).toHaveLength(tableSizes[name]);
  });

  it('holds 4,396 texts in all', () => {
    // Extras are taken off, so only keys of the five families count. Eight full tables would hold
    // 8 × 559 = 4,472 texts, which leaves 76 for the gaps.
    const own = localeNames.map((n) => Object.keys(tables[n]).length - (extraKeys[n]?.length ?? 0));
    expect(own.reduce((a, b) => a + b)).toBe(4396);
  });

  it('holds none of the keys that name their own text', () => {
    // Lookup answers a key it finds nowhere with the key itself, so these keys show the right text
    // without an entry.
    for (const name of localeNames) for (const key of selfNamedKeys) expect(tables[name]).not.toHaveProperty(key);
  });
});

describe('placeholders', () => {
  it('carry "%s" exactly where the table of placeholders says, in every table', () => {
    // Mismatches are gathered in a list instead of asserted one by one, so a single run reports
    // them all. The other `wrong` lists below work the same way.
    const wrong: string[] = [];
    for (const name of localeNames) {
      for (const [key, text] of entries(name)) {
        // `withoutPlaceholder` wins for the tables it names and demands zero. Otherwise a key not
        // listed in `placeholders` also counts as zero, so a new text with "%s" fails until the
        // fixture lists it.
        const want = withoutPlaceholder[key]?.includes(name) ? 0 : (placeholders[key] ?? 0);
        if (count(text, '%s') !== want) wrong.push(`${name} ${key}: ${text}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('leave a bare "%" only in the listed texts, right after the price limits\' "%s"', () => {
    const wrong: string[] = [];
    for (const name of localeNames) {
      for (const [key, text] of entries(name)) {
        // The placeholders are removed first, so a "%" that remains is a literal one: "%s% of"
        // becomes "% of" and is reported unless its key is listed.
        if (text.replaceAll('%s', '').includes('%') && !(literalPercent as readonly string[]).includes(key)) {
          wrong.push(`${name} ${key}`);
        }
      }
      for (const key of ['xianjiadanjiagexianzhigao', 'xianjiadanjiagexianzhidi']) {
        if (!tables[name][key]!.includes('%s%')) wrong.push(`${name} ${key}: no "%s%"`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('fill the price limit with its percent sign kept', () => {
    expect(withMessages('en', '').translateWithArgs('xianjiadanjiagexianzhigao', ['5'])).toBe(
      'The price limit order cannot be higher than 5% of the transaction price',
    );
  });
});

describe('fixed texts', () => {
  // Flattens key → locale → text into one row per text, so each gets its own test. The row order
  // must match the title, whose `%s %s %j` take locale, key and text in turn.
  const rows = Object.entries(fixedTexts).flatMap(([key, texts]) =>
    Object.entries(texts).map(([name, text]) => [name as LocaleName, key, text] as const),
  );

  it.each(rows)('%s %s reads %j', (name, key, text) => {
    expect(tables[name][key]).toBe(text);
  });
});

describe('languages', () => {
  // One matching character is enough, so texts that mix in Latin names or numbers pass. English,
  // Filipino and Vietnamese have no entry, since they share the Latin script and this test could
  // not tell them apart. Japanese accepts Han as well as kana because a short Japanese text may be
  // kanji only.
  const scripts: Partial<Record<LocaleName, RegExp>> = {
    zh_CN: /\p{Script=Han}/u,
    zh_TW: /\p{Script=Han}/u,
    ar: /\p{Script=Arabic}/u,
    ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
    ko: /\p{Script=Hangul}/u,
  };
  const spared = (key: string, name: LocaleName) => sameAsEnglish[key]?.tables.includes(name) ?? false;

  it('write no empty text and no text that is its own key, but for English word keys', () => {
    const wrong: string[] = [];
    for (const name of localeNames) {
      for (const [key, text] of entries(name)) {
        if (text.trim() === '') wrong.push(`${name} ${key}: empty`);
        if (text === key && !(keysReadAsThemselves as readonly string[]).includes(key)) wrong.push(`${name} ${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each(Object.keys(scripts) as LocaleName[])('%s writes every text in its own script', (name) => {
    const script = scripts[name]!;
    const wrong = entries(name).filter(([key, text]) => !script.test(text) && !spared(key, name));
    expect(wrong).toEqual([]);
  });

  it('copies no English text into another table unless the allow-list names it', () => {
    const wrong: string[] = [];
    for (const name of localeNames.filter((n) => n !== 'en')) {
      for (const [key, text] of entries(name)) {
        const same = tables.en[key] === text;
        // Works in both directions: an unlisted copy of the English text fails, and so does an
        // allow-list entry whose text no longer equals the English. Where English has a gap, the
        // comparison is with `undefined` and is never the same.
        if (same !== spared(key, name)) wrong.push(`${name} ${key}: ${text}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('gives every Vietnamese text of three words or more a Vietnamese letter', () => {
    const letter = /[àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵđ]/iu;
    // Shorter texts are let through because one or two Vietnamese words can be written without any
    // marked letter. Trimming first keeps outer spaces from counting as words: " a b" would
    // otherwise split into three pieces.
    const wrong = entries('vi').filter(([, text]) => text.trim().split(/\s+/).length >= 3 && !letter.test(text));
    expect(wrong).toEqual([]);
  });

  it('names each tab in every table', () => {
    for (const name of localeNames) for (const key of ['tab1', 'tab2', 'tab3', 'tab4']) expect(tables[name][key]).toBeTruthy();
  });
});

describe('Chinese tables', () => {
  it('write the traditional table in traditional characters, but for its two simplified texts', () => {
    const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
    // Text already in traditional characters comes through the converter unchanged, so whatever
    // changes contains simplified ones. The result follows table order, and `simplifiedInZhTw`
    // must list its keys in that same order.
    const changed = entries('zh_TW')
      .filter(([, text]) => toTraditional(text) !== text)
      .map(([key]) => key);
    expect(changed).toEqual([...simplifiedInZhTw]);
  });

  describe('romanised keys', () => {
    // This alters the dictionary pinyin-pro uses throughout the module, so it has to run before
    // `reading` or `initials` is called. In the `describe` body it runs at collection, ahead of
    // the tests.
    customPinyin(pinyinReadings);
    // Turns a text into the form of a key: 扫码 gives "sao" and "ma", joined to "saoma". "%s" is
    // taken out first, or its "s" would survive the last step, which strips punctuation and spaces
    // but keeps Latin letters and digits.
    const reading = (text: string) =>
      pinyin(text.replaceAll('%s', ''), { toneType: 'none', type: 'array', nonZh: 'consecutive' })
        .join('')
        .toLowerCase()
        .replace(/[^a-z0-9]/g, '');
    // The pattern `first` takes a single letter per character, so 分钟 gives "fz" and not "fzh".
    // Anything that is not Chinese is dropped.
    const initials = (text: string) =>
      pinyin(text, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'removed' }).join('');
    // Keys that the simplified table lacks are filtered out, which is what makes the `!` on
    // `tables.zh_CN[key]` sound in the next test.
    const phraseKeys = keyFamilies.find((f) => f.family === 'phrase')!.keys.filter((k) => k in tables.zh_CN);

    it('read as their simplified Chinese text', () => {
      const wrong: string[] = [];
      for (const key of phraseKeys) {
        if (pinyinExceptions[key]) continue;
        const text = tables.zh_CN[key]!;
        // A key in `pinyinTypos` is compared with the reading given there instead of its own
        // spelling. For the rest one final "_" is cut off, since `reading` never yields that
        // character.
        const want = pinyinTypos[key] ?? key.replace(/_$/, '');
        if (reading(text) !== want) wrong.push(`${key}: ${text} reads ${reading(text)}`);
      }
      expect(wrong).toEqual([]);
    });

    it('spell the initials of their text', () => {
      const keys = Object.entries(pinyinExceptions).filter(([, why]) => why === 'initials');
      // Without this, a fixture with no `initials` entries would let the loop pass having checked
      // nothing.
      expect(keys.length).toBeGreaterThan(0);
      for (const [key] of keys) expect(initials(tables.zh_CN[key]!)).toBe(key);
    });

    it('end in "_" exactly when their text ends in "..."', () => {
      for (const name of localeNames) {
        for (const key of phraseKeys.filter((k) => k.endsWith('_'))) expect(tables[name][key]).toMatch(/\.\.\.$/);
      }
    });

    it('name only keys of their family in the exception lists', () => {
      // Entries for any other key would never be consulted by the reading test, so a renamed or
      // mistyped key would go unnoticed in these lists.
      for (const key of [...Object.keys(pinyinExceptions), ...Object.keys(pinyinTypos)]) expect(phraseKeys).toContain(key);
    });
  });
});

describe('spaces and line breaks', () => {
  it('put a space at either end only where listed', () => {
    const wrong: string[] = [];
    for (const name of localeNames) {
      for (const [key, text] of entries(name)) {
        // Comparing with `!==` catches both faults: a space that is not listed, and a listed space
        // that has gone from the text.
        if (/^\s/u.test(text) !== (leadingSpace[key]?.includes(name) ?? false)) wrong.push(`${name} ${key} start`);
        if (/\s$/u.test(text) !== (trailingSpace[key]?.includes(name) ?? false)) wrong.push(`${name} ${key} end`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('open the backup warning with " [%s] " in every table', () => {
    // The leading space is part of the expected opening, so `leadingSpace` must name this key for
    // each table or the test above fails.
    for (const name of localeNames) expect(tables[name].weibeifenzhujicitishi!.startsWith(' [%s] ')).toBe(true);
  });

  it('let a name follow the DApp link and the token heading', () => {
    for (const name of localeNames) {
      // The name is appended straight after these texts, so each must end in a space, a full-width
      // colon or the Chinese word for "about", which needs no space after it.
      for (const key of ['qianwangdapp', 'market_about']) expect(tables[name][key]).toMatch(/( |：|关于|關於)$/u);
    }
  });

  it('break lines only in the network notice: two paragraphs, one empty line', () => {
    const wrong: string[] = [];
    for (const name of localeNames) {
      for (const [key, text] of entries(name)) {
        if (key === twoParagraphs) {
          const parts = text.split('\n\n');
          // Checking each part for "\n" catches longer gaps: "a\n\n\nb" splits into "a" and "\nb",
          // which is two parts but still fails.
          if (parts.length !== 2 || parts.some((p) => p.trim() === '' || p.includes('\n'))) wrong.push(name);
        } else if (/[\n\r]/.test(text)) wrong.push(`${name} ${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('keys the app looks up', () => {
  // Two levels above this directory is the packages directory, so the scan covers the sources of
  // all packages there and not just this one.
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      // Installed and built code is skipped, and so are tests and fixtures below, whose keys need
      // not be ones the app looks up.
      if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'dist' ? [] : sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const lookups = sources(root).flatMap((path) =>
    // The lookups, and the keys errors carry for what users see of them (`errorText`).
    [...readFileSync(path, 'utf8').matchAll(/\b(?:(?:translate|translateWithArgs|tr)\(\s*|textKey = )(['"`])([^'"`$]+)\1/g)].map(
      (m) => [relative(root, path), m[2]!] as const,
    ),
  );

  it('finds the literal keys given to the lookup', () => {
    // Guards the next test, which would pass with an empty list if the pattern or the root
    // directory stopped matching.
    expect(lookups.map(([, key]) => key)).toEqual(expect.arrayContaining(['zanwushuju', 'gaiwangluozanbuzhichidaibi']));
  });

  it('finds each of them in the table or among the keys that name their own text', () => {
    // A key held by any one table counts as known, so this does not show that a key has a text in
    // each language.
    const known = new Set<string>([...localeNames.flatMap((n) => Object.keys(tables[n])), ...selfNamedKeys]);
    expect(lookups.filter(([, key]) => !known.has(key))).toEqual([]);
  });
});

describe('lookup over the full table', () => {

  it('lets distinct keys share an English text', () => {
    const en = withMessages('en', '');
    // A set folds equal results into one, so the comparison holds only if all the listed keys give
    // exactly this text.
    expect(new Set(['market_24hour_vol', 'market_24hour_vol_value'].map((k) => en.translate(k)))).toEqual(new Set(['24h Vol']));
    expect(new Set(['shijian', 'chengjiaoshijian', 'market_time'].map((k) => en.translate(k)))).toEqual(new Set(['Time']));
    expect(new Set(['chedan', 'quxiao'].map((k) => en.translate(k)))).toEqual(new Set(['Cancel']));
  });

  it('fills placeholders in order, drops spare arguments and keeps an unfilled "%s"', () => {
    const en = withMessages('en', '');
    expect(en.translateWithArgs('nowallettip', ['BSC', 'TRON'])).toBe('Please add BSC chain wallet first');
    expect(en.translateWithArgs('nowallettip', [])).toBe('Please add %s chain wallet first');
    // Shows that arguments are filled one after another into the current text. The first "%s" is
    // replaced by the argument "%s", so "2" then lands in that same spot and the second
    // placeholder stays unfilled.
    expect(en.translateWithArgs('daoruwanchengtishi', ['%s', '2'])).toBe(
      'Import completed, 2 succeeded, %s already exist or import failed',
    );
    expect(withMessages('ja', '').translateWithArgs('fenxiangyingyongtopcontent', ['Talvo'])).toBe(
      'TalvoDexウォレットをシェアしよう！',
    );
  });
});
