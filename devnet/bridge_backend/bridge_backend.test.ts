/*
 * Runs the bridge backend against two local EVM nodes and the fake Tron and Sui nodes, driving it
 * over signed HTTP and by explicit relayer passes. A deposit sent on one chain is picked up from
 * that node by a pass and checked as a balance on the target chain. The nodes, the backend and its
 * record of paid deposits are set up once and shared, so the order of the tests matters: the
 * balances quoted to the user must be read before the first deposit, and the AnySwap test must
 * precede the other BSC deposits.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Ed25519Keypair } from '@mysten/sui/keypairs/ed25519';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { type Hex, encodeFunctionData, erc20Abi } from 'viem';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeTronAddress } from '../../packages/p_chain_core/chains/tron/tron_keys.ts';
import { suiChain } from '../../packages/p_chain_core/configs/chain_list.ts';
import { DEVNET_BRIDGE_CONTRACTS, Settings } from '../../packages/p_common/configs/settings.ts';
import { LogUtil } from '../../packages/p_common/utils/log_util.ts';
import { ZizOzudiv } from '../../packages/m_bridge/contracts/sui_bridge/ziz_ozudiv.ts';
import { Token } from '../../packages/m_bridge/entitys/token.ts';
import { type Anvil, startAnvil } from '../anvil.ts';
import { deployTestContract } from '../contracts/test_tokens.ts';
import { type SuiNode, startSuiNode } from '../sui_node/sui_node.ts';
import { startTronNode, type TronNode } from '../tron_node/tron_node.ts';
import { type BridgeBackend, payout, startBridgeBackend } from './bridge_backend.ts';
import { bridgeAbi, routesJson, sendFrom } from './bridge_contracts.ts';

const routes = routesJson();
/**
 * Drops the leading Tron prefix byte, because an ABI address holds just the remaining 20 bytes.
 * The relayer puts 0x41 back in front when it turns the event's addresses into Tron ones.
 */
const tronToEvm = (a: string) => `0x${Buffer.from(decodeTronAddress(a).subarray(1)).toString('hex')}`;
let bsc: Anvil;
let eth: Anvil;
let tron: TronNode;
let sui: SuiNode;
let backend: BridgeBackend;
let server: Server;
let origin: string;
let dusd: string;
const SALT = 'bridge-test-salt';

/**
 * Returns the envelope from the body and ignores the HTTP status, since a signature refusal also
 * arrives with status 200 and shows itself only in `code`.
 */
