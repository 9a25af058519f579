/**
 * The wallet backend's order-book answers, the nine signed POST paths under
 * "/dex/", read from the BSC node on every request: pairs from the
 * exchange's `CreateDexPair` events and `getPairInfo`, fills from
 * `DealDexOrder`, finished orders from `RemoveDexOrder` (with their
 * `CreateDexOrder`), the book from `getDexPriceDepth`. Prices and amounts
 * are decimal texts in whole units, times Unix seconds, the 24-hour figures
 * by block time. Banners, logos and the token's description come from
 * fixture.json. An unknown pair or chain is a failing code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeEventLog, decodeFunctionResult, encodeFunctionData, formatUnits, type Hex, toEventSelector } from 'viem';
import type { Anvil } from '../anvil.ts';
import { ChainRequestError } from '../wallet_backend/chain_data.ts';
import { dexBuild } from './contracts.ts';
import type { OrderBookDeployment } from './seed.ts';

/**
 * Handlers by request path. Each takes the parsed body and resolves with the answer's data; a
 * request it cannot serve rejects with a ChainRequestError.
 */
export type OrderBookRoutes = Record<string, (body: unknown) => Promise<unknown>>;

/**
 * Images are file names, turned into links under "/static/" when answered. `logos` and `intro` are
 * keyed by token symbol, and a symbol may be absent from either.
 */
interface Fixture {
  banners: { id: number; title: string; image: string; url: string; type: string }[];
  logos: Record<string, string>;
  intro: Record<string, { name: string; releaseNum: number; releaseTime: string; intro: string }>;
}
/**
 * Read once when the module loads: a missing or malformed file fails the import, and later edits
 * need a restart.
 */
const fixture = JSON.parse(readFileSync(join(import.meta.dirname, 'fixture.json'), 'utf8')) as Fixture;

const CHAIN_ID = 56;
const DAY = 86_400;

/**
 * Topic hashes that select each event's logs. A signature must match the contract's to the letter,
 * parameter types included; otherwise the node finds no logs and the answers are empty, without an
 * error.
 */
const EVENTS = {
  pair: toEventSelector('CreateDexPair(uint256)'),
  order: toEventSelector('CreateDexOrder(address,uint256,uint256,uint256,uint256,uint256,bool,bool)'),
  deal: toEventSelector('DealDexOrder(uint256,uint256,uint256,uint256,uint256,uint256,uint256,uint256,uint256,bool)'),
  remove: toEventSelector('RemoveDexOrder(uint256,uint256,uint256,uint8)'),
};

/**
 * A log as the node sends it, with numbers as hex text. The first topic names the event and the
 * following ones hold its indexed parameters.
 */
interface RpcLog {
  topics: Hex[];
  data: Hex;
  transactionHash: string;
  blockNumber: Hex;
  logIndex: Hex;
}

interface PairInfo {
  pairId: number;
  token0: string;
  token1: string;
  /** The contract's price, raw. */
  price: bigint;
  /**
   * Digits after the point in raw prices: with 4, a raw 23456 reads 2.3456. It is separate from
   * the tokens' own decimals, which scale amounts.
   */
  priceDecimals: number;
  token0Decimals: number;
  token1Decimals: number;
}

/**
 * One deal between a buy and a sell order. Amounts, fees and price stay raw bigints until they are
 * written out, so sums over many fills lose nothing to rounding.
 */
interface Fill {
  hash: string;
  pairId: number;
  buyOrderId: bigint;
  sellOrderId: bigint;
  token0: bigint;
  token1: bigint;
  fee0: bigint;
  fee1: bigint;
  price: bigint;
  time: number;
  isBuy: boolean;
}

/**
 * An order as it was placed. It does not change with fills or removal; those are joined to it by
 * id. `user` is in lower case, so compare it with lower-case addresses.
 */
interface CreatedOrder {
  id: bigint;
  user: string;
  pairId: number;
  price: bigint;
  amount: bigint;
  time: number;
  isBuy: boolean;
  isLimit: boolean;
}

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  // Arrays need their own test, because their typeof is 'object' as well.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ChainRequestError('expected a JSON object');
  return body as Body;
}

function intOf(body: Body, key: string, fallback?: number): number {
  const value = body[key];
  // The fallback covers a missing or null value only; a wrong type still fails below. Without a
  // fallback the key is required.
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  // Numeric texts such as "40" are refused, but zero and negative integers pass, so a caller with
  // a lower bound has to check it.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ChainRequestError(`${key}: expected an integer`);
  return value;
}

