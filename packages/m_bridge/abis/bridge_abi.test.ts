/*
 * Checks the wallet's bridge ABI texts against the compiled contracts, then the entry order, then
 * the call data of the three builders. The comparison goes by selector and topic, so entry order
 * and parameter names play no part in it. Order needs its own case because the builders pick a
 * function by its index in the list.
 */
import { readFileSync } from 'node:fs';
import { EvmJsonRpcClient } from '@talvo/p_chain_core';
import { type Abi, decodeFunctionData, getAddress, toEventSelector, toFunctionSelector } from 'viem';
import { describe, expect, it } from 'vitest';
import { AnySwapABI, functionList, VqpBridgeABI, vqpBridgeABI, ZizozudivABI } from './bridge_abi.ts';

const compiled = JSON.parse(readFileSync(new URL('../../../devnet/contracts/bridge_contracts.json', import.meta.url), 'utf8')) as {
  contracts: Record<string, { abi: Abi }>;
};

/**
 * A selector or topic is a hash over the name and the parameter types, so a renamed function or a
 * changed type shows up as a missing entry; return types are not covered.
 */
const signatures = (abi: Abi) => ({
  functions: abi.flatMap((e) => (e.type === 'function' ? [toFunctionSelector(e)] : [])).sort(),
  events: abi.flatMap((e) => (e.type === 'event' ? [toEventSelector(e)] : [])).sort(),
});

describe('bridge ABIs', () => {
  it.each([
    ['AnySwap', AnySwapABI.abi],
    ['VqpBridge', VqpBridgeABI.abi],
    ['Zizozudiv', ZizozudivABI.abi],
  ])('the %s text agrees with the compiled contract on every selector and topic', (name, abi) => {
    const built = signatures(compiled.contracts[name]!.abi);
    const ours = signatures(abi);
    // The stand-ins may carry more (their configuration setters, Zizozudiv's ownership event); all the wallet lists exists.
    for (const s of ours.functions) expect(built.functions).toContain(s);
    for (const s of ours.events) expect(built.events).toContain(s);
  });

  // `swapUsdt` has to stay at index 4, with the constructor at 0: an entry added or removed before
  // it would make the builder encode a neighbouring function.
  it('counts the constructor in the function lists and keeps the 28 VqpBridge entries in order', () => {
    expect(functionList(AnySwapABI.abi).map((f) => ('name' in f ? f.name : f.type))).toEqual([
      'constructor',
      'isOwner',
      'owner',
      'renounceOwnership',
      'swapUsdt',
      'swapUsdtFromOtherChain',
      'transferOwnership',
    ]);
    expect(vqpBridgeABI).toHaveLength(28);
    expect(vqpBridgeABI.filter((e) => e.type === 'event')).toHaveLength(7);
    expect(vqpBridgeABI.slice(0, 6).map((e) => e.name ?? e.type)).toEqual(['constructor', 'AdminChanged', 'BeaconUpgraded', 'deliver', 'Deliver', 'initialize']);
    expect(vqpBridgeABI.at(-1)?.name).toBe('swapTokens');
  });

  // The builders only encode and return at once, so no node has to answer at the client's URL.
  it('encodes the three bridge calls as viem decodes them', () => {
    const client = new EvmJsonRpcClient('http://127.0.0.1:9');
    const from = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
    const to = '0x00000000000000000000000000000000000000aa';
    const any = new AnySwapABI(to, 56, client).swapUsdt({ to: from, _amount: 5n }, from);
    expect(any.data!.slice(0, 10)).toBe('0x8a8159e2');
    // viem decodes addresses in checksum case, so the lower-case inputs go through `getAddress`
    // before they are compared.
    expect(decodeFunctionData({ abi: AnySwapABI.abi, data: any.data! }).args).toEqual([getAddress(from), 5n]);
    const vqp = new VqpBridgeABI(to, 56, client).swap({ toChainId: 728126428n, tokens: [to, from], users: [from, to], amounts: [7n, 0n] }, from);
    expect(decodeFunctionData({ abi: VqpBridgeABI.abi, data: vqp.data! }).args).toEqual([728126428n, [to, from].map((a) => getAddress(a)), [from, to].map((a) => getAddress(a)), [7n, 0n]]);
    // A 32-byte address does not fit the EVM address type; it travels as a string and must come
    // back unchanged.
    const sui = `0x${'ab'.repeat(32)}`;
    const ziz = new ZizozudivABI(to, 56, client).buildSwapTransaction(3n, 9n, sui, from);
    expect(ziz).toMatchObject({ from, to, value: 0n });
    expect(decodeFunctionData({ abi: ZizozudivABI.abi, data: ziz.data! }).args).toEqual([3n, 9n, sui]);
  });
});
