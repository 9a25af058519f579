/**
 * The pool market's backend answers, read on every request from the BSC
 * node: the pairs' Swap, Mint, Burn and Sync events, their blocks' times and
 * senders, `getReserves` and the tokens' supplies. The seven signed GET paths
 * under "/graph/" answer {"data": …} inside the wallet backend's envelope,
 * times in milliseconds. A coin's price is its pool's TUSD reserve divided by
 * its coin reserve after a swap (`lastPrice`: the one before it); the 24-hour
 * figures cover the day before the newest block. Names come from the tokens;
 * `about`, listing dates and logos from fixture.json.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Abi, decodeEventLog, encodeFunctionData, formatUnits, getAddress, type Hex, toEventSelector } from 'viem';
import type { Anvil } from '../anvil.ts';
import type { SeedTimeline } from '../seed_timeline.ts';
import type { DevToken } from '../wallet_backend/chain_data.ts';
import { deployPoolMarket, ERC20, PAIR, type PoolMarketDeployment, type PoolPair, planPoolMarket, poolReserves } from './seed.ts';

/**
 * Handlers keyed by their full path. Query values arrive as text, and a result may be a promise,
 * as it is for the handlers built below.
 */
export type GraphRoutes = Record<string, (query: Record<string, string>) => unknown>;

/**
 * What the caller needs after deployment: the tokens, the addresses, and a function that builds
 * the handlers once the backend can tell its origin.
 */
export interface PoolMarket {
  /** TUSD, TVC, TMX: on the BSC node only. */
  tokens: DevToken[];
  deployment: PoolMarketDeployment;
  /** The signed GET paths of the wallet backend, given its origin for the logos' addresses. */
  routes(links: { origin(): string }): GraphRoutes;
}

/**
 * The coins are keyed by token symbol, TUSD included when it has a logo. A symbol without an entry
 * gets empty texts in the answers, not an error. `source` is the file name of the data source's
 * logo.
 */
interface Fixture {
  source: string;
  coins: Record<string, { logo: string; about: string; publicTime?: string }>;
}
/**
 * Read once when the module loads, so an edit to the file needs a restart, and a missing or
 * malformed file fails the import.
 */
const fixture = JSON.parse(readFileSync(join(import.meta.dirname, 'fixture.json'), 'utf8')) as Fixture;

/** The candle periods the coin page asks for, in seconds. */
export const GRANULARITY_SECONDS: Readonly<Record<string, number>> = {
  '1min': 60,
  '5min': 300,
  '15min': 900,
  '30min': 1_800,
  '1h': 3_600,
  '4h': 14_400,
  '1d': 86_400,
  '1w': 604_800,
};
/** The price cards' candles: the last 60 of an hour each. */
const CARD_GRANULARITY = '1h';
/**
 * Hours without a trade have no candle, so these 60 may reach back further than 60 hours.
 */
const CARD_CANDLES = 60;
/**
 * Prices are both printed and compared at this scale, so turning a price text into an integer and
 * back loses nothing.
 */
const PRICE_PLACES = 8;
const AMOUNT_PLACES = 6;

/**
 * A log's first topic is the hash of the event's signature, written with bare types and no spaces,
 * names or `indexed`. A misspelt signature raises no error, it just matches no logs.
 */
const SWAP = toEventSelector('Swap(address,uint256,uint256,uint256,uint256,address)');
const MINT = toEventSelector('Mint(address,uint256,uint256)');
const BURN = toEventSelector('Burn(address,uint256,uint256,address)');
const SYNC = toEventSelector('Sync(uint112,uint112)');

/**
 * A log as JSON-RPC returns it, with numbers as hex text.
 */
interface RpcLog {
  address: string;
  topics: Hex[];
  data: Hex;
  blockNumber: Hex;
  blockHash: string;
  transactionHash: string;
  logIndex: Hex;
}

/** A swap as the pool saw it, amounts in smallest units, prices in TUSD per coin. */
interface SwapRow {
  hash: string;
  block: number;
  time: number;
  trader: string;
  /**
   * True when TUSD went into the pool. The two amounts below hold what was paid and what was
   * received, whichever way round that was.
   */
  buy: boolean;
  coinAmount: bigint;
  usdAmount: bigint;
  priceBefore: string;
  priceAfter: string;
}

