/*
 * Drives the coin page's logic against a test host whose backend records requests and gives the
 * answers set per path. `opened` starts a logic and waits for its first refresh; the tests then
 * tap, reload or fail a load and look at the requests sent, the observables, the overlay and the
 * navigator. The suite shares one host, so the tests rely on the reset that runs before each of
 * them.
 */
import { DataUtil } from '@talvo/candle_chart';
import { ChainType } from '@talvo/p_chain_core';
import { LoadingOverlay, LoadingUtil, webPageRoute } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import { MState } from '../../states/m_state.ts';
import { account, type DexTestHost, graph, startDexTestHost } from '../../testing/fake_host.ts';
import { CoinMarketPageLogic } from './coin_market_page_logic.ts';
import { CoinMarketPageState } from './coin_market_page_state.ts';

let host: DexTestHost;
beforeAll(async () => {
  host = await startDexTestHost();
});
afterAll(() => host.backend.stop());
beforeEach(() => {
  host.reset();
  // Without this the spy on `DataUtil.calculate` would stay in place for the tests that follow.
  vi.restoreAllMocks();
});

/**
 * 32 repeats of two hex digits make the 64 that the logic's hash pattern asks for.
 */
const HASH = `0x${'ab'.repeat(32)}`;
const coinJson = { ID: 1, symbol: 'TVC', chain: 'BSC', address: '0xc0', coinB: '0xusd', price: '0.97' };
const candle = (close: string, t: number) => ({ open: '1', high: '2', low: '0.5', close, volume: '10', amount: '12', timestamp: t });
const candles = (n: number, close = '1.5') => Array.from({ length: n }, (_, i) => candle(close, 1_700_000_000_000 + i * 60_000));

/** A logic for the coin, started, its first refresh done. */
async function opened(answers = true): Promise<CoinMarketPageLogic> {
  if (answers) {
    host.answers['/graph/getCoinData'] = () => graph(coinJson);
    host.answers['/graph/getKlineData'] = () => graph(candles(30));
    // The second hash fails the pattern, which gives the explorer test a row that must open
    // nothing.
    host.answers['/graph/getTransactions'] = () => graph([{ hash: HASH, swapType: 1 }, { hash: 'javascript:alert(1)' }]);
    host.answers['/graph/getPoolLiquiditys'] = () => graph([{ hash: HASH, liquidityType: 2 }]);
  }
  const logic = new CoinMarketPageLogic(new CoinMarketPageState(), CoinInfoEntity.fromJson(coinJson));
  logic.onInit();
  // The start hook's refresh: five requests, the last one's answer taken.
  await expect.poll(() => host.requests().length).toBe(5);
  // The poll above sees requests, not handled answers, so the pause gives the last answer time to
  // reach the state.
  await new Promise((r) => setTimeout(r, 30));
  return logic;
}

const paths = () => host.requests().map((r) => r.path);

