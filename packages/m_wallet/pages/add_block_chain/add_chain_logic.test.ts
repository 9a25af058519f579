/*
 * Drives the network page's logic through the router, the wallet services and the boxes, in both
 * of its modes: adding and removing accounts of the current wallet, and making a new wallet on one
 * picked network. `open` brings the page up by route name and gives its logic; the route argument
 * chooses the mode, and no argument means account mode. Outcomes are read from the wallet state
 * and boxes, from the route stack and from the messages the fixture records. These are shared by
 * the whole file, so `resetWorld` runs before each test, and each test makes the wallets it needs
 * before opening the page.
 */
import {
  aptosChain,
  bscChain,
  cosmosChain,
  ethChain,
  harmonyChain,
  PUtils,
  solanaChain,
  tronChain,
} from '@talvo/p_chain_core';
import { EncryptUtil, LoadingOverlay } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import { AccountBox, CUSTOM_CHAIN_NAME_MARKER, CustomChainBox, CustomChainEntity, WalletBox, WalletType } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices as M } from '../../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../../states/wallet_manage_state.ts';
import { accountOnChain, isChainRowEnabled } from '../../utils/chain_rows.ts';
import { EVM_ADDRESS, EVM_KEY, errors, MNEMONIC, open, resetWorld, seen, setUpWorld, stackNames, t } from '../add_wallet.fixture.ts';
import type { ImportWalletLogic } from '../import_wallet/import_wallet_logic.ts';
import { ALL_CHAIN_TYPES } from './add_chain_state.ts';
import type { AddChainLogic } from './add_chain_logic.ts';

const TRON_ADDRESS = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';
const HARMONY_BECH32 = 'one1npvwllfr9dqr8erajqqr6s0vxnk2ak55x3u259';
// A key that is no BIP-44 result of the test mnemonic: anvil's first development account.
const BARE_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

beforeAll(setUpWorld);
beforeEach(resetWorld);

/**
 * Passes no argument, so `type` stays undefined. Make the wallet first: `onInit` reads the current
 * one once to work out the allowed kinds.
 */
const accountMode = () => open<AddChainLogic>(RouteNames.addBlockChain);
const heldNames = () => S.accounts.peek().map((a) => a.chainName);

/**
 * Writes to the box directly, without the custom network page, so a page that is already open does
 * not show the entry until it reads its list again. The returned name includes the marker; it is
 * the `shortName` in the page's list and the `chainName` of an account added there.
 */
function addUserNetwork(name = 'My net'): string {
  const chainName = `${CUSTOM_CHAIN_NAME_MARKER}${name}`;
  CustomChainBox.put(new CustomChainEntity({ rpc: 'http://127.0.0.1:9/rpc', name: chainName, symbol: 'MYC', explorer: '', explorerApi: '', chainType: 1, chainId: 4242 }));
  return chainName;
}

