/*
 * Runs the browser page's logic against an in-memory web view and navigator, with real stores
 * behind them. `open` jumps to the page, swaps in a logic with the test's favourites, waits until
 * it is ready and hands back the view, through which tests send messages and navigate as a page
 * would. Replies, dropped replies, calls and history are then read from that view. A request that
 * opens a sheet must be left pending while the test answers it. The store, the sheets, the web
 * view host, the opened links and the history rows are reset before each test because the tests
 * share them.
 */
import { ChainType } from '@talvo/p_chain_core';
import { LoadingUtil } from '@talvo/p_common';
import { type MemoryPlatform, type MemoryWebView, MemoryWebViewHost, navigator, registry } from '@talvo/p_platform';
import { DAppEntity } from '@talvo/p_wallet_store';
import { DAppHistory, ObjectBox } from '@talvo/p_wallet_store_old';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DAppRoutes } from '../../configs/route_names.ts';
import { Routers } from '../../configs/routers.ts';
import { answerSheet, makeAccount, nextSheet, resetConnectorTests, runReply, setUpConnectorTests } from '../../connectors/test_support.ts';
import { DAppArgAccountEntity } from '../../entitys/dapp_arg_entity.ts';
import type { DAppCollects } from '../../services/dapp_collects.ts';
import { MServices } from '../../services/m_services.ts';
import { SheetRoutes } from '../../utils/sheet_utils.ts';
import { BrowserLogic } from './browser_logic.ts';

const URL_ = 'http://dapp.devnet.test:8080/';
const ORIGIN = 'http://dapp.devnet.test:8080';
const EVM = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const EVM_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

let host: MemoryPlatform;

beforeAll(async () => {
  host = await setUpConnectorTests();
  navigator.addRoutes(Routers.pages);
  // The history model used in beforeEach and in the history tests belongs to this store, so it is
  // created first.
  await ObjectBox.instance.create();
});
beforeEach(() => {
  resetConnectorTests();
  // A new host per test keeps `views` and `last` from showing a view of an earlier test.
  host.webView = new MemoryWebViewHost();
  host.openedLinks.length = 0;
  ObjectBox.instance.dAppHistoryModel.removeAllDAppHistory();
});

/**
 * A new entity on each call, so a change made to one in a test cannot reach the next.
 */
const dapp = () => new DAppEntity({ name: 'Test DApp', logo: '', url: URL_, description: '', chains: 'BSC' });

/** Opens the browser page for the accounts and starts its logic, as its view does. */
async function open(kinds: ('BSC' | 'BTC')[] = ['BSC'], options: { collects?: DAppCollects | null; webView?: MemoryWebViewHost } = {}) {
  const entries = kinds.map((k) =>
    new DAppArgAccountEntity(k === 'BSC' ? makeAccount('BSC', EVM, EVM_KEY, { chainType: ChainType.EVM }) : makeAccount('BTC', 'bc1qtest', 'L1', { chainType: ChainType.BTC })),
  );
  if (options.webView) host.webView = options.webView;
  // Not awaited: the promise settles when the page closes, and the back test waits on it. The
  // route is already current when this returns, as the lines below read navigator.current.
  const closed = MServices.jumpToBrowerPage(dapp(), { preInjectAccounts: entries });
  // The page's own registration, with the favourites this test gives it.
  registry.delete(DAppRoutes.browserPage);
  // Must come after the delete and before `find`, which would otherwise give the page's own logic
  // instead of the one with the test's favourites. The current route entry is made the owner.
  registry.withOwner(navigator.current!.id, () => registry.lazyPut(DAppRoutes.browserPage, () => new BrowserLogic({ collects: options.collects ?? null })));
  const logic = registry.find<BrowserLogic>(DAppRoutes.browserPage);
  await logic.ready;
  // Stays undefined when the logic opens no web view, so tests of those cases must use only
  // `logic` from the result.
  const view = (host.webView as MemoryWebViewHost).last as MemoryWebView | undefined;
  view?.start();
  return { logic, view: view!, closed };
}