describe('coin market page logic', () => {
  it('loads the coin, candles, swaps, pools and changes in that order, and computes the indicators once', async () => {
    const calculate = vi.spyOn(DataUtil, 'calculate');
    const logic = await opened();
    const five = ['/graph/getCoinData', '/graph/getKlineData', '/graph/getTransactions', '/graph/getCoinPoolData', '/graph/getPoolLiquiditys'];
    expect(paths()).toEqual(five);
    expect(host.requests()[1]!.query).toEqual({ address: '0xc0', granularity: '1min' });
    expect(calculate).toHaveBeenCalledTimes(1);
    expect(calculate.mock.calls[0]![0]).toHaveLength(30);
    expect(logic.state.kLineList.peek().at(-1)!.maValues).toBeDefined();
  });

  it('sends nothing and shows no overlay when the selected period, filter or tab is tapped again', async () => {
    const logic = await opened();
    // Empties the log of the opening's five requests, so that only those caused by the taps would
    // show.
    host.backend.requests.length = 0;
    await logic.onTapKLineTypeIndex(0);
    await logic.onTapTransactionTypeHandle(0);
    await logic.onTapLiquidityTypeHandle(0);
    logic.onTapTabItemHandle(0);
    expect(paths()).toEqual([]);
    expect(LoadingOverlay.display.peek()).toBeNull();
    logic.onTapTabItemHandle(2);
    expect([logic.state.tabIndex.peek(), logic.pageController.index.peek(), logic.pageController.durationMs]).toEqual([2, 2, 250]);
  });

  it("keeps the overlay's error display up after a filter's load fails, and takes its loading display away", async () => {
    const logic = await opened();
    // A list element that is no object makes the load throw, so `_filter` shows the error, and the
    // dismissal in its `finally` must leave that error up.
    host.answers['/graph/getTransactions'] = () => graph(['not a swap']);
    const shown: (string | undefined)[] = [];
    const off = LoadingOverlay.display.listen((d) => shown.push(d?.kind));
    await logic.onTapTransactionTypeHandle(2);
    off();
    expect(shown[0]).toBe('loading');
    expect(LoadingOverlay.display.peek()).toMatchObject({ kind: 'error', text: expect.stringContaining('no record') });
    host.answers['/graph/getTransactions'] = () => graph([]);
    // Filter 1 differs from the 2 just chosen, so it loads again, and its loading display replaces
    // the error before being dismissed.
    await logic.onTapTransactionTypeHandle(1);
    expect(LoadingOverlay.display.peek()).toBeNull();
  });

  it("drops a candle answer that a later period's load overtook", async () => {
    const logic = await opened();
    host.answers['/graph/getKlineData'] = async (req) => {
      const slow = req.url.includes('granularity=5min');
      if (slow) await new Promise((r) => setTimeout(r, 150));
      return graph(candles(slow ? 5 : 7, slow ? '5' : '7'));
    };
    // The tap does not wait for its load, so the two loads overlap: the opening was run 1, these
    // are 2 and 3, and the late answer of run 2 no longer matches the counter.
    await logic.onTapKLineTypeIndex(1);
    await logic.onTapKLineTypeIndex(2);
    await expect.poll(() => logic.state.kLineList.length).toBe(7);
    // Outlasts the 150 ms delay, so the overtaken answer has had time to arrive when the list is
    // looked at again.
    await new Promise((r) => setTimeout(r, 250));
    expect(logic.state.kLineList.length).toBe(7);
    expect(logic.state.kLineList.at(0)!.close).toBe(7);
  });

  it('keeps the coin when its request fails, so a later refresh still loads', async () => {
    host.answers['/graph/getCoinData'] = () => ({ status: 500, body: { code: 500 } });
    host.answers['/graph/getKlineData'] = () => graph(candles(3));
    // The coin passed to the constructor supplies the address, so the other four requests go out
    // despite the failed one.
    const logic = await opened(false);
    expect(logic.state.coinInfo.peek()?.symbol).toBe('TVC');
    host.backend.requests.length = 0;
    await logic.refreshHandle();
    expect(paths()).toHaveLength(5);
  });

  it('opens the explorer with one "/" before the hash, and nothing for a hash that is none', async () => {
    const logic = await opened();
    logic.onTapTransactionItem(1);
    expect(navigator.stack.length).toBe(0);
    logic.onTapLiquiditysItem(0);
    expect([navigator.stack.length, navigator.current?.route.name, navigator.current?.arguments]).toEqual([1, webPageRoute, `https://bscscan.com/tx/${HASH}`]);
  });

  it.each([
    ['bsc', 1, false],
    ['BSC', 0, true],
  ])('opens the swap for an account on "%s" with the buy flag of side %d', async (chainName, side, isBuy) => {
    const logic = await opened();
    // Names match without regard to case, yet the swap gets the coin's own "BSC", not the
    // account's "bsc".
    MState.accounts.assignAll([account('Mango', ChainType.MANGO), account(chainName, ChainType.EVM)]);
    await logic.onTaoTradButton(side);
    expect(host.service.swaps).toEqual([['BSC', '0xc0', isBuy, '0xusd']]);
  });

  it('tells the user to add the chain when the wallet has no account on it', async () => {
    const logic = await opened();
    // No account is assigned in this test, so the lookup finds none and the method ends with the
    // notice before it reaches the service.
    await logic.onTaoTradButton(0);
    expect(host.service.swaps).toEqual([]);
    expect(LoadingUtil.notice.peek()?.text).toBe('Currently, no BSC wallet is generated. Please add the main network to the wallet first');
  });
});
