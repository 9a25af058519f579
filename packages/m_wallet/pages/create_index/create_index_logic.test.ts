/*
 * Tests the add-wallet entry's logic against the real navigator and the wallet stores, with the
 * password gate, overlays, notices and logs observed through the shared fixture. Each test starts
 * from a reset world, opens the entry as first page or as a pushed page, calls a handler and then
 * checks the page stack, the stored wallets and what the user was shown. Spies are restored after
 * each test, so a forced failure or start condition does not reach the next one.
 */
import { bscChain } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingOverlay, Settings } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';
import { AccountBox, StoreBox, WalletBox, WalletType } from '@talvo/p_wallet_store';
import { getAddress } from 'viem';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultChains } from '../../configs/chains_config.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices as M } from '../../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../../states/wallet_manage_state.ts';
import { errors, gate, MNEMONIC, open, resetWorld, seen, setUpWorld, stackNames, t } from '../add_wallet.fixture.ts';
import type { CreateIndexPageLogic } from './create_index_logic.ts';

beforeAll(setUpWorld);
beforeEach(resetWorld);
afterEach(() => vi.restoreAllMocks());

/** The entry page as the first page of a start (`true`), or pushed from the wallet list. */
function entry(isRoot: boolean): CreateIndexPageLogic {
  if (isRoot) {
    // `onInit` compares the route argument strictly with `true`, so replacing the whole stack with
    // this argument is what makes `isRoot` true; the other branch passes no argument and leaves it
    // false.
    void navigator.offAll(RouteNames.createIndex, true);
    return open<CreateIndexPageLogic>(RouteNames.createIndex);
  }
  return open<CreateIndexPageLogic>(RouteNames.createIndex);
}

