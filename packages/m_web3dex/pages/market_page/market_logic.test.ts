/*
 * Drives the market page's logic against a fake backend and a fake clock, and checks what reaches
 * its state. Spies replace the HTTP calls, log their names in `backend.calls` and forward to
 * replies that a test can swap midway. Opening the page pushes a route first, because the logic
 * reads its pair from the route arguments. From there tests advance the clock to fire the 60 s
 * cycles, or hold replies back and release them in a chosen order to make requests overlap. The
 * platform, the messages and the chain are set up once, while the backend, spies and timers are
 * renewed for each test.
 */
import { DepthEntity as ChartDepthEntity, KLineEntity } from '@talvo/candle_chart';
import { bscChain } from '@talvo/p_chain_core';
import { Decimal, LogUtil, registerMessages, webPageRoute } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, navigator } from '@talvo/p_platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteMoves } from '../../configs/route_moves.ts';
import { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import { DepthEntity } from '../../entity/depth_entity.ts';
import { DepthGroupEntity } from '../../entity/depth_group_entity.ts';
import { MoreIncreaseEntity } from '../../entity/more_increase_entity.ts';
import { PairEntity } from '../../entity/pair_entity.ts';
import { PairExtraEntity } from '../../entity/pair_extra_entity.ts';
import { TokenInfoEntity } from '../../entity/token_info_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import { MARKET_REFRESH_MS, MarketLogic } from './market_logic.ts';
import { DEPTH_PERIOD_INDEX, MarketState } from './market_state.ts';

const pair = (price = '2.5', extra = PairExtraEntity.empty) => new PairEntity(56, 1, 4, '0xt0', '0xt1', 'TVC', 'TUSD', '', '', price, '1.2', null, extra);
const level = (price: number, remain: number) => new DepthEntity(new Decimal(price), new Decimal(remain), new Decimal(remain));
const book = (price = '2.5') => new DepthGroupEntity(price, [level(2, 1)], [level(3, 1)]);
const candle = (close: number, time: number) => KLineEntity.fromJson({ open: '1', high: '3', low: '1', close: String(close), vol: '10', time: String(time) });
/**
 * Trades are told apart by pair and the two order ids; with pair and sell order fixed here,
 * `buyOrderId` alone decides whether two match. The hash is 0x plus 64 hex digits, so the link
 * check accepts it.
 */
const trade = (buyOrderId: number, sellOrderId = 1) =>
  new DealOrderSyncEntity(`0x${'ab'.repeat(32)}`, 1, buyOrderId, sellOrderId, `0x${'1'.repeat(40)}`, `0x${'2'.repeat(40)}`, '2', '5', '0', '0', '2.5', 1_700_000_000, true);

interface Backend {
  pairs: () => Promise<PairEntity[]>;
  tokenInfo: () => Promise<TokenInfoEntity>;
  increase: () => Promise<MoreIncreaseEntity>;
  candles: () => Promise<KLineEntity[]>;
  depth: (maxLen: number) => Promise<DepthGroupEntity>;
  trades: (page: number) => Promise<DealOrderSyncEntity[]>;
  calls: string[];
}

let backend: Backend;

/**
 * Lets chained promises settle without moving the fake clock: a refresh passes through several
 * awaits before it writes state, so one microtask turn would be too few.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The route must be current before `onInit`, which takes the pair from its arguments. `onInit`
 * starts the first refresh without waiting for it, so callers flush before they look at fetched
 * data.
 */
function open(options: { pair?: PairEntity; fromDex?: boolean } = {}): MarketLogic {
  navigator.addRoutes([{ name: '/m_web3dex/pages/market', page: () => null }]);
  void navigator.push('/m_web3dex/pages/market', { pair: options.pair ?? pair(), fromDex: options.fromDex ?? null });
  const logic = new MarketLogic(new MarketState());
  logic.onInit();
  return logic;
}

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  MState._resetForTests();
  // The explorer link is built from this chain, so the hash test at the end depends on it.
  MState.chain = bscChain;
});

