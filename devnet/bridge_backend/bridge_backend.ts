/**
 * Stand-in for the maker's bridge backend, under "/bridge" on the devnet's
 * origin: POST "/bridge/api/tb/select1", "/select2" and "/info", signed as
 * every backend request is (headers "client", "time", "sign" = MD5(client +
 * time + salt)), answered in the envelope {code: 1, data, message}; an
 * unsigned request gets {code: 401, data: null, message: "sign error"}.
 * Routes, limits, fees and ratios come from routes.json; the balances of an
 * info answer are read from the nodes at each request. GET
 * "/bridge/logo/<name>.svg" draws the tokens' logos.
 *
 * Its relayer (one pass every 500 ms) pays out what reaches a bridge
 * contract, once per source transaction hash: amount × ratio − fee, cut to
 * the target token's decimals. AnySwap's `SwapUsdt` on one EVM node is paid
 * by the other node's AnySwap `swapUsdtFromOtherChain` from account 9;
 * VqpBridge's `Swap` to Tron is credited on the fake Tron node's TRC-20
 * ledger; a successful Zizozudiv `swap` (found by the token's transfer into
 * the contract, since it has no events) becomes a new coin on the fake Sui
 * node; and the package's `cross::swap` on the fake Sui node is paid on BSC
 * through AnySwap. Logs are read from block 0 at each pass: nothing counts
 * blocks, so a node that mines on a timer and on demand changes nothing.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { base58, hex } from '@scure/base';
import { decodeEventLog, decodeFunctionData, encodeFunctionData, type Hex, pad, toEventSelector } from 'viem';
import { Decimal, fromSmallestUnit, toSmallestUnit } from '../../packages/p_common/utils/decimal_util.ts';
import { decodeTronAddress, encodeTronAddress } from '../../packages/p_chain_core/chains/tron/tron_keys.ts';
import type { Anvil } from '../anvil.ts';
import type { SuiNode } from '../sui_node/sui_node.ts';
import type { TronNode } from '../tron_node/tron_node.ts';
import { installSuiBridgePackage, type SuiBridgeDeposit } from './sui_bridge_package.ts';
import {
  BRIDGE_DEPLOYER_INDEX,
  type BridgeContracts,
  bridgeAbi,
  deployBridgeContracts,
  type RouteJson,
  type RoutesJson,
  routesJson,
  sendFrom,
  type TokenJson,
} from './bridge_contracts.ts';

export interface BridgeBackendOptions {
  bsc: Anvil;
  eth: Anvil;
  tron: TronNode;
  sui: SuiNode;
  /** The test tokens by symbol, at the same address on both EVM nodes. */
  tokens: Record<string, string>;
  /** The request-signing salt. */
  salt: string;
  /** DUSD each AnySwap holds to pay arrivals from (smallest unit). */
  reserve?: bigint;
  /** Milliseconds between relayer passes; 0 starts no timer (tests call `relay`). */
  pollMs?: number;
}

export interface BridgeBackend {
  /** Answers a request under "/bridge"; false for any other path. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  contracts: BridgeContracts;
  /** One relayer pass over every node. */
  relay(): Promise<void>;
  /** Source hashes (EVM) and digests (Sui) already paid out, with what was paid. */
  released: Map<string, { chain: string; to: string; amount: bigint }>;
  stop(): Promise<void>;
}

export const BRIDGE_PREFIX = '/bridge';
const EVM_CHAIN_IDS: Record<string, number> = { BSC: 56, ETH: 1 };
const SUI_CHAIN_ID = 784;

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

const LOGO_COLOURS: Record<string, string> = { dusd: '#2F9E6E', usdt: '#26A17B' };

function logoSvg(name: string): string {
  const colour = LOGO_COLOURS[name] ?? '#226AD1';
  const letter = (name[0] ?? '?').toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${colour}"/><text x="32" y="42" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
}

