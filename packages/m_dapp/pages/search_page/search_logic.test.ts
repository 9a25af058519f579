/*
 * Drives the search page's logic without drawing its view, over the route stack, the devnet's
 * backend and the device's stores. The cases cover the typing delay and which answer may fill the
 * results, what a submitted text, a result or a history row opens, and the history list itself.
 * They look at three things: the state, the requests the backend recorded and the page on top of
 * the stack. Two kinds of time are in play: faked timeouts move the search delay, while the host's
 * own clock is moved to order the history rows.
 */
import { LoadingUtil } from '@talvo/p_common';
import { type HttpRequest, type MemoryPlatform, type MemoryWebViewHost, navigator, registry } from '@talvo/p_platform';
import { DAppHistory, ObjectBox } from '@talvo/p_wallet_store_old';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WalletBackend } from '../../../../devnet/wallet_backend/wallet_backend.ts';
import { DAppRoutes } from '../../configs/route_names.ts';
import { answerSheet } from '../../connectors/test_support.ts';
import type { DAppArgEntity } from '../../entitys/dapp_arg_entity.ts';
import { DAppManageService } from '../../services/dapp_manage_service.ts';
import { CONFIRM_DIALOG_ROUTE } from '../../widgets/confirm_dialog.tsx';
import { resetPageTests, SITE, setUpPageTests, stackRoutes } from '../page_test_support.ts';
import { SEARCH_DELAY_MS, type SearchLogic } from './search_logic.ts';

let backend: WalletBackend;
let host: MemoryPlatform;

beforeAll(async () => {
  ({ backend, host } = await setUpPageTests());
});
beforeEach(() => resetPageTests());
// Runs after a failed case too; timeouts left faked would stall later cases that wait on real
// ones.
afterEach(() => vi.useRealTimers());

/**
 * Read at each call, because the store is created only in the set-up, after this line has run.
 */
const history = () => ObjectBox.instance.dAppHistoryModel;
const searches = () => backend.requests.filter((r) => r.path === '/chain/searchDapp');

/** Opens the search page (with a scanned text) and starts its logic, as its view does. */
function openSearch(text?: string): { logic: SearchLogic; closed: Promise<unknown> } {
  // Settles when the search page closes or, if the browser page replaced it, when that one does.
  const closed = navigator.push(DAppRoutes.searchPage, text);
  const logic = registry.find<SearchLogic>(DAppRoutes.searchPage);
  // No view is mounted, so the hook is called by hand.
  logic.onReady();
  return { logic, closed };
}

/** Lets the answers of real requests come in while the timers are fake. */
async function untilAnswered(count: number): Promise<void> {
  // Gives up after 2000 turns, so a request that never comes fails an expectation instead of
  // hanging the case.
  for (let i = 0; i < 2000 && searches().length < count; i++) await new Promise((r) => setImmediate(r));
  // A recorded request is not yet a handled answer; these turns let it reach the logic. With a
  // count of 0 only this loop runs, giving an unwanted request time to show up.
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
}

/** The DApp the browser page opened with, when it replaced the search page. */
const opened = () => (navigator.current?.route.name === DAppRoutes.browserPage ? (navigator.current.arguments as DAppArgEntity).dapp : null);

