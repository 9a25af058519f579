// @vitest-environment jsdom
import { createMemoryPlatform, installPlatform, type MemoryPlatform, navigator, translate } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingUtil } from '../widgets/loading/loading_util.ts';
import {
  assetPath,
  copyClipboard,
  copyText,
  equalAddress,
  existEmpty,
  hideKeyBoard,
  isBase64,
  jumpToScannerPage,
  jumpToWebPage,
  scannerPageRoute,
  webPageRoute,
} from './common_actions.ts';
import { LogUtil } from './log_util.ts';
import { PUtil } from './p_util.ts';

/**
 * The refused-clipboard test installs a second platform without assigning it here, so in that test
 * `host` is no longer the installed platform.
 */
let host: MemoryPlatform;
const Blank = () => null;
const names = () => navigator.stack.peek().map((e) => e.route.name);

// The navigator is shared by all tests in the file, so each one starts from a reset stack with the
// home page at the bottom. The page jump tests compare the exact list of route names and rely on
// this.
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  navigator.reset();
  navigator.addRoutes([
    { name: '/pages/home_page', page: Blank },
    { name: '/pages/detail', page: Blank },
    { name: scannerPageRoute, page: Blank },
    { name: webPageRoute, page: Blank },
  ]);
  navigator.push('/pages/home_page');
});

// A success notice stays in `LoadingUtil` after the test that caused it. Without this, the notice
// from the `copyText` test would still be there when the `copyClipboard` test expects null.
afterEach(() => LoadingUtil.clearNotices());

describe('copy actions', () => {
  it('copyText puts the text on the clipboard and shows the success notice', async () => {
    copyText('0xAbC');
    // `copyText` returns nothing to await, so the test just yields one microtask before it reads
    // the results.
    await Promise.resolve();
    expect(host.clipboardLog).toEqual(['0xAbC']);
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'success', text: translate('fuzhichenggong') });
    expect(host.toasts).toEqual([]);
  });

  it('copyClipboard puts the text on the clipboard and shows the system toast at the top', async () => {
    await copyClipboard('bc1qxyz');
    expect(host.clipboardLog).toEqual(['bc1qxyz']);
    expect(host.toasts).toMatchObject([{ text: translate('fuzhichenggong'), gravity: 'top', length: 'short' }]);
    expect(LoadingUtil.notice.peek()).toBeNull();
  });

  it('still shows the feedback when the clipboard refuses, and keeps the text out of the log', async () => {
    const logged: string[] = [];
    // Error lines are collected so that the test can check both what reaches the log and what must
    // stay out of it.
    LogUtil.init({ development: true, sink: { debug: () => {}, error: (t) => logged.push(t) } });
      installPlatform(
        createMemoryPlatform({
          clipboard: {
            setText: () => Promise.reject(new Error('denied')),
            getText: async () => null,
          },
        }),
      );
      copyText('secret words here');
      // A timer fires after the pending microtasks, so the catch handler in `writeClipboard` has
      // logged the rejection by the time the log is read.
      await new Promise((r) => setTimeout(r, 0));
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'success' });
    expect(logged.join('\n')).toContain('denied');
    expect(logged.join('\n')).not.toContain('secret words here');
  });
});

describe('page jumps', () => {
  it('jumpToScannerPage resolves with the scanned text, or undefined when left without one', async () => {
    // The promise must not be awaited yet: it settles only when the scanner page closes, which the
    // `back` call below brings about.
    const scanned = jumpToScannerPage();
    expect(names()).toEqual(['/pages/home_page', scannerPageRoute]);
    navigator.back('0x1234');
    await expect(scanned).resolves.toBe('0x1234');
    const left = jumpToScannerPage();
    // Closing without a result gives no string, and `jumpToScannerPage` turns anything but a
    // string into undefined.
    navigator.back();
    await expect(left).resolves.toBeUndefined();
  });

  it('jumpToWebPage with replaced leaves the stack one route shorter once the web page closes', async () => {
    navigator.push('/pages/detail');
    jumpToWebPage('https://example.org/tx/1');
    expect(navigator.current?.arguments).toBe('https://example.org/tx/1');
    navigator.back();
    // The web page was pushed and closed again, so home and detail remain and `plain` is 2.
    const plain = navigator.stack.peek().length;

    // This time the web page takes the place of detail. Closing it leaves only home, so the length
    // is 1, which is `plain - 1`.
    jumpToWebPage('https://example.org/tx/2', { replaced: true });
    expect(names()).toEqual(['/pages/home_page', webPageRoute]);
    navigator.back();
    expect(navigator.stack.peek().length).toBe(plain - 1);
  });
});

