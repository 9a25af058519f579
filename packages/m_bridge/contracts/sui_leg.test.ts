/*
 * Runs the Sui leg end to end against a local fake node with the bridge package installed. The
 * node, the package and the RPC address are set up once, while each test gets a new key pair and
 * an emptied deposit list. The helper confirms on the user's behalf and decodes the bytes the
 * sheet was given, so the tests can compare what was shown, what was executed and what the package
 * received.
 */
import { Ed25519Keypair } from '@mysten/sui/keypairs/ed25519';
import { Transaction } from '@mysten/sui/transactions';
import { suiChain } from '@talvo/p_chain_core';
import { LogUtil, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routesJson } from '../../../devnet/bridge_backend/bridge_contracts.ts';
import { installSuiBridgePackage, type SuiBridgeDeposit } from '../../../devnet/bridge_backend/sui_bridge_package.ts';
import { type SuiNode, startSuiNode } from '../../../devnet/sui_node/sui_node.ts';
import { Token } from '../entitys/token.ts';
import type { TransactionConfirmEntity } from '../entitys/transaction_confirm_entity.ts';
import { BridgeRefusedError } from './leg_context.ts';
import { BridgeDecimalsError } from './token_decimals.ts';
import { SuiExecutionFailedError, ZizOzudiv } from './sui_bridge/ziz_ozudiv.ts';

const routes = routesJson();
const COIN = routes.tokens.Sui![0]!.contract;
/**
 * Nine decimals match the coin's metadata on the node, so "15" is sent as 15 * 10^9 units.
 */
const DUSD = new Token('DUSD', 'DUSD', '', COIN, 9);
const TO = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
let node: SuiNode;
let keypair: Ed25519Keypair;
let owner: string;
const deposits: SuiBridgeDeposit[] = [];
/**
 * Kept because the chain row is shared and its address is overwritten for these tests.
 */
const saved = suiChain.rpcUrl;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  node = await startSuiNode();
  await installSuiBridgePackage(node, (d) => deposits.push(d));
  suiChain.rpcUrl = node.url;
  // Lists the devnet package alone, which is what makes another package id a refusal.
  Settings.bridgeContracts = { zizOzudiv: { Sui: [routes.suiPackage] } };
});
afterAll(async () => {
  suiChain.rpcUrl = saved;
  Settings.bridgeContracts = {};
  await node?.stop();
});
beforeEach(() => {
  node.reset();
  // Emptied in place, since the package's callback keeps pushing into this same array.
  deposits.length = 0;
  keypair = new Ed25519Keypair();
  owner = keypair.toSuiAddress();
  // Not a coin of the bridged type: a send with nothing but this one still fails for lack of
  // coins.
  node.addCoin(owner, 10n ** 10n);
});

async function send(amount = '15', suiBcId = routes.suiConfig, pkg = routes.suiPackage, token = DUSD) {
  const shown: TransactionConfirmEntity[] = [];
  const digest = await ZizOzudiv.buildBridgeSwap(amount, 'Sui', pkg, null, token, owner, keypair.getSecretKey(), suiBcId, TO, {
    secrets: [],
    // Records the entity and approves, so the leg goes on to sign and execute.
    confirm: async (e) => {
      shown.push(e);
      return true;
    },
  });
  // Decodes the text handed to the sheet, so the assertions look at the bytes that were confirmed.
  return { digest, tx: Transaction.from(shown[0]?.signature ?? ''), sheet: shown[0] };
}