interface LiquidityRow {
  hash: string;
  time: number;
  provider: string;
  add: boolean;
  coinAmount: bigint;
  usdAmount: bigint;
}

interface PoolHistory {
  pool: PoolPair;
  swaps: SwapRow[];
  liquidity: LiquidityRow[];
  /** The price the pool opened at (its first deposit), "0" before one. */
  openingPrice: string;
  /**
   * The market's deployment time in seconds, the same for all its pools, not the time of the
   * pool's first deposit.
   */
  createdAt: number;
}

/** A decimal text of num / den with both in smallest units, cut (not rounded) to `places`, trailing zeros dropped. */
export function ratioText(num: bigint, numDecimals: number, den: bigint, denDecimals: number, places = PRICE_PLACES): string {
  // A pool without coin reserves has no price; "0" stands for that instead of a division by zero.
  if (den === 0n) return '0';
  // Multiplying before dividing keeps the digits an integer division would drop. For 2 TUSD over 1
  // coin, 2×10^6 × 10^26 / (10^18 × 10^6) is 2×10^8, which at 8 places reads "2".
  const scaled = (num * 10n ** BigInt(denDecimals + places)) / (den * 10n ** BigInt(numDecimals));
  return trim(formatUnits(scaled, places));
}

/** A smallest-unit amount as a decimal text, cut to `places`. */
function amountText(value: bigint, decimals: number, places = AMOUNT_PLACES): string {
  // With 18 decimals and 6 places, 1234567890000000000 is divided by 10^12 to 1234567 and reads
  // "1.234567". A token with fewer decimals than `places` is scaled up instead, since a negative
  // BigInt exponent would throw.
  const cut = decimals > places ? value / 10n ** BigInt(decimals - places) : value * 10n ** BigInt(places - decimals);
  return trim(formatUnits(cut, places));
}

function trim(text: string): string {
  // Zeros are dropped only behind a decimal point; otherwise "1000" would turn into "1".
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** Decimal texts compared and combined as scaled integers of `PRICE_PLACES`. */
const scaled = (text: string) => {
  // "2.05" becomes 200000000 + 5000000 = 205000000. The text must not be negative, because a minus
  // sign would reach the whole part alone.
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole!) * 10n ** BigInt(PRICE_PLACES) + BigInt(fraction.padEnd(PRICE_PLACES, '0').slice(0, PRICE_PLACES) || '0');
};
const unscaled = (value: bigint) => trim(formatUnits(value, PRICE_PLACES));

