/**
 * The swap service behind the wallet backend's "/base/" paths, on the devnet's
 * nodes: chains and coins (the devnet's tokens on BSC and ETH, Tron, Sui and
 * Dogecoin), quotes and USD rates at the prices the wallet shows (a pool
 * coin's from its pair's reserves, others the wallet backend's, rates.json's
 * where it has none), balances read from the nodes, the call data of the
 * devnet's swap router, and orders, one per deposit hash, that a watcher
 * moves on every 500 ms: the deposit is checked on the paying node (a mined
 * receipt with the router's matching `Deposited` event, or the Sui package's
 * recorded call), then one payout of the quoted amount is sent from account 9
 * of the receiving node and followed until it is mined.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { base58 } from '@scure/base';
import { decodeEventLog, encodeFunctionData, type Hex, parseAbi, toEventSelector } from 'viem';
import { Decimal, fromSmallestUnit, toSmallestUnit } from '../../packages/p_common/utils/decimal_util.ts';
import { DEVNET_SWAP_ROUTER, SUI_SWAP_PACKAGE } from '../../packages/p_common/configs/settings.ts';
import type { Anvil } from '../anvil.ts';
import { ratioText } from '../pool_market/pool_market.ts';
import { type PoolPair, poolReserves } from '../pool_market/seed.ts';
import type { SuiNode } from '../sui_node/sui_node.ts';
import { ChainRequestError, type DevToken, walletPriceUsd } from '../wallet_backend/chain_data.ts';
import { installSuiSwapPackage, type SuiDeposit } from './sui_swap_package.ts';

interface CoinRate {
  usd: string;
  min: string;
  max: string;
  chainFee: string;
}
const RATES: { fee: string; estimatedTime: string; minOutRatio: string; coins: Record<string, CoinRate>; default: CoinRate } = JSON.parse(
  readFileSync(new URL('./rates.json', import.meta.url), 'utf8'),
);

export const NATIVE_ADDRESS = '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee';
/** The router contract's view of the native coin. */
const ROUTER_NATIVE = '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE';
export const TRON_SWAP_ROUTER = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const SUI_TYPE = '0x2::sui::SUI';

const ROUTER_ABI = parseAbi(['function deposit(address token, uint256 amount) payable', 'event Deposited(address indexed from, address indexed token, uint256 amount)']);
const ERC20_ABI = parseAbi(['function transfer(address to, uint256 amount) returns (bool)', 'function balanceOf(address) view returns (uint256)']);
const DEPOSITED = toEventSelector('Deposited(address,address,uint256)');

export type SwapOrderStatus =
  | 'wait_deposit_send'
  | 'wait_deposit_send_fail'
  | 'wait_exchange_push'
  | 'wait_receive_send'
  | 'wait_receive_confirm'
  | 'receive_complete';

/** A coin as "/base/queryCoinList" lists it. */
export interface DevSwapCoin {
  coinCode: string;
  coinAllCode: string;
  coinCodeShow: string;
  mainNetwork: string;
  contact: string;
  coinDecimal: string;
  isSupportAdvanced: string;
  isSupportMemo: string;
  noSupportCoin: string | null;
}

// The devnet has no explorer: links name a host that never resolves.
const explorerLink = (chain: string, hash: string): string => (hash === '' ? '' : `https://explorer.devnet.invalid/${chain.toLowerCase()}/tx/${hash}`);

