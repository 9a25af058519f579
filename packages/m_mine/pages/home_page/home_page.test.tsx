// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { AppProfile, busUtil, kMineRouterToWalletInfoPage, kStoreAppProfileKey, LoadingUtil } from '@talvo/p_common';
import { type MemoryPlatform, navigator, registry, translations } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { MState } from '../../states/m_state.ts';
import type { FakeMineService } from '../../testing/fake_mine_service.ts';
import { DIGEST_123456, enterPin, mountNavigator, settle, setUpMine, storedProfile, waitFor, tearDownMine } from '../../testing/page_harness.tsx';
import { HomeBinding } from './home_page_binding.ts';
import type { HomeLogic } from './home_page_logic.ts';
import { HomePage } from './home_page_view.tsx';

/**
 * Both are replaced before each test, so stored preferences and recorded service calls do not
 * carry over from one test to the next.
 */
let host: MemoryPlatform;
let service: FakeMineService;

/**
 * The id doubles as the sort index; the empty default name is what makes the page fall back to its
 * "My wallet" text.
 */
const wallet = (id: number, name = '') => new WalletEntity({ id, name, key: 'k', type: 2, backed: true, sortIndex: id });
const account = (address: string) => new AccountEntity({ walletId: 1, chainName: 'BSC', chainType: 1, address, balance: '0', createTime: 0 });

beforeEach(async () => {
  ({ host, service } = await setUpMine());
  // The module state is static and outlives a test; without this reset the first check for null
  // could see the wallet of an earlier test.
  MState.wallet.value = null;
  MState.account.value = null;
});
afterEach(tearDownMine);

/** The personal page as the main page shows it: its binding registered, its view mounted. */
async function openHome(): Promise<HomeLogic> {
  // The page is mounted under '/main', yet its logic is registered under the personal page's own
  // route, which is why the lookup at the end uses that key.
  navigator.addRoutes([{ name: '/main', page: HomePage, bindings: [new HomeBinding()] }]);
  void navigator.push('/main');
  mountNavigator();
  // The logic subscribes to wallet and account events only after it has read the profile, so an
  // event sent before this point would find no handler.
  await settle();
  return registry.find<HomeLogic>(MineRoutes.homePage);
}

