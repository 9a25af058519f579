/*
 * Drives the token page's logic without its view, against a wallet backend started for the suite
 * and the local stores. One backend serves every test; the stores and the backend's request log
 * are reset before each. A test opens the page through openPage, which already loads page 1, then
 * calls the handlers a user's taps would reach. It checks the shown list, the stored catalogue,
 * the account's assets and the requests the backend received.
 */
import { bscChain } from '@talvo/p_chain_core';
import { LoadingOverlay } from '@talvo/p_common';
import { type AccountEntity, AssetBox, TokenBox, TokenEntity, WalletType } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevCollection, DevToken } from '../../../../devnet/wallet_backend/chain_data.ts';
import { startWalletBackend, type WalletBackend } from '../../../../devnet/wallet_backend/wallet_backend.ts';
import { MConfig } from '../../configs/m_config.ts';
import { errors, makeCurrent, resetWorld, setUpWorld, storeAsset, storeWallet } from '../wallet_home.fixture.ts';
import { AddTokenLogic } from './add_token_logic.ts';

const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/** 25 tokens: a page of 20, one of 5, then none; the eighth holds "a0b8" in its address. */
const TOKENS: DevToken[] = Array.from({ length: 25 }, (_, i) => ({
  address: i === 7 ? '0x00000000000000000000A0B8000000000000000a' : `0x${(i + 1).toString(16).padStart(40, '0')}`,
  name: `Token ${i + 1}`,
  symbol: `T${i + 1}`,
  decimals: 18,
}));
/**
 * The only collection in the catalogue, so page 1 in NFT mode is this single row.
 */
const NFT: DevCollection = { address: '0x00000000000000000000000000000000000000f1', name: 'Test NFT', symbol: 'TNFT', standard: 'token_721' };

/** A status the backend client hands on as an error (an error status comes back as no data). */
const FAILING_STATUS = 202;

let backend: WalletBackend;

beforeAll(async () => {
  await setUpWorld();
  // The backend's catalogue comes from the chain's token list alone: no node is asked.
  backend = await startWalletBackend({
    chains: { evm: [{ shortName: 'BSC', fullName: 'BNB Smart Chain', symbol: 'BNB', rpcUrl: 'http://127.0.0.1:9/', tokens: TOKENS, collections: [NFT] }] },
  });
  // Set after the start, because the URL comes from the running backend.
  MConfig.baseUrl = backend.url;
});
// The backend is still undefined if its start failed; the optional call keeps the teardown from
// adding a second error.
afterAll(() => backend?.stop());
beforeEach(() => {
  resetWorld();
  backend.reset();
});

/** A current wallet of the type with one BSC account, and the page opened on it. */
async function openPage(isNFT = false, type: number = WalletType.mnemonic, seed: (account: AccountEntity) => void = () => {}) {
  const { wallet, accounts } = storeWallet({ name: 'W', type }, [{ chain: bscChain, address: ME }]);
  makeCurrent(wallet);
  // Seeding has to come before onInit, which copies the account's assets into the state. An asset
  // stored later would not count as held until the next add or remove reloads them.
  seed(accounts[0]!);
  // The two undefined values select the default state and load-more controller, new for each page;
  // the map stands in for the route argument.
  const logic = new AddTokenLogic(undefined, undefined, { isNFT });
  // Waits for the page 1 request too, so each test starts with that request in the log, whether it
  // succeeded or failed.
  await logic.onInit();
  return { logic, account: accounts[0]! };
}

/**
 * Query values are strings, hence the quoted page numbers in the expectations.
 */
const pagesAsked = () => backend.requests.filter((r) => r.path === '/chain/getTokenInfoList').map((r) => r.query.page);
const symbols = (logic: AddTokenLogic) => logic.state.tokenList.peek().map((t) => t.symbol);
const stored = () => TokenBox.finManyByChainName('BSC').map((t) => t.symbol);
/**
 * The tap handlers take a list index. A symbol that is not listed gives -1, for which they find no
 * entry and do nothing.
 */
