/*
 * Draws the market page of one coin: price figures and candle chart in a header, a pinned tab bar,
 * and three tab pages for pools, swaps and coin facts, with trade buttons at the bottom. The
 * components subscribe to the observables in the logic's state and pass taps back to the logic, so
 * no component holds data of its own. The lists are drawn as they stand in the state; a filter tap
 * goes to the logic, and the view itself drops no rows. Tab titles, page names and page components
 * are matched by position and must keep the same order.
 */
import { ChartColors, KChartWidget, MARKET_CHART_STYLE, StringExt } from '@talvo/candle_chart';
import {
  Amount,
  BAppBar,
  BCopyText,
  BLogo,
  CoordinatorRefreshLayout,
  copyClipboard,
  EmptyWidget,
  MARKET_FALL_COLOR,
  MARKET_RISE_COLOR,
  PUtil,
  TabPageView,
  TranslationConfig,
  tr,
} from '@talvo/p_common';
import { argb, sp, useLogic, useRx, w } from '@talvo/p_platform';
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { DexRoutes } from '../../configs/route_names.ts';
import type { CoinLiquidityEntity } from '../../entitys/swap/coin_liquidity_entity.ts';
import type { CoinTransactionEntity } from '../../entitys/swap/coin_transaction_entity.ts';
import type { PoolEntity } from '../../entitys/swap/pool_entity.ts';
import { marketColor, safeImageUrl } from '../../utils/dex_util.ts';
import { APP_BAR, BOTTOM_BAR, chartTranslations, DARK, GREY, IndicatorBar, InfoRow, LoadingIndicator, PeriodBar, PillTabBar, TradeButtons } from '../../widgets/market_parts.tsx';
import { AddressLinkIcon, PoolChangeIcon, SwapSideIcon } from '../../widgets/dex_icons.tsx';
import type { CoinMarketPageLogic } from './coin_market_page_logic.ts';

/**
 * Unscaled height; it goes through w() both for the pinned bar and for the body's height, and the
 * two must agree or the body no longer fits beneath the bar.
 */
const TAB_BAR = 44;
const RISE = argb(MARKET_RISE_COLOR);
const FALL = argb(MARKET_FALL_COLOR);

/** A swap's amount: "--" when it is no number (a swap without one). */
export function swapAmountText(amount: string): string {
  // The formatter throws on text that is no number, and an exception during render would take down
  // more than one row. '2500' becomes '2.500K', while '' ends in the catch.
  try {
    return StringExt.amount(amount);
  } catch {
    return '--';
  }
}

/**
 * Shared by the column heads and several rows, so their side padding matches and the columns line
 * up.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(16)}px` };
/**
 * With a flex basis of 0 the shares alone divide the width: cells of 2, 1 and 1 get 50%, 25% and
 * 25%. A minWidth of 0 lets a cell shrink below its content, so a long number is clipped instead
 * of pushing its neighbours. A head and its rows need the same shares to stay aligned.
 */
const cell = (share: number, align: 'left' | 'right' = 'left'): CSSProperties => ({ flex: `${share} 1 0`, minWidth: 0, textAlign: align, overflow: 'hidden' });
const small: CSSProperties = { fontSize: sp(11), color: GREY };
const value: CSSProperties = { fontSize: sp(13), color: DARK };

/**
 * Long figures may break at any character, since the label and number share a narrow grid column
 * that is allowed to shrink.
 */
function Figure({ label, text }: { label: string; text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(2), minWidth: 0 }}>
      <span style={{ ...small, whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ fontSize: sp(12), color: DARK, wordBreak: 'break-all' }}>{text}</span>
    </div>
  );
}