describe('module state', () => {
  it('is empty before the page starts, then takes the wallet and account current at that moment', async () => {
    service.wallet = wallet(3);
    service.account = account('0xa');
    // `peek` reads a value without subscribing to it. The handler count of 0 shows that nothing
    // listens until the page is opened.
    expect([MState.wallet.peek(), MState.account.peek(), service.walletHandlers.size]).toEqual([null, null, 0]);
    await openHome();
    // Identity, not equality: the state holds the very object the service returned.
    expect(MState.wallet.peek()).toBe(service.wallet);
    expect(MState.account.peek()).toBe(service.account);
    // An empty name shows "My wallet" directly followed by the id.
    expect(screen.getByText('My wallet3')).toBeTruthy();
  });

  it('follows wallet and account events, ignores other payloads, and lets go of them when closed', async () => {
    await openHome();
    // Plays the host's side by calling the registered handlers directly. The `act` wrapper lets
    // React apply the resulting updates before the next assertion reads the document.
    const emit = (handlers: Set<(p: unknown) => void>, payload: unknown) =>
      act(() => {
        for (const h of handlers) h(payload);
      });
    // Counts notifications rather than changed values: subscribing itself adds nothing, and two
    // events with the same wallet bring the count to 2.
    let notified = 0;
    const off = MState.wallet.subscribe(() => notified++);
    const w5 = wallet(5, 'Savings');
    emit(service.walletHandlers, { wallet: w5, accounts: [] });
    emit(service.walletHandlers, { wallet: w5, accounts: [] });
    // The same wallet again still notifies.
    expect([MState.wallet.peek(), notified]).toEqual([w5, 2]);
    expect(screen.getByText('Savings')).toBeTruthy();
    // The wallet's id is written to the stored profile asynchronously, so the write has to finish
    // before the profile is read.
    await settle();
    expect(storedProfile(host).currentWalletId).toBe(5);

    const a = account('0xb');
    emit(service.accountHandlers, a);
    expect([MState.account.peek(), MState.wallet.peek()]).toEqual([a, w5]);
    // Three payloads of the wrong shape: a list, a wallet that is a string, and a plain object
    // with only an address. None may alter the state, and the count staying at 2 shows that the
    // wallet's subscribers were not woken either.
    emit(service.walletHandlers, [w5]);
    emit(service.walletHandlers, { wallet: 'w' });
    emit(service.accountHandlers, { address: '0xc' });
    expect([MState.wallet.peek(), MState.account.peek(), notified]).toEqual([w5, a, 2]);
    off();

    // Going back closes the logic, whose close hook calls both unsubscribe functions; a handler
    // left behind would show up as a size of 1.
    act(() => navigator.back());
    expect([service.walletHandlers.size, service.accountHandlers.size]).toEqual([0, 0]);
  });

  it('asks the app for the wallet settings page from the wallet block', async () => {
    service.wallet = wallet(1, 'Main');
    await openHome();
    const asked: unknown[] = [];
    // The wallet block sends a bus event instead of opening a route itself, so the test listens on
    // the bus and not on the navigator.
    const off = busUtil.on(kMineRouterToWalletInfoPage, (arg) => asked.push(arg));
    fireEvent.click(document.querySelector('[data-wallet-block]')!);
    off();
    // Exactly one event, and an event emitted without an argument reaches the listener as null.
    expect(asked).toEqual([null]);
  });

  it('shows no wallet block without a wallet', async () => {
    await openHome();
    expect(document.querySelector('[data-wallet-block]')).toBeNull();
  });
});

