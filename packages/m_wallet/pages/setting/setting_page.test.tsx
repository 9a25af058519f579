// @vitest-environment jsdom
import { bscChain, btcChain, ChainType, ethChain } from '@talvo/p_chain_core';
import { navigator, registry } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { act, fireEvent } from '@testing-library/react';
import QRCode from 'qrcode';
import { describe, expect, it, vi } from 'vitest';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../../states/wallet_manage_state.ts';
import { drawPages, settleDrawn } from '../drawn_pages.fixture.tsx';
import { errors, gate, stackNames } from '../wallet_home.fixture.ts';
import type { SettingLogic } from './setting_logic.ts';

// The BIP-39 test mnemonic and what its published vectors give: BIP-44
// m/44'/60'/0'/0/0 (EVM) and m/44'/0'/0'/0/0 (Bitcoin, WIF).
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const BTC_WIF = 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf';
// A private key wallet (a well-known test key).
const PRIVATE_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The private key is listed with and without its 0x prefix, so a log line holding just the bare
 * hex digits is caught too.
 */
const SECRETS = [MNEMONIC, EVM_KEY, BTC_WIF, PRIVATE_KEY, PRIVATE_KEY.slice(2)];

// Every road below decrypts a mnemonic or a key; none of them may reach the log.
const { host, all, one: $, tap } = drawPages(SECRETS);

describe('rows', () => {
  // Each case gives the raw wallet type and the rows expected, in page order. The backed-up case
  // has the same rows as the plain mnemonic one because settingRows looks at the type alone.
  it.each([
    ['a mnemonic wallet', { type: 0 }, ['rename', 'backup', 'private-key']],
    ['a backed-up mnemonic wallet', { type: 0, backed: true }, ['rename', 'backup', 'private-key']],
    ['a private-key wallet', { type: 1 }, ['rename', 'private-key']],
    ['a watch wallet', { type: 2 }, ['rename']],
    ['an address wallet of type 4', { type: 4 }, ['rename']],
  ])('of %s', async (_, fields, rows) => {
    // This wallet exists only as the route argument and is not put in the store: onInit accepts
    // any WalletEntity handed over, so the rows can be checked without creating accounts.
    await openSettings(new WalletEntity({ id: 3, name: 'W', ...fields }));
    expect(all('[data-setting]').map((row) => row.dataset.setting)).toEqual(rows);
    expect($('[data-action="delete-wallet"] button')!.textContent).toBe('Delete wallet');
  });

  // An empty name falls back to a text built from the id, here 12. The rename page is given that
  // shown text rather than the stored empty name, so its field starts with "My wallet12" as well.
  it('names an unnamed wallet by its id in the header, the rename row and the rename page', async () => {
    await openSettings(new WalletEntity({ id: 12, name: '' }));
    expect($('[data-wallet-name]')!.textContent).toBe('My wallet12');
    expect($('[data-setting="rename"] [data-description]')!.textContent).toBe('My wallet12');
    await tap('[data-setting="rename"]');
    expect(field().value).toBe('My wallet12');
  });

  it('shows the current wallet when opened without a wallet', async () => {
    await makeWallets();
    await openSettings();
    expect($('[data-wallet-name]')!.textContent).toBe('B');
    // toBe compares identity: the page holds the same object as the global state, not a copy with
    // equal fields.
    expect(logic().state.wallet.peek()).toBe(S.wallet.peek());
  });
});