describe('typing', () => {
  it('sends one search, with the text as typed, 500 ms after the third quick letter', async () => {
    // Only the timeouts are faked: `untilAnswered` needs a real `setImmediate`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic } = openSearch();
    for (const text of ['d', 'de', 'dev ']) {
      logic.textFieldOnChange(text);
      vi.advanceTimersByTime(100);
    }
    // The last letter came at 200 ms and the loop moved on to 300. With a delay of 500 this adds
    // 399, which is 499 ms after that letter; the single millisecond further down completes the
    // delay.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 101);
    await untilAnswered(0);
    expect(searches()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await untilAnswered(1);
    expect(searches().map((r) => r.query.keywords)).toEqual(['dev ']);
    expect(logic.state.searchList.peek().map((d) => d.name)).toContain('Devnet Test DApp');
    // The state holds the trimmed text, although the request carried the trailing space.
    expect(logic.state.keyword.peek()).toBe('dev');
  });

  it('empties the results at once when the field is cleared, and drops the answer on its way', async () => {
    const { logic } = openSearch();
    logic.textFieldOnChange('swap');
    // Called directly, so the case does not have to sit out the delay.
    await logic.loadDataFromNet();
    expect(logic.state.searchList.peek()).toHaveLength(1);
    // Still on its way when the field is cleared on the next line; its answer would bring the row
    // back if it were not dropped.
    const late = logic.loadDataFromNet();
    logic.textFieldOnChange('');
    expect(logic.state.searchList.peek()).toEqual([]);
    await late;
    expect(logic.state.searchList.peek()).toEqual([]);
  });

  it('shows only the newest search, whichever answer comes last', async () => {
    const http = host.http;
    let releaseFirst!: () => void;
    const held = new Promise<void>((r) => {
      releaseFirst = r;
    });
    // Holds back only the request for "swap", so the older search is sure to be answered after the
    // newer one.
    host.http = {
      async request(req: HttpRequest) {
        if (req.url.includes('keywords=swap')) await held;
        return http.request(req);
      },
    };
    try {
      const { logic } = openSearch();
      logic.textFieldOnChange('swap');
      const first = logic.loadDataFromNet();
      logic.textFieldOnChange('tools');
      await logic.loadDataFromNet();
      // Released only once the results of "tools" are in, which makes the stale answer the last to
      // arrive.
      releaseFirst();
      await first;
      expect(logic.state.searchList.peek().map((d) => d.name)).toEqual(['Devnet Tools']);
    } finally {
      // The host is one object for all cases, so the wrapper has to come off even when an
      // expectation fails.
      host.http = http;
    }
  });

  it('keeps the results when a search fails, and empties them for an answer without data', async () => {
    const { logic } = openSearch();
    logic.textFieldOnChange('swap');
    await logic.loadDataFromNet();
    // The entry lacks `chains`, which makes the search fail: the list keeps Devnet Swap although
    // the catalogue no longer has it.
    backend.setDAppCatalogue({ hot: [{ name: 'Swap without chains', logo: '', url: 'x', description: '' }] });
    await logic.loadDataFromNet();
    expect(logic.state.searchList.peek().map((d) => d.name)).toEqual(['Devnet Swap']);
    // A failing code, in contrast, counts as an answer without data and empties the list.
    backend.setDAppFailure('code');
    await logic.loadDataFromNet();
    expect(logic.state.searchList.peek()).toEqual([]);
  });

  it('drops the pending delay when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic } = openSearch();
    logic.textFieldOnChange('swap');
    // Taking the entry off the stack ends the logic as well, which must cancel the delay started
    // by the line above.
    navigator.removeEntry(navigator.current!);
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    await untilAnswered(0);
    expect(searches()).toHaveLength(0);
    expect(logic.searchSubscription).toBeNull();
  });
});

