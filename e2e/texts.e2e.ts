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

/** What went wrong on one screen: characters drawn as the missing-glyph box, texts cut short. */
interface Faults {
  missing: string[];
  cut: string[];
}

/**
 * Reads the visible texts under `root` (the whole page by default) and finds
 * (1) characters no installed font has: each distinct character is drawn in
 * its element's font and compared with a private-use character, which every
 * font draws as the missing-glyph box; (2) texts the page cut short: an
 * ellipsis or a line clamp that hides part of the text, or a clipping box
 * that its line boxes pass.
 */
function readFaults(page: Page, root = 'body', appTexts: readonly string[] = []): Promise<Faults> {
  return page.locator(root).first().evaluate((rootEl, own) => {
    // A cut counts for the app's own texts (a table text, alone or followed by a number) and page titles;
    // backend data drawn on one line by design (a DApp tile's name, a description) may end in an ellipsis.
    const ownText = (text: string) => own.some((o) => text === o || (text.startsWith(o) && /^\d+$/.test(text.slice(o.length))));
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const drawn = (ch: string, font: string) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = `32px ${font}`;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'top';
      ctx.fillText(ch, 4, 4);
      return ctx.getImageData(0, 0, 48, 48).data.join(',');
    };
    const boxes = new Map<string, string>();
    const box = (font: string) => {
      if (!boxes.has(font)) boxes.set(font, drawn('\uE000', font));
      return boxes.get(font)!;
    };
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const out = { missing: [] as string[], cut: [] as string[] };
    const checked = new Set<string>();
    const cutEls = new Set<Element>();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !shown(el) || el.closest('svg, script, style')) continue;
      const font = getComputedStyle(el).fontFamily;
      for (const ch of new Set(text.replace(/\s/g, ''))) {
        const key = `${font}|${ch}`;
        if (checked.has(key)) continue;
        checked.add(key);
        if (drawn(ch, font) === box(font)) out.missing.push(ch);
      }
      // Cut by the element itself: an ellipsis or a clamp with more text than room.
      for (let a: Element | null = el; a && rootEl.contains(a); a = a.parentElement) {
        const style = getComputedStyle(a);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && a.scrollHeight > a.clientHeight + 1;
        const ellipsis = style.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1;
        const whole = a.textContent?.trim() ?? '';
        if ((clamped || ellipsis) && !cutEls.has(a) && (own.length === 0 || ownText(whole) || a.closest('h1'))) {
          cutEls.add(a);
          out.cut.push(whole);
        }
        if (style.display !== 'inline') break;
      }
    }
    return out;
  }, appTexts);
}

/** The screen shows every character it draws and cuts none of the app's texts or titles. */
async function expectWhole(page: Page, where: string, root: string | undefined, t: Lookup): Promise<void> {
  const own = [...new Set([...tableKeys].map(t).filter((text) => text.trim().length >= 2))];
  const faults = await readFaults(page, root, own);
  expect({ where, ...faults }).toEqual({ where, missing: [], cut: [] });
}

/** The language's name in screenshot names: its locale, "zh_CN", "en". */
const localeName = (entry: LanguageEntry) => (entry.countryCode ? `${entry.languageCode}_${entry.countryCode}` : entry.languageCode);