beforeEach(() => {
  // Must come before a page opens: the cycles arm themselves with `setTimeout`, and a real timer
  // would not follow the advanced clock.
  vi.useFakeTimers();
  LogUtil.init({ development: true, sink: { debug: () => {}, error: () => {} } });
  backend = {
    pairs: async () => [pair()],
    tokenInfo: async () => new TokenInfoEntity('BSC', 'BSC', '1000', 1, 'TVC', '0xt0', '<p>x</p>'),
    increase: async () => new MoreIncreaseEntity('1', '2', '3', '4', '5'),
    candles: async () => [candle(2, 1000), candle(2.5, 2000)],
    depth: async () => book(),
    trades: async () => [],
    calls: [],
  };
  // Logs the name before the reply runs, so a request that fails or stays pending is counted too.
  const call = <T>(name: string, f: () => Promise<T>) => {
    backend.calls.push(name);
    return f();
  };
  // The inner arrow looks up `backend.pairs` at call time, which is why a test can replace a reply
  // after the spies are in place.
  vi.spyOn(HttpService, 'fetchPairList').mockImplementation(() => call('pairs', () => backend.pairs()));
  vi.spyOn(HttpService, 'fetchTokenInfo').mockImplementation(() => call('tokenInfo', () => backend.tokenInfo()));
  vi.spyOn(HttpService, 'fetchMoreIncrease').mockImplementation(() => call('increase', () => backend.increase()));
  // The third argument is the candle length in seconds, so period 0 shows up as "candles 60" and
  // period 4 as "candles 3600".
  vi.spyOn(HttpService, 'fetchMarketData').mockImplementation((_c, _p, type) => call(`candles ${type}`, () => backend.candles()));
  // The level limit in the name separates the book's request (20) from the depth chart's (200), as
  // both use the same service call.
  vi.spyOn(HttpService, 'fetchDepthGroup').mockImplementation((_c, _p, _d, maxLen) => call(`depth ${maxLen}`, () => backend.depth(maxLen)));
  vi.spyOn(HttpService, 'fetchMarketLatestTransaction').mockImplementation((_c, _p, page) => call(`trades ${page}`, () => backend.trades(page)));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  navigator.reset();
});

describe('the three cycles', () => {
  it('each re-arms its own 60 s timer, and all stop within one interval after close', async () => {
    const logic = open();
    await flush();
    // Sorted because only the set of requests matters, not which cycle started first.
    expect(backend.calls.sort()).toEqual(['candles 60', 'depth 20', 'increase', 'pairs', 'tokenInfo', 'trades 1']);
    expect([logic.pairSubscriptions, logic.kLineSubscriptions, logic.transactionSubscriptions].map((l) => l.length)).toEqual([1, 1, 1]);
    backend.calls = [];
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    // One entry per request proves that a timed pair run does not restart the other two cycles, as
    // a pull does; otherwise candles, book and trades would appear twice.
    expect(backend.calls.sort()).toEqual(['candles 60', 'depth 20', 'increase', 'pairs', 'tokenInfo', 'trades 1']);
    // A slow pair run in flight at close still finishes; nothing follows it.
    let release: (() => void) | undefined;
    backend.pairs = () => new Promise((r) => (release = () => r([pair()])));
    // The pair run now hangs on its list request, while the other two cycles have finished and
    // armed new timers. The close therefore has to cancel two timers and also keep the hanging run
    // from arming a third.
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    logic.onClose();
    release?.();
    await flush();
    backend.calls = [];
    await vi.advanceTimersByTimeAsync(3 * MARKET_REFRESH_MS);
    expect(backend.calls).toEqual([]);
  });

  it('answers that land after the close apply nothing and arm nothing', async () => {
    const logic = open();
    await flush();
    // Every request of the next timer runs waits; the pair comes back changed.
    const held: (() => void)[] = [];
    // Queues a resolver for each held request, so the replies can be let go together after the
    // close.
    const hold = <T>(value: T) => new Promise<T>((r) => held.push(() => r(value)));
    backend.pairs = () => hold([pair('2.6')]);
    // A third candle makes the list differ from the shown one, so an unchanged result below comes
    // from the close and not from the change check.
    backend.candles = () => hold([candle(2, 1000), candle(2.6, 2000), candle(2.7, 3000)]);
    backend.depth = () => hold(book('2.6'));
    backend.trades = () => hold([trade(8)]);
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    const before = { book: logic.state.depthGroup.peek(), candles: logic.state.kLineList.peek(), trades: logic.state.transactions.peek() };
    logic.onClose();
    for (const release of held.splice(0)) release();
    await flush();
    // The close itself set the pair to null; the late answer with price 2.6 must not bring a pair
    // back.
    expect(logic.state.pair.peek()).toBeNull();
    expect([logic.state.depthGroup.peek(), logic.state.kLineList.peek(), logic.state.transactions.peek()]).toEqual([before.book, before.candles, before.trades]);
    expect([logic.pairSubscriptions, logic.kLineSubscriptions, logic.transactionSubscriptions].map((l) => l.length)).toEqual([0, 0, 0]);
    backend.calls = [];
    await vi.advanceTimersByTimeAsync(5 * MARKET_REFRESH_MS);
    expect(backend.calls).toEqual([]);
  });

  it('a failed pair run stops only the pair cycle, until a pull', async () => {
    const logic = open();
    await flush();
    // An empty list makes the run throw before it arms its next timer. The timer's own catch logs
    // the error, so the cycle simply rests.
    backend.pairs = async () => [];
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    expect(logic.pairSubscriptions).toHaveLength(0);
    backend.calls = [];
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    // Only the candle and trade cycles are still ticking; pair, token info and increases are all
    // missing.
    expect(backend.calls.sort()).toEqual(['candles 60', 'depth 20', 'trades 1']);
    backend.pairs = async () => [pair()];
    // A pull runs without `interval`, so it restarts the other cycles as well and arms the pair
    // timer again.
    await logic.refresh();
    expect(logic.pairSubscriptions).toHaveLength(1);
  });
});

