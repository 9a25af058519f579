import { Locale, TranslationRegistry } from '@talvo/p_platform';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LANGUAGE_LIST, type LanguageEntry } from '../packages/m_mine/configs/language_list.ts';
import { Messages } from '../packages/p_common/translations/messages.ts';
import { registerMessages } from '../packages/p_common/translations/translation_config.ts';
import { launchBrowser, newPhonePage, openApp, passPin, screenshotPath } from './harness.ts';

const PIN = '135790';
const CREATE = '[data-route="/m_wallet/pages/create_index"] [data-page="create_index"]';
const TAB_BAR = '[data-route="/pages/home_page"] [data-page="home"] > [role="tablist"]';
const MINE = '[data-page="mine_home"]';

/** The app's own tables and registration, looked up here as the app looks them up. */
const registry = new TranslationRegistry();
await Messages.loadAll();
registerMessages(registry);
const tableKeys = new Set(Object.values(new Messages().keys).flatMap((table) => Object.keys(table)));
type Lookup = (key: string) => string;
const lookupIn =
  (entry: LanguageEntry): Lookup =>
  (key) => {
    registry.setLocale(new Locale(entry.languageCode, entry.countryCode));
    return registry.translate(key);
  };

/** What a page shows, in document order: its texts, and the names given to its controls. */
const createTexts = (t: Lookup) => ['Demo Wallet', t('chuangjianxinqianbao'), t('daoruqianbao'), t('zhichirenyiqianbaodaoru'), t('guanchaqianbao')];
const mineTexts = (t: Lookup, walletId: number) => [
  t('tab4'),
  `${t('wodeqianbao')}${walletId}`,
  t('shezhi'),
  t('jiedianshezhi'),
  t('qingchuhuancun'),
  `${t('yuyan')}（${t('lan')}）`,
  t('anquan'),
  t('mimazhifu'),
  t('xiugaimima'),
  t('yijianqianyi'),
  t('guanyu'),
  t('changjianwenti'),
  t('yonghuxieyi'),
  t('yinsizhengce'),
  t('fenxiangyingyong'),
  t('dangqianbanben'),
  expect.stringMatching(/^\d+\.\d+\.\d+$/),
  t('guanzhuwomen'),
  t('qianbaoguanwang'),
  t('Twitter'),
  t('Telegram'),
  t('Facebook'),
  t('Discord'),
];
const mineLabels = (t: Lookup) => [t('xitongxiaoxi'), t('mimazhifu')];
const tabTexts = (t: Lookup) => [t('tab1'), t('hangqing'), t('tab3'), t('tab4')];

interface Shown {
  texts: string[];
  labels: string[];
  /** Texts drawn outside their control (or its padding, where it paints a background), their clipping box or the screen's width. */
  spilled: string[];
  /** Pairs of texts or pictures drawn over each other, or a text closer than the gap to something beside it. */
  crowded: [string, string][];
  /** Rows whose icon does not lead on the left or whose arrow or switch does not end on the right. */
  mirrored: string[];
}

/**
 * Reads the shown texts under the root and where the browser drew them. A
 * text is measured by its own line boxes, so a text cut off by an ellipsis
 * or a clipping box counts as spilled.
 */