/** A fresh install stores its profile; the language goes into it, then the app starts again on its first page. */
async function openInLanguage(page: Page, entry: LanguageEntry): Promise<void> {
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
}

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
    await openInLanguage(page, entry);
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
  it('tells a missing glyph from a drawn one', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.setContent('<p style="font-family: sans-serif">中文 한국어 日本語 Tagalog</p><p style="font-family: sans-serif">\uE001</p>');
    expect(await readFaults(page)).toEqual({ missing: ['\uE001'], cut: [] });
    await page.setContent('<p style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Mga mensahe ng system</p>');
    expect((await readFaults(page)).cut).toEqual(['Mga mensahe ng system']);
    await context.close();
  });

  it.each(LANGUAGE_LIST)('walks the wallet road, the personal tab and the DApp tab in $name, every text whole', async (entry) => {
    const t = lookupIn(entry);
    const name = localeName(entry);
    const { context, page } = await newPhonePage(browser);
    const shot = (screen: string) => page.screenshot({ path: screenshotPath(`texts_${name}_${screen}`) });
    await openInLanguage(page, entry);
    await expectWhole(page, 'create', undefined, t);
    for (const [key, screen] of [
      ['daoruqianbao', 'import_wallet'],
      ['guanchaqianbao', 'watch_wallet'],
    ] as const) {
      await page.locator(CREATE).getByText(t(key), { exact: true }).click();
      await page.locator(`[data-page="${screen}"]`).waitFor();
      await expectWhole(page, screen, `[data-page="${screen}"]`, t);
      await shot(screen);
      await page.goBack();
      await page.waitForSelector(CREATE);
    }
    await page.locator(CREATE).getByRole('button', { name: t('chuangjianxinqianbao') }).click();
    await passPin(page, PIN);

    // The wallet road: the home, its sheets, a coin's page, the transfer and receive screens.
    const home = '[data-page="wallet_home"]';
    await page.locator(`${home} [data-token-row]`).first().waitFor();
    await expectWhole(page, 'wallet home', undefined, t);
    await shot('wallet_home');
    await page.locator('[data-home-wallet]').click();
    await page.waitForSelector('[data-select-wallet-list-sheet]');
    await expectWhole(page, 'wallet list', '[data-select-wallet-list-sheet]', t);
    await page.locator('[data-manage-button]').click();
    await expectWhole(page, 'wallet list, managing', '[data-select-wallet-list-sheet]', t);
    await shot('wallet_list_manage');
    await page.goBack();
    await page.waitForSelector('[data-select-wallet-list-sheet]', { state: 'detached' });
    await page.locator('[data-home-chain-chip]').click();
    await page.waitForSelector('[data-chain-list-sheet]');
    await expectWhole(page, 'chain list', '[data-chain-list-sheet]', t);
    await page.goBack();
    await page.waitForSelector('[data-chain-list-sheet]', { state: 'detached' });
    await page.locator('[data-home-action="home_payment"]').click();
    await page.waitForSelector('[data-collection-dialog]');
    await expectWhole(page, 'receive', '[data-collection-dialog]', t);
    await page.goBack();
    await page.waitForSelector('[data-collection-dialog]', { state: 'detached' });
    await page.locator(`${home} [aria-label="Add token"]`).click();
    await page.locator('[data-page="add_token"]').waitFor();
    await page.waitForTimeout(300);
    await expectWhole(page, 'add token', '[data-page="add_token"]', t);
    await shot('add_token');
    await page.goBack();
    await page.locator('[data-page="add_token"]').waitFor({ state: 'detached' });
    await page.locator(`${home} [data-token-row]`).first().click();
    await page.waitForSelector('[data-page="token_detail"]');
    await page.waitForTimeout(300);
    await expectWhole(page, 'token detail', '[data-page="token_detail"]', t);
    await shot('token_detail');
    await page.locator('[data-page="token_detail"]').getByRole('button', { name: t('zhuanzhang'), exact: true }).click();
    await page.waitForSelector('[data-page="transfer"]');
    await page.waitForTimeout(300);
    await expectWhole(page, 'transfer', '[data-page="transfer"]', t);
    await shot('transfer');
    await page.locator('[data-page="transfer"] [data-action="address-book"]').click();
    await page.locator('[data-page="address_book"]').waitFor();
    await page.waitForTimeout(300);
    await expectWhole(page, 'address book', '[data-page="address_book"]', t);
    await shot('address_book');
    await page.goBack();
    await page.locator('[data-page="address_book"]').waitFor({ state: 'detached' });
    await page.goBack();
    await page.goBack();
    await page.waitForSelector('[data-page="token_detail"]', { state: 'detached' });

    // The personal tab and the pages it opens.
    await page.locator(TAB_BAR).getByRole('tab', { name: t('tab4'), exact: true }).click();
    await page.locator(`${MINE}:visible`).waitFor();
    await page.locator(`${MINE} [data-wallet-name]`).waitFor();
    await expectWhole(page, 'personal tab', MINE, t);
    await page.locator(`${MINE} [data-wallet-name]`).click();
    await page.locator('[data-page="setting"]').waitFor();
    await expectWhole(page, 'wallet settings', '[data-page="setting"]', t);
    await shot('wallet_settings');
    await page.goBack();
    await page.locator(`${MINE}:visible`).waitFor();
    await page.locator(`${MINE} [data-row="language"]`).click();
    await page.locator('[data-sheet="language"]').waitFor();
    await expectWhole(page, 'language sheet', '[data-sheet="language"]', t);
    await page.goBack();
    await page.locator('[data-sheet="language"]').waitFor({ state: 'detached' });
    await page.locator(`${MINE} [data-row="node"]`).click();
    await page.locator('[data-route="/m_mine/pages/node_setting_page"] [data-chain="BSC"]').click();
    await page.locator('[data-route="/m_mine/pages/node_list_page"] [data-node]').first().waitFor();
    await expectWhole(page, 'node list', '[data-route="/m_mine/pages/node_list_page"]', t);
    await shot('node_list');
    await page.goBack();
    await page.goBack();
    await page.locator(`${MINE}:visible`).waitFor();
    for (const [row, screen] of [
      ['node', 'node_settings'],
      ['migration', 'migration'],
      ['share', 'share'],
    ] as const) {
      await page.locator(`${MINE} [data-row="${row}"]`).click();
      await page.waitForTimeout(400);
      await expectWhole(page, screen, '[data-route]:last-child', t);
      await shot(screen);
      await page.goBack();
      await page.locator(`${MINE}:visible`).waitFor();
    }
    await page.locator(`${MINE} [data-message-entry]`).click();
    const list = page.locator('[data-page="message_list"]');
    await list.locator('[data-notice]').first().waitFor();
    await expectWhole(page, 'notices', '[data-page="message_list"]', t);
    await shot('notices');
    await list.locator('[data-notice]').first().click();
    await page.locator('[data-page="message"]').waitFor();
    await page.waitForTimeout(300);
    await expectWhole(page, 'notice', '[data-page="message"]', t);
    await page.goBack();
    await page.goBack();
    await page.locator(`${MINE}:visible`).waitFor();

    // The DApp tab.
    await page.locator(TAB_BAR).getByRole('tab', { name: t('tab3'), exact: true }).click();
    await page.locator('[data-page="dapp-home"]:visible').waitFor();
    await page.waitForTimeout(500);
    await expectWhole(page, 'DApp tab', '[data-page="dapp-home"]', t);
    await shot('dapp_home');
    await page.locator('[data-search-entry]').click();
    await page.locator('[data-page="dapp-search"]').waitFor();
    await page.waitForTimeout(300);
    await expectWhole(page, 'DApp search', '[data-page="dapp-search"]', t);
    await shot('dapp_search');
    await context.close();
  });
});