describe('the Sui leg on the fake node', () => {
  it('merges nothing with one coin and calls cross::swap with the configuration, the coin, the amount and the receiver', async () => {
    const coin = node.addCoin(owner, 20n * 10n ** 9n, COIN);
    const { digest, tx, sheet } = await send();
    expect(digest).toBe(node.executed.at(-1)!.digest);
    const data = tx.getData();
    expect(data.commands.map((c) => c.$kind)).toEqual(['MoveCall']);
    const call = data.commands[0]!.MoveCall!;
    expect(`${call.package}::${call.module}::${call.function}`).toBe(`${routes.suiPackage}::cross::swap`);
    // The call's arguments are indexes into the transaction's input list, so each is resolved to
    // its input first.
    const inputs = call.arguments.map((a) => data.inputs[(a as { Input: number }).Input]!);
    expect(inputs[0]!.Object?.SharedObject?.objectId).toBe(routes.suiConfig);
    expect(inputs[1]!.Object?.ImmOrOwnedObject?.objectId).toBe(coin.coinObjectId);
    // Amount and receiver are plain values; what they hold is checked through the deposit below.
    expect(inputs.slice(2).every((i) => i.Pure)).toBe(true);
    expect(sheet).toMatchObject({ function: null, contractAddress: routes.suiPackage, amount: '15' });
    expect(deposits).toEqual([{ digest, to: TO, amount: 15n * 10n ** 9n, coinType: COIN }]);
  });

  it('merges the second and third coin into the first', async () => {
    const coins = [node.addCoin(owner, 5n * 10n ** 9n, COIN), node.addCoin(owner, 6n * 10n ** 9n, COIN), node.addCoin(owner, 7n * 10n ** 9n, COIN)];
    const { tx } = await send();
    const data = tx.getData();
    expect(data.commands.map((c) => c.$kind)).toEqual(['MergeCoins', 'MoveCall']);
    const merge = data.commands[0]!.MergeCoins!;
    const idOf = (a: unknown) => data.inputs[(a as { Input: number }).Input]!.Object?.ImmOrOwnedObject?.objectId;
    const first = idOf(merge.destination);
    // Sorted on both sides, because the node may list any of the three coins first.
    expect([first, ...merge.sources.map(idOf)].sort()).toEqual(coins.map((c) => c.coinObjectId).sort());
    expect(idOf(data.commands[1]!.MoveCall!.arguments[1])).toBe(first);
    // 5 + 6 + 7 = 18 coins merged, less the 15 swapped, leaves 3.
    expect(node.balanceOf(owner, COIN)).toBe(3n * 10n ** 9n);
  });

  it('shows a failed execution as an error and gives no digest', async () => {
    node.addCoin(owner, 20n * 10n ** 9n, COIN);
    node.failExecution('MoveAbort(cross::swap, 3) in command 0');
    await expect(send()).rejects.toThrow(SuiExecutionFailedError);
    expect(deposits).toEqual([]);
  });

  // The bridge package's coin states 9 decimals in its metadata.
  it.each([
    ['listed with 20 decimals', new Token('DUSD', 'DUSD', '', COIN, 20), 9],
    ['without metadata on the node', new Token('XYZ', 'XYZ', '', `${routes.suiPackage}::xyz::XYZ`, 9), null],
  ])('refuses a coin %s before anything is built or signed', async (_case, token, onChain) => {
    // The owner does hold the coin, so the refusal cannot come from an empty source.
    node.addCoin(owner, 20n * 10n ** 9n, token.contract);
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    const refusal = await send('15', routes.suiConfig, routes.suiPackage, token).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(BridgeDecimalsError);
    expect(refusal).toMatchObject({ message: 'daibijingduyulianshangbuyizhiweifasongjiaoyi', listed: token.decimals, onChain });
    // The metadata read is the sole request: the coins were not even listed.
    expect(node.methods()).toEqual(['suix_getCoinMetadata']);
    expect(node.executed).toEqual([]);
    expect(deposits).toEqual([]);
  });

  it('refuses a source without coins with "yuebuzu", and an unlisted package before anything is built', async () => {
    // No coin of the bridged type has been added yet at this point.
    await expect(send()).rejects.toThrow('yuebuzu');
    node.addCoin(owner, 20n * 10n ** 9n, COIN);
    const before = node.requests.length;
    await expect(send('15', routes.suiConfig, `0x${'ee'.repeat(32)}`)).rejects.toBeInstanceOf(BridgeRefusedError);
    // An unchanged request count shows that the allow list is consulted before the node.
    expect(node.requests.length).toBe(before);
  });
});
