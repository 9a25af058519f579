// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Routers as WalletRouters, WalletManageServices, WalletManageState } from '@talvo/m_wallet';
import { AppProfile, EncryptUtil, kStoreAppProfileKey, LocalAuthenUtil, } from '@talvo/p_common';
import { type MemoryPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { WalletBox } from '@talvo/p_wallet_store';
import { ObjectBox, UserSettings, Wallet } from '@talvo/p_wallet_store_old';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { homePageRoute, loginPageRoute, walletUpgradePageRoute } from '../../configs/app_routes.ts';
import { emptyTestStores, openTestStores } from '../../test_support/wallet_stores.ts';
import { WalletUpgradeBinding } from './wallet_upgrade_binding.ts';
import { WalletUpgradeLogic } from './wallet_upgrade_logic.ts';
import { WalletUpgradePage } from './wallet_upgrade_view.tsx';

// The BIP-39 test mnemonic and its BIP-44 m/44'/60'/0'/0/0 key and address.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Same form that the previous app's settings row holds: a digest, not the password itself. The
 * carry-over test expects this exact string back, so hashing it a second time would fail there.
 */
const OLD_DIGEST = LocalAuthenUtil.encryptPassword('123456');

let host: MemoryPlatform;
let view: ReturnType<typeof render>;
/**
 * Handed once to openTestStores and then emptied in place between tests. Assigning a new array
 * instead would cut the link to the log that fills this one.
 */
const logLines: string[] = [];

const stand = (name: string) => () => <div data-stand={name} />;

beforeAll(async () => {
  host = await openTestStores(logLines);
  // Static, so it holds for the whole run: a failed import leaves the page at once. The one test
  // that needs to see the red line raises it and sets it back.
  WalletUpgradeLogic.failureHoldMs = 0;
});

beforeEach(() => {
  // The stores, the preferences, the profile singleton and the navigator outlive a test, so each
  // is reset here. A wallet or password left behind would change which way the page goes in the
  // next test.
  emptyTestStores();
  host.preferences.values.clear();
  AppProfile.instance.fromJson({});
  logLines.length = 0;
  navigator.reset();
  navigator.addRoutes([
    { name: '/pages/splash_page', page: stand('splash') },
    { name: '/m_wallet/pages/import', page: stand('import') },
    { name: walletUpgradePageRoute, page: WalletUpgradePage, bindings: [new WalletUpgradeBinding()] },
    { name: loginPageRoute, page: stand('login') },
    { name: homePageRoute, page: stand('home') },
    { name: WalletRouters.createIndex, page: stand('create') },
  ]);
  navigator.attachBackButton();
});

afterEach(() => cleanup());

/** The previous app's wallets, as its store keeps them, each with its type. */
function oldWallets(...secrets: string[]) {
  for (const [i, secret] of secrets.entries()) {
    // The type follows from which constant is passed: 1 for the private key, 2 for the address, 0
    // for anything else, so 'broken' is stored as a mnemonic wallet too.
    const type = secret === EVM_KEY ? 1 : secret === EVM_ADDRESS ? 2 : 0;
    // 'broken' is stored without being ciphered, so decrypting it fails with "Invalid or corrupted
    // pad block", the text the failure tests look for.
    ObjectBox.instance.walletBox.put(new Wallet({ name: `Old ${i + 1}`, key: secret === 'broken' ? 'AAAA' : EncryptUtil.encryptKey(secret), type }));
  }
}

/**
 * Writes the stored preferences and leaves the AppProfile instance alone, as after a fresh start
 * with a saved profile. The other profile fields keep their current values.
 */
const setProfilePassword = (digest: string) =>
  host.preferences.values.set(kStoreAppProfileKey, JSON.stringify({ ...AppProfile.instance.toJson(), password: digest }));

async function settle(rounds = 40) {
  // Each round lets one zero-delay timer pass inside act, so pending promises and the renders they
  // cause are done before the next round. With rounds = 0 nothing runs, and the caller sees the
  // page before its work has gone on.
  for (let i = 0; i < rounds; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Opens the page from the splash (in its place, argument false) or from the import page (on top, argument true). */
async function open(from: 'splash' | 'import', rounds = 40) {
  // The navigator is moved before anything is rendered, so NavigatorView mounts directly on the
  // upgrade page. A starting page has to be on the stack first: replace takes its place, push
  // keeps it below.
  navigator.push(from === 'splash' ? '/pages/splash_page' : '/m_wallet/pages/import');
  act(() => {
    if (from === 'splash') void navigator.replace(walletUpgradePageRoute, false);
    else void navigator.push(walletUpgradePageRoute, true);
  });
  view = render(<NavigatorView />);
  await settle(rounds);
}

/**
 * Lets the page work until the condition holds, or 10 s have passed: the
 * imports load code and cipher their keys, which takes more turns on a busy machine.
 */
async function settleUntil(done: () => boolean) {
  const deadline = Date.now() + 10_000;
  // The condition is tested before each turn, so one that already holds costs nothing. A timeout
  // doesn't throw; the expectation after the call is what fails.
  while (!done() && Date.now() < deadline) await settle(1);
}

/** Waits until the page has left for another route. */
const settleUntilLeft = () => settleUntil(() => navigator.currentRoute !== walletUpgradePageRoute);

/**
 * Reads the page anew on each call as [kind, text] pairs. Once the page has left the result is
 * empty, so lines needed later must be kept beforehand.
 */
const lines = () => [...view.container.querySelectorAll('[data-result]')].map((l) => [l.getAttribute('data-result'), l.textContent]);
const ring = () => view.container.querySelector('[data-upgrade-ring]')?.textContent;

describe('wallet upgrade from the import page', () => {
  it('waits for the button while wallets exist, lists a repeat in red, reaches 3 / 3 and stays', async () => {
    // This address does two jobs: a wallet already in the new store keeps the upgrade from
    // starting by itself, and the same address among the old wallets becomes the repeat.
    await WalletManageServices.watchWalletByAddressAndChainConfig(EVM_ADDRESS, (await import('@talvo/p_chain_core')).ethChain);
    oldWallets(MNEMONIC, EVM_ADDRESS, EVM_KEY);
    await open('import');
    // The total is known before the run starts, while the handled count is still 0.
    expect(ring()).toBe('0 / 3');
    expect(lines()).toEqual([]);
    expect(WalletBox.getAll()).toHaveLength(1);

    act(() => fireEvent.click(view.container.querySelector('[data-upgrade-button]')!));
    await settleUntil(() => lines().length === 3);
    expect(lines()).toEqual([
      ['success', 'import success'],
      ['failure', 'Repeat Add'],
      ['success', 'import success'],
    ]);
    // The ring counts wallets handled, not wallets imported: two successes and one repeat make 3.
    expect(ring()).toBe('3 / 3');
    expect(navigator.currentRoute).toBe(walletUpgradePageRoute);
    // The first wallet imported became current.
    expect(EncryptUtil.decryptKey(WalletManageState.wallet.peek()!.key)).toBe(MNEMONIC);

    // A second run starts over: every wallet is now a repeat.
    act(() => fireEvent.click(view.container.querySelector('[data-upgrade-button]')!));
    // Three lines are still there from the first run, so the length alone could hold too early.
    // Asking for three failures tells the new run from the old one, which had two successes.
    await settleUntil(() => lines().length === 3 && lines().every(([kind]) => kind === 'failure'));
    expect(lines().map(([kind]) => kind)).toEqual(['failure', 'failure', 'failure']);

    // The page was opened with argument true, so back is allowed and uncovers the import page
    // beneath it.
    act(() => host.backButton.press());
    expect(navigator.currentRoute).toBe('/m_wallet/pages/import');
  });

  it('makes the second wallet current when the first fails', async () => {
    // The new store is empty here, so the import starts without a click, unlike in the test above.
    oldWallets('broken', EVM_ADDRESS);
    await open('import');
    await settleUntil(() => lines().length === 2);
    expect(lines().map(([kind]) => kind)).toEqual(['failure', 'success']);
    expect(lines()[0][1]).toBe('Invalid or corrupted pad block');
    // Current is the first wallet that was imported, not the first in the list. For a watched
    // wallet the ciphered key field holds the address.
    expect(EncryptUtil.decryptKey(WalletManageState.wallet.peek()!.key)).toBe(EVM_ADDRESS);
  });

  it('shows "no old wallet" when the previous app left none, and the button does nothing', async () => {
    await open('import');
    await settleUntil(() => lines().length === 1);
    expect(lines()).toEqual([['failure', 'no old wallet']]);
    act(() => fireEvent.click(view.container.querySelector('[data-upgrade-button]')!));
    // There is no change to wait for, so a fixed number of turns gives a wrong second line the
    // time to appear.
    await settle();
    expect(lines()).toEqual([['failure', 'no old wallet']]);
    expect(navigator.currentRoute).toBe(walletUpgradePageRoute);
  });
});

describe('wallet upgrade from the splash', () => {
  // Columns: label, the new profile's own digest, the previous app's digest, the digest expected
  // at the end, and the route expected. Any password at the end leads to login, none leads to the
  // main page.
  it.each([
    ['no password anywhere: none is carried, the main page opens', null, null, '', homePageRoute],
    ['the old digest is carried as it is, the login page opens', null, OLD_DIGEST, OLD_DIGEST, loginPageRoute],
    ['a password of its own stays, the old one is not read', 'f'.repeat(32), OLD_DIGEST, 'f'.repeat(32), loginPageRoute],
  ])('%s', async (_label, own, old, expected, route) => {
    if (own) setProfilePassword(own);
    if (old) ObjectBox.instance.store.box(UserSettings).put(new UserSettings({ password: old, biometrics: false }));
    oldWallets(MNEMONIC, EVM_KEY, EVM_ADDRESS);
    // With no rounds the page is still there, so the back press below is tested before the import
    // can move on.
    await open('splash', 0);
    expect(navigator.currentRoute).toBe(walletUpgradePageRoute);
    // Opened with argument false: back must not leave the page halfway through.
    act(() => host.backButton.press());
    expect(navigator.currentRoute).toBe(walletUpgradePageRoute);
    await settleUntilLeft();
    expect(navigator.currentRoute).toBe(route);
    // The splash was replaced and the upgrade page was replaced in turn, so back has nothing to
    // return to.
    expect(navigator.stack.peek()).toHaveLength(1);
    // Checked both in memory and in the preferences; a digest set in memory alone would be lost at
    // the next start.
    expect(AppProfile.instance.password).toBe(expected);
    expect(JSON.parse(host.preferences.values.get(kStoreAppProfileKey)!).password).toBe(expected);
    // The settings row is created only where the profile had no password.
    expect(ObjectBox.instance.store.box(UserSettings).count()).toBe(own && !old ? 0 : 1);
    // The order of the old store is kept: mnemonic 0, private key 1, address 2.
    expect(WalletBox.getAll().map((w) => w.type)).toEqual([0, 1, 2]);
    expect(EncryptUtil.decryptKey(WalletManageState.wallet.peek()!.key)).toBe(MNEMONIC);
  });

  it.each([
    ['nothing could be imported', () => oldWallets('broken'), 'Invalid or corrupted pad block'],
    ['the preparation finds no old wallet', () => {}, 'no old wallet'],
  ])('opens wallet creation as the root when %s, after the red line', async (_label, setUp, text) => {
    setUp();
    // An old password exists, yet the page must go to wallet creation and not to login, since
    // there is no wallet to log in to.
    ObjectBox.instance.store.box(UserSettings).put(new UserSettings({ password: OLD_DIGEST, biometrics: false }));
    // Holds the red line for 100 ms, long enough for the polling below to catch it before the page
    // leaves.
    WalletUpgradeLogic.failureHoldMs = 100;
    await open('splash', 0);
    await settleUntil(() => lines().length > 0);
    // Kept now, because the lines are gone from the page once the route changes.
    const seen = lines();
    expect(navigator.currentRoute).toBe(walletUpgradePageRoute);
    await settleUntilLeft();
    WalletUpgradeLogic.failureHoldMs = 0;
    expect(seen).toContainEqual(['failure', text]);
    expect(navigator.currentRoute).toBe(WalletRouters.createIndex);
    // The creation page gets true as its argument, the same value AppService.jumpToCratePage
    // passes.
    expect(navigator.current?.arguments).toBe(true);
    expect(navigator.stack.peek()).toHaveLength(1);
  });
});

it('leaves no secret in the log or on the page', async () => {
  // Twelve times "abandon" fails the BIP-39 checksum, so this run covers the logging of a rejected
  // phrase beside that of good wallets.
  oldWallets(MNEMONIC, MNEMONIC.replace('about', 'abandon'), EVM_KEY);
  ObjectBox.instance.store.box(UserSettings).put(new UserSettings({ password: OLD_DIGEST, biometrics: false }));
  await open('import');
  const text = [...logLines, view.container.innerHTML].join('\n');
  // The key is also looked for without its 0x, a form the check on the full string would miss.
  for (const secret of [MNEMONIC, EVM_KEY, EVM_KEY.slice(2), OLD_DIGEST]) expect(text).not.toContain(secret);
});
