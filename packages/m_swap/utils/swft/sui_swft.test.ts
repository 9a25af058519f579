/*
 * Checks the coin picker on plain lists, then runs whole swaps against a fake node that the Sui
 * chain row points at while the suite runs. A swap is judged from two sides: the block the node
 * executed, decoded back into commands, and the deposits the installed swap package hands to a
 * callback. The tests share the node and the deposit list, so both are reset before each one.
 */
import { suiChain } from '@talvo/p_chain_core';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installSuiSwapPackage, type SuiDeposit } from '../../../../devnet/swap_backend/sui_swap_package.ts';
import { type SuiNode, startSuiNode } from '../../../../devnet/sui_node/sui_node.ts';
import { CoinEntity } from '../../entitys/coin_entity.ts';
import { planCoinWalk } from './sui_coin_walk.ts';
import { SuiBalanceError, SuiSwft } from './sui_swft.ts';
import type { SwapOrder } from './swft_util.ts';

const TOKEN = `0x${'d5'.repeat(32)}::dusd::DUSD`;
const TO = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

let node: SuiNode;
let oldRpc: string;
let signer: { address: string; key: string };
const deposits: SuiDeposit[] = [];

// The old node address is read before it is overwritten: `suiChain` is a shared object, and the
// swap takes its `rpcUrl` from there at each call.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startSuiNode();
  await installSuiSwapPackage(node, (d) => deposits.push(d));
  oldRpc = suiChain.rpcUrl;
  suiChain.rpcUrl = node.url;
  const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
  // A fixed seed gives the same address on every run. Address and key come from one pair because
  // the swap looks up coins by `fromAddress` but sets the sender from the key.
  const pair = Ed25519Keypair.fromSecretKey(new Uint8Array(32).fill(3));
  signer = { address: pair.toSuiAddress(), key: pair.getSecretKey() };
});
afterAll(async () => {
  suiChain.rpcUrl = oldRpc;
  await node.stop();
});
// The SUI coin goes in after the reset; token swaps need it for gas, and SUI swaps are also paid
// out of it.
beforeEach(() => {
  node.reset();
  deposits.length = 0;
  node.addCoin(signer.address, 5_000_000_000n);
});

/**
 * The router stays empty because the Sui leg does not read it; the contact decides between
 * splitting the gas coin and walking the owner's coins.
 */
const order = (contact: string, amount: bigint): SwapOrder => ({
  amount: amount.toString(),
  amountOutMin: '990',
  toAddress: TO,
  fromCoin: new CoinEntity({ coinCode: contact === TOKEN ? 'DUSD(SUI)' : 'SUI', mainNetwork: 'SUI', contact, coinDecimal: '9' }),
  fromAddress: signer.address,
  privateKey: signer.key,
  toCoin: new CoinEntity({ coinCode: 'ETH', mainNetwork: 'ETH', contact: '', coinDecimal: '18' }),
  router: '',
});

/** The commands of the last executed block. */
async function lastCommands() {
  const { Transaction } = await import('@mysten/sui/transactions');
  const data = Transaction.from(node.executed.at(-1)!.txBytes).getData();
  return { data, commands: data.commands };
}

describe('planCoinWalk', () => {
  const coins = (...balances: number[]) => balances.map((b, i) => ({ coinObjectId: `c${b}-${i}`, balance: String(b) }));
  // For 7 the sorted sums run 3, 8 and stop before the 9; 2 + 2 + 3 meets 7 exactly, which counts
  // as reached; 1 + 2 falls short of 4.
  it.each([
    ['walks 3 then 5 for 7, the 5 merged into the 3', coins(5, 0, 3, 9), 7n, { primary: 'c3-2', merge: ['c5-0'] }],
    ['splits off one covering coin alone', coins(9, 20), 8n, { primary: 'c9-0', merge: [] }],
    ['takes all the coins for their exact sum', coins(2, 2, 3), 7n, { primary: 'c2-0', merge: ['c2-1', 'c3-2'] }],
    ['gives nothing when the coins do not reach the amount', coins(1, 0, 2), 4n, null],
  ])('%s', (_, list, amount, want) => expect(planCoinWalk(list, amount)).toEqual(want));
});

describe('Sui leg on the fake node', () => {
  it('merges 5 into 3 and splits 7 off for a token, with seven arguments ending in "Talvodex"', async () => {
    const [c5, , c3] = [5n, 0n, 3n, 9n].map((b) => node.addCoin(signer.address, b, TOKEN));
    const digest = await SuiSwft.swap(order(TOKEN, 7n));
    const { data, commands } = await lastCommands();
    expect(node.executed.at(-1)!.digest).toBe(digest);
    // A command argument is an index into the block's inputs; this follows it to the object id, or
    // gives undefined when the input is no owned object.
    const input = (arg: unknown) => data.inputs[(arg as { Input: number }).Input]?.Object?.ImmOrOwnedObject?.objectId;
    expect(commands.map((c) => c.$kind)).toEqual(['MergeCoins', 'SplitCoins', 'MoveCall']);
    expect(input(commands[0]!.MergeCoins!.destination)).toBe(c3!.coinObjectId);
    expect(commands[0]!.MergeCoins!.sources.map(input)).toEqual([c5!.coinObjectId]);
    const call = commands[2]!.MoveCall!;
    expect(call.function).toBe('swap');
    expect(call.arguments).toHaveLength(7);
    expect(deposits).toEqual([
      expect.objectContaining({ coinType: TOKEN, amount: 7n, toCoinCode: 'ETH', amountOutMin: '990', toAddress: TO, source: 'Talvodex' }),
    ]);
    // 5 + 3 + 9 make 17; less the 7 paid, 10 remain: 1 left in the merged coin and the untouched
    // 9.
    expect(node.balanceOf(signer.address, TOKEN)).toBe(10n);
  });

  it('splits off one coin that covers the amount, without a merge', async () => {
    node.addCoin(signer.address, 50n, TOKEN);
    await SuiSwft.swap(order(TOKEN, 20n));
    expect((await lastCommands()).commands.map((c) => c.$kind)).toEqual(['SplitCoins', 'MoveCall']);
  });

  it.each([['an empty contract', ''], ['the SUI type', '0x2::sui::SUI']])('pays SUI with %s off the gas coin', async (_, contact) => {
    await SuiSwft.swap(order(contact, 1_000n));
    const split = (await lastCommands()).commands[0]!.SplitCoins!;
    expect(split.coin.$kind).toBe('GasCoin');
    expect(deposits[0]).toMatchObject({ coinType: '0x2::sui::SUI', amount: 1_000n });
  });

  it('refuses an amount above the balance with "balance not enough" before signing', async () => {
    node.addCoin(signer.address, 5n, TOKEN);
    await expect(SuiSwft.swap(order(TOKEN, 6n))).rejects.toBeInstanceOf(SuiBalanceError);
    // The balance check comes before the block is built, so the node has executed nothing.
    expect(node.executed).toHaveLength(0);
  });
});
