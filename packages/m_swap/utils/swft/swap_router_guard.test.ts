/*
 * Feeds the guard freshly encoded calls and checks both outcomes: the value it answers for a
 * fitting call, or the error and single log line of a refusal. The guard reads its allow-list from
 * shared settings, so the cases run inside a helper that swaps a list in and puts the old one
 * back. Log lines land in one shared array, cleared after each test so that the counts hold.
 */
import { bscChain } from '@talvo/p_chain_core';
import { DEVNET_SWAP_ROUTER, DEVNET_SWAP_ROUTER_ENTRY, LogUtil, Settings, type SwapRouterEntry } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { encodeFunctionData, type Hex, parseAbi } from 'viem';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CoinEntity } from '../../entitys/coin_entity.ts';
import { checkRouter, checkSwapCall, type GuardedOrder, listedRouter, SwapRouterRefusedError } from './swap_router_guard.ts';

const TOKEN = '0x1111111111111111111111111111111111111111';
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const NATIVE = '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE';
/** A router whose function also names the recipient, as a text (a cross-chain address). */
const SWAP_TO: SwapRouterEntry = { address: OTHER, function: 'swap(string,address,uint256)', token: 1, amount: 2, recipient: 0 };
/**
 * Both functions can be encoded whichever router a case targets, so a call can be well formed and
 * still be the wrong one for its router.
 */
const ABI = parseAbi(['function deposit(address token, uint256 amount) payable', 'function swap(string to, address token, uint256 amount) payable']);

const DUSD = new CoinEntity({ coinCode: 'DUSD(BSC)', mainNetwork: 'BSC', contact: TOKEN, coinDecimal: '18' });
const BNB = new CoinEntity({ coinCode: 'BNB(BSC)', mainNetwork: 'BSC', contact: '', coinDecimal: '18' });
const order = (fromCoin = DUSD, router = DEVNET_SWAP_ROUTER): GuardedOrder => ({ amount: '1000', fromCoin, router, toAddress: ME });
const deposit = (token: string, amount: bigint) => encodeFunctionData({ abi: ABI, functionName: 'deposit', args: [token as Hex, amount] });
const swapTo = (to: string, amount = 1000n) => encodeFunctionData({ abi: ABI, functionName: 'swap', args: [to, TOKEN, amount] });
const lines: string[] = [];

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: true, sink: { debug: () => {}, error: (t) => lines.push(t) } });
});
afterEach(() => {
  lines.length = 0;
});

/**
 * Writes into the shared settings object, as the guard looks the list up at each call. `run` has
 * to be synchronous: the `finally` restores the old list as soon as it returns or throws, before a
 * promise could settle.
 */
const withRouters = <T>(routers: Record<string, readonly unknown[]>, run: () => T): T => {
  const before = Settings.swapRouters;
  Object.assign(Settings, { swapRouters: routers });
  try {
    return run();
  } finally {
    Object.assign(Settings, { swapRouters: before });
  }
};
/**
 * With two routers listed for one chain, a call can go to a listed address that is still not the
 * order's router.
 */
const listed = { BSC: [DEVNET_SWAP_ROUTER_ENTRY, SWAP_TO] };