describe('opening', () => {
  it('opens a typed address with "https://" in front, in place of the search page, and records it', async () => {
    const { logic, closed } = openSearch();
    // Spaces at both ends and a zero-width space inside, as pasted text may have; the opened
    // address has none of them.
    logic.textFieldOnChange(' dapp.devnet.test\u200B/ ');
    logic.textFieldOnSubmit(logic.textController.text);
    await Promise.resolve();
    expect(opened()?.url).toBe('https://dapp.devnet.test/');
    // The search page is gone from the stack, so closing the browser page leads back to the root.
    expect(stackRoutes()).toEqual(['/test_root', DAppRoutes.browserPage]);
    // A typed address brings neither a title nor a chain, hence null and "".
    expect(history().getDAppHistoryList().map((r) => [r.url, r.title, r.chainShortName])).toEqual([['https://dapp.devnet.test/', null, '']]);
    navigator.removeEntry(navigator.current!);
    await closed;
  });

  it('opening one address twice leaves one row, on top', async () => {
    const open = (address: string) => {
      const { logic } = openSearch();
      logic.textFieldOnChange(address);
      logic.textFieldOnSubmit(address);
      navigator.removeEntry(navigator.current!);
      // Gives each opening its own time, which the order of the rows depends on.
      host.clock.advance(1000);
    };
    open(SITE);
    open('talvowallet.io');
    open(SITE);
    // Three openings leave two rows: the repeated address moved to the top instead of being added
    // again.
    expect(history().getDAppHistoryList().map((r) => r.url)).toEqual([SITE, 'https://talvowallet.io']);
  });

  it('opens a stored row without a scheme as a web address and keeps the row as it is', () => {
    history().insertOrUpdateDAppHistory(new DAppHistory({ url: 'old.example.com', title: 'Old', chainShortName: 'BSC' }));
    const { logic } = openSearch();
    logic.goDappFromHistory(history().getDAppHistoryList()[0]!);
    // The row's title and chain become the DApp's name and chains; only the opened address gains
    // the scheme, not the stored one.
    expect([opened()?.url, opened()?.name, opened()?.chains]).toEqual(['https://old.example.com', 'Old', 'BSC']);
    expect(history().getDAppHistoryList().map((r) => r.url)).toEqual(['old.example.com']);
  });

  it.each([
    ['a stored row of another scheme', () => history().insertOrUpdateDAppHistory(new DAppHistory({ url: 'javascript:alert(1)' }))],
    ['a stored data address', () => history().insertOrUpdateDAppHistory(new DAppHistory({ url: 'data:text/html,<script>1</script>' }))],
  ])('opens %s only through the browser page, which loads nothing', async (_case, store) => {
    // The table passes functions because it is built before the store exists; the row can be
    // written only now.
    store();
    const { logic } = openSearch();
    logic.goDappFromHistory(history().getDAppHistoryList()[0]!);
    const browser = registry.find<{ state: { webView: { peek(): string } }; ready: Promise<void> }>(DAppRoutes.browserPage);
    await browser.ready;
    expect(browser.state.webView.peek()).toBe('unavailable');
    expect((host.webView as MemoryWebViewHost).views).toHaveLength(0);
  });

  it('opens a search result in place of the search page without a history row', async () => {
    const { logic } = openSearch();
    logic.textFieldOnChange('swap');
    await logic.loadDataFromNet();
    logic.onTapDAppHandle(logic.state.searchList.peek()[0]!);
    expect(opened()?.url).toBe(`${SITE}page2`);
    expect(stackRoutes()).toEqual(['/test_root', DAppRoutes.browserPage]);
    expect(history().getDAppHistoryList()).toEqual([]);
  });

  it.each([
    ['keywords', 'uniswap', 'Enter DApp name or link'],
    ['an empty text', ' \u200B ', null],
  ])('submitting %s opens nothing', (_case, text, toast) => {
    // The notice is shared between cases, so one left from an earlier case would be read as this
    // one's.
    LoadingUtil.clearNotices();
    const { logic } = openSearch();
    logic.textFieldOnChange(text);
    logic.textFieldOnSubmit(text);
    expect(stackRoutes().at(-1)).toBe(DAppRoutes.searchPage);
    expect(LoadingUtil.notice.peek()?.text ?? null).toBe(toast);
    expect(searches()).toHaveLength(0);
  });

  it('puts a scanned address into the field without the open row or a search; submitting opens it', () => {
    const { logic } = openSearch('dapp.devnet.test');
    // The empty keyword shows that the text was only placed in the field, not handled as typing.
    expect([logic.textController.text, logic.state.keyword.peek()]).toEqual(['dapp.devnet.test', '']);
    logic.textFieldOnSubmit(logic.textController.text);
    expect(opened()?.url).toBe('https://dapp.devnet.test');
  });

  it('stars a result and redraws the results', async () => {
    const { logic } = openSearch();
    logic.textFieldOnChange('swap');
    await logic.loadDataFromNet();
    let redraws = 0;
    logic.state.searchList.subscribe(() => redraws++);
    await logic.onTapStartIconHandle(logic.state.searchList.peek()[0]!);
    expect([DAppManageService.findCollects().map((d) => d.name), redraws]).toEqual([['Devnet Swap'], 1]);
  });
});

describe('history', () => {
  const rows = (...urls: string[]) => {
    for (const url of urls) {
      history().insertOrUpdateDAppHistory(new DAppHistory({ url }));
      // One second between rows, so the order of the arguments is the order of age.
      host.clock.advance(1000);
    }
  };

  it('lists the history newest first; a long press and "Confirm" remove only that row, "Cancel" none', async () => {
    rows('https://a.example', 'https://b.example', 'https://c.example');
    const { logic } = openSearch();
    expect(logic.state.historyList.peek().map((r) => r.url)).toEqual(['https://c.example', 'https://b.example', 'https://a.example']);
    // Not awaited yet: it waits for the dialog, which the next line answers with undefined, the
    // same as "Cancel".
    const kept = logic.onLongPressHistoryHandle(logic.state.historyList.peek()[0]!);
    const dialog = await answerSheet<{ title: string }>(undefined, CONFIRM_DIALOG_ROUTE);
    await kept;
    expect(dialog).toBeDefined();
    expect(logic.state.historyList.peek()).toHaveLength(3);
    // Position 1 is the middle row, b.example, so a wrong pick of the first or last row would show
    // in the list below.
    const removed = logic.onLongPressHistoryHandle(logic.state.historyList.peek()[1]!);
    await answerSheet(true, CONFIRM_DIALOG_ROUTE);
    await removed;
    expect(logic.state.historyList.peek().map((r) => r.url)).toEqual(['https://c.example', 'https://a.example']);
  });

  it('the trash icon removes every row at once', () => {
    rows('https://a.example', 'https://b.example');
    const { logic } = openSearch();
    logic.removeAllDappHistory();
    // Checks both the list on the page and the store behind it, since clearing only one would pass
    // unnoticed otherwise.
    expect([logic.state.historyList.peek(), history().getDAppHistoryList()]).toEqual([[], []]);
  });
});