const entryOf = (logic: AddTokenLogic, symbol: string) => logic.state.tokenList.peek().findIndex((t) => t.symbol === symbol);

describe('token management', () => {
  it("shows the stored catalogue, then page 1, stores it as the chain's catalogue, and holds the new account's native coin", async () => {
    // OLD is there to be replaced: it is shown first, then page 1 takes its place both in the list
    // and in the store.
    TokenBox.updateTokenListByChainName('BSC', [new TokenEntity({ symbol: 'OLD', contractType: 'token_20', tokenContractAddress: '0xold' })]);
    const { logic, account } = await openPage();
    expect(symbols(logic)).toEqual(TOKENS.slice(0, 20).map((t) => t.symbol));
    expect(stored()).toEqual(symbols(logic));
    // Nothing seeded this asset: the native coin appears when the page loads the assets of the new
    // account.
    expect(AssetBox.findByAccountId(account.id).map((a) => a.contractType)).toEqual(['native_token']);
    expect([pagesAsked(), LoadingOverlay.display.peek()]).toEqual([['1'], null]);
  });

  it('marks held entries whatever the letter case, adds an entry once, and removes it', async () => {
    const upper = TOKENS[0]!.address.toUpperCase().replace('0X', '0x');
    const { logic, account } = await openPage(false, WalletType.mnemonic, (a) => storeAsset(a, { tokenContractAddress: upper, symbol: 'T1' }));
    // T2 is not held yet, so this removal finds no asset and changes nothing.
    logic.onTapRemoveTokenHandle(entryOf(logic, 'T2'));
    logic.onTapAddTokenHandle(entryOf(logic, 'T2'));
    logic.onTapAddTokenHandle(entryOf(logic, 'T2'));
    const held = logic.state.tokenList.peek().filter((t) => logic.isHeld(t)).map((t) => t.symbol);
    expect(held).toEqual(['T1', 'T2']);
    const added = AssetBox.findByAccountId(account.id).filter((a) => a.symbol === 'T2');
    // The single expected row also shows that the second tap on add made no second asset.
    expect(added.map((a) => [a.token, a.decimal, a.contractType, a.tokenContractAddress, a.chainName, a.accountAddress])).toEqual([
      ['Token 2', 18, 'token_20', TOKENS[1]!.address.toLowerCase(), 'BSC', ME],
    ]);
    logic.onTapRemoveTokenHandle(entryOf(logic, 'T1'));
    expect(logic.state.tokenList.peek().filter((t) => logic.isHeld(t)).map((t) => t.symbol)).toEqual(['T2']);
  });

  it('refuses to add an entry whose decimals cannot be read, storing nothing', async () => {
    const { logic, account } = await openPage();
    // Replaces the loaded list, so index 0 is the entry without decimals.
    logic.state.tokenList.assignAll([new TokenEntity({ token: 'Odd', symbol: 'ODD', decimal: null, contractType: 'token_20', tokenContractAddress: '0xodd' })]);
    logic.onTapAddTokenHandle(0);
    expect(errors()).toEqual(['Operation failed']);
    expect(AssetBox.findByAccountId(account.id).map((a) => a.contractType)).toEqual(['native_token']);
  });

  it('refuses an NFT add on a watch wallet, and removes a held collection', async () => {
    // The collection is stored beforehand, since a watch wallet cannot add it through the page.
    const { logic, account } = await openPage(true, WalletType.address, (a) => storeAsset(a, { tokenContractAddress: NFT.address, contractType: 'token_721' }));
    expect(symbols(logic)).toEqual(['TNFT']);
    logic.onTapAddTokenHandle(0);
    expect(errors()).toEqual(['This operation cannot be performed by observing the wallet']);
    expect(logic.isHeld(logic.state.tokenList.peek()[0]!)).toBe(true);
    // The wallet type is checked only when adding, so a watch wallet can still remove.
    logic.onTapRemoveTokenHandle(0);
    expect(AssetBox.findByAccountId(account.id).map((a) => a.contractType)).toEqual(['native_token']);
  });

  // The text is matched literally: as regular expressions "(" would be invalid and ".*" would
  // match every address, but here both find nothing. Only page 1 has been stored, so an empty text
  // brings back 20 entries, not 25.
  it.each<[string, string[]]>([
    ['A0B8', ['T8']],
    ['0000000000000000000000000000000000000001', ['T1']],
    ['(', []],
    ['.*', []],
    ['', TOKENS.slice(0, 20).map((t) => t.symbol)],
  ])('finds the stored entries whose address holds "%s"', async (text, want) => {
    const { logic } = await openPage();
    logic.textFieldChange(text);
    expect(symbols(logic)).toEqual(want);
  });

  it('asks the same page again after a failed load-more, and ends loading at an empty page with the list kept', async () => {
    const { logic } = await openPage();
    // Set after openPage, so the failure hits page 2 and not the first load.
    backend.failNext('/chain/getTokenInfoList', FAILING_STATUS);
    await logic.onLoadingHandle();
    // The page number went from 1 to 2 and back to 1 on the failure, with the 20 rows kept.
    expect([errors().length, logic.state.page, symbols(logic).length]).toEqual([1, 1, 20]);
    await logic.onLoadingHandle();
    await logic.onLoadingHandle();
    // Page 2 appears twice, once failed and once answered with 5 rows; page 3 is the empty one
    // that ends loading.
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
    expect([symbols(logic).length, stored().length, logic.refreshController.state.peek()]).toEqual([25, 25, 'noMore']);
    await logic.onRefreshHandle();
    // A refresh drops back from 25 rows to the 20 of page 1 and lifts the "noMore" state, so
    // pulling up works again.
    expect([symbols(logic).length, logic.state.page, logic.refreshController.state.peek()]).toEqual([20, 1, 'idle']);
  });

  it('puts the search answer in place of the list, and a pull-up after it appends page 2', async () => {
    const { logic } = await openPage();
    await logic.onSearchSubmitted(TOKENS[3]!.address);
    expect(symbols(logic)).toEqual(['T4']);
    await logic.onLoadingHandle();
    // The search left the page number at 1, so the pull-up asks for page 2: T4 is followed by T21
    // to T25, and the other rows of page 1 do not return.
    expect(symbols(logic)).toEqual(['T4', ...TOKENS.slice(20).map((t) => t.symbol)]);
    expect(backend.requests.filter((r) => r.path === '/chain/getTokenInfoList').map((r) => [r.query.page, r.query.tokenContractAddressList])).toEqual([
      ['1', undefined],
      ['0', TOKENS[3]!.address],
      ['2', undefined],
    ]);
  });

  it('keeps the list and hides the overlay when the first load fails', async () => {
    // Set before openPage, because the request it must fail is sent during onInit.
    backend.failNext('/chain/getTokenInfoList', FAILING_STATUS);
    TokenBox.updateTokenListByChainName('BSC', [new TokenEntity({ symbol: 'OLD', contractType: 'token_20', tokenContractAddress: '0xold' })]);
    const { logic } = await openPage();
    // OLD was put in the list from the store before the request. The error is thrown before the
    // store is written, so both keep it.
    expect([symbols(logic), stored(), errors().length, LoadingOverlay.display.peek()]).toEqual([['OLD'], ['OLD'], 1, null]);
  });

  it('does not pull up under an empty list', async () => {
    backend.failNext('/chain/getTokenInfoList', FAILING_STATUS);
    // With nothing stored and the request failed, the list is empty.
    const { logic } = await openPage();
    await logic.onLoadingHandle();
    // The pull-up returns before it raises the page number, so the log still holds the first
    // request alone.
    expect([logic.canLoadMore, logic.state.page, pagesAsked()]).toEqual([false, 1, ['1']]);
  });
});
