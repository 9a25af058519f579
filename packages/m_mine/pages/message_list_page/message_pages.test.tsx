// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { LoadingUtil } from '@talvo/p_common';
import { type MemoryPlatform, navigator, registry } from '@talvo/p_platform';
import { AccountEntity } from '@talvo/p_wallet_store';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWalletBackend, type WalletBackend } from '../../../../devnet/wallet_backend/wallet_backend.ts';
import { MConfig } from '../../configs/m_config.ts';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { NoticeEntity } from '../../entitys/notice_entity.ts';
import { MState } from '../../states/m_state.ts';
import type { FakeMineService } from '../../testing/fake_mine_service.ts';
import { mountNavigator, settle, setUpMine, waitFor, tearDownMine } from '../../testing/page_harness.tsx';
import { HomeBinding } from '../home_page/home_page_binding.ts';
import type { HomeLogic } from '../home_page/home_page_logic.ts';
import { HomePage } from '../home_page/home_page_view.tsx';

const A = '0x00000000000000000000000000000000000000b2';
/**
 * One backend serves the whole file, while the host and the service are replaced before each test.
 */
let backend: WalletBackend;
let host: MemoryPlatform;
let service: FakeMineService;

beforeAll(async () => {
  backend = await startWalletBackend();
});
afterAll(() => backend.stop());
beforeEach(async () => {
  ({ host, service } = await setUpMine());
  // The tests compare the complete list of requested paths, so requests recorded by an earlier
  // test must be gone.
  backend.reset();
  // Set again for each test, because some tests point it at an address that does not answer as the
  // backend.
  MConfig.baseUrl = backend.url;
  // The account the host reports current, which the personal page's start copies.
  service.account = new AccountEntity({ walletId: 1, chainName: 'BSC', chainType: 1, address: A, balance: '0', createTime: 0 });
  // Must be set before a page opens: the list and notice logics read the account once with peek()
  // when they load, and do not wait for it to arrive.
  MState.account.value = service.account;
  // A blank page is enough here, since the link tests look only at the current route and its
  // arguments.
  navigator.addRoutes([{ name: '/pages/web_page', page: () => null }]);
});
afterEach(tearDownMine);

/**
 * Limited to the list page because the personal page's header uses the same data-unread-dot
 * attribute.
 */
const dots = () => document.querySelectorAll('[data-page="message_list"] [data-unread-dot]').length;
const paths = () => backend.requests.map((r) => r.path);

/**
 * Opens the list and waits for its rows. Without an account no request is made and no row can
 * come, so that wait is skipped and only settle() runs.
 */
async function openList() {
  mountNavigator();
  act(() => void navigator.push(MineRoutes.messageListPage));
  if (MState.account.peek()) await waitFor(() => document.querySelectorAll('[data-notice]').length > 0);
  await settle();
}

describe('message list', () => {
  it('shows the first page with a dot on each unread notice', async () => {
    await openList();
    // The page does not sort, so this is the order of the backend's answer.
    expect([...document.querySelectorAll('[data-notice]')].map((e) => e.getAttribute('data-notice'))).toEqual(['3', '2', '1']);
    expect(dots()).toBe(2);
    expect(screen.getByText('Node maintenance on BSC')).toBeTruthy();
    expect(screen.getByText('2026-03-02 09:30:00')).toBeTruthy();
  });

  it('keeps the list it has and shows the failure when a reload fails', async () => {
    await openList();
    // Changed only after the first load, so the reload alone fails and the three rows counted
    // below are those already held.
    MConfig.baseUrl = 'http://127.0.0.1:9';
    const logic = registry.find<{ fetchMessageList(): Promise<boolean> }>(MineRoutes.messageListPage);
    let ok: boolean | undefined;
    // Running the reload inside act() lets React apply its updates before the rows are counted.
    await act(async () => {
      ok = await logic.fetchMessageList();
    });
    expect(ok).toBe(false);
    expect(document.querySelectorAll('[data-notice]')).toHaveLength(3);
    // fetchMessageList() calls dismiss() right after showError(), so this also checks that the
    // error text outlasts that call.
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'error', text: '/notice/noticeData: expected a list under "List"' });
  });

  it('asks nothing without a current account', async () => {
    // Cleared before the page opens, because onInit starts the load at once; fetchMessageList()
    // then returns true before it reaches the backend.
    MState.account.value = null;
    await openList();
    await settle();
    expect(paths()).toEqual([]);
    expect(document.querySelector('[data-empty]')).not.toBeNull();
  });

  it('marks a notice read here once back from it, even when its detail failed', async () => {
    await openList();
    // The list is already loaded, so only the detail request of the opened notice meets the
    // failing address.
    MConfig.baseUrl = 'http://127.0.0.1:9';
    fireEvent.click(document.querySelector('[data-notice="3"]')!);
    await waitFor(() => navigator.currentRoute === MineRoutes.messagePage);
    await settle();
    // The list's copy stays on screen.
    expect(document.querySelector('[data-page="message"] h1')!.textContent).toBe('Node maintenance on BSC');
    // onTapMessageHandle() awaits the push, so the read mark is set only once the page is left.
    // The dots then go from 2 to 1, from the local mark alone.
    act(() => navigator.back());
    await settle();
    expect(dots()).toBe(1);
  });

  it('marks every notice read at the backend after "Confirm", then loads the list again', async () => {
    await openList();
    fireEvent.click(document.querySelector('[data-all-read]')!);
    expect(screen.getByText('Confirm that all messages have been read?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The dots go when the reloaded list replaces the old one; _allRead() sets no local marks, so
    // 0 dots means the second load brought read notices.
    await waitFor(() => dots() === 0);
    expect(paths()).toEqual(['/notice/noticeData', '/notice/allRead', '/notice/noticeData']);
  });

  it('does nothing after a tap outside the all-read question', async () => {
    await openList();
    fireEvent.click(document.querySelector('[data-all-read]')!);
    fireEvent.click(document.querySelector('[data-dialog-barrier]')!);
    // Gives a wrongly started request time to be recorded before the paths are compared.
    await settle();
    expect(paths()).toEqual(['/notice/noticeData']);
    expect(dots()).toBe(2);
  });
});