describe('change checks', () => {
  it('applies token info and increases only with a changed pair text, and falls back on failures', async () => {
    backend.tokenInfo = async () => {
      throw new Error('down');
    };
    backend.increase = async () => {
      throw new Error('down');
    };
    const logic = open();
    // Still null here, since the first answers need microtasks that have not run yet.
    expect(logic.state.tokenInfo.peek()).toBeNull();
    await flush();
    // The fallback takes symbol and address from the pair on screen, so the failed info request
    // does not stop the pair from being applied.
    expect(logic.state.tokenInfo.peek()).toEqual(new TokenInfoEntity('BSC', 'BSC', '0', 0, 'TVC', '0xt0', '-'));
    expect(logic.state.moreIncrease.peek()).toEqual(new MoreIncreaseEntity('-', '-', '-', '-', '-'));
    backend.tokenInfo = async () => new TokenInfoEntity('BSC', 'BSC', '9', 9, 'TVC', '0xt0', 'new');
    backend.increase = async () => new MoreIncreaseEntity('1', '1', '1', '1', '1');
    // Only the extra part differs, and the compared pair text is expected to stay equal. The new
    // token info is fetched but dropped, so the intro remains "-".
    backend.pairs = async () => [pair('2.5', new PairExtraEntity('0xdex', '0xmc'))];
    await logic.refresh({ interval: true });
    expect(logic.state.tokenInfo.peek()?.intro).toBe('-');
    // The price is part of the compared text, so going from 2.5 to 2.6 applies pair, token info
    // and increases in one go.
    backend.pairs = async () => [pair('2.6')];
    await logic.refresh({ interval: true });
    expect(logic.state.tokenInfo.peek()?.intro).toBe('new');
    expect(logic.state.pair.peek()?.price).toBe('2.6');
  });

  it('a timer run on a quiet book still applies new candles, and leaves everything when nothing changed', async () => {
    const logic = open();
    await flush();
    expect(logic.state.kLineLoading.peek()).toBe(false);
    const first = logic.state.kLineList.peek();
    expect(first).toHaveLength(2);
    await logic._refreshKLine({ interval: true, clean: false });
    // Identity, not equality: an unchanged timer run must not assign the list at all, even though
    // the backend built new candle objects.
    expect(logic.state.kLineList.peek()).toBe(first);
    // Same length and same book, but the last close moves from 2.5 to 2.7. The change check
    // compares length and last candle, so this is enough to apply the list.
    backend.candles = async () => [candle(2, 1000), candle(2.7, 2000)];
    await logic._refreshKLine({ interval: true, clean: false });
    expect(logic.state.kLineList.peek().at(-1)?.close).toBe(2.7);
    backend.candles = async () => [candle(2, 1000), candle(2.7, 2000), candle(2.8, 3000)];
    await logic._refreshKLine({ interval: true, clean: false });
    expect(logic.state.kLineList.peek()).toHaveLength(3);
  });

  it('a failed batch keeps the candles and the book and clears the loading flag', async () => {
    const logic = open();
    await flush();
    const candles = logic.state.kLineList.peek();
    // Candles and book are awaited together, so one failing depth request discards the whole
    // batch, including the candles that did arrive.
    backend.depth = async () => {
      throw new Error('down');
    };
    // Set by hand because a run with `clean: false` never raises the flag itself.
    logic.state.kLineLoading.value = true;
    await logic._refreshKLine({ clean: false });
    expect(logic.state.kLineList.peek()).toBe(candles);
    expect(logic.state.kLineLoading.peek()).toBe(false);
    // Unlike the pair cycle, this one arms its next timer after a failure too, so it recovers
    // without a pull.
    expect(logic.kLineSubscriptions).toHaveLength(1);
  });
});