/** An order as the service's order reads write it: 26 keys, every value a text but `id`. */
function orderRecord(o: DevSwapOrder): Record<string, unknown> {
  return {
    orderId: o.orderId,
    depositHashExplore: explorerLink(o.fromTokenChain, o.hash),
    fromChain: o.fromTokenChain,
    dexName: 'DEVNET',
    source: 'devnet',
    toAddress: o.toAddress,
    toTokenAddress: o.toTokenAddress,
    fromCoinCode: o.fromCoinCode,
    toHash: o.toHash,
    fromAddress: o.fromAddress,
    id: Number(o.orderId.slice(3)),
    toChain: o.toTokenChain,
    refundHash: '',
    slippage: '1',
    fromTokenAmount: o.fromAmount,
    refundReason: '',
    toCoinCode: o.toCoinCode,
    equipmentNo: '',
    toTokenAmount: o.toTokenAmount,
    receiveHashExplore: explorerLink(o.toTokenChain, o.toHash),
    createTime: new Date(o.createTime).toISOString().replace('T', ' ').slice(0, 19),
    refundHashExplore: '',
    fromTokenAddress: o.fromTokenAddress,
    refundCoinAmt: '',
    hash: o.hash,
    status: o.status,
  };
}

/** An order as reported, with what the watcher found. */
export interface DevSwapOrder {
  orderId: string;
  hash: string;
  fromTokenAddress: string;
  toTokenAddress: string;
  fromAddress: string;
  toAddress: string;
  fromTokenChain: string;
  toTokenChain: string;
  fromTokenAmount: string;
  amountOutMin: string;
  fromCoinCode: string;
  toCoinCode: string;
  /** The amount paid, whole units. */
  fromAmount: string;
  /** The quoted amount to receive, whole units. */
  toTokenAmount: string;
  status: SwapOrderStatus;
  toHash: string;
  createTime: number;
}

export interface SwapBackendOptions {
  bsc: Anvil;
  eth: Anvil;
  sui: SuiNode;
  /** The devnet's ERC-20 tokens, at the same address on both EVM nodes. */
  tokens: readonly DevToken[];
  /** The BSC node's pool market: its coins are priced from their pairs' reserves in its dollar token. */
  pools?: { usd: DevToken; pairs: readonly PoolPair[] };
  /** Watcher period; 0 starts no watcher (tests call `tick`). */
  watchMs?: number;
}

