/*
 * Tests the account selection logic through the navigator: a page is pushed with an account and a
 * node, its sheets are answered by removing their entries with a value, and the promise of the
 * push yields what the page returned. The stores are shared between tests, so they are emptied and
 * refilled before each one.
 */
import { bscChain, ChainType, chainList } from '@talvo/p_chain_core';
import { navigator, registry } from '@talvo/p_platform';
import { type AccountEntity, NodeBox, RpcNodeEntity, StoreBox } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DAppRoutes } from '../../configs/route_names.ts';
import { makeAccount, nextSheet } from '../../connectors/test_support.ts';
import { DAppArgAccountEntity } from '../../entitys/dapp_arg_entity.ts';
import { networksWithAccounts, SelectAccountSheetRoutes } from '../../widgets/select_account_sheets.tsx';
import { resetPageTests, setUpPageTests } from '../page_test_support.ts';
import type { SelectAccountLogic } from './select_account_logic.ts';

const ETH = chainList.find((c) => c.shortName === 'ETH')!;
const evm = (chainName: string, address: string, walletId?: number) => makeAccount(chainName, address, '0x01', { chainType: ChainType.EVM, walletId });

let bscA: AccountEntity;
let bscB: AccountEntity;
let ethA: AccountEntity;

beforeAll(() => setUpPageTests());
beforeEach(async () => {
  await resetPageTests();
  StoreBox.instance.accountBox.removeAll();
  StoreBox.instance.nodeBox.removeAll();
  // This account has to be made first, since the ETH and BTC accounts below take its wallet id.
  bscA = evm('BSC', `0x${'a'.repeat(40)}`);
  ethA = evm('ETH', `0x${'a'.repeat(40)}`, bscA.walletId);
  bscB = evm('BSC', `0x${'b'.repeat(40)}`);
  makeAccount('BTC', 'bc1qtest', 'L1', { chainType: ChainType.BTC, walletId: bscA.walletId });
  NodeBox.put(new RpcNodeEntity({ chainName: 'BSC', node: 'https://bsc-a.example', selected: false }));
  NodeBox.put(new RpcNodeEntity({ chainName: 'BSC', node: 'https://bsc-b.example', selected: false }));
});

/**
 * The promise is handed back without awaiting it: it settles only when the page leaves the stack,
 * so waiting here would hang the test.
 */
function open(account: AccountEntity, node: string | null = null): { logic: SelectAccountLogic; result: Promise<unknown> } {
  const result = navigator.push(DAppRoutes.selectAccountPage, new DAppArgAccountEntity(account, node));
  return { logic: registry.find<SelectAccountLogic>(DAppRoutes.selectAccountPage), result };
}

/**
 * Chain, account and node are compared together, so a switch that updates only some of them fails.
 */
const picked = (logic: SelectAccountLogic) => [logic.chain?.shortName, logic.state.account.peek()?.id, logic.state.node.peek()];

/** Opens a sheet through the logic and closes it with `answer`. */
async function answer<T>(action: Promise<void>, route: string, value: T | undefined): Promise<Record<string, unknown>> {
  // The action is already running and waits for its sheet, so the sheet must be closed before the
  // action is awaited. Once it has finished, the logic has applied the choice and the state can be
  // checked.
  const entry = await nextSheet(route);
  navigator.removeEntry(entry, value);
  await action;
  return entry.arguments as Record<string, unknown>;
}

describe('account selection', () => {
  it('without a node shows the chain RPC address, and confirming at once returns it', async () => {
    const { logic, result } = open(bscA);
    expect(picked(logic)).toEqual(['BSC', bscA.id, bscChain.rpcUrl]);
    // Both BSC accounts are listed, the one opened with and the one outside its wallet.
    expect(logic.state.accounts.peek().map((a) => a.id)).toEqual([bscA.id, bscB.id]);
    logic.changeAccount();
    const entry = (await result) as DAppArgAccountEntity;
    expect([entry.account.id, entry.node]).toEqual([bscA.id, bscChain.rpcUrl]);
  });

  it('another network takes its first account and its own node; the same network keeps both', async () => {
    // This starts from the second BSC account and a stored node on purpose. If picking BSC again
    // reloaded the page's state, the account would fall back to bscA and the node to the chain's
    // RPC address.
    const { logic } = open(bscB, 'https://bsc-b.example');
    await answer(logic.selectNetwork(), SelectAccountSheetRoutes.network, bscChain);
    expect(picked(logic)).toEqual(['BSC', bscB.id, 'https://bsc-b.example']);
    await answer(logic.selectNetwork(), SelectAccountSheetRoutes.network, ETH);
    expect(picked(logic)).toEqual(['ETH', ethA.id, ETH.rpcUrl]);
    expect(logic.state.accounts.peek().map((a) => a.id)).toEqual([ethA.id]);
    // Undefined stands for a sheet closed without a choice, which must leave all three values
    // alone.
    await answer(logic.selectNetwork(), SelectAccountSheetRoutes.network, undefined);
    expect(picked(logic)).toEqual(['ETH', ethA.id, ETH.rpcUrl]);
  });

  it('offers only chains of the same kind that hold accounts, in table order', () => {
    expect(networksWithAccounts(ChainType.EVM).map((c) => c.shortName)).toEqual(['BSC', 'ETH']);
    expect(networksWithAccounts(ChainType.BTC).map((c) => c.shortName)).toEqual(['BTC']);
    // A kind without accounts gives an empty list, not an error.
    expect(networksWithAccounts(ChainType.SUI)).toEqual([]);
  });

  it('picks a stored node; an empty node sheet keeps the node', async () => {
    const { logic } = open(bscA);
    const sheet = await answer(logic.selectNode(), SelectAccountSheetRoutes.node, 'https://bsc-b.example');
    // The sheet receives the node in use, here the chain's RPC address because the page was opened
    // with null.
    expect(sheet.current).toBe(bscChain.rpcUrl);
    expect(logic.state.node.peek()).toBe('https://bsc-b.example');
    // Moving to ETH resets the node to that chain's RPC address, so the dismissed sheet is checked
    // against a value other than the one just picked.
    await answer(logic.selectNetwork(), SelectAccountSheetRoutes.network, ETH);
    await answer(logic.selectNode(), SelectAccountSheetRoutes.node, undefined);
    expect(logic.state.node.peek()).toBe(ETH.rpcUrl);
  });

  it("lets another wallet's account be picked", async () => {
    const { logic, result } = open(bscA, 'https://bsc-a.example');
    // Selecting an account changes nothing else: the node given at opening is still there and is
    // returned with the new account.
    logic.selectAccount(bscB);
    expect(picked(logic)).toEqual(['BSC', bscB.id, 'https://bsc-a.example']);
    logic.changeAccount();
    const entry = (await result) as DAppArgAccountEntity;
    expect([entry.account.walletId, entry.node]).toEqual([bscB.walletId, 'https://bsc-a.example']);
  });

  it('returns nothing when left without "Confirm"', async () => {
    const { result } = open(bscA);
    // Going back passes no value, so the push resolves to undefined; an entry is returned only
    // through changeAccount.
    navigator.back();
    expect(await result).toBeUndefined();
  });
});
