// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { registry } from '@talvo/p_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DexRoutes } from '../../configs/route_names.ts';
import { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import { CoinLiquidityEntity } from '../../entitys/swap/coin_liquidity_entity.ts';
import { CoinTransactionEntity } from '../../entitys/swap/coin_transaction_entity.ts';
import { PoolEntity } from '../../entitys/swap/pool_entity.ts';
import { type DexTestHost, startDexTestHost } from '../../testing/fake_host.ts';
import { CoinMarketPageLogic } from './coin_market_page_logic.ts';
import { CoinMarketPageState } from './coin_market_page_state.ts';
import { CoinMarketPage } from './coin_market_page_view.tsx';

/**
 * One host serves the whole file: it is started once, reset before each test and stopped at the
 * end.
 */
let host: DexTestHost;
beforeAll(async () => {
  host = await startDexTestHost();
});
afterAll(() => host.backend.stop());
beforeEach(() => host.reset());
afterEach(cleanup);

/** The page for a logic whose state the test fills; no load runs. */
function page(fill: (s: CoinMarketPageState) => void) {
  // The state is filled before the logic and the view exist, so the first render already shows the
  // test's data.
  const state = new CoinMarketPageState();
  fill(state);
  const logic = new CoinMarketPageLogic(state, null);
  // Must come before render, because the page looks its logic up under this route key.
  registry.put(DexRoutes.coinMarket, logic);
  const view = render(<CoinMarketPage />);
  // The selector function queries the container anew on each call, so calling it after a tap sees
  // the updated page.
  return { logic, view, $: (sel: string) => view.container.querySelectorAll(sel) };
}

/**
 * The row prints the ratio as "A: TUSD 1:0.97", which is the text the layout test searches for.
 */
const pool = (symbolA: string) => PoolEntity.fromJson({ symbolA, symbolB: 'TUSD', coinRatio: '0.97' });

describe('coin market page view', () => {
  it('lays out the pool page as P + L + 2 rows: head, pools, the changes head, the changes', () => {
    const { $ } = page((s) => {
      s.poolList.assignAll([pool('A'), pool('B'), pool('C')]);
      s.liquidityList.assignAll([CoinLiquidityEntity.fromJson({ liquidityType: 1 }), CoinLiquidityEntity.fromJson({ liquidityType: 2 })]);
    });
    // Three pools, two changes and the two heads make 3 + 2 + 2 = 7 direct children: index 0 is
    // the head, 1 to 3 are pools, 4 is the changes head, 5 and 6 are changes.
    const rows = [...$('[data-pool-page] > *')];
    expect(rows).toHaveLength(7);
    expect(rows[0]!.hasAttribute('data-pool-head')).toBe(true);
    expect(rows.slice(1, 4).map((r) => r.textContent?.includes('TUSD 1:0.97'))).toEqual([true, true, true]);
    expect(rows[4]!.hasAttribute('data-liquidity-head')).toBe(true);
    expect(rows.slice(5).map((r) => r.getAttribute('data-liquidity-row'))).toEqual(['add', 'remove']);
  });

  it('shows only loading squares on the pool page while there are no pools', () => {
    const { $ } = page((s) => s.liquidityList.assignAll(Array.from({ length: 5 }, () => new CoinLiquidityEntity())));
    // The row count is still pools + changes + 2, here 0 + 5 + 2 = 7, but with no pool each of
    // these rows becomes a loading square, the changes included.
    expect($('[data-pool-page] > [data-loading-indicator]')).toHaveLength(7);
  });

  it('reads liquidity types 0 and 2 as "Remove" and swap types 0 and 2 as "Sell"', () => {
    const { logic, $ } = page((s) => {
      s.poolList.assignAll([pool('A')]);
      // Just type 1 counts as an addition, so both 0 and 2 must fall to the other side.
      s.liquidityList.assignAll([0, 2].map((liquidityType) => CoinLiquidityEntity.fromJson({ liquidityType })));
      // The single buy gets an empty amount, so one list covers both the formatted and the missing
      // case.
      s.transactionList.assignAll([0, 2, 1].map((swapType) => CoinTransactionEntity.fromJson({ swapType, amount: swapType === 1 ? '' : '2500' })));
    });
    // "Remove" has six letters, so the slice cuts off the time that follows it in the same cell.
    expect([...$('[data-liquidity-row]')].map((r) => r.textContent?.slice(0, 6))).toEqual(['Remove', 'Remove']);
    // Wrapped in act so that React has applied the tab change before the rows are queried.
    act(() => logic.onTapTabItemHandle(1));
    const rows = [...$('[data-tx-row]')];
    expect(rows.map((r) => r.getAttribute('data-tx-row'))).toEqual(['sell', 'sell', 'buy']);
    expect(rows[0]!.textContent).toContain('Sell');
    expect(rows[0]!.textContent).toContain('2.500K');
    // A swap without an amount shows "--" instead of failing the page.
    expect(rows[2]!.textContent).toContain('--');
  });

  it('keeps the Txs head with its filter when a filter finds nothing', () => {
    const { logic, $ } = page((s) => s.transactionTypeIndex.value = 2);
    // The transaction list is left empty, so the empty widget and the filter head must appear
    // together.
    act(() => logic.onTapTabItemHandle(1));
    expect($('[data-tx-head] [data-filter]')).toHaveLength(3);
    expect($('[data-tx-head] [data-filter="2"][data-selected]')).toHaveLength(1);
    expect($('[data-tab-panel="txs"] [data-empty]')).toHaveLength(1);
  });

  it.each([
    ['', 4],
    ['A coin of the devnet.', 5],
  ])('shows %j as about with %d Info rows', (about, n) => {
    const { logic, $ } = page((s) => {
      // The address is 0x plus forty ones, which the page shortens to its first six and last six
      // characters.
      s.coinInfo.value = CoinInfoEntity.fromJson({ symbol: 'TVC', chain: 'BSC', about, address: `0x${'1'.repeat(40)}` });
    });
    act(() => logic.onTapTabItemHandle(2));
    const rows = [...$('[data-info-row]')];
    // Four rows are fixed; the fifth exists just for a non-empty about text.
    expect(rows).toHaveLength(n);
    expect(rows[3]!.textContent).toContain('0x1111...111111');
  });

  it('shows "--" on the Info page and an empty title without a coin', () => {
    const { logic, view, $ } = page(() => {});
    act(() => logic.onTapTabItemHandle(2));
    // Exactly four results also prove that the about row is left out when there is no coin.
    expect([...$('[data-info-row]')].map((r) => r.textContent?.endsWith('--'))).toEqual([true, true, true, true]);
    expect(view.container.querySelector('header h1')!.textContent).toBe('');
  });
});
