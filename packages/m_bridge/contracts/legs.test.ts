/*
 * Runs the bridge legs against a local Anvil node with deployed contracts and checks what reaches
 * the chain: nonces, allowances, balances and the signed bytes shown on the sheet. Setup deploys
 * once, points the BSC row and the allow-list at the local contracts and takes a snapshot, from
 * which each case starts. The chain row, the allow-list and the leg timing are shared objects, so
 * a case that changes one must put it back. The user's nonce is the main witness, as it rises by
 * one with each mined transaction.
 */
import { bscChain, EvmBroadcastAnswerError, EvmJsonRpcClient, EvmTransactionTimeoutError, MAX_UINT256 } from '@talvo/p_chain_core';
import { LogUtil, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { hex } from '@scure/base';
import { decodeFunctionData, encodeFunctionData, erc20Abi, type Hex, keccak256, parseTransaction } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from '../../../devnet/anvil.ts';
import { type BridgeContracts, deployBridgeContracts, routesJson, sendFrom } from '../../../devnet/bridge_backend/bridge_contracts.ts';
import { deployTestContract } from '../../../devnet/contracts/test_tokens.ts';
import { startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { decodeTronAddress } from '@talvo/p_chain_core';
import { AnySwapABI, VqpBridgeABI, ZizozudivABI } from '../abis/bridge_abi.ts';
import { Token } from '../entitys/token.ts';
import type { TransactionConfirmEntity } from '../entitys/transaction_confirm_entity.ts';
import { AnySwap } from './any_swap/any_swap.ts';
import { evmLegTiming } from './evm_leg.ts';
import { BridgeRefusedError, type LegContext } from './leg_context.ts';
import { BridgeDecimalsError } from './token_decimals.ts';
import { ZizOzudiv } from './sui_bridge/ziz_ozudiv.ts';
import { VqpBridge } from './vqp_bridge/vqp_bridge.ts';

/**
 * A Tron address decodes to a prefix byte and the 20-byte account; dropping the first byte leaves
 * the form an EVM contract takes.
 */
const tronToEvm = (a: string): Hex => `0x${hex.encode(decodeTronAddress(a).subarray(1))}`;
const TRON_USDT = routesJson().tokens.TRON![0]!;
const TRON_RECEIVER = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy';

let anvil: Anvil;
let contracts: BridgeContracts;
let dusd: Token;
let user: { address: string; privateKey: string };
let rpc: EvmJsonRpcClient;
let snapshot: string;
/**
 * Both values are saved while the module loads, before `beforeAll` replaces them, so that
 * `afterAll` can restore them.
 */
const savedRpc = bscChain.rpcUrl;
const savedList = Settings.bridgeContracts;

/**
 * "latest" counts mined transactions only; a pending one would not show.
 */
const nonce = async () => Number(BigInt(await rpc.request<string>('eth_getTransactionCount', [user.address, 'latest'])));
/**
 * Balance and allowance are read by raw `eth_call`, not through the `Erc20` class the legs use, so
 * the checks do not lean on the code under test.
 */
const dusdOf = async (holder: string) =>
  BigInt(await rpc.request<string>('eth_call', [{ to: dusd.contract, data: encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [holder as Hex] }) }, 'latest']));
const allowance = async (spender: string) =>
  BigInt(await rpc.request<string>('eth_call', [{ to: dusd.contract, data: encodeFunctionData({ abi: erc20Abi, functionName: 'allowance', args: [user.address as Hex, spender as Hex] }) }, 'latest']));

/** A context that records the sheets and answers them with `answer`. */
function context(answer: unknown = true): LegContext & { shown: TransactionConfirmEntity[] } {
  const shown: TransactionConfirmEntity[] = [];
  return {
    secrets: [user.privateKey],
    shown,
    // The sheet is recorded before it is answered, so `shown` also holds declined ones, and an
    // empty list means the leg ended before its preview.
    confirm: async (e) => {
      shown.push(e);
      return answer;
    },
  };
}

