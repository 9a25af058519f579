/*
 * Integration tests that run the wallet's HTTP and balance services against a locally started
 * devnet, which serves both a backend and chain nodes. The setup opens the store, points the
 * backend address and the BSC node address at that devnet, and gives one address 2 coins, 1 token
 * and NFT 4. The tests then check the signed requests the backend recorded, the rows stored from
 * its answers, and a balance read directly from the node. Store, devnet and account are shared by
 * all tests and not reset in between.
 */
import 'fake-indexeddb/auto';
import { bscChain } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, AssetBox, AssetEntity, StoreBox } from '@talvo/p_wallet_store';
import { encodeFunctionData, parseAbi } from 'viem';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Devnet, startDevnet } from '../../../devnet/devnet.ts';
import { MConfig } from '../configs/m_config.ts';
import { HttpService } from './http_service.ts';
import { WalletManageServices } from './wallet_manage_services.ts';

/**
 * The mixed case matters: the NFT transfer test expects this exact string back as the wallet.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const abi = parseAbi(['function transfer(address to, uint256 amount) returns (bool)', 'function transferFrom(address from, address to, uint256 tokenId)']);

let devnet: Devnet;
let account: AccountEntity;
/**
 * Read while the module loads, before the setup overwrites the shared bscChain object, so afterAll
 * can put it back.
 */
const rpcUrl = bscChain.rpcUrl;

/**
 * Posts one JSON-RPC call straight to the devnet's BSC node, bypassing the services under test.
 */