describe('depth', () => {
  it('accumulates bids from the highest price down and asks from the lowest up', () => {
    const logic = new MarketLogic(new MarketState());
    const p = (price: number, vol: number) => new ChartDepthEntity(price, vol);
    // Bids are summed from 2 downward: 2, then 2+1=3 at 1.9, then 3+3=6 at 1.8, and stored
    // ascending by price. Asks are summed upward: 2 at 2.5, then 2+1=3 at 2.6.
    logic._initDepth([p(1.9, 1), p(2, 2), p(1.8, 3)], [p(2.6, 1), p(2.5, 2)]);
    expect(logic.state.bids.peek().map((d) => [d.price, d.vol])).toEqual([
      [1.8, 6],
      [1.9, 3],
      [2, 2],
    ]);
    expect(logic.state.asks.peek().map((d) => [d.price, d.vol])).toEqual([
      [2.5, 2],
      [2.6, 3],
    ]);
    // With one side empty neither side is assigned, so the two earlier asks stay instead of the
    // single new one.
    logic._initDepth([], [p(3, 1)]);
    expect(logic.state.asks.peek()).toHaveLength(2);
  });

  it('the depth period asks 200 levels and no candles; the book always 20', async () => {
    const logic = open();
    await flush();
    backend.calls = [];
    await logic.changePosition(DEPTH_PERIOD_INDEX);
    expect(backend.calls.sort()).toEqual(['depth 20', 'depth 200']);
    // The period change empties the candles before it loads, and depth mode fetches none to refill
    // them.
    expect(logic.state.kLineList.peek()).toEqual([]);
    expect(logic.state.bids.peek().map((d) => d.vol)).toEqual([1]);
  });
});