// The order counts: the token comes before the bridge contracts, which are given its address, and
// the snapshot comes last, so that each revert keeps the contracts and the user's DUSD.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  evmLegTiming.pollMs = 20;
  anvil = await startAnvil({ chainId: 56 });
  rpc = new EvmJsonRpcClient(anvil.url);
  const token = await deployTestContract(anvil, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]);
  contracts = await deployBridgeContracts(anvil, 'BSC', { DUSD: token }, tronToEvm, 10n ** 21n);
  dusd = new Token('DUSD', 'DUSD', '', token, 18);
  user = anvil.accounts[1]!;
  // 10^22 units at 18 decimals are 10,000 DUSD, well above the 25 of the largest case.
  await sendFrom(anvil, anvil.accounts[0]!.address, token, encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [user.address as Hex, 10n ** 22n] }));
  // A leg makes its client from the row's `rpcUrl` on each run, so changing the row is enough to
  // lead it to the local node.
  bscChain.rpcUrl = anvil.url;
  // Each family lists its own contract alone, so another family's address counts as unlisted; the
  // refusal case below depends on that.
  Settings.bridgeContracts = { anySwap: { BSC: [contracts.anySwap] }, vqpBridge: { BSC: [contracts.vqpBridge] }, zizOzudiv: { BSC: [contracts.zizozudiv] } };
  snapshot = await anvil.rpc<string>('evm_snapshot');
}, 60_000);
afterAll(async () => {
  bscChain.rpcUrl = savedRpc;
  Settings.bridgeContracts = savedList;
  // `anvil` is still undefined when the setup failed before the node started.
  await anvil?.stop();
});
beforeEach(async () => {
  await anvil.rpc('evm_revert', [snapshot]);
  // Reverting uses a snapshot up, so a new one is taken for the next case.
  snapshot = await anvil.rpc<string>('evm_snapshot');
});