describe('rename', () => {
  it('of a wallet that is not current leaves the current wallet, its accounts and account as they were', async () => {
    const { a, b } = await makeWallets();
    const accounts = S.accounts.peek();
    const account = S.account.peek();
    const notified: string[] = [];
    // Subscribed after makeWallets, so the changes made while creating the wallets are not
    // recorded, only those caused by opening the page and renaming.
    S.wallet.subscribe(() => notified.push('wallet'));
    S.accounts.subscribe(() => notified.push('accounts'));
    S.account.subscribe(() => notified.push('account'));

    // Takes the object out of the state's own wallet list, because the rename writes the name into
    // the very object the page was given.
    await openSettings(S.wallets.peek().find((w) => w.id === a.id));
    await rename('Savings');

    expect($('[data-wallet-name]')!.textContent).toBe('Savings');
    // Stricter than comparing values: a notification with unchanged content would also fail here.
    expect(notified).toEqual([]);
    expect(S.wallet.peek()!.id).toBe(b.id);
    // Identity again: reloading the accounts into a new array with the same content would fail.
    expect(S.accounts.peek()).toBe(accounts);
    expect(S.account.peek()).toBe(account);
    expect(S.wallets.peek().map((w) => w.name)).toEqual(['Savings', 'B']);
    // The handler changes the object in memory first and saves it afterwards, so the store is
    // checked separately from the page and the list.
    expect(WalletBox.find(a.id)!.name).toBe('Savings');
  });

  it('of the current wallet shows in the header and the wallet list', async () => {
    const { b } = await makeWallets();
    await openSettings();
    await rename('Main');
    expect($('[data-wallet-name]')!.textContent).toBe('Main');
    expect(S.wallet.peek()!.name).toBe('Main');
    expect(S.wallets.peek().map((w) => w.name)).toEqual(['A', 'Main']);
    expect(WalletBox.find(b.id)!.name).toBe('Main');
  });

  it('leaves the name as it was when the rename page is left with Back', async () => {
    const { a } = await makeWallets();
    await openSettings(a);
    await tap('[data-setting="rename"]');
    // Back closes the rename page without a string, and onModifyNameHandle returns on anything
    // else than a string before it touches the wallet.
    act(() => host().backButton.press());
    await settleDrawn();
    expect(navigator.currentRoute).toBe(RouteNames.setting);
    expect(WalletBox.find(a.id)!.name).toBe('A');
  });
});

describe('backup', () => {
  it('opens the mnemonic page with the wallet, never its words, after the gate', async () => {
    const { a } = await makeWallets();
    await openSettings(a);
    await tap('[data-setting="backup"]');
    expect(gate.calls).toBe(1);
    expect(navigator.currentRoute).toBe(RouteNames.mnemonic);
    // The route argument is the wallet object itself, so the plain words are not carried on the
    // navigation stack; the mnemonic page has to obtain them from the wallet.
    expect(navigator.current!.arguments).toBe(a);
    expect(all('[data-page="mnemonic"] [data-word]').map((w) => w.textContent)).toEqual(MNEMONIC.split(' '));
  });

  it('opens nothing when the gate refuses', async () => {
    const { a } = await makeWallets();
    await openSettings(a);
    // Set after the page is open: opening it asks for no password, so the refusal takes effect at
    // the tap on the row.
    gate.answer = false;
    await tap('[data-setting="backup"]');
    expect(navigator.currentRoute).toBe(RouteNames.setting);
  });
});