describe('checkSwapCall', () => {
  // Addresses in lower case pass too. The answer is 0 for a token and, for the native coin, 0x3e8
  // = 1000, the order's amount.
  it.each<[string, GuardedOrder, { to: string; data: string; value: string }, bigint]>([
    ['a token deposit', order(), { to: DEVNET_SWAP_ROUTER.toLowerCase(), data: deposit(TOKEN, 1000n), value: '0' }, 0n],
    ['a native deposit under the marker, value in hex', order(BNB), { to: DEVNET_SWAP_ROUTER, data: deposit(NATIVE, 1000n), value: '0x3e8' }, 1000n],
    ['a call that names the order recipient', order(DUSD, OTHER), { to: OTHER, data: swapTo(ME.toLowerCase()), value: '0' }, 0n],
  ])('lets %s pass and answers its value', (_, o, call, value) => {
    expect(withRouters(listed, () => checkSwapCall(bscChain, o, call))).toBe(value);
    expect(lines).toEqual([]);
  });

  // The guard stops at the first misfit, so each case fits up to the check its reason names:
  // target, value, selector, decoding, token, amount, then recipient. The text address is no hex
  // text, so it is compared exactly and its lower-case form fails. The bare selector matches the
  // listed function but leaves no argument bytes to decode.
  it.each<[string, GuardedOrder, { to: string; data: string; value: string }, string]>([
    ['another recipient', order(DUSD, OTHER), { to: OTHER, data: swapTo(OTHER), value: '0' }, `recipient ${OTHER}`],
    ['a recipient in another letter case of a text address', { ...order(DUSD, OTHER), toAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' }, { to: OTHER, data: swapTo('tqn9y2khesljw1chvwfmsmerdow5kcblse'), value: '0' }, 'recipient tqn9'],
    ['a call to the other listed router', order(), { to: OTHER, data: deposit(TOKEN, 1000n), value: '0' }, `call to ${OTHER}`],
    ["the other router's function", order(), { to: DEVNET_SWAP_ROUTER, data: swapTo(ME), value: '0' }, 'does not call deposit(address,uint256)'],
    ['ten times the amount', order(), { to: DEVNET_SWAP_ROUTER, data: deposit(TOKEN, 10_000n), value: '0' }, 'amount 10000, expected 1000'],
    ['value on a token order', order(), { to: DEVNET_SWAP_ROUTER, data: deposit(TOKEN, 1000n), value: '1' }, 'value 1, expected 0'],
    ['a selector alone', order(), { to: DEVNET_SWAP_ROUTER, data: '0x47e7ef24', value: '0' }, 'does not decode'],
  ])('refuses %s with a log line saying what did not fit', (_, o, call, reason) => {
    expect(() => withRouters(listed, () => checkSwapCall(bscChain, o, call))).toThrow(SwapRouterRefusedError);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`swap: refused on BSC: `);
    expect(lines[0]).toContain(reason);
  });
});

describe('the allow-list entries', () => {
  // `deposit` takes two arguments, so its positions are 0 and 1, and 2 points past them. The
  // `bytes32` entry has a valid position but the wrong type: a recipient must be an address or a
  // string.
  it.each<[string, unknown]>([
    ['no function', { address: DEVNET_SWAP_ROUTER }],
    ['a plain address, as listed before functions were named', DEVNET_SWAP_ROUTER],
    ['a function that does not parse', { ...DEVNET_SWAP_ROUTER_ENTRY, function: 'deposit(address,' }],
    ['a token position past the arguments', { ...DEVNET_SWAP_ROUTER_ENTRY, token: 2 }],
    ['token and amount at one position', { ...DEVNET_SWAP_ROUTER_ENTRY, amount: 0 }],
    ['an amount that is no unsigned integer', { ...DEVNET_SWAP_ROUTER_ENTRY, function: 'deposit(address,int256)' }],
    ['a recipient of another type', { ...DEVNET_SWAP_ROUTER_ENTRY, function: 'deposit(address,uint256,bytes32)', recipient: 2 }],
  ])('an EVM router listed with %s is refused before anything is approved or signed', (_, entry) => {
    withRouters({ BSC: [entry] }, () => {
      // The lookup finds the entry, even by a lower-case chain name, so the refusal below comes
      // from its function and not from a missing router.
      expect(listedRouter('bsc', DEVNET_SWAP_ROUTER)).toBeDefined();
      expect(() => checkRouter(bscChain, DEVNET_SWAP_ROUTER, true)).toThrow(SwapRouterRefusedError);
      // A Sui entry needs no function: the Sui leg writes its call itself.
      expect(checkRouter(bscChain, DEVNET_SWAP_ROUTER).address.toLowerCase()).toBe(DEVNET_SWAP_ROUTER.toLowerCase());
    });
  });

  // An empty router is refused without a lookup, an unlisted address by the lookup, and a listed
  // one because the list holds it for another chain.
  it.each([
    ['', 'BSC'],
    [TOKEN, 'BSC'],
    [DEVNET_SWAP_ROUTER, 'ETH'],
  ])('router %j on %s is refused', (router, chain) => {
    withRouters(listed, () => expect(() => checkRouter({ ...bscChain, shortName: chain }, router)).toThrow(SwapRouterRefusedError));
    expect(lines).toHaveLength(1);
  });
});