describe('latest trades', () => {
  it('load more asks the next page; a failed one keeps the counter so the page is asked again', async () => {
    // Ids carry the page number, so page 3 yields trade 300 and the final order shows which pages
    // were added.
    backend.trades = async (page) => [trade(page * 100)];
    const logic = open();
    await flush();
    await logic.loadLatestTransaction();
    await logic.loadLatestTransaction();
    expect(logic.page).toBe(3);
    backend.trades = async () => {
      throw new Error('down');
    };
    await logic.loadLatestTransaction();
    // The counter is written only after a page has arrived, so the failure leaves it at 3 and the
    // next try asks for page 4 again.
    expect(logic.page).toBe(3);
    expect(logic.state.transactions.peek()).toHaveLength(3);
    expect(logic.state.transactionLoading.peek()).toBe(false);
    backend.trades = async (page) => [trade(page * 100)];
    backend.calls = [];
    await logic.loadLatestTransaction();
    expect(backend.calls).toEqual(['trades 4']);
    expect(logic.state.transactions.peek().map((t) => t.buyOrderId)).toEqual([100, 200, 300, 400]);
  });

  it('a merge puts the trades newer than the newest shown at the top; a known first trade changes nothing', async () => {
    backend.trades = async () => [trade(5), trade(4)];
    const logic = open();
    await flush();
    const before = logic.state.transactions.peek();
    // `refresh` with `interval` means merge. Trade 5 is already shown and comes first, so nothing
    // is newer and the list object stays the same.
    await logic.loadLatestTransaction({ refresh: true, interval: true });
    expect(logic.state.transactions.peek()).toBe(before);
    // The first known trade is 5 at index 2, so only 7 and 6 go in front. Trade 1 lies behind it
    // and is ignored, although it is not shown.
    backend.trades = async () => [trade(7), trade(6), trade(5), trade(1)];
    await logic.loadLatestTransaction({ refresh: true, interval: true });
    expect(logic.state.transactions.peek().map((t) => t.buyOrderId)).toEqual([7, 6, 5, 4]);
    expect(logic.page).toBe(1);
  });

  it('a merge that ends after a load more keeps the page it added, and the next load more asks the page after', async () => {
    const page = (n: number) => Array.from({ length: 40 }, (_, i) => trade(n * 1000 + i));
    backend.trades = async (n) => page(n);
    const logic = open();
    await flush();
    let releaseMerge: (() => void) | undefined;
    let releaseMore: (() => void) | undefined;
    // Page 1 is asked for by the merge and page 2 by the load more, so the page number tells which
    // resolver to keep.
    backend.trades = (n) =>
      new Promise((r) => {
        if (n === 1) releaseMerge = () => r([trade(1), ...page(1)]);
        else releaseMore = () => r(page(n));
      });
    const more = logic.loadLatestTransaction();
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    // The load more ends first, leaving 80 rows and the counter at 2. The merge then finds 1000
    // known at index 1 and adds only trade 1, giving 81 rows without moving the counter.
    releaseMore?.();
    await more;
    releaseMerge?.();
    await flush();
    const ids = logic.state.transactions.peek().map((t) => t.buyOrderId);
    expect(ids).toHaveLength(81);
    expect(ids.slice(0, 2)).toEqual([1, 1000]);
    expect(ids.at(-1)).toBe(2039);
    backend.trades = async (n) => page(n);
    backend.calls = [];
    await logic.loadLatestTransaction();
    expect(backend.calls).toEqual(['trades 3']);
  });

  it('a load more that ends after a merge keeps the trades the merge put in front', async () => {
    const page = (n: number) => Array.from({ length: 40 }, (_, i) => trade(n * 1000 + i));
    backend.trades = async (n) => page(n);
    const logic = open();
    await flush();
    let releaseMore: (() => void) | undefined;
    // Here the merge is answered at once and the load more waits, the reverse of the overlap
    // above.
    backend.trades = (n) => (n === 1 ? Promise.resolve([trade(1), ...page(1)]) : new Promise((r) => (releaseMore = () => r(page(n)))));
    const more = logic.loadLatestTransaction();
    await vi.advanceTimersByTimeAsync(MARKET_REFRESH_MS);
    // The merge has ended; the load more is still out, so a second one is dropped.
    expect(logic.state.transactions.peek()[0]?.buyOrderId).toBe(1);
    // The loading flag follows a count of open requests, so the finished merge does not clear it
    // while the load more is out.
    expect(logic.state.transactionLoading.peek()).toBe(true);
    backend.calls = [];
    await logic.loadLatestTransaction();
    expect(backend.calls).toEqual([]);
    releaseMore?.();
    await more;
    const ids = logic.state.transactions.peek().map((t) => t.buyOrderId);
    // The late page is appended to the list as it stands on arrival: 1, then 1000 to 1039, then
    // 2000 to 2039. Appending to a list captured at the start would lose trade 1.
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([81, 1, 2039]);
    expect(logic.state.transactionLoading.peek()).toBe(false);
  });

  it('a load more while one is loading is dropped; a first page replaces the list', async () => {
    backend.trades = async (page) => [trade(page)];
    const logic = open();
    await flush();
    let release: (() => void) | undefined;
    backend.trades = (page) => new Promise((r) => (release = () => r([trade(page)])));
    const first = logic.loadLatestTransaction();
    // The first call raised the loading flag before its first await, so this one returns at once
    // and the counter ends at 2, not 3.
    await logic.loadLatestTransaction();
    release?.();
    await first;
    expect(logic.page).toBe(2);
    backend.trades = async () => [trade(9)];
    // `refresh` alone replaces the rows and puts the counter back to 1.
    await logic.loadLatestTransaction({ refresh: true });
    expect(logic.state.transactions.peek().map((t) => t.buyOrderId)).toEqual([9]);
    expect(logic.page).toBe(1);
  });
});