describe('add-wallet entry', () => {
  // The demo wallet needs both conditions, so each of the last two rows switches off just one of
  // them.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('first page %s, no wallet at start %s: demo wallet offered %s', (isRoot, noWallet, shown) => {
    // `showDemoWallet` reads this getter at each access, so the stub has to be in place until the
    // last expectation.
    vi.spyOn(MConfig, 'noWalletAtStart', 'get').mockReturnValue(noWallet);
    const logic = entry(isRoot);
    expect(logic.state.isRoot).toBe(isRoot);
    expect(logic.showDemoWallet).toBe(shown);
  });

  it('takes only `true` as the first-page argument', () => {
    expect(open<CreateIndexPageLogic>(RouteNames.createIndex, 'true').state.isRoot).toBe(false);
  });

  // The gate is awaited outside the handler's `try`, so an error in it must already have become a
  // refusal; otherwise the awaited `onCreateHandle` would reject here.
  it.each([
    ['refuses', false],
    ['ends with an error', new Error('the new-password sheet was closed')],
  ])('does nothing when the gate %s', async (_, answer) => {
    gate.answer = answer;
    await entry(true).onCreateHandle();
    expect(gate.calls).toBe(1);
    expect(WalletBox.getAll()).toEqual([]);
    expect([seen.overlays, errors()]).toEqual([[], []]);
  });

  it('creates the first wallet on the default chains behind the overlay, durable before the main page replaces the stack', async () => {
    const logic = entry(true);
    const flushed: string[] = [];
    // The original method is bound before the spy replaces it; calling `StoreBox.instance.flush`
    // inside the mock would call the mock again without end.
    const flush = StoreBox.instance.flush.bind(StoreBox.instance);
    vi.spyOn(StoreBox.instance, 'flush').mockImplementation(async () => {
      // The route is noted only after the real flush has finished, so finding the entry page there
      // proves that the data was written before the navigation.
      await flush();
      flushed.push(navigator.currentRoute ?? '');
    });
    // Left running so that the middle of the creation can be observed: the overlay is up and
    // `popAllowed` is false, which makes the page's `willPop` refuse the host's back below.
    const creating = logic.onCreateHandle();
    await vi.waitFor(() => expect(seen.overlays).toEqual([t('zhengzaichuangjianqianbao')]));
    expect(logic.state.popAllowed.peek()).toBe(false);
    navigator.handleHostBack();
    expect(stackNames()).toEqual([RouteNames.createIndex]);
    await creating;
    expect(flushed).toEqual([RouteNames.createIndex]);
    expect(stackNames()).toEqual([MConfig.rootPage]);
    expect(LoadingOverlay.display.peek()).toBeNull();
    const [wallet] = WalletBox.getAll();
    expect([wallet!.type, wallet!.backed, EncryptUtil.decryptKey(wallet!.key).split(' ').length]).toEqual([WalletType.mnemonic, false, 12]);
    expect(AccountBox.getAllByWalletId(wallet!.id).map((a) => a.chainName)).toEqual(defaultChains.map((c) => c.shortName));
    expect(S.wallet.peek()?.id).toBe(wallet!.id);
  });

  it('with wallets present pops back to the main page, the new wallet current', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const logic = entry(false);
    await logic.onCreateHandle();
    expect(stackNames()).toEqual([MConfig.rootPage]);
    expect(WalletBox.getAll()).toHaveLength(2);
    // The wallet made in the setup comes first in the store, so position 1 is the one the handler
    // created.
    expect(S.wallet.peek()?.id).toBe(WalletBox.getAll()[1]!.id);
  });

  it('shows "caozuoshibai" when the creation fails, with the overlay gone and back allowed', async () => {
    // Makes the handler take its `catch` branch; the `finally` branch must still lift the back
    // lock and the overlay, which the expectations after it check.
    vi.spyOn(M, 'createWalletByChainConfigs').mockRejectedValue(new Error('create wallet fail'));
    const logic = entry(false);
    await logic.onCreateHandle();
    expect(errors()).toEqual([t('caozuoshibai')]);
    expect(LoadingOverlay.display.peek()).toBeNull();
    expect(logic.state.popAllowed.peek()).toBe(true);
    navigator.handleHostBack();
    expect(stackNames()).toEqual([MConfig.rootPage]);
  });

  it('makes the demo watch wallet of the setting on BSC and opens the main page', async () => {
    // `getAddress` returns the checksummed spelling, so equality shows that the setting already
    // has it and can be compared as plain text with the stored key and address.
    expect(getAddress(Settings.demoWalletAddress)).toBe(Settings.demoWalletAddress);
    await entry(true).onTapDemoWalletHandle();
    expect(stackNames()).toEqual([MConfig.rootPage]);
    const [wallet] = WalletBox.getAll();
    expect([wallet!.type, wallet!.name, wallet!.backed, EncryptUtil.decryptKey(wallet!.key)]).toEqual([WalletType.address, '', false, Settings.demoWalletAddress]);
    expect(S.accounts.peek().map((a) => [a.chainName, a.address])).toEqual([['BSC', Settings.demoWalletAddress]]);
    expect(gate.calls).toBe(0);
  });

  it('shows nothing when the demo wallet cannot be made, and logs it', async () => {
    // The address is already watched when the handler tries to add it, so the service's own
    // duplicate check causes the failure and no mock is needed.
    await M.watchWalletByAddressAndChainConfig(Settings.demoWalletAddress, bscChain);
    const logic = entry(true);
    await logic.onTapDemoWalletHandle();
    expect(stackNames()).toEqual([RouteNames.createIndex]);
    expect([seen.notices, seen.overlays]).toEqual([[], []]);
    expect(seen.logs.some((l) => l.includes('demo wallet not made: RepeatAddError'))).toBe(true);
  });

  it('opens the import and watch pages with their wallet types', () => {
    const logic = entry(false);
    // The push is not awaited because the route and its arguments are checked while the opened
    // page is still on the stack.
    void logic.onImportHandle();
    expect([navigator.currentRoute, navigator.current?.arguments]).toEqual([RouteNames.importWallet, { walletType: 1 }]);
    navigator.back();
    void logic.onWatchHandle();
    expect([navigator.currentRoute, navigator.current?.arguments]).toEqual([RouteNames.watchWalletPage, { walletType: 2 }]);
  });
});