/** amount (source smallest unit) × ratio − fee, cut to the target's decimals; 0 when nothing is left. */
export function payout(amount: bigint, fromDecimals: number, toDecimals: number, route: Pick<RouteJson, 'ratio' | 'fee'>): bigint {
  const value = fromSmallestUnit(amount, fromDecimals).times(new Decimal(route.ratio)).minus(new Decimal(route.fee));
  if (value.lte(0)) return 0n;
  return toSmallestUnit(value.toFixed(), toDecimals);
}

const SWAP_USDT_TOPIC = toEventSelector('SwapUsdt(address,address,uint256,uint256,uint256)');
const TRANSFER_TOPIC = toEventSelector('Transfer(address,address,uint256)');

const transferAbi = [
  {
    type: 'function',
    name: 'balanceOf',
    stateMutability: 'view',
    inputs: [{ name: 'a', type: 'address' }],
    outputs: [{ name: '', type: 'uint256' }],
  },
] as const;

interface EvmLog {
  address: string;
  topics: Hex[];
  data: Hex;
  transactionHash: string;
}

/** Deploys the contracts on both EVM nodes, installs the Sui package and starts the relayer. */
export async function startBridgeBackend(options: BridgeBackendOptions): Promise<BridgeBackend> {
  const routes: RoutesJson = routesJson();
  const tronToEvm = (a: string): Hex => `0x${hex.encode(decodeTronAddress(a).subarray(1))}`;
  const reserve = options.reserve ?? 100_000n * 10n ** 18n;
  const [contracts, ethContracts] = await Promise.all([
    deployBridgeContracts(options.bsc, 'BSC', options.tokens, tronToEvm, reserve),
    deployBridgeContracts(options.eth, 'ETH', options.tokens, tronToEvm, reserve),
  ]);
  if (JSON.stringify(contracts) !== JSON.stringify(ethContracts)) throw new Error('bridge backend: the contracts differ between the nodes');
  const evmNodes: Record<string, Anvil> = { BSC: options.bsc, ETH: options.eth };
  const released: BridgeBackend['released'] = new Map();
  const suiDeposits: SuiBridgeDeposit[] = [];

  const token = (chain: string, contract: string): TokenJson | undefined =>
    routes.tokens[chain]?.find((t) => (options.tokens[t.contract] ?? t.contract).toLowerCase() === contract.toLowerCase());
  const bySymbol = (chain: string, symbol: string) => routes.tokens[chain]!.find((t) => t.symbol === symbol)!;
  const contractOf = (chain: string, t: TokenJson) => (EVM_CHAIN_IDS[chain] ? (options.tokens[t.contract] ?? t.contract) : t.contract);
  const chainId = (chain: string) => EVM_CHAIN_IDS[chain] ?? (chain === 'TRON' ? routes.tronChainId : SUI_CHAIN_ID);
  const tokenJson = (chain: string, t: TokenJson, origin: string) => ({
    name: t.name,
    symbol: t.symbol,
    logo: `${origin}${BRIDGE_PREFIX}/logo/${t.logo}.svg`,
    contract: contractOf(chain, t),
    decimals: t.decimals,
  });
  const chainsJson = (pairs: [string, TokenJson][], origin: string) => {
    const out: { chain: string; chainId: number; tokens: ReturnType<typeof tokenJson>[] }[] = [];
    for (const [chain, t] of pairs) {
      let entry = out.find((c) => c.chain === chain);
      if (!entry) out.push((entry = { chain, chainId: chainId(chain), tokens: [] }));
      if (!entry.tokens.some((x) => x.symbol === t.symbol)) entry.tokens.push(tokenJson(chain, t, origin));
    }
    return out;
  };

  /** A holder's balance of the token on its chain, as decimal text; "0" when it cannot be read. */
  async function balanceText(chain: string, t: TokenJson, holder: string): Promise<string> {
    try {
      let units: bigint;
      const node = evmNodes[chain];
      if (node) {
        const data = encodeFunctionData({ abi: transferAbi, functionName: 'balanceOf', args: [holder as Hex] });
        units = BigInt(await node.rpc<string>('eth_call', [{ to: contractOf(chain, t), data }, 'latest']));
      } else if (chain === 'TRON') {
        const parameter = hex.encode(decodeTronAddress(holder)).padStart(64, '0');
        const answer = await fetch(`${options.tron.url}/wallet/triggerconstantcontract`, {
          method: 'POST',
          body: JSON.stringify({ owner_address: holder, contract_address: t.contract, function_selector: 'balanceOf(address)', parameter, visible: true }),
        });
        const body = (await answer.json()) as { constant_result?: string[] };
        units = BigInt(`0x${body.constant_result?.[0] ?? '0'}`);
      } else {
        units = options.sui.balanceOf(holder, t.contract);
      }
      const d = fromSmallestUnit(units, t.decimals);
      return d.isZero() ? '0' : d.toFixed();
    } catch (e) {
      console.warn(`bridge backend: no ${t.symbol} balance on ${chain} for ${holder}: ${(e as Error).message}`);
      return '0';
    }
  }

  const zizoIds = new Map<RouteJson, number>();
  for (const chain of Object.keys(evmNodes)) {
    let id = 0;
    for (const r of routes.routes) if (r.type === 2 && r.from[0] === chain) zizoIds.set(r, ++id);
  }

  async function info(body: Record<string, unknown>): Promise<unknown> {
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
    const [fromChain, toChain] = [text('fromChain'), text('toChain')];
    const from = token(fromChain, text('fromToken'));
    const to = token(toChain, text('toToken'));
    const route = routes.routes.find((r) => r.from[0] === fromChain && r.from[1] === from?.symbol && r.to[0] === toChain && r.to[1] === to?.symbol);
    if (!route || !from || !to) return null;
    const fromSui = fromChain === 'Sui';
    const contract = route.type === 0 ? contracts.anySwap : route.type === 1 ? contracts.vqpBridge : fromSui ? routes.suiPackage : contracts.zizozudiv;
    const [fromBalance, toBalance] = await Promise.all([balanceText(fromChain, from, text('fromWallet')), balanceText(toChain, to, text('toWallet'))]);
    return {
      min: route.min,
      max: route.max,
      fee: route.fee,
      ratio: route.ratio,
      regFee: true,
      outerFee: false,
      fromBalance,
      toBalance,
      contract,
      suiBcId: route.type === 2 && fromSui ? routes.suiConfig : null,
      evmBcId: route.type === 2 && !fromSui ? (zizoIds.get(route) ?? null) : null,
      type: route.type,
    };
  }

  const api: Record<string, (body: Record<string, unknown>, origin: string) => unknown> = {
    '/api/tb/select1': (_body, origin) =>
      chainsJson(
        routes.routes.map((r) => [r.from[0], bySymbol(r.from[0], r.from[1])]),
        origin,
      ),
    '/api/tb/select2': (body, origin) => {
      const fromChain = typeof body.fromChain === 'string' ? body.fromChain : '';
      const from = token(fromChain, typeof body.fromToken === 'string' ? body.fromToken : '');
      return chainsJson(
        routes.routes.filter((r) => r.from[0] === fromChain && r.from[1] === from?.symbol).map((r) => [r.to[0], bySymbol(r.to[0], r.to[1])]),
        origin,
      );
    },
    '/api/tb/info': (body) => info(body),
  };

  const suiRoute = routes.routes.find((r) => r.type === 2 && r.from[0] === 'Sui')!;
  const suiToken = bySymbol('Sui', suiRoute.from[1]);
  await installSuiBridgePackage(options.sui, (deposit) => suiDeposits.push(deposit));

  const deployer = (chain: string) => evmNodes[chain]!.accounts[BRIDGE_DEPLOYER_INDEX]!.address;
  const payOnEvm = (chain: string, sourceHash: Hex, to: string, amount: bigint) =>
    sendFrom(
      evmNodes[chain]!,
      deployer(chain),
      contracts.anySwap,
      encodeFunctionData({ abi: bridgeAbi('AnySwap'), functionName: 'swapUsdtFromOtherChain', args: [sourceHash, to, amount] } as never),
    );
  const routeOf = (type: number, fromChain: string, toChain: string) => routes.routes.find((r) => r.type === type && r.from[0] === fromChain && r.to[0] === toChain);

  async function relayChain(chain: string, node: Anvil): Promise<void> {
    const logs = await node.rpc<EvmLog[]>('eth_getLogs', [
      { fromBlock: '0x0', toBlock: 'latest', address: [contracts.anySwap, contracts.vqpBridge, options.tokens.DUSD] },
    ]);
    for (const log of logs) {
      const key = `${chain}:${log.transactionHash}`;
      if (released.has(key)) continue;
      const address = log.address.toLowerCase();
      if (address === contracts.anySwap.toLowerCase() && log.topics[0] === SWAP_USDT_TOPIC) {
        const target = chain === 'BSC' ? 'ETH' : 'BSC';
        const route = routeOf(0, chain, target);
        if (!route) continue;
        const to = `0x${log.topics[2]!.slice(-40)}`;
        const amount = payout(BigInt(log.topics[3]!), 18, 18, route);
        released.set(key, { chain: target, to, amount });
        if (amount > 0n) await payOnEvm(target, log.transactionHash as Hex, to, amount);
      } else if (address === contracts.vqpBridge.toLowerCase()) {
        let event: { eventName: string; args: Record<string, unknown> };
        try {
          event = decodeEventLog({ abi: bridgeAbi('VqpBridge'), data: log.data, topics: log.topics as [Hex, ...Hex[]] }) as never;
        } catch {
          continue;
        }
        if (event.eventName !== 'Swap' || BigInt(event.args.tChainId as bigint) !== BigInt(routes.tronChainId)) continue;
        const route = routeOf(1, chain, 'TRON');
        if (!route) continue;
        const tToken = encodeTronAddress(Uint8Array.of(0x41, ...hex.decode(String(event.args.tToken).slice(2).toLowerCase())));
        const to = encodeTronAddress(Uint8Array.of(0x41, ...hex.decode(String(event.args.to).slice(2).toLowerCase())));
        const target = routes.tokens.TRON!.find((t) => t.contract === tToken);
        if (!target) continue;
        const amount = payout(event.args.fAmount as bigint, 18, target.decimals, route);
        released.set(key, { chain: 'TRON', to, amount });
        if (amount > 0n) options.tron.creditToken(tToken, to, amount);
      } else if (log.topics[0] === TRANSFER_TOPIC && log.topics[2]?.toLowerCase() === pad(contracts.zizozudiv.toLowerCase() as Hex).toLowerCase()) {
        // Zizozudiv has no events: its swap is the token's transfer into it, read back from the call.
        const tx = await node.rpc<{ to: string | null; input: Hex }>('eth_getTransactionByHash', [log.transactionHash]);
        if (tx.to?.toLowerCase() !== contracts.zizozudiv.toLowerCase()) continue;
        const { args } = decodeFunctionData({ abi: bridgeAbi("Zizozudiv"), data: tx.input }) as unknown as { args: [bigint, bigint, string] };
        const route = routeOf(2, chain, 'Sui');
        if (!route) continue;
        const target = bySymbol('Sui', route.to[1]);
        const amount = payout(args[1], 18, target.decimals, route);
        released.set(key, { chain: 'Sui', to: args[2], amount });
        if (amount > 0n) options.sui.addCoin(args[2], amount, target.contract);
      }
    }
  }

  async function relaySui(): Promise<void> {
    while (suiDeposits.length > 0) {
      const deposit = suiDeposits.shift()!;
      const key = `Sui:${deposit.digest}`;
      if (released.has(key)) continue;
      const route = routeOf(2, 'Sui', 'BSC');
      if (!route || !/^0x[0-9a-fA-F]{40}$/.test(deposit.to)) {
        console.warn(`bridge backend: the Sui deposit ${deposit.digest} names no BSC address`);
        released.set(key, { chain: 'BSC', to: deposit.to, amount: 0n });
        continue;
      }
      const amount = payout(deposit.amount, suiToken.decimals, 18, route);
      released.set(key, { chain: 'BSC', to: deposit.to, amount });
      if (amount > 0n) await payOnEvm('BSC', `0x${hex.encode(base58.decode(deposit.digest))}` as Hex, deposit.to, amount);
    }
  }

  let running: Promise<void> | null = null;
  const relay = (): Promise<void> => {
    running ??= (async () => {
      try {
        for (const [chain, node] of Object.entries(evmNodes)) await relayChain(chain, node);
        await relaySui();
      } catch (e) {
        console.warn(`bridge backend: relayer pass failed: ${(e as Error).message}`);
      } finally {
        running = null;
      }
    })();
    return running;
  };
  const timer = options.pollMs === 0 ? null : setInterval(() => void relay(), options.pollMs ?? 500);

  return {
    contracts,
    released,
    relay,
    async handle(req, res, url) {
      if (url.pathname !== BRIDGE_PREFIX && !url.pathname.startsWith(`${BRIDGE_PREFIX}/`)) return false;
      const path = url.pathname.slice(BRIDGE_PREFIX.length);
      const logo = /^\/logo\/([a-z0-9]+)\.svg$/.exec(path);
      if (req.method === 'GET' && logo) {
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
        res.end(logoSvg(logo[1]!));
        return true;
      }
      const route = req.method === 'POST' ? api[path] : undefined;
      if (!route) {
        console.warn(`bridge backend: no endpoint for ${req.method} ${url.pathname}`);
        sendJson(res, 404, { code: 404, data: null, message: 'not found' });
        return true;
      }
      const text = await readBody(req);
      const header = (name: string) => String(req.headers[name] ?? '');
      const client = header('client');
      const time = header('time');
      if (!client || !time || header('sign') !== md5Hex(client + time + options.salt)) {
        sendJson(res, 200, { code: 401, data: null, message: 'sign error' });
        return true;
      }
      let body: Record<string, unknown> = {};
      try {
        const parsed = text ? JSON.parse(text) : {};
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed;
      } catch {
        sendJson(res, 200, { code: 400, data: null, message: 'body is not JSON' });
        return true;
      }
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      sendJson(res, 200, { code: 1, data: await route(body, origin), message: 'success' });
      return true;
    },
    async stop() {
      if (timer) clearInterval(timer);
      await running;
    },
  };
}

/** The devnet's bridge: the fake Tron node (served at "/node/tron") and the bridge backend over the devnet's nodes. */
export interface BridgeDevnet {
  backend: BridgeBackend;
  tron: TronNode;
}

/** Starts the fake Tron node and the bridge backend; their stops go on `stops`. */
export async function startBridgeDevnet(
  nodes: { bsc: Anvil; eth: Anvil; sui: SuiNode; tokens: readonly { symbol: string; address: string }[] },
  salt: string,
  stops: (() => Promise<void>)[],
): Promise<BridgeDevnet> {
  const { startTronNode } = await import('../tron_node/tron_node.ts');
  const tron = await startTronNode();
  stops.push(() => tron.stop());
  const tokens = Object.fromEntries(nodes.tokens.map((t) => [t.symbol, t.address]));
  const backend = await startBridgeBackend({ bsc: nodes.bsc, eth: nodes.eth, tron, sui: nodes.sui, tokens, salt });
  stops.push(() => backend.stop());
  return { backend, tron };
}