function TopCoinInfo({ logic }: { logic: CoinMarketPageLogic }) {
  // Read before the early return, since React requires the same hooks in the same order on each
  // render.
  const coin = useRx(logic.state.coinInfo);
  // Until a coin is set the header takes no space; the chart block below it is drawn regardless.
  if (!coin) return null;
  // The colour follows the sign of the change: '-0.52' gets the falling colour, '0.00' and an
  // empty change the rising one. The price and the percentage share it.
  const color = argb(marketColor(coin.increase));
  // Formatted once and shown twice. In the markup below, the dollar sign before the brace is
  // literal text and not a template expression, so it is printed in front of the price.
  const price = StringExt.price(coin.price);
  return (
    <div data-coin-header style={{ display: 'flex', padding: `${w(12)}px ${w(16)}px`, gap: w(12) }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div data-coin-page-price style={{ fontSize: sp(25), fontWeight: 700, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          ${price}
        </div>
        <div style={{ display: 'flex', gap: w(8), fontSize: sp(12), color, marginTop: w(4) }}>
          <span>~${price}</span>
          <span data-coin-page-increase>{coin.increase}%</span>
        </div>
      </div>
      <div style={{ flex: '1 1 0', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(8), minWidth: 0 }}>
        <Figure label={tr('market_24hour_highest_price')} text={Amount.amountFormat(coin.high24h)} />
        <Figure label={tr('market_24hour_vol')} text={Amount.amountFormat(coin.coinCirc24h)} />
        <Figure label={tr('market_24hour_lowest_price')} text={Amount.amountFormat(coin.low24h)} />
        <Figure label={tr('market_24hour_vol_value')} text={Amount.amountFormat(coin.usdtCirc24h)} />
      </div>
    </div>
  );
}

/**
 * The period bar stays outside the loading branch, so another period can be picked while no
 * candles are there. The indicator bar appears together with the chart. It asks both state checks
 * for each name, which works because no name occurs in both the main and the secondary list.
 */
function KlineBlock({ logic }: { logic: CoinMarketPageLogic }) {
  const s = logic.state;
  const periodIndex = useRx(s.kLineTypeIndex);
  // Used here to redraw and to test for emptiness; the chart itself is handed the observable list,
  // not this value.
  const candles = useRx(s.kLineList);
  // This index and the secondary one are used unchecked to pick a list entry, so they must stay
  // within 0 to 1 and 0 to 3.
  const mainIndex = useRx(s.mainStateIndex);
  const secondaryIndex = useRx(s.secondaryStateIndex);
  return (
    <div data-kline-block>
      <PeriodBar periods={s.kLineTypeList} selected={periodIndex} onTap={(i) => void logic.onTapKLineTypeIndex(i)} />
      {candles.length === 0 ? (
        <LoadingIndicator />
      ) : (
        <>
          <div data-chart-box style={{ width: '100%', aspectRatio: '1.2' }}>
            <KChartWidget
              candles={s.kLineList}
              chartStyle={MARKET_CHART_STYLE}
              chartColors={new ChartColors()}
              mainState={s.mainStateList[mainIndex]!.value}
              secondaryState={s.secondaryStateList[secondaryIndex]!.value}
              valueDecimals={3}
              onChartTapDown={() => {}}
              onSecondaryTap={() => {}}
              translations={chartTranslations()}
              lang={TranslationConfig.languageCode === 'zh' ? 'zh_CN' : undefined}
            />
          </div>
          <IndicatorBar
            mainNames={s.mainStateList.map((e) => e.name)}
            secondaryNames={s.secondaryStateList.map((e) => e.name)}
            isSelected={(name) => s.mainStateSelected(name) || s.secondaryStateSelected(name)}
            onMain={(name) => void logic.onTapMainState(name)}
            onSecondary={(name) => void logic.onTapSecondaryState(name)}
          />
        </>
      )}
    </div>
  );
}

function TabBar({ logic }: { logic: CoinMarketPageLogic }) {
  const index = useRx(logic.state.tabIndex);
  // The bar reports the tapped position and a left offset. The tab is switched first, then the
  // logic is asked to reveal it at that offset through the scroll object it shares with the bar.
  return <PillTabBar titles={logic.state.tabTitles} index={index} scroll={logic.tabBarScroll} onTap={(i, left) => {
    logic.onTapTabItemHandle(i);
    logic.revealTab(left);
  }} />;
}

/**
 * A label's position is the type passed to onTap: 0 for all, 1 and 2 for the two kinds, so callers
 * must give the labels in that order. Labels also serve as React keys and have to differ from each
 * other. An unselected button gets undefined for data-selected, which leaves the attribute out
 * entirely, so its mere presence marks the selection. The scaled font size is written after the
 * spread style and therefore replaces the fixed 11 from the state.
 */
function TypeFilter({ labels, selected, onTap, logic }: { labels: string[]; selected: number; onTap: (t: number) => void; logic: CoinMarketPageLogic }) {
  return (
    <div style={{ display: 'flex', gap: w(14) }}>
      {labels.map((label, t) => (
        <button
          key={label}
          type="button"
          data-filter={t}
          data-selected={t === selected || undefined}
          onClick={() => onTap(t)}
          style={{ ...(t === selected ? logic.state.selectedTypeStyle : logic.state.normalTypeStyle), fontSize: sp(11), border: 'none', background: 'transparent', padding: `${w(4)}px 0`, cursor: 'pointer', fontFamily: 'inherit' }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the two coins on two lines, with the total liquidity and the source logo on the first and
 * the ratio on the second. A logo address that safeImageUrl turns down becomes an empty string,
 * and the coins' logos also get the symbol as a name. Balances, total and ratio are printed as
 * they come, without formatting.
 */
function PoolItem({ pool }: { pool: PoolEntity }) {
  return (
    <div data-pool-row style={{ padding: `${w(8)}px ${w(16)}px`, borderBottom: '1px solid #F2F4F6' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...cell(2), display: 'flex', alignItems: 'center', gap: w(6) }}>
          <BLogo logo={safeImageUrl(pool.coinALogo) ?? ''} size={20} name={pool.symbolA} />
          <span style={value}>
            {pool.symbolA} {pool.coinABalance}
          </span>
        </span>
        <span style={{ ...cell(1), ...value }}>${pool.totalLiquidityUsd}</span>
        <span style={{ ...cell(1, 'right'), display: 'flex', justifyContent: 'flex-end' }}>
          <BLogo logo={safeImageUrl(pool.dataSourceLogo) ?? ''} size={20} />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
        <span style={{ ...cell(1), display: 'flex', alignItems: 'center', gap: w(6) }}>
          <BLogo logo={safeImageUrl(pool.coinBLogo) ?? ''} size={20} name={pool.symbolB} />
          <span style={value}>
            {pool.symbolB} {pool.coinBBalance}
          </span>
        </span>
        <span style={{ ...cell(1, 'right'), ...small }}>
          {pool.symbolA}: {pool.symbolB} 1:{pool.coinRatio}
        </span>
      </div>
    </div>
  );
}

/**
 * A div acting as a button does not turn the Enter key into a click by itself, so the key is
 * handled here. The hash cell stops both clicks and key presses from bubbling; without that,
 * copying a hash would also run the row's onTap.
 */
function LiquidityItem({ item, onTap }: { item: CoinLiquidityEntity; onTap: () => void }) {
  // Just type 1 is an addition; types 0 and 2 are both drawn as a removal, in the falling colour.
  const add = item.liquidityType === 1;
  return (
    <div role="button" tabIndex={0} data-liquidity-row={add ? 'add' : 'remove'} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} style={{ ...row, cursor: 'pointer', borderBottom: '1px solid #F2F4F6' }}>
      <span style={cell(2)}>
        <div style={{ fontSize: sp(13), fontWeight: 600, color: add ? RISE : FALL }}>{add ? tr('Add') : tr('Remove')}</div>
        <div style={small}>{PUtil.timeDifference(item.timestamp)}</div>
      </span>
      <span style={{ ...cell(3, 'right'), ...value }}>
        <div>
          {Amount.amountFormat(item.amountA)} {item.symbolA}
        </div>
        <div>
          {Amount.amountFormat(item.amountB)} {item.symbolB}
        </div>
      </span>
      <span style={{ ...cell(2, 'right'), display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(2) }}>
        <PoolChangeIcon add={add} width={18} height={20} />
        {/* A tap on the hash copies it in full and opens nothing. */}
        <span data-hash-copy onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} style={{ maxWidth: '100%' }}>
          <BCopyText text={Amount.addressFormat(item.hash)} copyText={item.hash} color={0xff889298} textAlign="right" fontSize={sp(11)} />
        </span>
      </span>
    </div>
  );
}

/**
 * Builds one flat list of rows out of two lists and two heads, choosing each row by its number.
 * With P pools, row 0 is the pool head, rows 1 to P are pools, row P + 1 is the head of the
 * changes with its filter, and the remaining rows are changes.
 */
function PoolPage({ logic }: { logic: CoinMarketPageLogic }) {
  const pools = useRx(logic.state.poolList);
  const changes = useRx(logic.state.liquidityList);
  const type = useRx(logic.state.liquidityTypeIndex);
  // The 2 stands for the two heads: 3 pools and 2 changes give 7 rows.
  const count = pools.length + changes.length + 2;
  const rows: ReactNode[] = [];
  for (let n = 0; n < count; n++) {
    // Tested first, so with no pools all rows turn into loading squares, heads and changes too. An
    // empty page therefore shows at least two squares, and the filter is out of reach until a pool
    // arrives.
    if (pools.length === 0) rows.push(<LoadingIndicator key={n} />);
    else if (n === 0)
      rows.push(
        <div key="head" data-pool-head style={{ ...row, ...small }}>
          <span style={cell(2)}>{tr('Trading_Pairs')}</span>
          <span style={cell(1)}>{tr('Total_Liquidity')}</span>
          <span style={cell(1, 'right')}>{tr('Pool')}</span>
        </div>,
      );
    else if (n <= pools.length) rows.push(<PoolItem key={`pool${n}`} pool={pools[n - 1]!} />);
    else if (n === pools.length + 1)
      rows.push(
        <div key="changes" data-liquidity-head>
          <div style={{ ...row, justifyContent: 'space-between', paddingTop: w(16) }}>
            <span style={{ fontSize: sp(16), fontWeight: 700, color: DARK }}>{tr('Pool_Changes')}</span>
            <TypeFilter logic={logic} labels={[tr('All'), tr('Add'), tr('Remove')]} selected={type} onTap={(t) => void logic.onTapLiquidityTypeHandle(t)} />
          </div>
          <div style={{ ...row, ...small }}>
            <span style={cell(2)}>{tr('Type')}</span>
            <span style={cell(3, 'right')}>
              {tr('Amount')} / {tr('Token')}
            </span>
            <span style={cell(2, 'right')}>{tr('User')}</span>
          </div>
        </div>,
      );
    else {
      // Skips the pools and both heads. With 3 pools, row 5 gives change 0 and row 6 gives change
      // 1, the last of two; as n stays below count, k never passes the end of the list.
      const k = n - pools.length - 2;
      // The tap reports the position in liquidityList, not the entity, so it refers to the list as
      // it was drawn.
      rows.push(<LiquidityItem key={`change${k}`} item={changes[k]!} onTap={() => logic.onTapLiquiditysItem(k)} />);
    }
  }
  return (
    <div data-pool-page={count} style={{ height: '100%', overflowY: 'auto' }}>
      {rows}
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the address runs the same action as a tap anywhere else
 * on it. The time and the amount may not wrap, which keeps row heights even.
 */
function TransactionItem({ tx, onTap }: { tx: CoinTransactionEntity; onTap: () => void }) {
  // Just type 1 is a buy; 0, 2 and other values are drawn as a sell. Icon, colour and wording all
  // hang on this flag.
  const buy = tx.swapType === 1;
  return (
    <button type="button" data-tx-row={buy ? 'buy' : 'sell'} data-tx-hash={tx.hash} onClick={onTap} style={{ ...row, width: '100%', border: 'none', background: 'transparent', borderBottom: '1px solid #F2F4F6', cursor: 'pointer', fontFamily: 'inherit', textAlign: 'left' }}>
      <span style={{ ...cell(3), display: 'flex', alignItems: 'center', gap: w(6) }}>
        <SwapSideIcon buy={buy} width={30} />
        <span style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(13), fontWeight: 600, color: buy ? RISE : FALL }}>{buy ? 'Buy' : 'Sell'}</div>
          <div style={{ ...small, whiteSpace: 'nowrap' }}>{PUtil.timeDifference(tx.timestamp)}</div>
        </span>
      </span>
      <span style={{ ...cell(2, 'right'), ...value }}>
        <div style={{ whiteSpace: 'nowrap' }}>{swapAmountText(tx.amount)}</div>
        <div style={small}>{tx.symbol}</div>
      </span>
      <span style={{ ...cell(2, 'right'), ...value }}>
        <div>{StringExt.price(tx.amountUsd)}</div>
        <div style={{ ...small, whiteSpace: 'nowrap' }}>${StringExt.price(tx.price)}</div>
      </span>
      <span style={{ ...cell(2, 'right'), ...small, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: w(2) }}>
        <span>{Amount.addressFormat(tx.address, { len: 3 })}</span>
        <AddressLinkIcon width={12} />
      </span>
    </button>
  );
}

/**
 * Unlike the pool page, the head is drawn even when the list is empty. Rows are keyed by ID and
 * hash together, so that pair must be unique in the list, while a tap passes the row's position on
 * to the logic.
 */
function TransactionPage({ logic }: { logic: CoinMarketPageLogic }) {
  const txs = useRx(logic.state.transactionList);
  // Marks the active filter button; the rows below are not filtered by it here.
  const type = useRx(logic.state.transactionTypeIndex);
  return (
    <div data-tx-page={txs.length} style={{ height: '100%', overflowY: 'auto' }}>
      {/* The filter stays when a filter finds nothing, so "All" is always within reach. */}
      <div data-tx-head>
        <div style={{ ...row, paddingTop: w(12) }}>
          <TypeFilter logic={logic} labels={[tr('All'), tr('Buy'), tr('Sell')]} selected={type} onTap={(t) => void logic.onTapTransactionTypeHandle(t)} />
        </div>
        <div style={{ ...row, ...small }}>
          <span style={cell(3)}>{tr('Type')}</span>
          <span style={cell(2, 'right')}>{tr('Amount')}</span>
          <span style={cell(2, 'right')}>
            {tr('Value')}/{tr('Price')}
          </span>
          <span style={cell(2, 'right')}>{tr('User')}</span>
        </div>
      </div>
      {txs.length === 0 ? <EmptyWidget imageWidth={w(161)} height={w(260)} /> : txs.map((tx, i) => <TransactionItem key={`${tx.ID}:${tx.hash}`} tx={tx} onTap={() => logic.onTapTransactionItem(i)} />)}
    </div>
  );
}

/**
 * The "--" stands for a missing coin, not for an empty field: a coin whose supply is '' shows an
 * empty text. The contract row shows a shortened address but copies the full one, and has no tap
 * action without a coin.
 */
function InfoPage({ logic }: { logic: CoinMarketPageLogic }) {
  const coin = useRx(logic.state.coinInfo);
  return (
    <div data-info-page style={{ height: '100%', overflowY: 'auto' }}>
      <InfoRow label={tr('market_owner_chain')} text={coin ? coin.chain : '--'} />
      <InfoRow label={tr('market_all_amount')} text={coin ? coin.totalSupply : '--'} />
      <InfoRow label={tr('market_release_time')} text={coin ? coin.publicTime : '--'} />
      <InfoRow label={tr('market_smart_contract')} text={coin ? Amount.addressFormat(coin.address) : '--'} onTap={coin ? () => void copyClipboard(coin.address) : undefined} />
      {coin && coin.about !== '' ? <InfoRow label={tr('market_about')} text={coin.about} /> : null}
    </div>
  );
}

/** A coin of the pool market: price, candles, pools, swaps and facts; Buy and Sell open the swap. */
export function CoinMarketPage() {
  // The key must be the one the logic was registered under, as the tests do with registry.put.
  const logic = useLogic<CoinMarketPageLogic>(DexRoutes.coinMarket);
  const coin = useRx(logic.state.coinInfo);
  // Keeps the same three page functions until the logic changes; otherwise each redraw of this
  // component, such as when the coin arrives, would hand TabPageView new ones.
  const pages = useMemo(() => PAGES.map((Page) => () => <Page logic={logic} />), [logic]);
  // The body's height is the viewport minus the app bar, the bottom bar and the pinned tab bar, so
  // it fills the space left once the header has scrolled away. The lower limit of w(300) keeps the
  // lists usable on very short screens. Each tab page scrolls inside that fixed height.
  return (
    <div data-coin-market-page style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: coin?.symbol ?? '' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshLayout
          dexStyle
          onRefresh={() => logic.refreshHandle()}
          header={
            <>
              <TopCoinInfo logic={logic} />
              <KlineBlock logic={logic} />
            </>
          }
          pinnedBarHeight={w(TAB_BAR)}
          pinnedBar={<TabBar logic={logic} />}
          body={
            <div style={{ height: `calc(100dvh - ${APP_BAR + BOTTOM_BAR + w(TAB_BAR)}px)`, minHeight: w(300), display: 'flex' }}>
              <TabPageView
                controller={logic.pageController}
                names={['pool', 'txs', 'info']}
                pages={pages}
              />
            </div>
          }
        />
      </div>
      <TradeButtons onBuy={() => logic.onTaoTradButton(0)} onSell={() => logic.onTaoTradButton(1)} />
    </div>
  );
}

/**
 * The order must match tabTitles and the names given to TabPageView. Standing below the component
 * is fine, because the constant is read when the page renders, after the module has finished
 * loading.
 */
const PAGES = [PoolPage, TransactionPage, InfoPage] as const;