/**
 * `extra` is spread last and at the top level, so it can add fields beside `object` or replace the
 * defaults.
 */
const request = (id: number, name: string, object: unknown = {}, extra: Record<string, unknown> = {}) => ({ id, name, network: 'ethereum', object, ...extra });

describe('opening', () => {
  it('a DApp without injected accounts gets no web view', async () => {
    const { logic } = await open([]);
    expect(logic.state.webView.peek()).toBe('none');
    expect((host.webView as MemoryWebViewHost).views).toHaveLength(0);
  });

  it('a host without a web view shows the page as unavailable', async () => {
    // This host offers none of the three abilities: start scripts, sender origin and pinned
    // replies.
    const { logic } = await open(['BSC'], { webView: new MemoryWebViewHost({ documentStartScripts: false, senderOrigin: false, pinnedReplies: false }) });
    expect(logic.state.webView.peek()).toBe('unavailable');
  });

  it('opens the DApp with the start scripts of every entry, in order, and loads its address', async () => {
    const { logic, view } = await open(['BTC', 'BSC']);
    expect(logic.state.webView.peek()).toBe('open');
    expect(view.init.url).toBe(URL_);
    expect(view.init.startScripts).toHaveLength(4);
    // The BTC entry is listed first, so its text is expected among the first of the four scripts.
    expect(view.init.startScripts[1]).toContain('btc:mainnet');
    expect(view.history).toEqual([URL_]);
  });
});

describe('messages', () => {
  it('answers the document that asked', async () => {
    const { view } = await open();
    // Can be awaited at once: the sender has the origin the page was opened with, so no connect
    // sheet opens.
    await view.send(request(1, 'requestAccounts'));
    expect(view.replies).toHaveLength(1);
    expect(view.replies[0]!.to).toEqual(view.sender());
    expect(runReply(view.replies[0]!.script).calls.at(-1)).toEqual(['ethereum.sendResponse', [1, [EVM]]]);
  });

  it('drops a reply whose document was left while the user decided', async () => {
    const { view } = await open();
    const asked = view.send(request(2, 'signPersonalMessage', { data: 'hello' }));
    // The order matters: the sheet must be open before the page moves on, and the confirmation
    // comes last. The new address has the same origin, so the drop depends on the document and not
    // on the origin.
    await nextSheet(SheetRoutes.signMessage);
    view.navigate('http://dapp.devnet.test:8080/other');
    await answerSheet(true);
    await asked;
    expect(view.replies).toHaveLength(0);
    expect(view.dropped).toHaveLength(1);
  });

  it('shows the sender origin on the sheet, whatever the message says', async () => {
    const { view } = await open();
    // The false origin is put both inside `object` and beside it, so neither place may reach the
    // sheet.
    const asked = view.send(request(3, 'signPersonalMessage', { data: 'hi', origin: 'https://wallet.example' }, { origin: 'https://wallet.example' }));
    expect((await answerSheet(undefined)).origin).toBe(ORIGIN);
    await asked;
  });

  it('asks once before another origin learns the account', async () => {
    const { view } = await open();
    view.navigate('https://other.example/');
    const first = view.send(request(4, 'requestAccounts'));
    const sheet = await answerSheet<{ origin: string; account: { address: string } }>(true, SheetRoutes.connect);
    expect(sheet.origin).toBe('https://other.example');
    expect(sheet.account.address).toBe(EVM);
    await first;
    // No one answers a sheet here, so this await would hang if the origin were asked about a
    // second time.
    await view.send(request(5, 'requestAccounts'));
    // The first argument of the last call is the request id, so [4, 5] means both requests were
    // answered, in order.
    expect(view.replies.map((r) => runReply(r.script).calls.at(-1)![1][0])).toEqual([4, 5]);
    expect(navigator.stack.peek().some((e) => e.route.name === SheetRoutes.connect)).toBe(false);
  });

  it('answers "reject" when the user refuses to connect another origin', async () => {
    const { view } = await open();
    view.navigate('https://other.example/');
    const asked = view.send(request(6, 'requestAccounts'));
    await answerSheet(undefined, SheetRoutes.connect);
    await asked;
    expect(runReply(view.replies[0]!.script).calls).toEqual([['ethereum.sendError', [6, 'reject']]]);
  });

  it('refuses a subframe sender', async () => {
    const { view } = await open();
    // Only the frame flag differs from the sender that is answered in the tests above.
    await expect(view.send(request(7, 'requestAccounts'), { ...view.sender(), isMainFrame: false })).rejects.toThrow('refused');
    expect(view.replies).toHaveLength(0);
  });

  it('fails the handler call of a network without connector with the not-injected text', async () => {
    const { view } = await open();
    await expect(view.send({ id: 1, name: 'x', network: 'solana' })).rejects.toThrow('please switch to solana network');
  });
});