describe('message page', () => {
  // Opens the notice page without the list, passing the { entity } argument that
  // MessageLogic.onInit() unpacks. An entity of another class would be swapped for an empty
  // notice.
  async function openNotice(entity: NoticeEntity) {
    mountNavigator();
    act(() => void navigator.push(MineRoutes.messagePage, { entity }));
    await settle();
    await settle();
  }
  // A function, so each check reads the shadow root present at that moment; it throws if the
  // notice is not mounted.
  const shadow = () => document.querySelector('[data-notice-html]')!.shadowRoot!;

  it('shows the full notice from the backend, sanitised, in its own shadow root', async () => {
    await openNotice(new NoticeEntity({ id: 3, title: 'Node maintenance on BSC', content: '<p>short</p>' }));
    // The passed copy holds only "short", so this text can appear only after the backend's full
    // notice has replaced it.
    await waitFor(() => shadow().innerHTML.includes('help page'));
    // The shadow root sits inside a contained box the notice cannot select.
    const box = document.querySelector<HTMLElement>('[data-notice-box]')!;
    expect([box.style.contain, box.style.overflow]).toEqual(['strict', 'hidden']);
    expect(box.querySelector('[data-notice-html]')!.shadowRoot).toBe(shadow());
    expect(shadow().querySelector('script')).toBeNull();
    expect(shadow().querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // The colour may be kept as hex or rewritten as rgb, so both forms match: 0x22, 0x6a and 0xd1
    // are 34, 106 and 209.
    expect([...shadow().querySelectorAll('style')].some((st) => /h2\s*\{\s*color:\s*(#226AD1|rgb\(34, 106, 209\))/i.test(st.textContent ?? ''))).toBe(true);
    expect((window as { __noticeMarker?: unknown }).__noticeMarker).toBeUndefined();
    expect(paths()).toEqual(['/notice/noticeInfo']);
  });

  it('shows a notice with id 0 as passed, without asking', async () => {
    // No id is given, so it stays 0 and fetchMessageDetail() returns before asking, although an
    // account is set.
    await openNotice(new NoticeEntity({ title: 'Local', content: '<p>as passed</p>' }));
    expect(shadow().innerHTML).toContain('as passed');
    expect(paths()).toEqual([]);
  });

  it('opens a web link in the shared web page and hands a mail link to the system after the user agrees', async () => {
    await openNotice(new NoticeEntity({ content: '<a id="w" href="https://talvowallet.io/#/help/1">help</a><a id="m" href="mailto:support@talvowallet.io">mail</a>' }));
    // Looked up through the shadow root, because document queries do not reach inside it.
    act(() => (shadow().getElementById('w') as HTMLElement).click());
    expect([navigator.currentRoute, navigator.current?.arguments]).toEqual(['/pages/web_page', 'https://talvowallet.io/#/help/1']);
    // Back to the notice first, so that the mail link is tapped on the same open page.
    act(() => navigator.back());
    act(() => (shadow().getElementById('m') as HTMLElement).click());
    await settle();
    expect(screen.getByText('mailto:support@talvowallet.io')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // Checked after "Confirm", since a mail link leaves the app only with the user's consent; the
    // notice remains the current route.
    expect(host.openedLinks).toEqual(['mailto:support@talvowallet.io']);
    expect(navigator.currentRoute).toBe(MineRoutes.messagePage);
  });

  // In each case the id "l" is on an element inside the link, so the tap starts below the anchor
  // and the link has to be found from there. The SVG cases cover both spellings of the address
  // attribute.
  it.each([
    ['an HTML link', '<a href="https://talvowallet.io/#/help/1"><b id="l">help</b></a>'],
    ['a link in an SVG picture', '<svg width="90" height="20"><a href="https://talvowallet.io/#/help/1"><text id="l" y="15">help</text></a></svg>'],
    ['an SVG link in xlink form', '<svg width="90" height="20"><a xlink:href="https://talvowallet.io/#/help/1"><text id="l" y="15">help</text></a></svg>'],
  ])('a tap on %s goes through the link rule; the document never follows it itself', async (_label, content) => {
    await openNotice(new NoticeEntity({ content }));
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false. Bubbling carries the tap from the inner element up to the link, and composed lets it
    // cross the shadow boundary.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    act(() => void shadow().getElementById('l')!.dispatchEvent(tap));
    expect(tap.defaultPrevented).toBe(true);
    expect([navigator.currentRoute, navigator.current?.arguments]).toEqual(['/pages/web_page', 'https://talvowallet.io/#/help/1']);
  });
});

describe('unread count', () => {
  it('is read once when the personal page is ready and shows the dot', async () => {
    navigator.addRoutes([{ name: '/main', page: HomePage, bindings: [new HomeBinding()] }]);
    void navigator.push('/main');
    mountNavigator();
    await waitFor(() => document.querySelector('[data-mine-header] [data-unread-dot]') !== null);
    const logic = registry.find<HomeLogic>(MineRoutes.homePage);
    // The same 2 as the unread dots in the list test, here taken from the count request without
    // loading the list.
    expect(logic.state.unreadCount.peek()).toBe(2);
    // Leaves room for a second count request to show up, so the single path below really means
    // once.
    await settle();
    expect(paths()).toEqual(['/notice/unreadNotice']);
  });
});

