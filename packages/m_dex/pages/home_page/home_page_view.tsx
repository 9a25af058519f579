/*
 * Draws the market home from the observables that HomeLogic fills. A skeleton stands in while
 * `loading` is true; after that one refreshable layout holds the banners and price cards as its
 * header, a pinned title and the rows. The header and the rows subscribe to their own lists, so a
 * load that ends redraws the part that uses it. Taps and pull-to-refresh go back to the logic, and
 * the view changes no state itself.
 */
import { AmountUtil, AutomaticKeepAliveWidget, BannerStrip, CoordinatorRefreshLayout, tr, tryParseDouble } from '@talvo/p_common';
import { argb, sp, useLogic, useRx, w } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { MConfig } from '../../configs/m_config.ts';
import { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import type { CoinKlineInfoEntity } from '../../entitys/swap/coin_kline_info_entity.ts';
import { isFalling, marketColor, safeImageUrl } from '../../utils/dex_util.ts';
import { PriceArrow } from '../../widgets/dex_icons.tsx';
import { HomeCoinItemWidget } from '../../widgets/home_coin_item_widget.tsx';
import { MarketLineChart } from '../../widgets/market_line_chart.tsx';
import { HomeSkeleton } from '../../widgets/skeleton.tsx';
import type { HomeLogic } from './home_page_logic.ts';

/**
 * Raw height of the pinned title bar. It goes through w() where the layout takes it, so keep the
 * unconverted number here.
 */
const PINNED_BAR = 38;

/** A card's closes in list order; a close that is no number is left out. */
export function cardCloses(coin: CoinKlineInfoEntity): number[] {
  const out: number[] = [];
  for (const k of coin.klines) {
    const v = tryParseDouble(k.close);
    // Null marks a text that did not parse, and isFinite also drops NaN and the infinities, which
    // are no points to draw. Closes of 1.5, an unreadable text and 2 come out as [1.5, 2], so a
    // position in the result need not match one in `klines`.
    if (v !== null && Number.isFinite(v)) out.push(v);
  }
  return out;
}

/** A card's price: "$" and the price cut to two places. */
export const cardPriceText = (price: string) => `$${AmountUtil.formatStringBalance(price, { fractionDigits: 2 })}`;

function PriceCard({ coin }: { coin: CoinKlineInfoEntity }) {
  // The same `increase` sets this color, the arrow's direction and the chart line, so the three
  // agree. The texts take the argb() form for CSS, while the chart is handed the marketColor value
  // itself.
  const color = argb(marketColor(coin.increase));
  return (
    <div
      data-price-card={coin.symbol}
      style={{
        flex: `0 0 ${w(145)}px`,
        height: w(76),
        boxSizing: 'border-box',
        border: '1px solid #E6EBEF',
        borderRadius: w(8),
        padding: `${w(8)}px ${w(8)}px`,
        display: 'flex',
        gap: w(4),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0, flexShrink: 0, maxWidth: w(72) }}>
        <span style={{ fontSize: sp(14), fontWeight: 700, color: '#313A44', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{coin.symbol}</span>
        <span data-card-price style={{ fontSize: sp(12), fontWeight: 500, color, whiteSpace: 'nowrap' }}>
          {cardPriceText(coin.price)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(2), fontSize: sp(12), color, whiteSpace: 'nowrap' }}>
          <PriceArrow falling={isFalling(coin.increase)} width={w(10)} />
          <span data-card-increase>{coin.increase}%</span>
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MarketLineChart color={marketColor(coin.increase)} values={cardCloses(coin)} />
      </div>
    </div>
  );
}

/**
 * The banner and card loads fail independently, so either list can be empty here while the other
 * is full. Without banners the grey ground marks the strip's place; without cards their row is
 * left out together with its margin.
 */
function Header({ logic }: { logic: HomeLogic }) {
  const banners = useRx(logic.state.banners);
  const cards = useRx(logic.state.klineCoins);
  return (
    <div style={{ padding: `${w(12)}px ${w(16)}px 0` }}>
      <div style={{ background: banners.length === 0 ? '#EEF1F5' : undefined, borderRadius: 8 }}>
        <BannerStrip images={banners.map((b) => safeImageUrl(b.image))} controller={logic.pageController} aspectRatio={2.4} />
      </div>
      {cards.length > 0 ? (
        <div data-price-cards style={{ display: 'flex', gap: w(10), height: w(76), marginTop: w(12), overflowX: 'auto', scrollbarWidth: 'none' }}>
          {cards.map((c) => (
            <PriceCard key={`${c.id}:${c.address}`} coin={c} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws the rows in the order of `items`. The index handed to the coin tap counts the whole list,
 * pairs included, because the logic looks the coin up in `items` again: with two pairs in front,
 * the first coin passes 2. Filtering or sorting before the map would open a different coin.
 */
function Rows({ logic }: { logic: HomeLogic }) {
  const items = useRx(logic.state.items);
  // Undefined when the service has no order book. An item that is no CoinInfoEntity then draws
  // nothing, yet it still takes up its index.
  const PairRow = MConfig.mService.orderBook?.PairRow;
  return (
    <div data-market-rows={items.length}>
      {items.map((item, i) =>
        item instanceof CoinInfoEntity ? (
          <HomeCoinItemWidget key={`coin:${item.ID}:${item.address}`} coin={item} onTap={() => void logic.onTapPairItemHandle(i)} />
        ) : PairRow ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order-book pair is opaque here; its place names it
          <PairRow key={`pair:${i}`} pair={item} onTap={() => logic.onTapOrderBookPair(item)} />
        ) : null,
      )}
    </div>
  );
}

/** The trade tab's first page: banners, price cards and the list of pairs and coins. */
export function HomePage() {
  const logic = useLogic<HomeLogic>(DexRoutes.home);
  // Starts true and is cleared by the first refresh. HomeLogic does not set it back, so a later
  // refresh keeps the layout and its rows on screen instead of swapping in the skeleton.
  const loading = useRx(logic.state.loading);
  return (
    <AutomaticKeepAliveWidget
      child={
        <div data-dex-home style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
          {loading ? (
            <HomeSkeleton />
          ) : (
            <CoordinatorRefreshLayout
              dexStyle
              onRefresh={() => logic.onRefreshHandle()}
              header={<Header logic={logic} />}
              pinnedBarHeight={w(PINNED_BAR)}
              pinnedBar={
                <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
                  <span
                    data-pinned-title
                    style={{
                      fontSize: sp(16),
                      fontWeight: 600,
                      color: '#313A44',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {tr('jiaoyidui')}
                  </span>
                </div>
              }
              body={<Rows logic={logic} />}
            />
          )}
        </div>
      }
    />
  );
}