describe('periods', () => {
  it('a tap while a period loads is ignored; the selected one reloads with the indicator', async () => {
    const logic = open();
    await flush();
    let release: (() => void) | undefined;
    backend.candles = () => new Promise((r) => (release = () => r([candle(2, 1000)])));
    const loading = logic.changePosition(4);
    await flush();
    expect(logic.state.kLineLoading.peek()).toBe(true);
    expect(logic.state.kLineList.peek()).toEqual([]);
    // The second tap gets the running promise back before the index is written, so the period
    // stays at 4.
    void logic.changePosition(5);
    expect(logic.state.periodIndex.peek()).toBe(4);
    release?.();
    await loading;
    backend.candles = () => new Promise((r) => (release = () => r([candle(2, 1000)])));
    backend.calls = [];
    // Tapping the selected period is no shortcut: it empties the chart and loads again. The
    // earlier load had to be awaited first, or this tap would be ignored too.
    const again = logic.changePosition(4);
    await flush();
    expect(logic.state.kLineLoading.peek()).toBe(true);
    release?.();
    await again;
    expect(logic.state.kLineLoading.peek()).toBe(false);
    expect(backend.calls).toContain('candles 3600');
  });
});

describe('actions', () => {
  it('goTrade from the trade page goes back with the side', async () => {
    navigator.addRoutes([
      { name: '/trade', page: () => null },
      { name: '/m_web3dex/pages/market', page: () => null },
    ]);
    void navigator.push('/trade');
    // The promise of `push` resolves with the value handed to `back`, which is how the chosen side
    // reaches the page that opened this one.
    const result = navigator.push<boolean>('/m_web3dex/pages/market', { pair: pair(), fromDex: true });
    const logic = new MarketLogic(new MarketState());
    logic.state.pair.value = pair();
    logic.goTrade(false);
    expect(await result).toBe(false);
    expect(navigator.current?.route.name).toBe('/trade');
  });

  it('goTrade from the market list takes the trade page route', async () => {
    const go = vi.spyOn(RouteMoves, 'goTradePage').mockImplementation(() => {});
    // `fromDex` is null here, and only a strict true leads back.
    const logic = open();
    logic.goTrade(true);
    expect(go).toHaveBeenCalledWith(logic.state.pair.peek(), true);
  });

  // The pattern is anchored at both ends and wants exactly 64 hex digits, so 62 digits or anything
  // after the hash is refused.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a path', '0xab/../../evil'],
    ['a short hash', `0x${'ab'.repeat(31)}`],
    ['a hash with a query', `0x${'ab'.repeat(32)}?x=1`],
  ])('%s as the hash opens nothing', (_, hash) => {
    const logic = new MarketLogic(new MarketState());
    const push = vi.spyOn(navigator, 'push');
    logic.onTapTransactionItem(new DealOrderSyncEntity(hash, 1, 1, 1, '', '', '0', '0', '0', '0', '1', 0, true));
    expect(push).not.toHaveBeenCalled();
  });

  it('a well-formed hash opens the explorer in the in-app web page', () => {
    const logic = new MarketLogic(new MarketState());
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    logic.onTapTransactionItem(trade(1));
    expect(push).toHaveBeenCalledWith(webPageRoute, `https://bscscan.com/tx/0x${'ab'.repeat(32)}`);
  });
});