function readShown(page: Page, root: string): Promise<Shown> {
  return page.locator(root).evaluate((rootEl) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const inside = (a: Box, b: Box) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
    const meet = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // Room a text keeps inside a painted control, and beside a neighbour on its line.
    const padding = 8;
    const gap = 6;
    const widened = (b: Box, by: number): Box => ({ left: b.left - by, right: b.right + by, top: b.top, bottom: b.bottom });
    const out: Shown = { texts: [], labels: [], spilled: [], crowded: [], mirrored: [] };
    const drawn: { name: string; text: boolean; boxes: Box[] }[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !shown(el)) continue;
      out.texts.push(text);
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()].filter((r) => r.width > 0);
      drawn.push({ name: text, text: true, boxes });
      const control = el.closest('button, [role="tab"], [data-row]');
      const limits: Box[] = [{ left: 0, right: window.innerWidth, top: -Infinity, bottom: Infinity }];
      if (control) {
        const style = getComputedStyle(control);
        const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.borderLeftStyle !== 'none';
        limits.push(widened(control.getBoundingClientRect(), painted ? -padding : 0));
      }
      for (let a: Element | null = el; a && a !== control && rootEl.contains(a); a = a.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(a);
        if (overflowX === 'visible') continue;
        // A scrolling box holds its texts across; down, they scroll.
        const r = a.getBoundingClientRect();
        limits.push(/auto|scroll/.test(overflowY) ? { left: r.left, right: r.right, top: -Infinity, bottom: Infinity } : r);
      }
      if (boxes.some((b) => limits.some((l) => !inside(b, l)))) out.spilled.push(text);
    }
    for (const el of rootEl.querySelectorAll('svg, img, canvas, [role="switch"]')) {
      if (shown(el) && !el.parentElement?.closest('svg, [role="switch"]')) {
        const row = el.closest('[data-row]')?.getAttribute('data-row');
        drawn.push({ name: `<${el.tagName.toLowerCase()}${row ? ` in ${row}` : ''}>`, text: false, boxes: [el.getBoundingClientRect()] });
      }
    }
    for (const el of rootEl.querySelectorAll('[aria-label]')) if (shown(el)) out.labels.push(el.getAttribute('aria-label') ?? '');
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const [a, b] = [drawn[i]!, drawn[j]!];
        const by = a.text || b.text ? gap : 0;
        if (a.boxes.some((x) => b.boxes.some((y) => meet(widened(x, by), y)))) out.crowded.push([a.name, b.name]);
      }
    }
    for (const row of rootEl.querySelectorAll('[data-row]')) {
      const box = row.getBoundingClientRect();
      const first = row.firstElementChild!.getBoundingClientRect();
      const last = row.lastElementChild!.getBoundingClientRect();
      if (Math.abs(first.left - box.left) > 0.5 || Math.abs(last.right - box.right) > 0.5) out.mirrored.push(row.getAttribute('data-row') ?? '');
    }
    return out;
  });
}

/** Checks a shown page: its texts and names are the lookups, none is a raw key, and all are drawn whole and apart. */
function expectShown(shown: Shown, texts: unknown[], labels: string[]): void {
  expect(shown.texts).toEqual(texts);
  expect(shown.labels).toEqual(labels);
  expect([...shown.texts, ...shown.labels].filter((t) => tableKeys.has(t))).toEqual([]);
  expect(shown.spilled).toEqual([]);
  expect(shown.crowded).toEqual([]);
  expect(shown.mirrored).toEqual([]);
}

/** The language's name in screenshot names: its locale, "zh_CN", "en". */
const localeName = (entry: LanguageEntry) => (entry.countryCode ? `${entry.languageCode}_${entry.countryCode}` : entry.languageCode);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('texts', () => {
  it.each(LANGUAGE_LIST)('shows the first page and the personal tab in $name', async (entry) => {
    const t = lookupIn(entry);
    const name = localeName(entry);
    const { context, page } = await newPhonePage(browser);
    // A fresh install stores its profile; the language goes into it, then the app starts again.
    await openApp(page, inject('appUrl'));
    await page.waitForSelector(CREATE);
    await page.evaluate(
      ([languageCode, countryCode]) => {
        const profile = JSON.parse(localStorage.getItem('k_store_app_profile_key') ?? '{}');
        localStorage.setItem('k_store_app_profile_key', JSON.stringify({ ...profile, languageCode, countryCode }));
      },
      [entry.languageCode, entry.countryCode],
    );
    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await page.waitForSelector(CREATE);
    // Left to right in every language: nothing is mirrored.
    expect(await page.evaluate(() => [document.documentElement.dir, document.querySelectorAll('[dir="rtl"]').length])).toEqual(['', 0]);
    expectShown(await readShown(page, CREATE), createTexts(t), []);
    await page.screenshot({ path: screenshotPath(`texts_${name}`) });

    // A wallet as a user makes one, then the personal tab.
    await page.locator(CREATE).getByRole('button', { name: t('chuangjianxinqianbao') }).click();
    await passPin(page, PIN);
    await page.locator(TAB_BAR).getByRole('tab', { name: t('tab4'), exact: true }).click();
    await page.locator(`${MINE}:visible`).waitFor();
    await page.locator(`${MINE} [data-wallet-name]`).waitFor();
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.match(/\d\.\d/), `${MINE} [data-row="version"]`);
    expectShown(await readShown(page, MINE), mineTexts(t, 1), mineLabels(t));
    expectShown(await readShown(page, TAB_BAR), tabTexts(t), []);
    expect(await page.evaluate(() => [document.documentElement.dir, document.querySelectorAll('[dir="rtl"]').length])).toEqual(['', 0]);
    await page.screenshot({ path: screenshotPath(`texts_${name}_mine`) });
    // The rows below the fold.
    await page.locator(MINE).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: screenshotPath(`texts_${name}_mine_end`) });
    await context.close();
  });
});