async function post(path: string, body: unknown, signed = true): Promise<{ code: number; data: any; message: string | null }> {
  const time = String(Math.floor(Date.now() / 1000));
  // The backend hashes client, time and salt in this same order, so the client text here must
  // equal the `client` header and `time` must be the very string that is sent.
  const sign = createHash('md5').update(`TalvoDex${time}${SALT}`).digest('hex');
  const answer = await fetch(`${origin}/bridge${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(signed ? { client: 'TalvoDex', time, sign } : {}) },
    body: JSON.stringify(body),
  });
  return answer.json() as never;
}

/**
 * A function rather than a constant, because `bsc` has no value until the setup hook has run.
 */
const user = () => bsc.accounts[1]!;
const erc20 = (functionName: 'transfer' | 'approve', to: string, amount: bigint) =>
  encodeFunctionData({ abi: erc20Abi, functionName, args: [to as Hex, amount] });
const balanceOf = async (node: Anvil, holder: string) =>
  BigInt(await node.rpc<string>('eth_call', [{ to: dusd, data: encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [holder as Hex] }) }, 'latest']));
const call = (abi: 'AnySwap' | 'VqpBridge' | 'Zizozudiv', functionName: string, args: unknown[]) =>
  encodeFunctionData({ abi: bridgeAbi(abi), functionName, args } as never);

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  // The chain ids match the ones the backend reports for BSC and ETH.
  [bsc, eth] = await Promise.all([startAnvil({ chainId: 56 }), startAnvil({ chainId: 1 })]);
  const [a, b] = await Promise.all([
    deployTestContract(bsc, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]),
    deployTestContract(eth, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]),
  ]);
  // The backend takes a single address per token symbol for both EVM nodes, so equal addresses are
  // a precondition of everything below.
  expect(a).toBe(b);
  dusd = a;
  [tron, sui] = await Promise.all([startTronNode(), startSuiNode()]);
  // With `pollMs` 0 no timer is started, so deposits are paid only when a test calls `relay` and
  // the balances read before and after a pass are predictable.
  backend = await startBridgeBackend({ bsc, eth, tron, sui, tokens: { DUSD: dusd }, salt: SALT, pollMs: 0 });
  server = createServer((req, res) => {
    void backend.handle(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')).then((done) => {
      if (!done) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system choose a free port, which is why the origin can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await sendFrom(bsc, bsc.accounts[0]!.address, dusd, erc20('transfer', user().address, 10_000n * 10n ** 18n));
}, 90_000);
afterAll(async () => {
  // The backend stops first because its stop waits for a running relayer pass, which still needs
  // the nodes. The optional calls let the cleanup run when setup failed halfway.
  await backend?.stop();
  server?.close();
  await Promise.all([bsc?.stop(), eth?.stop(), tron?.stop(), sui?.stop()]);
});

describe('the bridge backend', () => {
  it('deploys at the addresses the development allow-list names', () => {
    expect(backend.contracts.anySwap).toBe(DEVNET_BRIDGE_CONTRACTS.anySwap.BSC[0]);
    expect(backend.contracts.vqpBridge).toBe(DEVNET_BRIDGE_CONTRACTS.vqpBridge.BSC[0]);
    expect(backend.contracts.zizozudiv).toBe(DEVNET_BRIDGE_CONTRACTS.zizOzudiv.BSC[0]);
    expect(routes.suiPackage).toBe(DEVNET_BRIDGE_CONTRACTS.zizOzudiv.Sui[0]);
    expect(Settings.bridgeContracts).toEqual({});
  });

  it('refuses an unsigned request and answers the routes signed', async () => {
    expect(await post('/api/tb/select1', {}, false)).toEqual({ code: 401, data: null, message: 'sign error' });
    const select1 = await post('/api/tb/select1', {});
    expect(select1.code).toBe(1);
    // Chains appear once each, in the order the routes first name them. TRON is missing because it
    // is a target here and no route starts from it.
    expect(select1.data.map((c: { chain: string }) => c.chain)).toEqual(['BSC', 'ETH', 'Sui']);
    const select2 = await post('/api/tb/select2', { fromChain: 'BSC', fromToken: dusd });
    expect(select2.data.map((c: { chain: string; chainId: number }) => [c.chain, c.chainId])).toEqual([
      ['ETH', 1],
      ['TRON', routes.tronChainId],
      ['Sui', 784],
    ]);
    expect(select2.data[1].tokens[0]).toMatchObject({ symbol: 'USDT', decimals: 6 });
  });

  it('answers the terms with balances read from the nodes, and null for an unknown route', async () => {
    const info = await post('/api/tb/info', { fromChain: 'BSC', fromToken: dusd, fromWallet: user().address, toChain: 'ETH', toToken: dusd, toWallet: user().address });
    expect(info.data).toMatchObject({ min: '10', max: '1000', fee: '1', ratio: '1', fromBalance: '10000', toBalance: '0', contract: backend.contracts.anySwap, type: 0 });
    // No token matches 'x', so the answer is null before any balance is read and the wallet 'y' is
    // never parsed. An unknown route is still a successful request, hence code 1.
    const none = await post('/api/tb/info', { fromChain: 'ETH', fromToken: dusd, fromWallet: user().address, toChain: 'TRON', toToken: 'x', toWallet: 'y' });
    expect(none).toMatchObject({ code: 1, data: null });
  });

  it('releases each AnySwap deposit once, however often it polls, and nothing for a reverted call', async () => {
    const to = eth.accounts[2]!.address;
    // The approval equals the first deposit exactly, leaving nothing for the second call to spend.
    await sendFrom(bsc, user().address, dusd, erc20('approve', backend.contracts.anySwap, 25n * 10n ** 18n));
    const hash = await sendFrom(bsc, user().address, backend.contracts.anySwap, call('AnySwap', 'swapUsdt', [to, 25n * 10n ** 18n]));
    // No allowance left: this one reverts, and leaves no log.
    await expect(sendFrom(bsc, user().address, backend.contracts.anySwap, call('AnySwap', 'swapUsdt', [to, 5n * 10n ** 18n]))).rejects.toThrow(/reverted/);
    const before = await balanceOf(eth, to);
    // Each pass reads the logs again from block 0, so the same deposit is met three times and the
    // record keyed by chain and transaction hash has to stop the repeats. The payment is 25 × 1 −
    // 1 = 24 DUSD. A failing pass only logs a warning and still resolves, so the balance is what
    // proves the payment.
    await backend.relay();
    await backend.relay();
    await backend.relay();
    expect((await balanceOf(eth, to)) - before).toBe(24n * 10n ** 18n);
    expect([...backend.released.keys()].filter((k) => k.startsWith('BSC:'))).toEqual([`BSC:${hash}`]);
  });

  it('credits Tron USDT cut to 6 decimals, and VqpBridge refuses an amount below its minimum', async () => {
    const receiver = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy';
    const usdt = routes.tokens.TRON![0]!.contract;
    const tronHex = tronToEvm(receiver);
    const usdtHex = tronToEvm(usdt);
    // Far more than the user holds, so the refusal of 5 DUSD below cannot come from a lack of
    // allowance.
    await sendFrom(bsc, user().address, dusd, erc20('approve', backend.contracts.vqpBridge, 10n ** 30n));
    // Seven decimals, one more than Tron USDT has, so the payout must lose a digit.
    const amount = 201_234_567n * 10n ** 11n; // 20.1234567
    const args = (a: bigint) => [BigInt(routes.tronChainId), [dusd, usdtHex], [user().address, tronHex], [a, 0n]];
    await expect(sendFrom(bsc, user().address, backend.contracts.vqpBridge, call('VqpBridge', 'swap', args(5n * 10n ** 18n)))).rejects.toThrow(/reverted/);
    await sendFrom(bsc, user().address, backend.contracts.vqpBridge, call('VqpBridge', 'swap', args(amount)));
    await backend.relay();
    await backend.relay();
    // 20.1234567 − 1 = 19.1234567, which is cut to 19.123456; rounding would give a last digit of
    // 7.
    expect(tron.tokenBalanceOf(usdt, receiver)).toBe(19_123_456n);
    const info = await post('/api/tb/info', { fromChain: 'BSC', fromToken: dusd, fromWallet: user().address, toChain: 'TRON', toToken: usdt, toWallet: receiver });
    expect(info.data).toMatchObject({ toBalance: '19.123456', type: 1, contract: backend.contracts.vqpBridge });
  });

  it('bridges to Sui and back', async () => {
    const keypair = new Ed25519Keypair();
    const owner = keypair.toSuiAddress();
    const coinType = routes.tokens.Sui![0]!.contract;
    await sendFrom(bsc, user().address, dusd, erc20('approve', backend.contracts.zizozudiv, 10n ** 30n));
    // The first argument is the route id: the backend numbers the routes of this type from 1 for
    // each source chain. The payout is 30 − 1 = 29, expressed in the Sui token's 9 decimals.
    await sendFrom(bsc, user().address, backend.contracts.zizozudiv, call('Zizozudiv', 'swap', [1n, 30n * 10n ** 18n, owner]));
    await backend.relay();
    expect(sui.balanceOf(owner, coinType)).toBe(29n * 10n ** 9n);

    sui.addCoin(owner, 5n * 10n ** 9n, coinType);
    sui.addCoin(owner, 10n ** 10n);
    // The RPC address and the allow-list are shared by the whole process, so both are put back in
    // `finally`, even when the swap throws.
    const saved = suiChain.rpcUrl;
    suiChain.rpcUrl = sui.url;
    Settings.bridgeContracts = DEVNET_BRIDGE_CONTRACTS;
    const to = bsc.accounts[3]!.address;
    try {
      const digest = await ZizOzudiv.buildBridgeSwap('20', 'Sui', routes.suiPackage, null, new Token('DUSD', 'DUSD', '', coinType, 9), owner, keypair.getSecretKey(), routes.suiConfig, to, {
        secrets: [],
        confirm: async () => true,
      });
      expect(digest).toBe(sui.executed.at(-1)!.digest);
    } finally {
      suiChain.rpcUrl = saved;
      Settings.bridgeContracts = {};
    }
    // 29 bridged in plus 5 added minus 20 sent leaves 14.
    expect(sui.balanceOf(owner, coinType)).toBe(14n * 10n ** 9n);
    const before = await balanceOf(bsc, to);
    // The Sui side works from a queue of deposits, so the second pass finds it empty. The 20 sent
    // in 9 decimals are paid as 20 − 1 = 19 in the 18 decimals used on BSC.
    await backend.relay();
    await backend.relay();
    expect((await balanceOf(bsc, to)) - before).toBe(19n * 10n ** 18n);
  });

  it('pays amount × ratio − fee, cut to the target decimals', () => {
    expect(payout(201_234_567n * 10n ** 11n, 18, 6, { ratio: '1', fee: '1' })).toBe(19_123_456n);
    // 1 × 0.998 − 1 is −0.002: a fee larger than the converted amount gives zero instead of a
    // negative payout, and the relayer then records the deposit without sending anything.
    expect(payout(10n ** 18n, 18, 18, { ratio: '0.998', fee: '1' })).toBe(0n);
  });
});
