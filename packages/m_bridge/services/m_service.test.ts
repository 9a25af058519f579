/*
 * Checks MService.getBalance against a local Anvil node in the role of BSC, with a fake HTTP
 * server in the role of the Tron node. The setup points the shared chain objects at these two and
 * gives one address coin and tokens; the teardown puts the saved URLs back. The tests then take
 * the method's branches in turn: a node read, Tron's fixed 0, a kind without an implementation and
 * an unknown name.
 */
import { bscChain, PUtils, tronChain } from '@talvo/p_chain_core';
import { LoadingUtil, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { encodeFunctionData, erc20Abi, type Hex } from 'viem';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Anvil, startAnvil } from '../../../devnet/anvil.ts';
import { deployTestContract } from '../../../devnet/contracts/test_tokens.ts';
import { type FakeHttpServer, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { MService } from './m_service.ts';

let anvil: Anvil;
let tronNode: FakeHttpServer;
let token: string;
/**
 * Read while the module loads, before beforeAll overwrites both URLs.
 */
const saved = { bsc: bscChain.rpcUrl, tron: tronChain.rpcUrl };
const holder = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  anvil = await startAnvil({ chainId: 56 });
  tronNode = await startFakeHttpServer('tron', () => ({ body: {} }));
  bscChain.rpcUrl = anvil.url;
  tronChain.rpcUrl = tronNode.url;
  token = await deployTestContract(anvil, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]);
  const from = anvil.accounts[0]!.address;
  // The hex value is 10^18 wei, one whole coin, the exact native balance expected below.
  await anvil.rpc('eth_sendTransaction', [{ from, to: holder, value: '0xde0b6b3a7640000' }]);
  await anvil.rpc('eth_sendTransaction', [
    { from, to: token, data: encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [holder as Hex, 2000n * 10n ** 18n] }) },
  ]);
}, 60_000);
afterAll(async () => {
  bscChain.rpcUrl = saved.bsc;
  tronChain.rpcUrl = saved.tron;
  // Either may still be undefined when the setup failed before assigning it.
  await tronNode?.stop();
  await anvil?.stop();
});

describe('MService.getBalance', () => {
  it('reads the native coin and an ERC-20 token from the node', async () => {
    expect(await MService.getBalance(holder, 'BSC', '')).toBe(10n ** 18n);
    expect(await MService.getBalance(holder, 'BSC', token)).toBe(2000n * 10n ** 18n);
  });

  it('answers 0 on Tron without asking its node', async () => {
    expect(await MService.getBalance('TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy', 'TRON', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t')).toBe(0n);
    // Shows that the 0 comes from the early return and not from a node's reply.
    expect(tronNode.requests).toHaveLength(0);
  });

  it('shows "No support <name> Chain" and answers 0 for a kind without an implementation', async () => {
    // Only the second lookup is stubbed. The config lookup before it runs for real, so the name
    // must be one the chain table knows.
    const lookup = vi.spyOn(PUtils, 'getChainByChainName').mockReturnValue(null);
    const error = vi.spyOn(LoadingUtil, 'showError');
    try {
      expect(await MService.getBalance(holder, 'bsc', '')).toBe(0n);
      expect(error).toHaveBeenCalledWith('No support bsc Chain');
    } finally {
      // Left in place, the stub would give later tests no chain either.
      lookup.mockRestore();
    }
  });

  it('fails for a name outside the chain table', async () => {
    await expect(MService.getBalance(holder, 'Nowhere', '')).rejects.toThrow();
  });
});