describe('navigation', () => {
  // Plain http alone is no reason to cancel, since the DApp's own test address uses it; the
  // loopback address is cancelled.
  it.each([
    ['https://other.example/', 'allow'],
    ['about:blank', 'allow'],
    ['data:text/html,<b>x</b>', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    ['file:///etc/passwd', 'cancel'],
    ['http://127.0.0.1:5180/', 'cancel'],
  ])('%s: %s, asking nothing', async (url, answer) => {
    const { view } = await open();
    expect(view.navigate(url)).toBe(answer);
    // Gives a sheet that opens late time to appear; without the wait the next check could pass too
    // early.
    await new Promise((r) => setTimeout(r, 10));
    expect(navigator.current?.route.name).toBe(DAppRoutes.browserPage);
  });

  it('hands a tel: link to the link opener once the user agrees, naming the page that asks; the page stays', async () => {
    const { view } = await open();
    // The navigation is cancelled at once, before the user has decided. Opening the link is a
    // separate step that follows the sheet.
    expect(view.navigate('tel:+123456', { hasGesture: true, origin: 'http://other.devnet.test:8080' })).toBe('cancel');
    expect(await answerSheet(true, SheetRoutes.openLink)).toEqual({ url: 'tel:+123456', origin: 'http://other.devnet.test:8080' });
    await new Promise((r) => setTimeout(r, 10));
    expect(host.openedLinks).toEqual(['tel:+123456']);
    expect(view.history).toEqual([URL_]);
  });

  it('follows the progress rule: 5 and 9 are ignored, 37 shows, a second 100 changes nothing', async () => {
    const { logic, view } = await open();
    // Each value is read right after its event. 5 and 9 leave the starting 0, 37 becomes 0.37, and
    // 20 after 100 gives 0.2, so progress may also go down.
    const seen = [5, 9, 37, 100, 100, 20].map((p) => {
      view.events.progress(p);
      return logic.state.progress.peek();
    });
    expect(seen).toEqual([0, 0, 0.37, 1, 1, 0.2]);
  });

  it('back returns through the DApp history, then closes the page', async () => {
    const { logic, view, closed } = await open();
    view.navigate('http://dapp.devnet.test:8080/next');
    // Two addresses are in the history, so the first back returns to the DApp's address. The
    // second finds nothing earlier and closes the page, which settles `closed`.
    await logic.onTapBackHandle();
    expect(view.calls).toContain('goBack');
    expect(view.history).toEqual([URL_]);
    await logic.onTapBackHandle();
    await closed;
    expect(navigator.current?.route.name).not.toBe(DAppRoutes.browserPage);
    expect(view.isClosed).toBe(true);
  });

  it.each([
    [1, ['clearCache', 'reload']],
    [3, ['clearCache']],
  ])('menu entry %i clears the cache (and reloads only for Reload)', async (position, calls) => {
    const { logic, view } = await open();
    await logic.onTapMenuHandle(position);
    expect(view.calls).toEqual(calls);
  });
});

describe('history row and favourites', () => {
  // The first row has an icon of its own but no title, and both are expected to be replaced, the
  // icon by the first one the page lists. A complete row stays as it is.
  it.each([
    ['lacks its title', new DAppHistory({ url: URL_, title: '', favicon: 'https://x/i.png' }), { title: 'Test DApp page', favicon: 'https://dapp/a.png' }],
    ['has both', new DAppHistory({ url: URL_, title: 'Kept', favicon: 'kept.png' }), { title: 'Kept', favicon: 'kept.png' }],
  ])('a history row that %s', async (_case, row, expected) => {
    const model = ObjectBox.instance.dAppHistoryModel;
    model.insertOrUpdateDAppHistory(row);
    const time = model.findDAppHistoryByUrl(URL_)!.updateTime;
    // Moves the clock on so that a rewritten row gets another time than the stored one; otherwise
    // the last check could not tell the two cases apart.
    host.clock.advance(1000);
    const { logic, view } = await open();
    view.pageTitle = 'Test DApp page';
    view.pageIcons = ['https://dapp/a.png', 'https://dapp/b.png'];
    await logic.onWebViewLoadStop();
    const stored = model.findDAppHistoryByUrl(URL_)!;
    expect({ title: stored.title, favicon: stored.favicon }).toEqual(expected);
    // The time must stay the same for the complete row and must change for the one that was filled
    // in.
    expect(stored.updateTime === time).toBe(expected.title === 'Kept');
  });

  it('offers collecting by the favourites state, collecting a renamed copy: the DApp the page was opened with keeps its name', async () => {
    const stored = new Set<string>();
    const collected: DAppEntity[] = [];
    // Favourites are keyed by address, so a renamed copy still counts as the same DApp. The sheet
    // is replaced by an immediate confirmation with a new name, so nothing has to be answered.
    const collects: DAppCollects = {
      isCollect: (d) => stored.has(d.url),
      collect: async (d) => {
        collected.push(d);
        stored.add(d.url);
      },
      cancelCollect: async (d) => void stored.delete(d.url),
      showCollectDAppSheet: async (_d, onConfirm) => onConfirm('Renamed'),
    };
    const { logic } = await open(['BSC'], { collects });
    const opened = logic.state.dapp.peek()!;
    // A snapshot by value: `opened` is the live object, so comparing it with itself later would
    // prove nothing.
    const before = opened.toJson();
    logic.onReady();
    expect(logic.state.menus.peek()[0]).toBe('Collect DApp');
    await logic.onTapMenuHandle(0);
    expect(logic.state.menus.peek()[0]).toBe('Cancel collect DApp');
    // The home's tile holds the same object: neither its name nor its row changes.
    expect(opened.toJson()).toEqual(before);
    // The first item must be false: the collected DApp is another object with the new name and the
    // same address.
    expect(collected.map((d) => [d === opened, d.name, d.url])).toEqual([[false, 'Renamed', opened.url]]);
    expect(logic.title).toBe('Test DApp');
    await logic.onTapMenuHandle(0);
    expect(logic.state.menus.peek()[0]).toBe('Collect DApp');
  });

  it('choosing a kind that no wallet has an account of shows the notice and changes nothing', async () => {
    const { logic } = await open();
    const picking = logic.selectInjectAccount();
    const sheet = await nextSheet(SheetRoutes.selectInjectNetwork);
    // Removed directly because answerSheet can pass only true or undefined, while this sheet's
    // result is a chain type. The store holds just the BSC account, so SUI finds none.
    navigator.removeEntry(sheet, ChainType.SUI);
    await picking;
    expect(LoadingUtil.notice.peek()?.text).toBe('Currently, no SUI wallet is generated. Please add the main network to the wallet first');
    expect(navigator.current?.route.name).toBe(DAppRoutes.browserPage);
  });
});