/** The percent change from `from` to `to`, two places ("-1.25", "0.00"). */
export function changePercent(from: string, to: string): string {
  const a = scaled(from);
  if (a === 0n) return '0.00';
  // From "1.00" to "1.0125" the difference is 1250000; times 10,000 and divided by 100000000 that
  // is 125, printed as "1.25". The division cuts toward zero.
  const hundredths = ((scaled(to) - a) * 10_000n) / a;
  // The sign is taken off first because BigInt division and remainder keep it: -5 hundredths would
  // otherwise print as "0.-5".
  const sign = hundredths < 0n ? '-' : '';
  const abs = hundredths < 0n ? -hundredths : hundredths;
  return `${sign}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
}

const isoTime = (seconds: number) => new Date(seconds * 1000).toISOString();

/**
 * Builds the handlers over one deployment. Each request that needs trades replays the pool's logs
 * through `history`, and `candles` and `coinInfo` derive their figures from that result, so new
 * transactions show at once. Only block times and senders are kept between requests; they are
 * keyed by hash, and what a hash names does not change, so the entries never need refreshing.
 */
export function poolMarketRoutes(anvil: Anvil, d: PoolMarketDeployment, links: { origin(): string }): GraphRoutes {
  const blockTimes = new Map<string, number>();
  const senders = new Map<string, string>();
  const usd = d.tokens.usd;

  const logo = (symbol: string) => {
    const file = fixture.coins[symbol]?.logo;
    return file ? `${links.origin()}/static/${file}` : '';
  };

  async function blockTime(hash: string): Promise<number> {
    let t = blockTimes.get(hash);
    // Lookups run in parallel, so several logs of one block may each ask the node before the first
    // answer is stored. They all store the same value.
    if (t === undefined) {
      const block = await anvil.rpc<{ timestamp: Hex }>('eth_getBlockByHash', [hash, false]);
      t = Number(BigInt(block.timestamp));
      blockTimes.set(hash, t);
    }
    return t;
  }

  async function sender(hash: string): Promise<string> {
    let from = senders.get(hash);
    if (from === undefined) {
      // The account that sent the transaction, whichever contract called the pool. getAddress
      // gives it the checksummed spelling.
      from = getAddress((await anvil.rpc<{ from: string }>('eth_getTransactionByHash', [hash])).from);
      senders.set(hash, from);
    }
    return from;
  }

  async function history(pool: PoolPair): Promise<PoolHistory> {
    // The inner list of topics means any one of the four events. They come back in chain order,
    // which the replay below depends on.
    const logs = await anvil.rpc<RpcLog[]>('eth_getLogs', [
      { address: pool.pair, fromBlock: `0x${d.deployedAt.block.toString(16)}`, toBlock: 'latest', topics: [[SWAP, MINT, BURN, SYNC]] },
    ]);
    // Fills both caches before the loop, which then reads them without waiting and relies on each
    // entry being there. A Sync makes no row, so its sender is not fetched.
    await Promise.all(logs.map((l) => Promise.all([blockTime(l.blockHash), l.topics[0] === SYNC ? null : sender(l.transactionHash)])));
    // The pair's events speak of token 0 and token 1, and which of them is TUSD differs by pool.
    // Everything after this works with `usd` and `coin`.
    const split = (a0: bigint, a1: bigint) => (pool.usdIsToken0 ? { usd: a0, coin: a1 } : { usd: a1, coin: a0 });
    const priceOf = (r: { usd: bigint; coin: bigint }) => ratioText(r.usd, usd.decimals, r.coin, pool.coin.decimals);
    const swaps: SwapRow[] = [];
    const liquidity: LiquidityRow[] = [];
    // These carry the replay's state from log to log: the price after the latest Sync, the price
    // before it, and the first price that was not "0".
    let price = '0';
    let beforeSync = '0';
    let openingPrice = '0';
    for (const log of logs) {
      const time = blockTimes.get(log.blockHash)!;
      const event = decodeEventLog({ abi: PAIR.abi as Abi, data: log.data, topics: log.topics as [Hex, ...Hex[]] }) as unknown as { eventName: string; args: Record<string, bigint> };
      const a = event.args;
      if (event.eventName === 'Sync') {
        // The pool syncs its reserves before it reports the swap, mint or burn of the same call.
        beforeSync = price;
        // If a Sync moves the price from 2 to 2.05, the Swap that follows it is recorded with 2
        // before and 2.05 after. A mint or burn moves these values too, so the next swap starts
        // from the price they left.
        price = priceOf(split(a.reserve0!, a.reserve1!));
        if (openingPrice === '0') openingPrice = price;
        continue;
      }
      const trader = senders.get(log.transactionHash)!;
      if (event.eventName === 'Swap') {
        const into = split(a.amount0In!, a.amount1In!);
        const out = split(a.amount0Out!, a.amount1Out!);
        // Any TUSD paid in makes it a buy, even if coins went in as well; then the TUSD input and
        // the coin output are recorded.
        const buy = into.usd > 0n;
        swaps.push({
          hash: log.transactionHash,
          block: Number(BigInt(log.blockNumber)),
          time,
          trader,
          buy,
          coinAmount: buy ? out.coin : into.coin,
          usdAmount: buy ? into.usd : out.usd,
          priceBefore: beforeSync,
          priceAfter: price,
        });
      } else {
        // The topic filter and the branches above leave only Mint and Burn here, and both carry
        // amount0 and amount1.
        const amounts = split(a.amount0!, a.amount1!);
        liquidity.push({ hash: log.transactionHash, time, provider: trader, add: event.eventName === 'Mint', coinAmount: amounts.coin, usdAmount: amounts.usd });
      }
    }
    return { pool, swaps, liquidity, openingPrice, createdAt: d.deployedAt.time };
  }

  // Looks a pool up by its coin's address, not the pair's, ignoring case. A missing address finds
  // nothing.
  const poolOf = (address: string | undefined) => d.pairs.find((p) => address !== undefined && p.coin.address.toLowerCase() === address.toLowerCase());

  async function newestBlockTime(): Promise<number> {
    return Number(BigInt((await anvil.rpc<{ timestamp: Hex }>('eth_getBlockByNumber', ['latest', false])).timestamp));
  }

  /** Candles of `seconds` each, oldest first, only where the pool traded. */
  function candles(h: PoolHistory, seconds: number) {
    const out: { start: number; open: string; high: bigint; low: bigint; close: string; coin: bigint; usd: bigint }[] = [];
    for (const s of h.swaps) {
      // Periods are aligned to the Unix epoch, not to the first trade: with 3,600 seconds, a swap
      // at 7,265 falls in the candle that starts at 7,200. Weekly candles therefore start on
      // Thursdays, UTC.
      const start = Math.floor(s.time / seconds) * seconds;
      // Comparing with the last candle alone is enough because the swaps come in time order.
      let c = out[out.length - 1];
      if (!c || c.start !== start) {
        // A candle opens at the price before its first swap, and high and low start there so the
        // open lies within them. Swaps from 2 to 2.1 and then to 2.05 give open 2, high 2.1, low
        // 2, close 2.05. High and low are integers, as texts would sort "10" before "9".
        c = { start, open: s.priceBefore, high: scaled(s.priceBefore), low: scaled(s.priceBefore), close: s.priceAfter, coin: 0n, usd: 0n };
        out.push(c);
      }
      const after = scaled(s.priceAfter);
      if (after > c.high) c.high = after;
      if (after < c.low) c.low = after;
      c.close = s.priceAfter;
      c.coin += s.coinAmount;
      c.usd += s.usdAmount;
    }
    return out.map((c) => ({
      start: c.start,
      open: c.open,
      high: unscaled(c.high),
      low: unscaled(c.low),
      close: c.close,
      volume: amountText(c.coin, h.pool.coin.decimals),
      amount: amountText(c.usd, usd.decimals),
    }));
  }

  async function coinInfo(h: PoolHistory, id: number, newest: number) {
    const coin = h.pool.coin;
    const last = h.swaps[h.swaps.length - 1];
    // The price is that of the last swap; deposits and withdrawals after it do not count. A pool
    // that never traded shows its opening price.
    const price = last?.priceAfter ?? h.openingPrice;
    const dayStart = newest - 86_400;
    const before = h.swaps.filter((s) => s.time < dayStart);
    // The day's change is measured from the last swap before the window, or from the opening price
    // when the pool's trades are all younger than a day.
    const dayAgo = before[before.length - 1]?.priceAfter ?? h.openingPrice;
    const day = h.swaps.filter((s) => s.time >= dayStart);
    // The comparator returns numbers because sort cannot take a BigInt difference, and without one
    // the values would be ordered as text.
    const prices = day.map((s) => scaled(s.priceAfter)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // A day without trades has no prices, so high and low both fall back to the current price.
    const high = prices.at(-1) ?? scaled(price);
    const low = prices[0] ?? scaled(price);
    const supply = await readUint(coin.address, 'totalSupply');
    const fixed = fixture.coins[coin.symbol];
    return {
      ID: id,
      CreatedAt: isoTime(h.createdAt),
      UpdatedAt: isoTime(last?.time ?? h.createdAt),
      address: coin.address,
      name: coin.name,
      symbol: coin.symbol,
      decimals: coin.decimals,
      logoUrl: logo(coin.symbol),
      chain: 'BSC',
      price,
      priceBlockNumber: last?.block ?? d.deployedAt.block,
      totalSupply: amountText(supply, coin.decimals, 0),
      lastPrice: last?.priceBefore ?? h.openingPrice,
      increase: changePercent(dayAgo, price),
      publicTime: fixed?.publicTime ?? '',
      about: fixed?.about ?? '',
      syncStatus: 1,
      high24h: unscaled(high),
      low24h: unscaled(low),
      coinCirc24h: amountText(
        day.reduce((t, s) => t + s.coinAmount, 0n),
        coin.decimals,
      ),
      usdtCirc24h: amountText(
        day.reduce((t, s) => t + s.usdAmount, 0n),
        usd.decimals,
      ),
      symbolB: usd.symbol,
      coinB: usd.address,
      logoUrlB: logo(usd.symbol),
    };
  }

  async function readUint(to: string, functionName: string): Promise<bigint> {
    const data = encodeFunctionData({ abi: ERC20.abi, functionName } as Parameters<typeof encodeFunctionData>[0]);
    // A lone uint comes back as one hex word that BigInt reads directly, so this suits functions
    // without arguments that return a single number. An empty "0x" would make BigInt throw.
    return BigInt(await anvil.rpc<Hex>('eth_call', [{ to, data }, 'latest']));
  }

  /** One page of newest-first rows; `page` from 1. */
  function pageOf<T>(rows: T[], query: Record<string, string>): T[] {
    // Missing, unreadable, zero or negative values become page 1, and a page past the end is
    // empty. Page 2 of size 50 takes rows 50 to 99.
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const size = Math.max(1, Number.parseInt(query.pageSize ?? '50', 10) || 50);
    return rows.slice((page - 1) * size, page * size);
  }

  // 0 keeps all rows and 1 keeps buys or additions; any other number keeps sells or removals.
  // Unreadable text counts as 0.
  const state = (query: Record<string, string>) => Number.parseInt(query.state ?? '0', 10) || 0;

  return {
    async '/graph/getCoinList'() {
      const newest = await newestBlockTime();
      const data = [];
      // IDs are the pair's place in the deployment counted from 1, the same that getCoinData
      // derives with indexOf.
      for (const [i, p] of d.pairs.entries()) data.push(await coinInfo(await history(p), i + 1, newest));
      return { data };
    },

    async '/graph/getShowKline'() {
      const newest = await newestBlockTime();
      const data = [];
      for (const [i, p] of d.pairs.entries()) {
        const h = await history(p);
        const info = await coinInfo(h, i + 1, newest);
        const klines = candles(h, GRANULARITY_SECONDS[CARD_GRANULARITY]!)
          .slice(-CARD_CANDLES)
          .map((c) => {
            // May be negative, which `unscaled` can print although `scaled` could not read it
            // back.
            const change = scaled(c.close) - scaled(c.open);
            return {
              open: c.open,
              high: c.high,
              low: c.low,
              close: c.close,
              vol: c.volume,
              amount: c.amount,
              change: unscaled(change),
              ratio: changePercent(c.open, c.close),
              timestamp: c.start * 1000,
            };
          });
        data.push({ id: info.ID, address: info.address, symbol: info.symbol, logoUrl: info.logoUrl, price: info.price, increase: info.increase, klines });
      }
      return { data };
    },

    async '/graph/getCoinData'(query) {
      const p = poolOf(query.address);
      // This path answers one object, so an unknown coin gives null where the list paths give an
      // empty list.
      if (!p) return { data: null };
      return { data: await coinInfo(await history(p), d.pairs.indexOf(p) + 1, await newestBlockTime()) };
    },

    async '/graph/getKlineData'(query) {
      const p = poolOf(query.address);
      const seconds = GRANULARITY_SECONDS[query.granularity ?? ''];
      // A missing or unknown granularity is answered like an unknown coin, with no candles.
      if (!p || !seconds) return { data: [] };
      const data = candles(await history(p), seconds).map((c) => ({
        open: c.open,
        high: c.high,
        low: c.low,
        close: c.close,
        volume: c.volume,
        amount: c.amount,
        timestamp: c.start * 1000,
      }));
      return { data };
    },

    async '/graph/getTransactions'(query) {
      const p = poolOf(query.address);
      if (!p) return { data: [] };
      const h = await history(p);
      const filter = state(query);
      const coin = p.coin;
      // Rows get their IDs in chain order before they are reversed and filtered, so a swap keeps
      // its ID under each filter and page. Of three swaps where the second is a sell, the buys are
      // listed as 3 and 1.
      const rows = h.swaps
        .map((s, i) => ({ s, id: i + 1 }))
        .reverse()
        .filter(({ s }) => filter === 0 || (filter === 1 ? s.buy : !s.buy))
        .map(({ s, id }) => {
          const coinText = amountText(s.coinAmount, coin.decimals);
          // The TUSD side also serves as the dollar value of both sides of the trade.
          const usdText = amountText(s.usdAmount, usd.decimals);
          return {
            ID: id,
            CreatedAt: isoTime(s.time),
            UpdatedAt: isoTime(s.time),
            symbol: s.buy ? usd.symbol : coin.symbol,
            amount: s.buy ? usdText : coinText,
            amountUsd: usdText,
            amountOut: s.buy ? coinText : usdText,
            amountOutUsd: usdText,
            price: s.priceAfter,
            hash: s.hash,
            blockNumber: s.block,
            address: s.trader,
            pool: getAddress(p.pair),
            timestamp: s.time * 1000,
            coinIn: s.buy ? usd.address : coin.address,
            coinOut: s.buy ? coin.address : usd.address,
            swapType: s.buy ? 1 : 2,
          };
        });
      return { data: pageOf(rows, query) };
    },

    async '/graph/getCoinPoolData'(query) {
      const p = poolOf(query.address);
      if (!p) return { data: [] };
      // Read from the pool's present reserves, so liquidity changes since the last swap show here
      // although the coin's price ignores them.
      const r = await poolReserves(anvil, p);
      // The total counts the TUSD side twice, since at the pool's own price both sides are worth
      // the same: 1,000 TUSD beside 500 coins at 2 make 2,000.
      return {
        data: [
          {
            coinABalance: amountText(r.coin, p.coin.decimals, 2),
            coinBBalance: amountText(r.usd, usd.decimals, 2),
            coinRatio: ratioText(r.usd, usd.decimals, r.coin, p.coin.decimals, 6),
            totalLiquidityUsd: amountText(2n * r.usd, usd.decimals, 2),
            coinALogo: logo(p.coin.symbol),
            coinBLogo: logo(usd.symbol),
            symbolA: p.coin.symbol,
            symbolB: usd.symbol,
            dataSourceLogo: `${links.origin()}/static/${fixture.source}`,
          },
        ],
      };
    },

    async '/graph/getPoolLiquiditys'(query) {
      const p = poolOf(query.address);
      if (!p) return { data: [] };
      const h = await history(p);
      const filter = state(query);
      // Numbered before reversing and filtering, as the swaps are, but in a count of its own, so a
      // swap and a deposit can share an ID.
      const rows = h.liquidity
        .map((l, i) => ({ l, id: i + 1 }))
        .reverse()
        .filter(({ l }) => filter === 0 || (filter === 1 ? l.add : !l.add))
        .map(({ l, id }) => ({
          id,
          amountA: amountText(l.coinAmount, p.coin.decimals),
          amountB: amountText(l.usdAmount, usd.decimals),
          symbolA: p.coin.symbol,
          symbolB: usd.symbol,
          address: l.provider,
          hash: l.hash,
          liquidityType: l.add ? 1 : 2,
          timestamp: l.time * 1000,
        }));
      return { data: pageOf(rows, query) };
    },
  };
}

/** Deploys the market on the node and plans its history on the timeline, which the caller plays. */
export async function startPoolMarket(anvil: Anvil, timeline: SeedTimeline, end = Math.floor(Date.now() / 1000)): Promise<PoolMarket> {
  const deployment = await deployPoolMarket(anvil);
  // Planning needs the deployed addresses and the deployment's block time. The first action comes
  // at least half an hour after that block, and nothing trades until the caller runs the timeline.
  planPoolMarket(anvil, deployment, timeline, { start: deployment.deployedAt.time + 1_800, end });
  return { tokens: deployment.tokens.all, deployment, routes: (links) => poolMarketRoutes(anvil, deployment, links) };
}