export interface SwapBackend {
  /** POST routes of the wallet backend, by path; a failing answer throws `ChainRequestError`. */
  routes: Record<string, (body: unknown) => Promise<unknown>>;
  /** The service's coin and chain pictures ("/swft-v3/images/coins/<code>.png"): our own drawings, as SVG; null for another path. */
  picture(path: string): string | null;
  /** Loopback control: "/devnet/swap-hold" {"hold": boolean}. */
  controls: Record<string, (body: unknown) => void>;
  orders: DevSwapOrder[];
  coins: readonly DevSwapCoin[];
  /** While held, a confirmed deposit waits as "wait_exchange_push". */
  setHold(hold: boolean): void;
  /** One watcher step over every open order. */
  tick(): Promise<void>;
  /** Forgets the orders and releases the hold. */
  reset(): void;
  stop(): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const symbolOf = (coinCode: string): string => coinCode.split('(')[0]!;

function rateOf(coinCode: string): CoinRate {
  return RATES.coins[symbolOf(coinCode)] ?? RATES.default;
}

function coin(coinCode: string, mainNetwork: string, contact: string, decimals: number, noSupportCoin: string | null = null): DevSwapCoin {
  return {
    coinCode,
    coinAllCode: coinCode,
    coinCodeShow: coinCode.split('(')[0]!,
    mainNetwork,
    contact,
    coinDecimal: String(decimals),
    isSupportAdvanced: '1',
    isSupportMemo: '0',
    noSupportCoin,
  };
}

/** The swap service's coins on the devnet: natives, the devnet tokens on both EVM nodes, Tron, Sui and Dogecoin. */
export function devSwapCoins(tokens: readonly DevToken[]): DevSwapCoin[] {
  const list = [coin('BNB(BSC)', 'BSC', '', 18), coin('ETH', 'ETH', '', 18)];
  // A token with a `chain` (the BSC node's pool market) is only on that node.
  const on = (chain: string) => tokens.filter((t) => t.chain === undefined || t.chain === chain);
  for (const t of on('BSC')) list.push(coin(`${t.symbol}(BSC)`, 'BSC', t.address, t.decimals, t.symbol === 'TTT' ? 'USDT(TRC20),DOGE' : null));
  for (const t of on('ETH')) list.push(coin(`${t.symbol}(ERC20)`, 'ETH', t.address, t.decimals));
  list.push(coin('TRX', 'TRX', '', 6), coin('USDT(TRC20)', 'TRX', TRON_USDT, 6), coin('SUI', 'SUI', SUI_TYPE, 9), coin('DOGE', 'DOGE', '', 8));
  return list;
}

const CHAINS = [
  { chain: 'BSC', name: 'BSC', allName: 'BNB Smart Chain', myChain: 'BSC' },
  { chain: 'ETH', name: 'ETH', allName: 'Ethereum', myChain: 'ETH' },
  { chain: 'TRX', name: 'TRON', allName: 'TRON', myChain: 'TRON' },
  { chain: 'SUI', name: 'SUI', allName: 'Sui', myChain: 'Sui' },
  { chain: 'DOGE', name: 'DOGE', allName: 'Dogecoin', myChain: 'DC' },
];

const text = (body: Record<string, unknown>, key: string): string => {
  const v = body[key];
  if (typeof v !== 'string') throw new ChainRequestError(`${key}: expected a text`);
  return v;
};

const plain = (d: Decimal): string => (d.isZero() ? '0' : d.toFixed());

/** Amount of the order's quote at the coins' USD prices: whole units of the to coin, after the fee and the chain fee, cut to 8 places. */
function quotedAmount(from: DevSwapCoin, to: DevSwapCoin, fromUnits: bigint, fromUsd: Decimal, toUsd: Decimal): Decimal {
  const whole = fromSmallestUnit(fromUnits, Number(from.coinDecimal));
  const gross = whole.times(fromUsd).div(toUsd).times(new Decimal(1).minus(RATES.fee));
  const net = gross.minus(rateOf(to.coinCode).chainFee).toDecimalPlaces(Math.min(8, Number(to.coinDecimal)), Decimal.ROUND_DOWN);
  return net.isNegative() ? new Decimal(0) : net;
}

async function rpc<T>(url: string, method: string, params: unknown[]): Promise<T> {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
  const body = (await answer.json()) as { result?: T; error?: { message: string } };
  if (body.error) throw new Error(`${method}: ${body.error.message}`);
  return body.result as T;
}

const PICTURE_PATH = /^\/swft-v3\/images\/coins\/(bridge-)?([^/]+)\.png$/;
const PALETTE = ['#3A96BF', '#F0B90B', '#627EEA', '#26A17B', '#E84142', '#6FBCF0', '#C2A633', '#8247E5'];

/** A round picture of a coin or a chain badge: its first letters on a colour of its code. */
export function swapPicture(path: string): string | null {
  const match = PICTURE_PATH.exec(path);
  if (!match) return null;
  let code: string;
  try {
    code = decodeURIComponent(match[2]!);
  } catch {
    return null;
  }
  const name = code.split('(')[0]!.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  const letters = (match[1] ? name.slice(0, 1) : name.slice(0, 3)) || '?';
  let hash = 0;
  for (const ch of code) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const size = letters.length > 2 ? 13 : 17;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="${colour}"/><text x="20" y="20" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#fff">${letters}</text></svg>`;
}

export async function startSwapBackend(options: SwapBackendOptions): Promise<SwapBackend> {
  const { bsc, eth, sui } = options;
  const coins = devSwapCoins(options.tokens);
  const orders: DevSwapOrder[] = [];
  const suiDeposits = new Map<string, SuiDeposit>();
  let hold = false;
  let nextOrder = 1;
  await installSuiSwapPackage(sui, (d) => suiDeposits.set(d.digest, d));

  const evmNode = (code: string): Anvil | null => (code.toUpperCase() === 'BSC' ? bsc : code.toUpperCase() === 'ETH' ? eth : null);
  const payer = (node: Anvil) => node.accounts[9]!.address;

  // Account 9 of each EVM node pays out tokens: it gets a stock of each from account 0, which holds them.
  for (const [chain, node] of [
    ['BSC', bsc],
    ['ETH', eth],
  ] as const) {
    for (const t of options.tokens) {
      if (t.chain !== undefined && t.chain !== chain) continue;
      const data = encodeFunctionData({ abi: ERC20_ABI, functionName: 'transfer', args: [payer(node) as Hex, 10n ** BigInt(5 + t.decimals)] });
      await rpc(node.url, 'eth_sendTransaction', [{ from: t.holder ?? node.accounts[0]!.address, to: t.address, data }]);
    }
  }

  const findCoin = (chain: string, address: string): DevSwapCoin | undefined => {
    const contact = address.toLowerCase() === NATIVE_ADDRESS ? '' : address.toLowerCase();
    return coins.find((c) => c.mainNetwork.toUpperCase() === chain.toUpperCase() && c.contact.toLowerCase() === contact);
  };
  const coinOrFail = (chain: string, address: string): DevSwapCoin => {
    const c = findCoin(chain, address);
    if (!c) throw new ChainRequestError(`no coin ${address} on ${chain}`);
    return c;
  };
  const baseUnits = (body: Record<string, unknown>): bigint => {
    const amount = text(body, 'fromTokenAmount');
    if (!/^\d+$/.test(amount) || BigInt(amount) === 0n) throw new ChainRequestError('fromTokenAmount must be a positive whole number of base units');
    return BigInt(amount);
  };
  const routerOf = (chain: string): string => {
    const code = chain.toUpperCase();
    if (code === 'SUI') return SUI_SWAP_PACKAGE;
    if (code === 'TRX') return TRON_SWAP_ROUTER;
    return DEVNET_SWAP_ROUTER;
  };
  const record = (body: unknown): Record<string, unknown> => {
    if (!isRecord(body)) throw new ChainRequestError('expected a JSON object');
    return body;
  };

  /** The USD price the wallet shows without a pool: the wallet backend's, else rates.json's. */
  const listedUsd = (coinCode: string): Decimal => new Decimal(walletPriceUsd(symbolOf(coinCode)) ?? rateOf(coinCode).usd);
  /**
   * A coin's USD price as the wallet shows it: a pool coin at its pair's price
   * in the pool's dollar token, as the coin page writes it (8 places), read
   * from the reserves now; an empty pool, or any other coin, at `listedUsd`.
   */
  const usdPrice = async (c: DevSwapCoin): Promise<Decimal> => {
    const pools = options.pools;
    const pair = c.mainNetwork === 'BSC' ? pools?.pairs.find((p) => p.coin.address.toLowerCase() === c.contact.toLowerCase()) : undefined;
    if (pools && pair) {
      const r = await poolReserves(bsc, pair);
      const price = new Decimal(ratioText(r.usd, pools.usd.decimals, r.coin, pair.coin.decimals));
      if (price.gt(0)) return price.times(listedUsd(pools.usd.symbol));
    }
    return listedUsd(c.coinCode);
  };
  const quoteOf = async (from: DevSwapCoin, to: DevSwapCoin, units: bigint): Promise<Decimal> =>
    quotedAmount(from, to, units, await usdPrice(from), await usdPrice(to));
  // One order per deposit hash: an EVM hash in any letter case, a Sui digest as written.
  const sameHash = (a: string, b: string): boolean => (a.startsWith('0x') && b.startsWith('0x') ? a.toLowerCase() === b.toLowerCase() : a === b);

  const balanceOf = async (chain: string, contract: string, address: string, decimals: number): Promise<string> => {
    const node = evmNode(chain);
    if (node) {
      if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return '0';
      const units =
        contract === '' || contract.toLowerCase() === NATIVE_ADDRESS
          ? BigInt(await rpc<string>(node.url, 'eth_getBalance', [address, 'latest']))
          : BigInt(await rpc<string>(node.url, 'eth_call', [{ to: contract, data: encodeFunctionData({ abi: ERC20_ABI, functionName: 'balanceOf', args: [address as Hex] }) }, 'latest']));
      return plain(fromSmallestUnit(units, decimals));
    }
    if (chain.toUpperCase() === 'SUI') return plain(fromSmallestUnit(sui.balanceOf(address, contract === '' ? SUI_TYPE : contract), decimals));
    return '0';
  };

  const routes: SwapBackend['routes'] = {
    '/base/chain': async () => CHAINS,
    '/base/queryCoinList': async (body) => {
      const { mainNetwork } = isRecord(body) ? body : {};
      if (typeof mainNetwork === 'string' && mainNetwork !== '') return coins.filter((c) => c.mainNetwork.toUpperCase() === mainNetwork.toUpperCase());
      return coins;
    },
    '/base/quote': async (raw) => {
      const body = record(raw);
      const from = coinOrFail(text(body, 'fromTokenChain'), text(body, 'fromTokenAddress'));
      const to = coinOrFail(text(body, 'toTokenChain'), text(body, 'toTokenAddress'));
      const units = baseUnits(body);
      const toAmount = await quoteOf(from, to, units);
      const rate = rateOf(from.coinCode);
      return {
        txData: {
          amountOutMin: plain(toAmount.times(RATES.minOutRatio).toDecimalPlaces(8, Decimal.ROUND_DOWN)),
          depositMax: rate.max,
          fromTokenAmount: units.toString(),
          fee: Number(RATES.fee),
          toTokenDecimal: Number(to.coinDecimal),
          contractAddress: routerOf(from.mainNetwork),
          feeToken: from.coinCode,
          logoUrl: '',
          toTokenAmount: plain(toAmount),
          path: [from.coinCode, to.coinCode],
          depositMin: rate.min,
          dex: 'Talvo Devnet Swap',
          fromTokenDecimal: Number(from.coinDecimal),
          chainFee: rateOf(to.coinCode).chainFee,
          estimatedTime: RATES.estimatedTime,
        },
      };
    },
    '/base/getBaseInfo': async (raw) => {
      const body = record(raw);
      const code = text(body, 'depositCoinCode');
      const rate = rateOf(code);
      const listed = coins.find((c) => c.coinCode === code);
      const usd = plain(listed ? await usdPrice(listed) : listedUsd(code));
      return {
        depositMax: rate.max,
        depositMin: rate.min,
        burnRate: '0',
        isSupport: true,
        chainFee: rate.chainFee,
        depositCoinFeeRate: RATES.fee,
        instantRate: usd,
        instantRateOriginal: usd,
        estimatedTime: RATES.estimatedTime,
        isSupportNoGas: false,
      };
    },
    '/base/getBalanceOf': async (raw) => {
      const body = record(raw);
      const decimals = body.decimals;
      if (typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0) throw new ChainRequestError('decimals: expected an integer');
      return { result: await balanceOf(text(body, 'chain'), text(body, 'contract'), text(body, 'address'), decimals) };
    },
    '/base/swap': async (raw) => {
      const body = record(raw);
      const chain = text(body, 'fromTokenChain');
      const from = coinOrFail(chain, text(body, 'fromTokenAddress'));
      coinOrFail(text(body, 'toTokenChain'), text(body, 'toTokenAddress'));
      const units = baseUnits(body);
      const native = from.contact === '';
      if (evmNode(chain)) {
        const data = encodeFunctionData({ abi: ROUTER_ABI, functionName: 'deposit', args: [(native ? ROUTER_NATIVE : from.contact) as Hex, units] });
        return { txData: { to: DEVNET_SWAP_ROUTER, data, value: native ? units.toString() : '0' } };
      }
      if (chain.toUpperCase() === 'TRX') {
        return {
          txData: {
            tronRouterAddrees: TRON_SWAP_ROUTER,
            functionName: 'swap(address,string,string,uint256,uint256)',
            options: native ? { callValue: units.toString() } : {},
            parameter: [
              { type: 'address', value: native ? 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb' : from.contact },
              { type: 'string', value: text(body, 'toCoinCode') },
              { type: 'string', value: text(body, 'toAddress') },
              { type: 'uint256', value: units.toString() },
              { type: 'uint256', value: '0' },
            ],
            fromAddress: text(body, 'fromAddress'),
            to: TRON_SWAP_ROUTER,
          },
        };
      }
      throw new ChainRequestError(`no call data for ${chain}`);
    },
    '/base/updateDataAndStatus': async (raw) => {
      const body = record(raw);
      const field = (key: string) => text(body, key);
      const from = coinOrFail(field('fromTokenChain'), field('fromTokenAddress'));
      const to = coinOrFail(field('toTokenChain'), field('toTokenAddress'));
      const units = baseUnits(body);
      if (field('hash') === '') throw new ChainRequestError('hash: expected the sent transaction');
      // The app reports again when it lost the answer: the deposit is the same order, paid once.
      const known = orders.find((o) => sameHash(o.hash, field('hash')));
      if (known) return { orderId: known.orderId };
      const order: DevSwapOrder = {
        orderId: `DEV${String(nextOrder++).padStart(8, '0')}`,
        hash: field('hash'),
        fromTokenAddress: field('fromTokenAddress'),
        toTokenAddress: field('toTokenAddress'),
        fromAddress: field('fromAddress'),
        toAddress: field('toAddress'),
        fromTokenChain: field('fromTokenChain'),
        toTokenChain: field('toTokenChain'),
        fromTokenAmount: units.toString(),
        amountOutMin: field('amountOutMin'),
        fromCoinCode: field('fromCoinCode'),
        toCoinCode: field('toCoinCode'),
        fromAmount: plain(fromSmallestUnit(units, Number(from.coinDecimal))),
        toTokenAmount: plain(await quoteOf(from, to, units)),
        status: 'wait_deposit_send',
        toHash: '',
        createTime: Date.now(),
      };
      orders.push(order);
      return { orderId: order.orderId };
    },
    '/base/getTransData': async (raw) => {
      const body = record(raw);
      const pageNo = body.pageNo;
      const pageSize = body.pageSize;
      if (typeof pageNo !== 'number' || !Number.isInteger(pageNo) || pageNo < 1) throw new ChainRequestError('pageNo: expected a positive integer');
      if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1) throw new ChainRequestError('pageSize: expected a positive integer');
      const from = text(body, 'fromAddress').toLowerCase();
      const mine = orders.filter((o) => o.fromAddress.toLowerCase() === from).reverse();
      return { total: mine.length, list: mine.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(orderRecord) };
    },
    '/base/getTransDataById': async (raw) => {
      const id = text(record(raw), 'orderId');
      const order = orders.find((o) => o.orderId === id);
      if (!order) throw new ChainRequestError(`no order ${id}`);
      return orderRecord(order);
    },
  };

  /** Whether the order's deposit is in: true, false (failed), or null (not seen yet). */
  const depositOf = async (order: DevSwapOrder): Promise<boolean | null> => {
    const node = evmNode(order.fromTokenChain);
    if (node) {
      const receipt = await rpc<{ status: string; logs: { address: string; topics: Hex[]; data: Hex }[] } | null>(node.url, 'eth_getTransactionReceipt', [order.hash]);
      if (!receipt) return null;
      if (receipt.status !== '0x1') return false;
      const token = order.fromTokenAddress.toLowerCase() === NATIVE_ADDRESS ? ROUTER_NATIVE : order.fromTokenAddress;
      return receipt.logs.some((log) => {
        if (log.address.toLowerCase() !== DEVNET_SWAP_ROUTER.toLowerCase() || log.topics[0] !== DEPOSITED) return false;
        const { args } = decodeEventLog({ abi: ROUTER_ABI, data: log.data, topics: log.topics as [Hex, ...Hex[]], eventName: 'Deposited' });
        return args.from.toLowerCase() === order.fromAddress.toLowerCase() && args.token.toLowerCase() === token.toLowerCase() && args.amount === BigInt(order.fromTokenAmount);
      });
    }
    if (order.fromTokenChain.toUpperCase() === 'SUI') {
      const deposit = suiDeposits.get(order.hash);
      if (deposit) return deposit.amount === BigInt(order.fromTokenAmount) && deposit.sender === order.fromAddress.toLowerCase();
      return sui.executed.some((b) => b.digest === order.hash) ? false : null;
    }
    return null;
  };

  /** Sends the one payout of an order; its hash, or null where the devnet cannot pay (Tron, Dogecoin). */
  const payout = async (order: DevSwapOrder): Promise<string | null> => {
    const to = coinOrFail(order.toTokenChain, order.toTokenAddress);
    const units = toSmallestUnit(order.toTokenAmount, Number(to.coinDecimal));
    const node = evmNode(order.toTokenChain);
    if (node) {
      const tx =
        to.contact === ''
          ? { from: payer(node), to: order.toAddress, value: `0x${units.toString(16)}` }
          : { from: payer(node), to: to.contact, data: encodeFunctionData({ abi: ERC20_ABI, functionName: 'transfer', args: [order.toAddress as Hex, units] }) };
      return rpc<string>(node.url, 'eth_sendTransaction', [tx]);
    }
    if (order.toTokenChain.toUpperCase() === 'SUI') {
      sui.addCoin(order.toAddress, units, to.contact === '' ? SUI_TYPE : to.contact);
      return base58.encode(randomBytes(32));
    }
    return null;
  };

  const step = async (order: DevSwapOrder): Promise<void> => {
    switch (order.status) {
      case 'wait_deposit_send':
      case 'wait_exchange_push': {
        const deposit = await depositOf(order);
        if (deposit === null) return;
        if (deposit === false) {
          order.status = 'wait_deposit_send_fail';
          return;
        }
        if (hold) {
          order.status = 'wait_exchange_push';
          return;
        }
        order.status = 'wait_receive_send';
        const hash = await payout(order);
        if (hash !== null) {
          order.toHash = hash;
          order.status = 'wait_receive_confirm';
        }
        return;
      }
      case 'wait_receive_confirm': {
        const node = evmNode(order.toTokenChain);
        if (!node) {
          order.status = 'receive_complete';
          return;
        }
        const receipt = await rpc<{ status: string } | null>(node.url, 'eth_getTransactionReceipt', [order.toHash]);
        if (receipt?.status === '0x1') order.status = 'receive_complete';
        return;
      }
      default:
        return;
    }
  };

  let running: Promise<void> | null = null;
  const tick = (): Promise<void> => {
    running ??= (async () => {
      for (const order of orders) {
        try {
          await step(order);
        } catch (e) {
          console.error(`swap backend: order ${order.orderId}: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    })().finally(() => {
      running = null;
    });
    return running;
  };
  const watchMs = options.watchMs ?? 500;
  const timer = watchMs > 0 ? setInterval(() => void tick(), watchMs) : null;

  const setHold = (h: boolean) => {
    hold = h;
  };
  return {
    routes,
    picture: swapPicture,
    controls: {
      '/devnet/swap-hold': (body) => {
        if (!isRecord(body) || typeof body.hold !== 'boolean') throw new Error('expected {"hold": true or false}');
        setHold(body.hold);
      },
    },
    orders,
    coins,
    setHold,
    tick,
    reset: () => {
      hold = false;
      orders.length = 0;
      suiDeposits.clear();
    },
    stop: async () => {
      if (timer) clearInterval(timer);
      await running;
    },
  };
}