describe('private keys', () => {
  it('lists the accounts in store order and shows the picked one key on the sheet, which Copy copies and closes', async () => {
    const { a } = await makeWallets();
    await openSettings(a);
    await tap('[data-setting="private-key"]');
    expect(gate.calls).toBe(1);
    // The expected order is the one in which makeWallets passes the chains: BSC, ETH, then BTC.
    expect(all('[data-accounts-sheet] button > span:last-child').map((name) => name.textContent)).toEqual(['BSC', 'ETH', 'BTC']);

    await tap('[data-account="BTC"] button');
    // The tap handler closes the accounts sheet before it shows the key sheet, so the two are not
    // stacked and closing the key sheet leads straight back to the settings.
    expect($('[data-accounts-sheet]')).toBeNull();
    expect($('[data-private-key]')!.textContent).toBe(BTC_WIF);

    // The key sheet's first button copies; its last one, used in the next test, asks for the QR
    // code.
    await tap('[data-private-key-sheet] button:first-of-type');
    expect(host().clipboardLog.at(-1)).toBe(BTC_WIF);
    expect(host().toasts.at(-1)!.text).toBe('Copy succeeded');
    // Comparing the whole stack shows that neither sheet was left behind, which a check of the top
    // route alone would not tell as clearly.
    expect(stackNames()).toEqual([MConfig.rootPage, RouteNames.setting]);
  });

  it('puts the QR dialog of the key alone in the place of the key sheet; closing it returns to the settings', async () => {
    const { a } = await makeWallets();
    // The spy still runs the real encoder, so the code is drawn as usual while the encoded text is
    // recorded.
    const create = vi.spyOn(QRCode, 'create');
    await openSettings(a);
    await tap('[data-setting="private-key"]');
    await tap('[data-account="ETH"] button');
    await tap('[data-private-key-sheet] button:last-of-type');
    // The dialog lies directly on the settings page: the key sheet was closed before the key was
    // decrypted a second time for the dialog.
    expect(stackNames()).toEqual([MConfig.rootPage, RouteNames.setting, 'PrivateKeyQrCodeDialog']);
    // The encoder loads with the first code shown.
    for (let i = 0; i < 300 && !$('[data-qr-code="drawn"]'); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    // Comparing the full list of calls proves two things: the code holds the bare key with nothing
    // around it, and it was encoded once.
    expect(create.mock.calls.map((call) => call[0])).toEqual([EVM_KEY]);
    expect($('[data-private-key-qr-dialog]')!.textContent).toContain('Do not screenshot');

    await tap('[data-dialog-barrier]');
    expect(navigator.currentRoute).toBe(RouteNames.setting);
  });

  it('shows a user network by its own name, its letter for the empty logo, and the cipher error for a key that does not decrypt', async () => {
    const { b } = await makeWallets();
    // Written straight into the store, since this account needs a key that cannot be decrypted. It
    // must be there before the accounts sheet is opened, which is given only the wallet id.
    AccountBox.put(
      new AccountEntity({ walletId: b.id, chainType: ChainType.EVM, key: '', chainName: 'custom_w51CFZm8GGD4h2lc_Devchain', logo: '' }),
    );
    await openSettings(b);
    await tap('[data-setting="private-key"]');
    const row = $('[data-account="custom_w51CFZm8GGD4h2lc_Devchain"]')!;
    // Of the stored chain name custom_w51CFZm8GGD4h2lc_Devchain the sheet shows only Devchain, and
    // the letter logo below takes its D from that shown name, not from the stored one.
    expect(row.querySelector('button > span:last-child')!.textContent).toBe('Devchain');
    expect(row.querySelector('[data-logo="letter"]')!.textContent).toBe('D');

    await tap('[data-account="custom_w51CFZm8GGD4h2lc_Devchain"] button');
    // accountKey shows the error once and returns null, so the handler stops before the key sheet.
    // The accounts sheet is closed by then, which leaves the settings page on top.
    expect(errors()).toEqual(['Invalid or corrupted pad block']);
    expect(navigator.currentRoute).toBe(RouteNames.setting);
  });

  it('shows no accounts when the gate refuses', async () => {
    const { a } = await makeWallets();
    await openSettings(a);
    gate.answer = false;
    await tap('[data-setting="private-key"]');
    expect($('[data-accounts-sheet]')).toBeNull();
  });
});

describe('delete', () => {
  // The last two columns are keys into the result of makeWallets, where b is current. The const
  // assertion keeps them as the literals 'a' and 'b', so they can index that result.
  it.each([
    ['the current wallet', 'b', 'a'],
    ['a wallet that is not current', 'a', 'b'],
  ] as const)('of %s closes the page once the removal is durable and leaves the other current', async (_, removed, kept) => {
    const wallets = await makeWallets();
    // Installed after makeWallets: flushes completed during creation would already raise the count
    // above 0, and the check on closing would then pass whatever the removal did.
    const flush = trackFlush();
    await openSettings(wallets[removed]);
    // Watching starts with the page already open, so the first stack without the route is the
    // page's closing.
    const closedAfterFlush = closing(RouteNames.setting, flush);

    await tap('[data-action="delete-wallet"] button');
    await tap('[data-deletion-confirmation] [data-action="confirm"] button');

    expect(gate.calls).toBe(1);
    expect(navigator.currentRoute).toBe(MConfig.rootPage);
    expect(closedAfterFlush()).toBe(true);
    expect(WalletBox.getAll().map((w) => w.id)).toEqual([wallets[kept].id]);
    expect(AccountBox.getAllByWalletId(wallets[removed].id)).toEqual([]);
    expect(S.wallet.peek()!.id).toBe(wallets[kept].id);
    // The expected list repeats the kept id once per account, so the check covers every account in
    // the state without fixing how many there are.
    expect(S.accounts.peek().map((x) => x.walletId)).toEqual(S.accounts.peek().map(() => wallets[kept].id));
  });

  it('keeps the last wallet, telling so only after the sheet and the gate', async () => {
    const a = await WalletManageServices.createWalletByChainConfigs([bscChain], { key: MNEMONIC, name: 'A' });
    await openSettings();
    await tap('[data-action="delete-wallet"] button');
    await tap('[data-deletion-confirmation] [data-action="confirm"] button');
    // One gate call although nothing is deleted: the handler counts the wallets only after the
    // confirmation and the password.
    expect(gate.calls).toBe(1);
    expect(errors()).toEqual(['Keep at least one wallet']);
    expect(navigator.currentRoute).toBe(RouteNames.setting);
    expect(WalletBox.getAll().map((w) => w.id)).toEqual([a.id]);
  });

  // Neither way of leaving the sheet answers true, so the handler returns before passGate and the
  // gate count stays 0.
  it.each([
    ['Cancel', '[data-deletion-confirmation] [data-action="cancel"] button'],
    ['a tap beside the sheet', '[data-sheet-barrier]'],
  ])('asks no password and deletes nothing after %s', async (_, selector) => {
    const { a } = await makeWallets();
    await openSettings(a);
    await tap('[data-action="delete-wallet"] button');
    await tap(selector);
    expect(gate.calls).toBe(0);
    expect(navigator.currentRoute).toBe(RouteNames.setting);
    expect(WalletBox.getAll()).toHaveLength(2);
  });

  it('deletes nothing when the gate refuses', async () => {
    const { a } = await makeWallets();
    await openSettings(a);
    gate.answer = false;
    // The confirmation comes before the gate, so the sheet must be confirmed for the refusal to be
    // reached at all.
    await tap('[data-action="delete-wallet"] button');
    await tap('[data-deletion-confirmation] [data-action="confirm"] button');
    expect(navigator.currentRoute).toBe(RouteNames.setting);
    expect(WalletBox.getAll()).toHaveLength(2);
  });
});

/** Wallet A (mnemonic: BSC, ETH and Bitcoin accounts) and the private-key wallet B, which is current. */
async function makeWallets(): Promise<{ a: WalletEntity; b: WalletEntity }> {
  // The order matters: the wallet created last becomes the current one, and the tests rely on that
  // being B.
  const a = await WalletManageServices.createWalletByChainConfigs([bscChain, ethChain, btcChain], { key: MNEMONIC, name: 'A' });
  const b = await WalletManageServices.createWalletByChainConfigs([ethChain], { key: PRIVATE_KEY, name: 'B' });
  return { a, b };
}

/**
 * Without a wallet the route argument is undefined and the logic falls back to the current wallet.
 * The push is not awaited because its promise settles when the page closes; waiting for it here
 * would block the test.
 */
async function openSettings(wallet?: WalletEntity) {
  act(() => {
    void navigator.push(RouteNames.setting, wallet);
  });
  await settleDrawn();
}

async function rename(name: string) {
  await tap('[data-setting="rename"]');
  act(() => fireEvent.change(field(), { target: { value: name } }));
  // The selector matches the button only while it is marked enabled, so the typed name has to be
  // drawn before the tap.
  await tap('[data-page="modify_wallet_name"] button[data-enabled]');
  expect(navigator.currentRoute).toBe(RouteNames.setting);
}

/** Counts how many flushes of the store have completed. */
function trackFlush(): { done: number } {
  // An object rather than a number, so the caller holding it sees later increments.
  const flush = { done: 0 };
  // Taken before the spy is installed, otherwise the replacement would call itself; bound, because
  // it is later called without its instance.
  const real = StoreBox.instance.flush.bind(StoreBox.instance);
  vi.spyOn(StoreBox.instance, 'flush').mockImplementation(async () => {
    // Counted after the real flush resolves, so a flush that has started but not finished does not
    // count as durable.
    await real();
    flush.done++;
  });
  return flush;
}

/** Whether a flush had completed when the route left the stack. */
function closing(route: string, flush: { done: number }): () => boolean | undefined {
  let answer: boolean | undefined;
  navigator.stack.subscribe(() => {
    // Only the first stack without the route sets the answer. If the page closed with done at 0,
    // the answer stays false even when a flush completes a moment later; it stays undefined if the
    // route never left.
    if (answer === undefined && !navigator.stack.peek().some((e) => e.route.name === route)) answer = flush.done > 0;
  });
  return () => answer;
}

/**
 * Both helpers look up their target on each call, since every test opens its own pages and an
 * earlier result would belong to a page already gone.
 */
const logic = () => registry.find<SettingLogic>(RouteNames.setting);
const field = () => $('[data-page="modify_wallet_name"] textarea') as HTMLTextAreaElement;