describe('assetPath', () => {
  // Undefined, null and the empty string all count as no module, so no path gets an empty folder
  // or a double slash.
  it.each([
    ['logo', undefined, 'assets/images/logo.png'],
    ['logo', null, 'assets/images/logo.png'],
    ['logo', '', 'assets/images/logo.png'],
    ['icon_history', 'icons', 'assets/images/icons/icon_history.png'],
  ])('assetPath(%j, %j) is %j', (name, module, path) => {
    expect(assetPath(name, module)).toBe(path);
  });
});

describe('isBase64', () => {
  // "QUJ" and "QQ=" fail because their length is not a multiple of four, and a line break or space
  // is not skipped. "Q===" has the right length but too much padding, and "QUJD!!!!" shows that a
  // valid start is not enough.
  it.each([
    ['', true],
    ['QUJD', true],
    ['QQ==', true],
    ['QUI=', true],
    ['-_-_', true],
    ['QUJ', false],
    ['QQ=', false],
    ['QUJD\n', false],
    ['QU JD', false],
    ['Q===', false],
    ['QUJD!!!!', false],
  ])('isBase64(%j) is %s', (text, valid) => {
    expect(isBase64(text)).toBe(valid);
  });
});

describe('equalAddress', () => {
  // Two empty addresses are not equal: the check for a missing value comes before the comparison.
  it.each([
    ['0xAbCdEf', '0xabcdef', true],
    ['0xabc', '0xabd', false],
    ['', '', false],
    [null, '0xabc', false],
    [undefined, '0xabc', false],
    ['0xabc', '', false],
  ])('equalAddress(%j, %j) is %s', (a, b, equal) => {
    expect(equalAddress(a, b)).toBe(equal);
  });
});

describe('existEmpty', () => {
  // A single space counts as content because the texts are not trimmed.
  it.each([
    [[], false],
    [['a', 'b'], false],
    [['a', ''], true],
    [[null, 'b'], true],
    [['a', undefined], true],
    [[' '], false],
  ])('existEmpty(%j) is %s', (list, result) => {
    expect(existEmpty(list as (string | null | undefined)[])).toBe(result);
  });
});

describe('hideKeyBoard', () => {
  // Builds a new body for each test: `amount` lies inside `page`, `outside` next to it. Replacing
  // the body also removes a field that an earlier test left focused.
  function form() {
    document.body.innerHTML = '<div id="page"><input id="amount" /></div><input id="outside" />';
    return {
      page: document.getElementById('page')!,
      amount: document.getElementById('amount') as HTMLInputElement,
      outside: document.getElementById('outside') as HTMLInputElement,
    };
  }

  it('takes the focus from a field inside the page', () => {
    const { page, amount } = form();
    amount.focus();
    hideKeyBoard(page);
    expect(document.activeElement).not.toBe(amount);
  });

  it('leaves a focused field outside the given page alone', () => {
    const { page, outside } = form();
    outside.focus();
    hideKeyBoard(page);
    expect(document.activeElement).toBe(outside);
  });

  it('takes the focus from any field when no page is given', () => {
    const { outside } = form();
    outside.focus();
    // Without a scope the body is the root, and it contains both fields.
    hideKeyBoard();
    expect(document.activeElement).not.toBe(outside);
  });
});

describe('PUtil', () => {
  it('offers the common actions as static members', () => {
    expect(PUtil.isBase64('QQ==')).toBe(true);
    expect(PUtil.equalAddress('0xAB', '0xab')).toBe(true);
    expect(PUtil.existEmpty(['a', ''])).toBe(true);
    expect(PUtil.assetPath('logo', 'icons')).toBe('assets/images/icons/logo.png');
    // Actions with side effects are compared by identity, so nothing is copied, opened or blurred
    // here.
    expect(PUtil.copyText).toBe(copyText);
    expect(PUtil.copyClipboard).toBe(copyClipboard);
    expect(PUtil.jumpToScannerPage).toBe(jumpToScannerPage);
    expect(PUtil.jumpToWebPage).toBe(jumpToWebPage);
    expect(PUtil.hideKeyBoard).toBe(hideKeyBoard);
  });
});