describe('network page in account mode', () => {
  it('starts with the three lists of the chain table\'s own rows and everything allowed for a mnemonic wallet', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const logic = accountMode();
    const s = logic.state;
    expect(s.hotList.peek()).toContain(bscChain);
    expect(s.evmList.peek()).toContain(harmonyChain);
    // `toBe` compares references, so an equal copy of the chain would fail.
    expect(s.hotList.peek().find((c) => c.shortName === 'BSC')).toBe(bscChain);
    // For a mnemonic wallet `onInit` returns before it narrows the kinds, so the list keeps its
    // starting value.
    expect(s.allowedChainTypes.peek()).toEqual(ALL_CHAIN_TYPES);
    expect(logic.tabController.length).toBe(3);
    expect([s.key.peek(), s.type, s.selectedChain.peek()]).toEqual(['', undefined, null]);
  });

  // The expected kinds are functions because this table is built while tests are collected, before
  // `beforeAll` has run; they are called inside the test.
  it.each([
    ['a private-key wallet', EVM_KEY, () => PUtils.getChainTypesByPrivateKey(EVM_KEY)],
    ['a watch wallet', EVM_ADDRESS, () => PUtils.getChainTypesByAddress(EVM_ADDRESS)],
  ])('enables exactly the rows of the kinds %s can hold', async (_, key, kinds) => {
    await M.createWalletByChainConfigs([bscChain], { key });
    const allowed = accountMode().state.allowedChainTypes.peek();
    expect(allowed).toEqual(kinds());
    // Compares both ways: a row enabled by mistake fails just as one disabled by mistake does.
    for (const chain of [bscChain, ethChain, tronChain, solanaChain, aptosChain, cosmosChain]) {
      expect(isChainRowEnabled(chain, allowed)).toBe(kinds().includes(chain.chainType));
    }
  });

  it('keeps a watched EVM address\'s Aptos rows enabled and adds the Aptos account', async () => {
    await M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, bscChain);
    const logic = accountMode();
    expect(isChainRowEnabled(aptosChain, logic.state.allowedChainTypes.peek())).toBe(true);
    // A second gate after the enabled row: the tap runs its own `isAddressOfChain` check, and the
    // address must pass both before the account is added.
    await logic.onTapItemHandle(aptosChain);
    expect(heldNames()).toEqual(['BSC', 'Aptos']);
  });

  it('adds an account under the overlay, refusing back until it is made', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const logic = accountMode();
    // Not awaited on purpose. The handler runs synchronously up to its first await, so when the
    // call returns the overlay is up and `popAllowed` is already false.
    const adding = logic.onTapItemHandle(ethChain);
    expect(LoadingOverlay.display.peek()?.kind).toBe('loading');
    // Refused through the `willPop` that `onInit` put on the route entry; the same call after the
    // add has finished does close the page.
    navigator.handleHostBack();
    expect(stackNames().at(-1)).toBe(RouteNames.addBlockChain);
    await adding;
    expect(LoadingOverlay.display.peek()).toBeNull();
    expect(seen.notices.at(-1)).toEqual({ kind: 'success', text: t('caozuochenggong') });
    expect(heldNames()).toEqual(['BSC', 'ETH']);
    expect(S.account.peek()?.chainName).toBe('ETH');
    expect(accountOnChain(S.accounts.peek(), ethChain)?.address).toBe(EVM_ADDRESS);
    navigator.handleHostBack();
    expect(stackNames()).toEqual([MConfig.rootPage]);
  });

  it('shows "caozuoshibai" for a failed add and allows back again', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: EVM_KEY });
    const logic = accountMode();
    // An EVM key has no Solana account: the derivation fails.
    await logic.onTapItemHandle(solanaChain);
    expect(errors()).toEqual([t('caozuoshibai')]);
    expect(LoadingOverlay.display.peek()).toBeNull();
    // Restored in the handler's `finally`. If only the success path did it, a failed add would
    // leave the user stuck on this page.
    expect(logic.state.popAllowed.peek()).toBe(true);
    expect(heldNames()).toEqual(['BSC']);
    navigator.handleHostBack();
    expect(stackNames()).toEqual([MConfig.rootPage]);
  });

  it('removes an account without asking, but keeps the last one', async () => {
    await M.createWalletByChainConfigs([bscChain, ethChain], { key: MNEMONIC });
    const logic = accountMode();
    // Chain names match ignoring letter case.
    const stored = AccountBox.getAllByWalletId(S.wallet.peek()!.id).find((a) => a.chainName === 'ETH')!;
    stored.chainName = 'eth';
    AccountBox.update(stored);
    // The tap looks for the account in `WalletManageState`, not in the box, so the renamed account
    // counts only after this reload.
    S.reloadAccounts();
    await logic.onTapItemHandle(ethChain);
    expect(heldNames()).toEqual(['BSC']);
    expect(seen.overlays).toEqual([]);
    // One account is left now, so the length check stops this tap before `removeAccount` is
    // called.
    await logic.onTapItemHandle(bscChain);
    expect(errors()).toEqual([t('zhishaobaoliuyigewangluo')]);
    expect(heldNames()).toEqual(['BSC']);
  });

  it('refuses a watched address on a network that is not its own with "caozuoshibai"', async () => {
    await M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, bscChain);
    const logic = accountMode();
    await logic.onTapItemHandle(tronChain);
    // Same text as a failed add, but from an earlier step: the address check returns before the
    // overlay is shown and before `addAccount` is called.
    expect(errors()).toEqual([t('caozuoshibai')]);
    expect(seen.overlays).toEqual([]);
    expect(heldNames()).toEqual(['BSC']);
  });

  it('checks a watched address on a user network with that network\'s own chain', async () => {
    const name = addUserNetwork();
    await M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, bscChain);
    const logic = accountMode();
    const user = logic.state.customList.peek().find((c) => c.shortName === name)!;
    await logic.onTapItemHandle(user);
    expect(errors()).toEqual([]);
    expect(heldNames()).toEqual(['BSC', name]);

    // A Tron address is no address of an EVM user network: refused with a message, nothing thrown.
    await M.watchWalletByAddressAndChainConfig(TRON_ADDRESS, tronChain);
    // The page is opened again because the current wallet has changed. The row from the first page
    // still serves, since the tap takes the chain itself. The held names below are those of the
    // Tron wallet alone.
    await accountMode().onTapItemHandle(user);
    expect(errors()).toEqual([t('caozuoshibai')]);
    expect(heldNames()).toEqual(['TRON']);
  });

  it('reads the user networks again when the custom network page closes', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const logic = accountMode();
    const before = logic.state.customList.peek().length;
    // Stays pending until the pushed page closes, so it is awaited only after `back()`.
    const adding = logic.onTapAddNetBtnHandle();
    expect(navigator.current?.route.name).toBe(RouteNames.addCustomNet);
    // Must be written before `back()`: the handler reads the networks as soon as the page closes.
    const name = addUserNetwork('Later net');
    navigator.back();
    await adding;
    expect(logic.state.customList.peek().map((c) => c.shortName)).toContain(name);
    expect(logic.state.customList.peek().length).toBe(before + 1);
    const editing = logic.onTapEditeCustomChainHandle(logic.state.customList.peek().at(-1)!);
    expect(navigator.current?.arguments).toEqual({ chainName: name });
    navigator.back();
    await editing;
  });
});