describe('the EVM legs on a local node', () => {
  it('cuts the amount, approves once when short and previews the transaction it sends, signed for chain 56', async () => {
    const ctx = context();
    const before = await nonce();
    // The amount has 19 decimals and DUSD 18: the last digit is cut, which leaves exactly 10^18
    // units, while the sheet keeps the text as typed.
    const hash = await AnySwap.buildBridgeSwap('1.0000000000000000009', 'BSC', contracts.anySwap, dusd, user.address, user.privateKey, user.address, ctx);
    const receipt = await anvil.receipt(hash!);
    // The full value is still there after the swap, so this token does not count down an unlimited
    // allowance.
    expect(await allowance(contracts.anySwap)).toBe(MAX_UINT256);
    // One nonce for the approval and one for the swap.
    expect(await nonce()).toBe(before + 2);
    const [sheet] = ctx.shown;
    expect(sheet).toMatchObject({ function: 'swapUsdt', contractAddress: contracts.anySwap, amount: '1.0000000000000000009' });
    const preview = parseTransaction(sheet!.signature as Hex);
    expect(preview.chainId).toBe(56);
    // A transaction's hash is the keccak256 of its signed bytes, so this equality proves that the
    // previewed bytes are the ones sent.
    expect(keccak256(sheet!.signature as Hex)).toBe(hash);
    expect(decodeFunctionData({ abi: AnySwapABI.abi, data: preview.data! }).args).toEqual([expect.stringMatching(/^0x/i), 10n ** 18n]);
    expect(receipt.status).toBe('0x1');
  });

  it('sends no approval when the allowance equals the amount', async () => {
    // Exactly the 25 DUSD of the leg: the allowance check is a strict "less than", so an equal
    // allowance needs no approval.
    await sendFrom(anvil, user.address, dusd.contract, encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [contracts.anySwap as Hex, 25n * 10n ** 18n] }));
    const before = await nonce();
    const hash = await AnySwap.buildBridgeSwap('25', 'BSC', contracts.anySwap, dusd, user.address, user.privateKey, user.address, context());
    expect(hash).toMatch(/^0x/);
    await anvil.receipt(hash!);
    expect(await nonce()).toBe(before + 1);
    // Down from 25 DUSD to 0, so the swap drew its amount from the allowance set above.
    expect(await allowance(contracts.anySwap)).toBe(0n);
  });

  it('keeps a mined approval when the sheet is declined, and sends nothing else', async () => {
    const before = await nonce();
    expect(await AnySwap.buildBridgeSwap('20', 'BSC', contracts.anySwap, dusd, user.address, user.privateKey, user.address, context(false))).toBeNull();
    // The one nonce is the approval, mined before the sheet opened. The swap was signed for the
    // preview but not broadcast.
    expect(await nonce()).toBe(before + 1);
    expect(await allowance(contracts.anySwap)).toBe(MAX_UINT256);
  });

  it('fails, never ends as declined, when the node answers the confirmed send without its hash', async () => {
    // Approved beforehand, so that the swap is the leg's only broadcast and the null answer meets
    // the confirmed send.
    await sendFrom(anvil, user.address, dusd.contract, encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [contracts.anySwap as Hex, MAX_UINT256] }));
    // A node that takes every call to the local node but answers the broadcast with null.
    const hashless = await startFakeHttpServer('hashless node', async (req) => {
      const call = JSON.parse(req.text) as { id: number; method: string };
      // The call is forwarded first, so the local node does receive the transaction; only the
      // answer to the broadcast is replaced.
      const body = await (await fetch(anvil.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: req.text })).text();
      return { body: call.method === 'eth_sendRawTransaction' ? { jsonrpc: '2.0', id: call.id, result: null } : body };
    });
    bscChain.rpcUrl = hashless.url;
    const ctx = context();
    try {
      const leg = AnySwap.buildBridgeSwap('20', 'BSC', contracts.anySwap, dusd, user.address, user.privateKey, user.address, ctx);
      // A leg resolves to null for a declined sheet, so a missing hash must reject, or a caller
      // would take a sent transaction for a declined one.
      await expect(leg).rejects.toBeInstanceOf(EvmBroadcastAnswerError);
    } finally {
      // Later cases read the same row, so it is restored even when the expectation fails.
      bscChain.rpcUrl = anvil.url;
      await hashless.stop();
    }
    expect(ctx.shown).toHaveLength(1);
  });

  it('stops at an approval that is not mined in time, before the call is built or shown', async () => {
    // Without automine the approval stays pending, and 3 polls 20 ms apart run out quickly.
    await anvil.rpc('evm_setAutomine', [false]);
    const saved = evmLegTiming.attempts;
    evmLegTiming.attempts = 3;
    const ctx = context();
    try {
      await expect(AnySwap.buildBridgeSwap('20', 'BSC', contracts.anySwap, dusd, user.address, user.privateKey, user.address, ctx)).rejects.toBeInstanceOf(
        EvmTransactionTimeoutError,
      );
    } finally {
      // Timing and mining mode both outlive this case, so both are put back.
      evmLegTiming.attempts = saved;
      await anvil.rpc('evm_setAutomine', [true]);
    }
    expect(ctx.shown).toHaveLength(0);
  });

  // The rows are functions because the table is built before `beforeAll` has filled `contracts`,
  // `dusd` and `user`. The first row passes a contract that is listed, but under another family.
  it.each([
    ['an unlisted AnySwap contract', () => AnySwap.buildBridgeSwap('20', 'BSC', contracts.vqpBridge, dusd, user.address, user.privateKey, user.address, context())],
    ['a Zizozudiv route without evmBcId', () => ZizOzudiv.buildBridgeSwap('20', 'BSC', contracts.zizozudiv, null, dusd, user.address, user.privateKey, '', '0xsui', context())],
  ])('refuses %s before any approval', async (_name, leg) => {
    const before = await nonce();
    await expect(leg()).rejects.toBeInstanceOf(BridgeRefusedError);
    expect(await nonce()).toBe(before);
  });

  // DUSD states 18 decimals; a listing of 20 would move 100 times what the sheet says.
  it.each([
    ['AnySwap', (t: Token, ctx: LegContext) => AnySwap.buildBridgeSwap('10', 'BSC', contracts.anySwap, t, user.address, user.privateKey, user.address, ctx)],
    [
      'VqpBridge',
      (t: Token, ctx: LegContext) =>
        VqpBridge.buildBridgeSwap('10', 'BSC', contracts.vqpBridge, t, user.address, user.privateKey, TRON_RECEIVER, 728126428, new Token('USDT', 'USDT', '', TRON_USDT.contract, 6), ctx),
    ],
    ['Zizozudiv', (t: Token, ctx: LegContext) => ZizOzudiv.buildBridgeSwap('10', 'BSC', contracts.zizozudiv, 1, t, user.address, user.privateKey, '', `0x${'5a'.repeat(32)}`, ctx)],
  ])('refuses DUSD listed with 20 decimals on the %s leg: nothing approved, shown or moved', async (_family, leg) => {
    const ctx = context();
    const before = await nonce();
    const held = await dusdOf(user.address);
    // At 20 decimals "10" becomes 10^21 units, which the contract counts as 1,000 DUSD. The user
    // holds 10,000, so a short balance would not stop such a transfer; the decimals check has to.
    const listed = new Token('DUSD', 'DUSD', '', dusd.contract, 20);
    // The rejection is caught as a value, so that one run serves both the check of its type and
    // that of its fields.
    const refusal = await leg(listed, ctx).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(BridgeDecimalsError);
    expect(refusal).toMatchObject({ message: 'daibijingduyulianshangbuyizhiweifasongjiaoyi', listed: 20, onChain: 18 });
    expect(ctx.shown).toHaveLength(0);
    expect(await nonce()).toBe(before);
    expect(await dusdOf(user.address)).toBe(held);
    // Each family approves its own contract, so all three spenders are read.
    for (const spender of [contracts.anySwap, contracts.vqpBridge, contracts.zizozudiv]) expect(await allowance(spender)).toBe(0n);
  });

  it('hands the VqpBridge swap the 20-byte forms of the Tron token and receiver', async () => {
    const usdt = new Token('USDT', 'USDT', '', TRON_USDT.contract, 6);
    const ctx = context();
    const hash = await VqpBridge.buildBridgeSwap('20', 'BSC', contracts.vqpBridge, dusd, user.address, user.privateKey, TRON_RECEIVER, 728126428, usdt, ctx);
    expect(hash).toMatch(/^0x/);
    const { args } = decodeFunctionData({ abi: VqpBridgeABI.abi, data: parseTransaction(ctx.shown[0]!.signature as Hex).data! });
    // Tokens and users are pairs, source side first and destination second; the second amount is
    // 0.
    const [chainId, tokens, users, amounts] = args as [bigint, string[], string[], bigint[]];
    expect(chainId).toBe(728126428n);
    expect(tokens.map((t) => t.toLowerCase())).toEqual([dusd.contract.toLowerCase(), tronToEvm(TRON_USDT.contract)]);
    expect(users.map((u) => u.toLowerCase())).toEqual([user.address.toLowerCase(), tronToEvm(TRON_RECEIVER)]);
    expect(amounts).toEqual([20n * 10n ** 18n, 0n]);
  });

  it('stops a Tron receiver with a bad checksum before any approval', async () => {
    const usdt = new Token('USDT', 'USDT', '', TRON_USDT.contract, 6);
    // The last character is changed to another Base58 letter, so length and alphabet stay valid
    // and only the checksum is wrong.
    const bad = `${TRON_RECEIVER.slice(0, -1)}${TRON_RECEIVER.endsWith('y') ? 'z' : 'y'}`;
    const before = await nonce();
    await expect(VqpBridge.buildBridgeSwap('20', 'BSC', contracts.vqpBridge, dusd, user.address, user.privateKey, bad, 728126428, usdt, context())).rejects.toThrow();
    expect(await nonce()).toBe(before);
  });

  it('sends nothing from Tron', async () => {
    const ctx = context();
    expect(await VqpBridge.buildBridgeSwap('20', 'TRON', contracts.vqpBridge, dusd, 'T', user.privateKey, user.address, 56, dusd, ctx)).toBeNull();
    // Null does not stand for a declined sheet here: none was shown.
    expect(ctx.shown).toHaveLength(0);
  });

  it('calls Zizozudiv swap with the configuration id and the Sui address', async () => {
    const ctx = context();
    const sui = `0x${'5a'.repeat(32)}`;
    const hash = await ZizOzudiv.buildBridgeSwap('15', 'BSC', contracts.zizozudiv, 1, dusd, user.address, user.privateKey, '', sui, ctx);
    expect((await anvil.receipt(hash!)).status).toBe('0x1');
    const { args } = decodeFunctionData({ abi: ZizozudivABI.abi, data: parseTransaction(ctx.shown[0]!.signature as Hex).data! });
    // The id given as the number 1 comes back as a bigint, 15 DUSD as 15 * 10^18 units, and the
    // 32-byte Sui address as the same string.
    expect(args).toEqual([1n, 15n * 10n ** 18n, sui]);
  });
});