describe('language', () => {
  // The sheet appears asynchronously after the tap, so callers must await this before they look
  // for its options.
  const openSheet = async () => {
    fireEvent.click(document.querySelector('[data-row="language"]')!);
    await waitFor(() => document.querySelector('[data-sheet="language"]') !== null);
  };

  it('stores the chosen language before it takes effect', async () => {
    await openHome();
    expect(document.querySelector('[data-row="language"]')!.textContent).toBe('Language（English）');
    // Each locale change takes a snapshot of what is stored at that very moment. Were the locale
    // applied before the save, the snapshot would still hold the old codes and the check below
    // would fail.
    const storedWhenApplied: unknown[] = [];
    const off = translations.onLocaleChange(() => storedWhenApplied.push(JSON.parse(host.preferences.values.get(kStoreAppProfileKey)!)));
    await openSheet();
    fireEvent.click(screen.getByRole('option', { name: '繁體中文' }));
    await waitFor(() => storedWhenApplied.length > 0);
    off();
    expect(storedWhenApplied[0]).toMatchObject({ languageCode: 'zh', countryCode: 'TW' });
    expect(translations.locale?.toString()).toBe('zh_TW');
    expect(document.querySelector('[data-sheet="language"]')).toBeNull();
  });

  it('keeps the sheet open and stores nothing for the current language; the close icon changes nothing', async () => {
    await openHome();
    // The whole stored string is kept, so a change to any field of the profile would be noticed,
    // not just one to the language codes.
    const before = host.preferences.values.get(kStoreAppProfileKey);
    await openSheet();
    fireEvent.click(screen.getByRole('option', { name: 'English' }));
    await settle();
    // Choosing the language already in use does not end the sheet; the close button does.
    expect(document.querySelector('[data-sheet="language"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(document.querySelector('[data-sheet="language"]')).toBeNull();
    expect(host.preferences.values.get(kStoreAppProfileKey)).toBe(before);
    expect(translations.locale?.toString()).toBe('en');
  });
});

describe('passwords', () => {
  const paymentSwitch = () => screen.getByRole('switch');

  // Three taps in turn: off to on without a keypad, on with the wrong PIN and still on, on with
  // the right PIN and then off.
  it('turns payment passwords on without the gate and off only through it', async () => {
    AppProfile.instance.password = DIGEST_123456;
    AppProfile.instance.enablePayPassword = false;
    await openHome();
    fireEvent.click(paymentSwitch());
    await settle();
    expect(document.querySelector('[data-keypad]')).toBeNull();
    expect([paymentSwitch().getAttribute('aria-checked'), storedProfile(host).enablePayPassword]).toEqual(['true', true]);

    fireEvent.click(paymentSwitch());
    await enterPin('000000');
    expect(LoadingUtil.notice.peek()?.text).toBe('Password error');
    expect([paymentSwitch().getAttribute('aria-checked'), AppProfile.instance.enablePayPassword]).toEqual(['true', true]);

    fireEvent.click(paymentSwitch());
    await enterPin('123456');
    await settle();
    expect([paymentSwitch().getAttribute('aria-checked'), storedProfile(host).enablePayPassword]).toEqual(['false', false]);
  });

  // The handler returns as soon as the gate refuses, so no second keypad may follow and the stored
  // digest stays as it was.
  it('asks for no new PIN after a wrong PIN at the gate', async () => {
    AppProfile.instance.password = DIGEST_123456;
    await openHome();
    fireEvent.click(document.querySelector('[data-row="password"]')!);
    await enterPin('111111');
    await settle();
    expect(document.querySelector('[data-keypad]')).toBeNull();
    expect(AppProfile.instance.password).toBe(DIGEST_123456);
  });

  it('keeps the PIN of the sheet after the gate, also when the gate itself set a first one', async () => {
    await openHome();
    fireEvent.click(document.querySelector('[data-row="password"]')!);
    // Two keypads follow each other. The first entry answers the gate, the second the sheet for
    // the new PIN, so the digest that remains belongs to 123456 and not to 999999.
    await enterPin('999999');
    await enterPin('123456');
    await waitFor(() => LoadingUtil.notice.peek() !== null);
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'success', text: 'Operation successful' });
    expect(storedProfile(host).password).toBe(DIGEST_123456);
  });
});

describe('other rows', () => {
  it('empties the image cache and nothing else', async () => {
    await openHome();
    // A copy is needed here: comparing the live map with itself would pass whatever the tap had
    // changed.
    const before = new Map(host.preferences.values);
    fireEvent.click(document.querySelector('[data-row="cache"]')!);
    await settle();
    expect(host.imageCacheClears).toBe(1);
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'success', text: 'Operation successful' });
    expect(host.preferences.values).toEqual(before);
  });

  it('shows the version and asks the app to check it', async () => {
    await openHome();
    expect(document.querySelector('[data-row="version"]')!.textContent).toContain('1.2.3');
    fireEvent.click(document.querySelector('[data-row="version"]')!);
    // The full call list is compared, so an additional service call from the tap would fail the
    // test too.
    expect(service.calls).toEqual([['checkVersion']]);
  });

  it.each([
    ['facebook', 'https://talvowallet.io'],
    ['discord', 'https://talvowallet.io'],
    ['privacy', 'https://talvowallet.io/#/help/8'],
    ['telegram', 'https://t.me/talvowallet'],
  ])('opens the %s row in the shared web page at %s', async (row, url) => {
    // An empty page stands in for the shared web page: the test needs only a route that can be
    // opened, and reads the address from the route's arguments.
    navigator.addRoutes([{ name: '/pages/web_page', page: () => null }]);
    await openHome();
    fireEvent.click(document.querySelector(`[data-row="${row}"]`)!);
    expect([navigator.currentRoute, navigator.current?.arguments]).toEqual(['/pages/web_page', url]);
  });
});