/** Opens the network page in creation mode, picks the network and confirms. */
async function submit(key: string, type: number, chain = bscChain): Promise<AddChainLogic> {
  // `type` 0 imports `key` as a mnemonic or private key; 1 watches it as an address.
  const logic = open<AddChainLogic>(RouteNames.addBlockChain, { key, type });
  logic.onTapChoiceHandle(chain);
  await logic.onTapSubmitHandle();
  return logic;
}

describe('network page in creation mode', () => {
  it('asks for a network first', async () => {
    const logic = open<AddChainLogic>(RouteNames.addBlockChain, { key: MNEMONIC, type: 0 });
    // With no network picked, the handler returns before it looks at the type or the key.
    await logic.onTapSubmitHandle();
    expect(errors()).toEqual([t('zhishaoxuanzeyigewangluo')]);
    expect(WalletBox.getAll()).toEqual([]);
  });

  it('keeps one picked network, the row itself', () => {
    const logic = open<AddChainLogic>(RouteNames.addBlockChain, { key: MNEMONIC, type: 0 });
    logic.onTapChoiceHandle(ethChain);
    logic.onTapChoiceHandle(logic.state.hotList.peek().find((c) => c.shortName === 'TRON')!);
    expect(logic.state.selectedChain.peek()).toBe(tronChain);
  });

  it('makes the first wallet and leaves only the main page', async () => {
    // These pages lie under the network page so that there is something to clear. The pushes are
    // not awaited, because their promises settle only when the pages close.
    void navigator.push(RouteNames.createIndex, true);
    void navigator.push(RouteNames.importWallet);
    await submit(MNEMONIC, 0, ethChain);
    expect(stackNames()).toEqual([MConfig.rootPage]);
    const [wallet] = WalletBox.getAll();
    expect(wallet!.type).toBe(WalletType.mnemonic);
    expect(AccountBox.getAllByWalletId(wallet!.id).map((a) => [a.chainName, a.address])).toEqual([['ETH', EVM_ADDRESS]]);
  });

  it('with wallets present makes the new one current and pops back to the main page', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const first = S.wallet.peek()!;
    void navigator.push(RouteNames.createIndex);
    void navigator.push(RouteNames.watchWalletPage);
    await submit(EVM_ADDRESS, 1);
    expect(stackNames()).toEqual([MConfig.rootPage]);
    const current = S.wallet.peek()!;
    // A different id shows that a second wallet was made and became current, rather than the first
    // one being changed.
    expect(current.id).not.toBe(first.id);
    expect(current.type).toBe(WalletType.address);
    expect(S.accounts.peek().map((a) => [a.chainName, a.address, a.key])).toEqual([['BSC', EVM_ADDRESS, '']]);
  });

  it.each([
    ['TRON', tronChain],
    ['Cosmos', cosmosChain],
  ])('imports a bare 64-hex key on %s with the chain layer\'s address, stored with "0x"', async (_, chain) => {
    const page = open<ImportWalletLogic>(RouteNames.importWallet);
    page.teC.text = BARE_KEY;
    // Confirming on the import page opens the network page, whose logic is then found in the
    // registry under its route name.
    await page.onConfirmHandle();
    const logic = registry.find<AddChainLogic>(RouteNames.addBlockChain);
    expect(logic.state.key.peek()).toBe(`0x${BARE_KEY}`);
    logic.onTapChoiceHandle(chain);
    await logic.onTapSubmitHandle();
    expect(errors()).toEqual([]);
    const [wallet] = WalletBox.getAll();
    expect(wallet!.type).toBe(WalletType.privateKey);
    expect(EncryptUtil.decryptKey(wallet!.key)).toBe(`0x${BARE_KEY}`);
    // Derived from the key without "0x", so a match shows that the stored prefix does not alter
    // the address.
    const expected = await PUtils.getChainByChainConfig(chain)!.generateAddressByPrivateKey(BARE_KEY);
    expect(AccountBox.getAllByWalletId(wallet!.id).map((a) => a.address)).toEqual([expected]);
  });

  // Each row meets a different check, with its own message: the key check when importing, the
  // address check when watching. Both come before the wallet is created, so nothing is stored.
  it.each([
    ['a Bitcoin WIF key on BSC', 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf', 0, bscChain, 'siyaoshuruyouwu'],
    ['an EVM address on TRON', EVM_ADDRESS, 1, tronChain, 'dizhigeshibuzhengque'],
  ])('refuses %s', async (_, key, type, chain, text) => {
    await submit(key, type, chain);
    expect(errors()).toEqual([t(text)]);
    expect(WalletBox.getAll()).toEqual([]);
    expect(seen.overlays).toEqual([]);
  });

  it('watches a Harmony Bech32 address on Harmony, which the EVM check alone refuses', async () => {
    await submit(HARMONY_BECH32, 1, harmonyChain);
    expect(errors()).toEqual([]);
    // The account keeps the Bech32 text as entered, not a hex form.
    expect(S.accounts.peek().map((a) => [a.chainName, a.address])).toEqual([['Harmony', HARMONY_BECH32]]);
  });

  it('shows our own failure texts and stays: a repeated address, words that derive nothing', async () => {
    await M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, bscChain);
    void navigator.push(RouteNames.watchWalletPage);
    await submit(EVM_ADDRESS, 1);
    expect(errors()).toEqual([t('chongfutianjia')]);
    // A failed creation gives null, so `backToRoot` is skipped and the user can pick another
    // network.
    expect(stackNames().at(-1)).toBe(RouteNames.addBlockChain);
    navigator.back();
    // Twelve words that are no BIP-39 mnemonic pass the import page and fail here.
    await submit('apple banana cherry delta eagle falcon grape harbor island jungle kettle lemon', 0);
    // Messages pile up within a test, so only the last one belongs to this attempt.
    expect(errors().at(-1)).toBe('create wallet fail');
    expect(LoadingOverlay.display.peek()).toBeNull();
    // The one wallet is the watched one from the start; neither failed attempt left a row behind.
    expect(WalletBox.getAll()).toHaveLength(1);
  });

  it('forgets the key when the page closes', async () => {
    const logic = open<AddChainLogic>(RouteNames.addBlockChain, { key: MNEMONIC, type: 0 });
    navigator.back();
    // The logic object outlives its page here, which lets the test see that `onClose` blanked the
    // key.
    expect(logic.state.key.peek()).toBe('');
  });

  it('reads no argument of another type', () => {
    // `onInit` checks with `typeof` and converts nothing: the text '0' does not become type 0, so
    // the page opens in account mode instead of importing.
    const logic = open<AddChainLogic>(RouteNames.addBlockChain, { key: 7, type: '0' });
    expect([logic.state.key.peek(), logic.state.type]).toEqual(['', undefined]);
  });
});
