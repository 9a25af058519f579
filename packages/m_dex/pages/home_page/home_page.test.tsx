// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { LoadingUtil, MARKET_FALL_COLOR, MARKET_RISE_COLOR } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import type { OrderBookMarket } from '../../services/m_service.ts';
import { MState } from '../../states/m_state.ts';
import { type DexTestHost, graph, startDexTestHost, wallet } from '../../testing/fake_host.ts';
import { marketColor } from '../../utils/dex_util.ts';
import { HomeCoinItemWidget } from '../../widgets/home_coin_item_widget.tsx';
import { HomeLogic } from './home_page_logic.ts';
import { HomeState } from './home_page_state.ts';
import { cardPriceText } from './home_page_view.tsx';

/**
 * Shared by all tests here; the reset before each one keeps answers and wallet listeners from
 * carrying over.
 */
let host: DexTestHost;
beforeAll(async () => {
  host = await startDexTestHost();
});
afterAll(() => host.backend.stop());
beforeEach(() => host.reset());
afterEach(cleanup);

const coins = [
  { ID: 1, symbol: 'TVC', symbolB: 'TUSD', chain: 'BSC', price: '0.97', increase: '1.2', address: '0xc1' },
  { ID: 2, symbol: 'TMX', symbolB: 'TUSD', chain: 'BSC', price: '2.06', increase: '-0.52', address: '0xc2' },
];
/**
 * Bare ids are enough, since the tests compare these objects as a whole or just count them.
 */
const pairs = [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }, { id: 'p4' }];

/**
 * A working order book by default; the spread comes last, so a test can replace single members,
 * such as the banner request, and keep the rest.
 */
function orderBook(over: Partial<OrderBookMarket> = {}): OrderBookMarket {
  return {
    chainId: () => 56,
    fetchBannerList: async () => [{ image: 'https://talvo.example/b.png' }],
    fetchPairList: async () => pairs,
    PairRow: () => null,
    goMarketPage: () => {},
    ...over,
  };
}

/**
 * The start hook is not awaited, so the helper polls the loading flag; the lists are read after it
 * has dropped to false, and a load that never ends fails the test.
 */
async function startedLogic(): Promise<HomeLogic> {
  const logic = new HomeLogic(new HomeState());
  logic.onInit();
  await expect.poll(() => logic.state.loading.peek()).toBe(false);
  return logic;
}

describe('market home', () => {
  it('lists the four pairs first, then the two coins, with the banners and cards', async () => {
    host.service.orderBook = orderBook();
    host.answers['/graph/getCoinList'] = () => graph(coins);
    // The middle close is no number, yet the coin is still expected among the cards.
    host.answers['/graph/getShowKline'] = () => graph([{ symbol: 'TVC', klines: [{ close: '1' }, { close: 'x' }, { close: '1.5' }] }]);
    const logic = await startedLogic();
    const items = logic.state.items.peek();
    // Pairs take positions 0 to 3, so the coins start at 4.
    expect(items.slice(0, 4)).toEqual(pairs);
    expect(items.slice(4).map((c) => (c as CoinInfoEntity).symbol)).toEqual(['TVC', 'TMX']);
    expect(logic.state.banners.length).toBe(1);
    expect(logic.state.klineCoins.peek().map((c) => c.symbol)).toEqual(['TVC']);
  });

  it('still loads the pairs, coins and cards when the banners fail, with one toast', async () => {
    host.service.orderBook = orderBook({
      // Being async, this yields a rejected promise rather than throwing at the call.
      fetchBannerList: async () => {
        throw new TypeError('banners: data is no list');
      },
    });
    host.answers['/graph/getCoinList'] = () => graph(coins);
    host.answers['/graph/getShowKline'] = () => graph([{ symbol: 'TMX' }]);
    const logic = await startedLogic();
    // Four pairs and two coins make 6, which shows that the failed banner request held back
    // neither list.
    expect(logic.state.items.length).toBe(6);
    expect(logic.state.klineCoins.length).toBe(1);
    expect(logic.state.banners.length).toBe(0);
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'error', text: 'banners: data is no list' });
  });

  it('loads nothing from the order book while the host has none', async () => {
    host.answers['/graph/getCoinList'] = () => graph(coins);
    // No order book is set here, so the items are the two coins alone, and the empty notice shows
    // that its absence is not reported as an error.
    const logic = await startedLogic();
    expect(logic.state.items.length).toBe(2);
    expect(LoadingUtil.notice.peek()).toBeNull();
  });

  // Without pairs the coins sit at positions 0 and 1. The first tap must stop at the notice,
  // leaving the navigation stack and the swaps empty; the second must open TMX.
  it('refuses a coin to a watch-only wallet, and opens it (then refreshes) for another', async () => {
    host.answers['/graph/getCoinList'] = () => graph(coins);
    const logic = await startedLogic();
    MState.wallet.value = wallet(2);
    await logic.onTapPairItemHandle(0);
    expect(LoadingUtil.notice.peek()?.text).toBe('This operation cannot be performed by observing the wallet');
    expect(navigator.stack.length).toBe(0);
    expect(host.service.swaps).toEqual([]);
    MState.wallet.value = wallet(0);
    // Puts a page underneath, so that going back later has somewhere to return to.
    void navigator.push('/m_dex/pages/market');
    // Kept and not awaited: the call finishes after the coin page has closed, so awaiting it here
    // would block the test before it reaches the back step.
    const tapped = logic.onTapPairItemHandle(1);
    await expect.poll(() => navigator.current?.route.name).toBe('/m_dex/pages/coinMarket');
    expect((navigator.current!.arguments as CoinInfoEntity).symbol).toBe('TMX');
    // Emptied while the coin page is open, so the single coin list request counted below can just
    // come from the refresh after the return.
    host.backend.requests.length = 0;
    navigator.back();
    await tapped;
    await expect.poll(() => host.requests().filter((r) => r.path === '/graph/getCoinList').length).toBe(1);
  });

  it('takes both listeners off when it closes', async () => {
    const logic = await startedLogic();
    // Starting adds one listener of each kind; the check after closing would prove nothing without
    // this one.
    expect([host.service.walletListeners.length, host.service.accountListeners.length]).toEqual([1, 1]);
    logic.onClose();
    expect([host.service.walletListeners.length, host.service.accountListeners.length]).toEqual([0, 0]);
  });

  it.each([
    ['-0.52', MARKET_FALL_COLOR],
    ['0.00', MARKET_RISE_COLOR],
    ['', MARKET_RISE_COLOR],
  ])('colours a change of "%s"', (change, color) => {
    // Just a negative change gets the falling colour; zero and an empty text count as rising.
    expect(marketColor(change)).toBe(color);
  });

  it.each([
    ['12.3456', '$12.34', '$12.3456'],
    ['12.3', '$12.30', '$12.3'],
    ['', '$0.00', '$'],
  ])('shows the price %s as %s on a card and %s in a row', (price, card, row) => {
    // The card cuts to two decimals and does not round: 12.3456 gives 12.34, where rounding would
    // give 12.35. It also pads 12.3 to 12.30, while the row prints the price unchanged.
    expect(cardPriceText(price)).toBe(card);
    const coin = CoinInfoEntity.fromJson({ symbol: 'TVC', symbolB: 'TUSD', chain: 'nowhere', price });
    const { container } = render(<HomeCoinItemWidget coin={coin} onTap={() => {}} />);
    expect(container.querySelector('[data-coin-price]')!.textContent).toBe(row);
  });
});