/**
 * Bigints need a comparator that answers plain numbers: the default sort compares them as text,
 * and returning a - b would throw when sort converts the bigint.
 */
const byValue = (a: bigint, b: bigint) => (a < b ? -1 : a > b ? 1 : 0);

/** A raw amount as decimal text in whole units, without trailing zeros. */
const units = (raw: bigint, decimals: number) => formatUnits(raw, decimals);

/**
 * Builds the handlers around one node and one deployment. Chain data is fetched again for each
 * request, so new fills, or a node set back to an earlier state, show in the next answer; token
 * symbols are the one thing kept. `links.origin()` is called while answering, so the origin need
 * not be known when the routes are built.
 */
export function orderBookRoutes(anvil: Anvil, d: OrderBookDeployment, links: { origin(): string }): OrderBookRoutes {
  // Symbols by token address, kept for the life of the routes on the assumption that a deployed
  // token keeps its symbol.
  const symbols = new Map<string, string>();

  // Searches the whole chain and narrows by event alone, so callers that serve one pair filter
  // after decoding. Logs come in chain order, and the code below relies on that for "oldest
  // first".
  async function logs(topic: Hex): Promise<RpcLog[]> {
    return anvil.rpc<RpcLog[]>('eth_getLogs', [{ address: d.dex, fromBlock: '0x0', toBlock: 'latest', topics: [topic] }]);
  }

  // Calls a view function on the latest state, by default on the exchange; a token is read by
  // passing its address and ABI. A revert rejects with the node's error rather than a
  // ChainRequestError.
  async function read<T>(functionName: string, args: readonly unknown[], to = d.dex, abi = dexBuild.abi): Promise<T> {
    const data = encodeFunctionData({ abi, functionName, args } as Parameters<typeof encodeFunctionData>[0]);
    const result = await anvil.rpc<Hex>('eth_call', [{ to, data }, 'latest']);
    return decodeFunctionResult({ abi, functionName, data: result } as Parameters<typeof decodeFunctionResult>[0]) as T;
  }

  async function symbolOf(token: string): Promise<string> {
    let symbol = symbols.get(token);
    if (symbol === undefined) {
      const abi = [{ type: 'function', name: 'symbol', stateMutability: 'view', inputs: [], outputs: [{ type: 'string' }] }] as const;
      // Requests that miss at the same moment each read the symbol and store the same value.
      symbol = await read<string>('symbol', [], token, abi as never);
      symbols.set(token, symbol);
    }
    return symbol;
  }

  // The chain's clock, not the host's: fills carry times from the chain, and the 24-hour window
  // must be measured on the same clock even if the two differ.
  async function latestTime(): Promise<number> {
    const block = await anvil.rpc<{ timestamp: Hex }>('eth_getBlockByNumber', ['latest', false]);
    return Number(BigInt(block.timestamp));
  }

  async function pairIds(): Promise<number[]> {
    // The pair id is the event's indexed parameter, so it sits in the second topic and no decoding
    // is needed.
    return (await logs(EVENTS.pair)).map((l) => Number(BigInt(l.topics[1]!)));
  }

  async function pairInfo(pairId: number): Promise<PairInfo> {
    // Looks among the listed ids first, because the contract reverts for an unknown pair; this way
    // the caller gets a ChainRequestError naming the id.
    if (!(await pairIds()).includes(pairId)) throw new ChainRequestError(`no pair ${pairId}`);
    // The outputs arrive by position, so this order must follow the contract's return values.
    const [token0, token1, price, priceDecimals, token0Decimals, token1Decimals] = await read<readonly [string, string, bigint, number, number, number]>('getPairInfo', [
      BigInt(pairId),
    ]);
    return { pairId, token0, token1, price, priceDecimals, token0Decimals, token1Decimals };
  }

  /** The pair named by a request's "chainId" and "pairId". */
  async function requestedPair(body: Body): Promise<PairInfo> {
    // Both keys are required here: a missing chain id fails in `intOf` before the comparison.
    if (intOf(body, 'chainId') !== CHAIN_ID) throw new ChainRequestError(`no chain ${String(body.chainId)}`);
    return pairInfo(intOf(body, 'pairId'));
  }

  // Arguments are looked up by name, so the names used by the callers must be those of the
  // compiled ABI.
  const decode = (l: RpcLog) => decodeEventLog({ abi: dexBuild.abi, data: l.data, topics: l.topics as [Hex, ...Hex[]] }).args as unknown as Record<string, unknown>;

  /** Every fill of the pair, oldest first. */
  async function fills(pairId: number): Promise<Fill[]> {
    // The logs cover all pairs; the pair id is known only after decoding, hence the filter in the
    // second place. The result is a new array per call, which callers may reorder.
    return (await logs(EVENTS.deal))
      .map((l) => ({ l, a: decode(l) }))
      .filter(({ a }) => Number(a.pairId) === pairId)
      .map(({ l, a }) => ({
        hash: l.transactionHash,
        pairId,
        buyOrderId: a.buyOrderId as bigint,
        sellOrderId: a.sellOrderId as bigint,
        token0: a.token0DealAmount as bigint,
        token1: a.token1DealAmount as bigint,
        fee0: a.token0FeeAmount as bigint,
        fee1: a.token1FeeAmount as bigint,
        price: a.dealPrice as bigint,
        time: Number(a.timestamp as bigint),
        isBuy: a.isBuy as boolean,
      }));
  }

  // Orders of all pairs by id, finished ones included, since fills and removals name an order only
  // by its id. Bigint keys are found by value, so an id decoded from another event matches.
  async function createdOrders(): Promise<Map<bigint, CreatedOrder>> {
    const out = new Map<bigint, CreatedOrder>();
    for (const l of await logs(EVENTS.order)) {
      const a = decode(l);
      const id = a.id as bigint;
      out.set(id, {
        id,
        user: (a.user as string).toLowerCase(),
        pairId: Number(a.pairId),
        price: a.price as bigint,
        amount: a.amount as bigint,
        time: Number(a.timestamp as bigint),
        isBuy: a.isBuy as boolean,
        isLimit: a.isLimit as boolean,
      });
    }
    return out;
  }

  const priceText = (p: PairInfo, raw: bigint) => units(raw, p.priceDecimals);

  // Joins a fill with its two orders to name the buyer and the seller; an id without a creation
  // event leaves the address empty. token0 figures use token0's decimals, token1 figures token1's.
  function fillJson(p: PairInfo, f: Fill, orders: Map<bigint, CreatedOrder>) {
    return {
      transactionHash: f.hash,
      pairId: f.pairId,
      buyOrderId: Number(f.buyOrderId),
      sellOrderId: Number(f.sellOrderId),
      buyAddress: orders.get(f.buyOrderId)?.user ?? '',
      sellAddress: orders.get(f.sellOrderId)?.user ?? '',
      token0DealAmount: units(f.token0, p.token0Decimals),
      token1DealAmount: units(f.token1, p.token1Decimals),
      token0FeeAmount: units(f.fee0, p.token0Decimals),
      token1FeeAmount: units(f.fee1, p.token1Decimals),
      price: priceText(p, f.price),
      dealTime: f.time,
      isBuy: f.isBuy,
    };
  }

  /** What the fills moved of each token, in whole units, under the two names given. */
  const volumes = <A extends string, B extends string>(p: PairInfo, of: Fill[], token0Key: A, token1Key: B) =>
    ({
      [token0Key]: units(
        of.reduce((s, f) => s + f.token0, 0n),
        p.token0Decimals,
      ),
      [token1Key]: units(
        of.reduce((s, f) => s + f.token1, 0n),
        p.token1Decimals,
      ),
    }) as Record<A | B, string>;

  /** The last fill's price at or before `time`; the listing price before the first fill. */
  const priceAt = (all: Fill[], time: number, listing: bigint): bigint => {
    // Each fill that is early enough overwrites the one before, so `all` must be oldest first.
    // With fills of 20000 at second 10 and 25000 at second 20, second 15 gives 20000 and second 5
    // gives `listing`.
    let price = listing;
    for (const f of all) if (f.time <= time) price = f.price;
    return price;
  };

  /** Percent change between two raw prices, two places. */
  const change = (from: bigint, to: bigint): string => (from === 0n ? '0' : ((Number(to - from) / Number(from)) * 100).toFixed(2));

  async function pairJson(p: PairInfo) {
    const [all, now, symbol0, symbol1] = await Promise.all([fills(p.pairId), latestTime(), symbolOf(p.token0), symbolOf(p.token1)]);
    // The first fill's price serves as the starting point once there is one. A pair first filled
    // an hour ago at 2 and now at 2.3456 therefore shows a 24-hour change of 17.28.
    const listing = all.length > 0 ? all[0]!.price : p.price;
    const last = all.at(-1)?.price ?? p.price;
    // A fill exactly one day old is outside the window, but `priceAt` still counts it as the price
    // the day began with.
    const day = all.filter((f) => f.time > now - DAY);
    // `map` has made a new array, so sorting it leaves the fills in time order. On a day without
    // fills both extremes are the last price.
    const prices = day.map((f) => f.price).sort(byValue);
    const max = prices.at(-1) ?? last;
    const min = prices[0] ?? last;
    const logo = (symbol: string) => (fixture.logos[symbol] ? `${links.origin()}/static/${fixture.logos[symbol]}` : '');
    return {
      chainId: CHAIN_ID,
      pairId: p.pairId,
      priceDecimals: p.priceDecimals,
      token0: p.token0,
      token1: p.token1,
      token0Name: symbol0,
      token1Name: symbol1,
      token0Logo: logo(symbol0),
      token1Logo: logo(symbol1),
      price: priceText(p, last),
      change24H: change(priceAt(all, now - DAY, listing), last),
      info24H: {
        maxPrice: priceText(p, max),
        minPrice: priceText(p, min),
        ...volumes(p, day, 'vol', 'volValue'),
      },
      extra: { dexContract: d.dex, multiCallContract: d.multicall3 },
    };
  }

  // Pages count from 1: page 2 with 40 items takes indexes 40 to 79. A page past the end is an
  // empty list, not a failure.
  const page = <T>(items: T[], body: Body, size: number): T[] => {
    const n = intOf(body, 'page', 1);
    const pageSize = intOf(body, 'pageSize', size);
    if (n < 1 || pageSize < 1) throw new ChainRequestError('page: expected 1 or more');
    return items.slice((n - 1) * pageSize, n * pageSize);
  };

  return {
    '/dex/pairs': async (raw) => {
      const body = bodyOf(raw);
      const chainId = body.chainId === null || body.chainId === undefined ? null : intOf(body, 'chainId');
      // A chain without an exchange has no pairs, so the list is empty; the routes for a single
      // pair fail instead.
      if (chainId !== null && chainId !== CHAIN_ID) return [];
      const wanted = body.pairId === null || body.pairId === undefined ? null : intOf(body, 'pairId');
      const ids = wanted === null ? await pairIds() : [wanted];
      // Answers follow the order of the ids. An unknown requested id rejects the whole request.
      return Promise.all(ids.map(async (id) => pairJson(await pairInfo(id))));
    },
    '/dex/carouselList': async (raw) => {
      // Called for its check alone: a body that is not an object fails, and its content is not
      // used.
      bodyOf(raw);
      return fixture.banners.map((b) => ({ ...b, image: `${links.origin()}/static/${b.image}` }));
    },
    '/dex/moreIncrease': async (raw) => {
      const p = await requestedPair(bodyOf(raw));
      const [all, now] = await Promise.all([fills(p.pairId), latestTime()]);
      const listing = all[0]?.price ?? p.price;
      const last = all.at(-1)?.price ?? p.price;
      // Compares the last price with the one `days` ago. When the history is shorter than that,
      // the start is the first fill's price, so a young pair shows the same figure for several
      // periods.
      const since = (days: number) => change(priceAt(all, now - days * DAY, listing), last);
      return { day_increase: since(1), week_increase: since(7), month_increase: since(30), three_month_increase: since(90), year_increase: since(365) };
    },
    '/dex/getDexPairDetail': async (raw) => {
      const p = await requestedPair(bodyOf(raw));
      const symbol = await symbolOf(p.token0);
      // May be undefined although the type does not say so; the answer then falls back to the
      // symbol and blank details.
      const info = fixture.intro[symbol];
      return {
        chainName: 'BSC',
        releaseNum: info?.releaseNum ?? null,
        releaseTime: info?.releaseTime ?? 0,
        name: info?.name ?? symbol,
        contract: p.token0,
        intro: info?.intro ?? '',
      };
    },
    '/dex/latestTransaction': async (raw) => {
      const body = bodyOf(raw);
      const p = await requestedPair(body);
      const [all, orders] = await Promise.all([fills(p.pairId), createdOrders()]);
      // Reversed before paging, so page 1 holds the newest fills. The reversal is in place, which
      // is fine as `all` belongs to this request.
      return { list: page(all.reverse(), body, 40).map((f) => fillJson(p, f, orders)) };
    },
    '/dex/marketData': async (raw) => {
      const body = bodyOf(raw);
      const p = await requestedPair(body);
      const period = intOf(body, 'type');
      // The period divides the times below, so zero would give no usable start.
      if (period < 1) throw new ChainRequestError('type: expected a period in seconds');
      // Candles by start time. A Map keeps insertion order and the fills come oldest first, so the
      // list is chronological. A period without fills has no candle.
      const candles = new Map<number, { open: bigint; high: bigint; low: bigint; close: bigint; volume: bigint; amount: bigint }>();
      for (const f of await fills(p.pairId)) {
        // Rounds down to a multiple of the period: with 60, second 125 falls in the candle of 120.
        const start = Math.floor(f.time / period) * period;
        const c = candles.get(start);
        if (!c) candles.set(start, { open: f.price, high: f.price, low: f.price, close: f.price, volume: f.token0, amount: f.token1 });
        else {
          // Sorts the old low, the new price and the old high, and keeps the two ends. Low 20000,
          // high 23000 and a fill at 25000 leave low 20000 and high 25000.
          [c.low, , c.high] = [c.low, f.price, c.high].sort(byValue) as [bigint, bigint, bigint];
          // Fills arrive in time order, so the last one written is the close.
          c.close = f.price;
          c.volume += f.token0;
          c.amount += f.token1;
        }
      }
      const list = [...candles.entries()].map(([timestamp, c]) => ({
        timestamp,
        open: priceText(p, c.open),
        high: priceText(p, c.high),
        low: priceText(p, c.low),
        close: priceText(p, c.close),
        volume: units(c.volume, p.token0Decimals),
        amount: units(c.amount, p.token1Decimals),
      }));
      // Cuts from the end, so the newest candles are the ones kept.
      return { type: period, list: list.slice(-intOf(body, 'pageSize', 800)) };
    },
    '/dex/depth': async (raw) => {
      const body = bodyOf(raw);
      const p = await requestedPair(body);
      type Level = { price: bigint; amount: bigint; remainAmount: bigint };
      // One side of the book, grouped by the contract to the asked digits and number of levels.
      // Both keys are required, and the prices still scale by the pair's own digits.
      const side = async (isBuy: boolean) =>
        (await read<readonly Level[]>('getDexPriceDepth', [BigInt(p.pairId), BigInt(intOf(body, 'decimals')), BigInt(intOf(body, 'maxLen')), isBuy])).map((l) => ({
          price: priceText(p, l.price),
          amount: units(l.amount, p.token0Decimals),
          remainAmount: units(l.remainAmount, p.token0Decimals),
        }));
      const [buyDepth, sellDepth, all] = await Promise.all([side(true), side(false), fills(p.pairId)]);
      return { price: priceText(p, all.at(-1)?.price ?? p.price), buyDepth, sellDepth };
    },
    '/dex/completed': async (raw) => {
      const body = bodyOf(raw);
      const p = await requestedPair(body);
      if (typeof body.wallet !== 'string') throw new ChainRequestError('wallet: expected an address');
      // Creation events are stored with lower-case users, so an address with checksum capitals has
      // to be lowered to match.
      const wallet = body.wallet.toLowerCase();
      const [orders, all, removals] = await Promise.all([createdOrders(), fills(p.pairId), logs(EVENTS.remove)]);
      // Removal events name an order but not its owner or pair, so both are checked on the joined
      // order. Reversing puts the latest removal first, whatever the time of placing.
      const finished = removals
        .map((l) => decode(l))
        .map((a) => ({ order: orders.get(a.orderId as bigint), removed: Number(a.removeType) }))
        .filter((r): r is { order: CreatedOrder; removed: number } => r.order !== undefined && r.order.user === wallet && r.order.pairId === p.pairId)
        .reverse();
      return {
        list: page(finished, body, 50).map(({ order, removed }) => {
          // An order may be on either side of a fill and may have several, so its amounts are
          // sums. One cancelled before any fill shows zero for both tokens.
          const mine = all.filter((f) => f.buyOrderId === order.id || f.sellOrderId === order.id);
          return {
            pairId: p.pairId,
            address: order.user,
            orderId: Number(order.id),
            price: priceText(p, order.price),
            // A market buy states the token1 it spends.
            amount: units(order.amount, order.isBuy && !order.isLimit ? p.token1Decimals : p.token0Decimals),
            ...volumes(p, mine, 'token0DealAmount', 'token1DealAmount'),
            timestamp: order.time,
            isBuy: order.isBuy,
            isLimit: order.isLimit,
            removed,
          };
        }),
      };
    },
    '/dex/filled': async (raw) => {
      const body = bodyOf(raw);
      const p = await requestedPair(body);
      // Fill ids are bigints, and === between a number and a bigint is false, so without the
      // conversion nothing would match.
      const orderId = BigInt(intOf(body, 'orderId'));
      const [all, orders] = await Promise.all([fills(p.pairId), createdOrders()]);
      // Oldest first, unlike the trade list. An order without fills, or an unknown id, gives an
      // empty list.
      return all.filter((f) => f.buyOrderId === orderId || f.sellOrderId === orderId).map((f) => fillJson(p, f, orders));
    },
  };
}