async function node<T>(method: string, params: unknown[]): Promise<T> {
  const answer = await fetch(`${devnet.url}/node/bsc`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
  return ((await answer.json()) as { result: T }).result;
}

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
  // The devnet must be running before its url can be used for the settings and funding below.
  devnet = await startDevnet({ port: 0 });
  MConfig.baseUrl = devnet.url;
  // The development build's BSC row, through the devnet's origin.
  bscChain.rpcUrl = `${devnet.url}/node/bsc`;
  account = new AccountEntity({ walletId: 1, chainName: 'BSC', address: ME });
  AccountBox.put(account);
  // Sender of both contract calls, so it has to hold the test tokens and NFT 4 beforehand.
  const owner = devnet.nodes!.bsc.accounts[0]!.address as `0x${string}`;
  const [ttt] = devnet.nodes!.contracts.tokens;
  const [nft] = devnet.nodes!.contracts.collections;
  await fetch(`${devnet.url}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain: 'BSC', address: ME, amount: '2' }) });
  // With 18 decimals, 10^18 units are one whole token, which the backend later reports as '1'.
  await node('eth_sendTransaction', [{ from: owner, to: ttt!.address, data: encodeFunctionData({ abi, functionName: 'transfer', args: [ME, 10n ** 18n] }) }]);
  await node('eth_sendTransaction', [{ from: owner, to: nft!.address, data: encodeFunctionData({ abi, functionName: 'transferFrom', args: [owner, ME, 4n] }) }]);
});
afterAll(async () => {
  bscChain.rpcUrl = rpcUrl;
  await devnet?.stop();
});

describe('HttpService against the devnet backend', () => {
  it('sends signed requests with the query names in their order', async () => {
    devnet.walletBackend.reset();
    await HttpService.getTokenAndBalances(account.id, ME, 'BSC', '0xa');
    await HttpService.getTokenList('BSC', 'token_20');
    await HttpService.getTransactionList(ME, 'BSC', 1, 'token_20', devnet.nodes!.contracts.tokens[0]!.address);
    // Only the request sent matters here, so a rejected answer is ignored.
    await HttpService.getNftTransferList('BSC', devnet.nodes!.contracts.collections[0]!.address, '15', ME).catch(() => null);
    // Object.keys follows insertion order, so this compares the order of the query names and not
    // just their presence.
    expect(devnet.walletBackend.requests.map((r) => [r.method, r.path, Object.keys(r.query), r.signatureValid])).toEqual([
      ['GET', '/chain/getCoinAndTokenBalances', ['chainShortName', 'address', 'tokenContractAddressList'], true],
      ['GET', '/chain/getTokenInfoList', ['chainShortName', 'protocolType', 'page', 'limit'], true],
      ['GET', '/chain/getTradeList', ['chainShortName', 'address', 'limit', 'protocolType', 'tokenContractAddress', 'page'], true],
      ['GET', '/chain/nftList', ['chainShortName', 'tokenContractAddress', 'wallet', 'limit', 'cursor'], true],
    ]);
  });

  it('stores each reported token once, whatever the letter case of a stored one', async () => {
    const [ttt] = devnet.nodes!.contracts.tokens;
    const [nft] = devnet.nodes!.contracts.collections;
    // Upper-casing also turns '0x' into '0X'; the replace restores the prefix, leaving a
    // difference only in the hex digits.
    const stored = new AssetEntity({ accountId: account.id, decimal: 18, contractType: 'token_20', tokenContractAddress: ttt!.address.toUpperCase().replace('0X', '0x') });
    AssetBox.put(stored);
    const rows = (await HttpService.getTokenAndBalances(account.id, ME, 'BSC', ''))!;
    expect(rows.map((r) => [r.contractType, r.holdingAmount, r.decimal])).toEqual([
      ['native_token', '2', 18],
      ['token_20', '1', 18],
      ['token_721', '1', 0],
    ]);
    // Asking again with the addresses already known must add no second row. filter(Boolean) drops
    // rows without a contract address.
    await HttpService.getTokenAndBalances(account.id, ME, 'BSC', rows.map((r) => r.tokenContractAddress).filter(Boolean).join(','));
    expect(AssetBox.findByAccountId(account.id).map((a) => a.tokenContractAddress?.toLowerCase())).toEqual([ttt!.address, nft!.address]);
  });

  it("reads the backend's history and NFT answers with the strict and lenient readers", async () => {
    const [nft] = devnet.nodes!.contracts.collections;
    const history = await HttpService.getTransactionList(ME, 'BSC', 1);
    // The funding of 2 coins is the one entry expected; the token and NFT transfers do not appear
    // in this list.
    expect(history.transactionLists.map((r) => [r.amount, r.state])).toEqual([['2', 'success']]);
    const [transfers, cursor] = await HttpService.getNftTransferList('BSC', nft!.address, null, ME);
    expect([transfers.map((t) => [t.token_id, t.wallet]), cursor]).toEqual([[['4', ME]], null]);
    const held = await HttpService.getAddressBalanceFills(ME, 'BSC', 1, 'token_721', nft!.address);
    expect(held.map((h) => h.tokenId)).toEqual(['4']);
    expect((await HttpService.getNFTDetails('BSC', nft!.address, '4')).attributes).toHaveLength(1);
    expect((await HttpService.getNFTCollectDetails('BSC', nft!.address)).totalSupply).toBe('5');
    expect((await HttpService.getTokenList('BSC', 'token_721')).map((t) => t.symbol)).toEqual(['TNFT']);
  });

  it('reads a balance from the node through the devnet origin', async () => {
    // A second account on the same address has no stored assets yet, so loadLocalAssets starts it
    // with its native coin.
    const other = new AccountEntity({ walletId: 2, chainName: 'BSC', address: ME });
    AccountBox.put(other);
    const [native] = WalletManageServices.loadLocalAssets({ accountEntity: other });
    // The address has only received, so no gas has reduced the 2 coins.
    expect((await WalletManageServices.refreshAssetBalance(native!))?.holdingAmount).toBe('2');
  });

  it('probes the node behind the devnet origin for its chain id', async () => {
    expect(await HttpService.getChainId(`${devnet.url}/node/eth`)).toBe(1);
  });
});
