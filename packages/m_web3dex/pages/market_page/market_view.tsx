/*
 * Draws a pair's market page from the reactive state of one MarketLogic. MarketPage finds that
 * logic in the registry under the market route, so it has to be registered before the page
 * renders, and passes it down to the sections. They subscribe with useRx to the fields they show
 * and hand taps back as calls on the logic, whose state changes then redraw them. The period index
 * chooses between candles and depth, and the tab index between the order book, the trades and the
 * token's details. Small formatters turn number strings into the short texts shown.
 */
import { ChartColors, ChartTranslations, DepthChart, KChartWidget, MainState, MARKET_CHART_STYLE, SecondaryState, StringExt } from '@talvo/candle_chart';
import {
  Amount,
  AmountUtil,
  BAppBar,
  BButton,
  BCopyText,
  CoordinatorRefreshLayout,
  copyText,
  jumpToWebPage,
  LogUtil,
  MARKET_FALL_COLOR,
  MARKET_RISE_COLOR,
  PUtil,
  showItemMenu,
  TranslationConfig,
  tr,
  tryParseDecimal,
} from '@talvo/p_common';
import { NoticeHtml } from '@talvo/p_common/widgets/notice_html.tsx';
import { argb, registry, sp, useRx, w } from '@talvo/p_platform';
import { ChevronDown, Clock, Copy, LoaderCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import type { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';
import { DelegateOrderListWidget } from '../../widgets/delegate_order_list_widget.tsx';
import type { MarketLogic } from './market_logic.ts';
import { DEPTH_PERIOD_INDEX, type MarketState } from './market_state.ts';

const DARK = '#323232';
const GREY = '#889298';
/**
 * Cuts a number string to the given places and drops trailing zeros, so 1.2 at 4 places stays 1.2.
 * Null and undefined are accepted, which lets callers format a pair that has not arrived yet.
 */
const trimmedBalance = (text: string | null | undefined, digits: number) => AmountUtil.formatStringBalance(text, { fractionDigits: digits, trimDecimalZero: true });

/** The 24 h change: floored to 4 places, with "%". */
export const changeText = (change: string | null | undefined): string => `${trimmedBalance(change, 4)}%`;

/** A trade's price with the pair's places (6 without a pair), zero runs compressed. */
export const tradePriceText = (price: string, priceDecimals: number | undefined): string => AmountUtil.compressZero(trimmedBalance(price, priceDecimals ?? 6));

/** A trade's base amount in K, M or B with 3 places. */
export const tradeAmountText = (amount: string): string => {
  // Text that is not a number is shown as it came instead of failing the row.
  const value = tryParseDecimal(amount);
  return value === null ? amount : AmountUtil.compressDecimalNum(value, { fractionDigits: 3 });
};

/** The "More" cell: the 2 h or 4 h name while one of them is selected. */
export const moreLabel = (periodIndex: number, state: Pick<MarketState, 'periodTitles'>): string =>
  periodIndex === 7 || periodIndex === 8 ? (state.periodTitles[periodIndex] ?? '') : tr('market_more');

/** Only web addresses leave the intro, into the in-app web page. */
export function openIntroLink(url: string): void {
  if (/^https?:\/\//i.test(url)) void jumpToWebPage(url);
  else LogUtil.d(`m_web3dex market: intro link not opened: ${url.slice(0, 40)}`);
}

/**
 * A function rather than a constant, so that tr runs at each render and not once at module load.
 * The arguments go by position, which makes their order matter. The key has to match the language
 * name that ChartSection passes to the chart.
 */
const chartTranslations = () => ({
  zh_CN: new ChartTranslations(
    tr('market_dialog_time'),
    tr('market_open'),
    tr('market_high'),
    tr('market_low'),
    tr('market_close'),
    tr('market_change'),
    tr('market_change_amount'),
    tr('market_make_amount'),
  ),
});

/**
 * A grey label over its value. The zero minimum width lets the grid cell become narrower than its
 * text; without it a long number would widen the column instead of ending in an ellipsis.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ fontSize: sp(11), color: GREY }}>{label}</div>
      <div style={{ fontSize: sp(12), color: '#313A44', marginTop: w(2), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</div>
    </div>
  );
}

/**
 * The price, the 24 h change and four 24 h figures. It also renders with no pair, and with a pair
 * whose info24h is still missing, so each value has a fallback.
 */
function TopSection({ pair }: { pair: PairEntity | null }) {
  const digits = pair ? pair.priceDecimals : 5;
  const price = trimmedBalance(pair?.price, digits);
  // The colour is worked out from the uncut price string, and the change below gets its own from
  // change24h, so the two can differ.
  const priceColour = argb(AmountUtil.getMarketColorByNumString(pair?.price));
  const info = pair?.info24h ?? null;
  // Stands in for the highest and lowest price while there is no 24 h info: a pair with 0 price
  // places shows 0, others 0.00.
  const zero = digits === 0 ? '0' : '0.00';
  // Volumes are shortened to K, M or B with 4 places. Missing or unreadable text becomes 0, unlike
  // in tradeAmountText, which shows such text unchanged.
  const vol = (text: string | undefined) => {
    const value = tryParseDecimal(text);
    return value === null ? '0' : AmountUtil.compressDecimalNum(value, { fractionDigits: 4 });
  };
  // In JSX text the dollar sign before the braces is a literal character, not a template: a price
  // of 2.5 reads $2.5, and ~$2.5 on the smaller line.
  return (
    <div data-market-top style={{ display: 'flex', padding: `${w(12)}px ${w(16)}px`, gap: w(12) }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div data-market-price style={{ fontSize: sp(24), fontWeight: 700, color: priceColour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          ${price}
        </div>
        <div style={{ display: 'flex', gap: w(8), fontSize: sp(12), marginTop: w(4) }}>
          <span style={{ color: priceColour }}>~${price}</span>
          <span data-market-change style={{ color: argb(AmountUtil.getMarketColorByNumString(pair?.change24h)) }}>
            {changeText(pair?.change24h)}
          </span>
        </div>
      </div>
      <div style={{ flex: '1 1 0', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(8), minWidth: 0 }}>
        <Figure label={tr('market_24hour_highest_price')} value={info ? trimmedBalance(info.maxPrice, digits) : zero} />
        <Figure label={tr('market_24hour_vol')} value={info ? vol(info.vol) : '0'} />
        <Figure label={tr('market_24hour_lowest_price')} value={info ? trimmedBalance(info.minPrice, digits) : zero} />
        <Figure label={tr('market_24hour_vol_value')} value={info ? vol(info.volValue) : '0'} />
      </div>
    </div>
  );
}

/**
 * Shared by the period bar and the indicator row, so a selected label looks the same in both. The
 * const assertion keeps values such as nowrap as literal types, which React's style type asks for.
 */
const labelButton = (selected: boolean) =>
  ({
    border: 'none',
    background: 'transparent',
    padding: `${w(6)}px 0`,
    fontSize: sp(12),
    color: selected ? DARK : GREY,
    fontWeight: selected ? 600 : 400,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  }) as const;

/**
 * Period indexes map to cells as follows: 0 to 6 have a button each, 7 and 8 sit in the menu
 * behind "More", and DEPTH_PERIOD_INDEX has the last button. Each of them ends in
 * logic.changePosition, and the highlight follows from the state rather than from the tap.
 */
function PeriodBar({ logic }: { logic: MarketLogic }) {
  const s = logic.state;
  const periodIndex = useRx(s.periodIndex);
  // Opens the menu at the button's rectangle, which the click handler measures before anything is
  // awaited. The menu answers with the chosen entry's index, 7 or 8; undefined means nothing was
  // chosen, and the period stays.
  const more = async (anchor: DOMRect) => {
    const index = await showItemMenu(anchor, [
      { index: 7, title: s.periodTitles[7] ?? '', icon: Clock },
      { index: 8, title: s.periodTitles[8] ?? '', icon: Clock },
    ]);
    if (index !== undefined) void logic.changePosition(index);
  };
  // The same two indexes as in moreLabel, so the cell is highlighted exactly when it carries a
  // period's name.
  const moreSelected = periodIndex === 7 || periodIndex === 8;
  // Seven periods, "More" and depth fill the nine grid columns, the last one a little wider.
  // Another direct period would need another column here, or the depth button would wrap onto a
  // second row.
  return (
    <div data-period-bar style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr) 1.3fr', alignItems: 'center', padding: `0 ${w(8)}px`, borderTop: '1px solid #F0F1F3' }}>
      {s.headerTitles.slice(0, 7).map((title, i) => (
        <button key={title} type="button" data-period={i} style={labelButton(i === periodIndex)} onClick={() => void logic.changePosition(i)}>
          {title}
        </button>
      ))}
      <button
        type="button"
        data-period-more
        style={{ ...labelButton(moreSelected), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
        onClick={(e) => void more(e.currentTarget.getBoundingClientRect())}
      >
        {moreLabel(periodIndex, s)}
        <ChevronDown size={w(10)} />
      </button>
      <button type="button" data-period={DEPTH_PERIOD_INDEX} style={labelButton(periodIndex === DEPTH_PERIOD_INDEX)} onClick={() => void logic.changePosition(DEPTH_PERIOD_INDEX)}>
        {s.headerTitles[DEPTH_PERIOD_INDEX]}
      </button>
    </div>
  );
}

/**
 * Two independent choices side by side: one indicator for the main chart and one for the
 * secondary. Tapping KDJ leaves MA or BOLL as it is.
 */
function IndicatorRow({ logic }: { logic: MarketLogic }) {
  const main = useRx(logic.state.mainState);
  const secondary = useRx(logic.state.secondaryState);
  const mains: [string, MainState][] = [
    ['MA', MainState.MA],
    ['BOLL', MainState.BOLL],
  ];
  // The names serve as both label and React key, so they have to stay distinct within their list.
  const secondaries: [string, SecondaryState][] = [
    ['MACD', SecondaryState.MACD],
    ['KDJ', SecondaryState.KDJ],
    ['RSI', SecondaryState.RSI],
    ['WR', SecondaryState.WR],
  ];
  return (
    <div data-indicator-row style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {mains.map(([name, value]) => (
        <button key={name} type="button" style={labelButton(main === value)} onClick={() => logic.changeMainState(value)}>
          {name}
        </button>
      ))}
      <span style={{ color: GREY, fontSize: sp(12) }}>|</span>
      {secondaries.map(([name, value]) => (
        <button key={name} type="button" style={labelButton(secondary === value)} onClick={() => logic.changeSecondaryState(value)}>
          {name}
        </button>
      ))}
    </div>
  );
}

/** The 80 × 80 indicator centred over the chart while it loads. */
function ChartLoading() {
  // The overlay fills the nearest positioned ancestor, which is the relative box in ChartSection.
  // With pointer events off, taps go through it to what lies beneath.
  return (
    <div data-chart-loading style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <style>{'@keyframes talvo-web3dex-spin { to { transform: rotate(360deg); } }'}</style>
      <LoaderCircle size={80} color="#3671F6" strokeWidth={1.5} style={{ animation: 'talvo-web3dex-spin 0.9s linear infinite' }} />
    </div>
  );
}

/**
 * The period bar over a square that holds either the candle chart or the depth chart. The loading
 * overlay is a sibling of both, so it can appear in either mode without unmounting the chart below
 * it.
 */
export function ChartSection({ logic }: { logic: MarketLogic }) {
  const s = logic.state;
  const periodIndex = useRx(s.periodIndex);
  const loading = useRx(s.kLineLoading);
  const main = useRx(s.mainState);
  const secondary = useRx(s.secondaryState);
  // These two subscriptions redraw the section when the book changes; the depth chart itself
  // receives the state's lists. The candle list is likewise handed over as the state's own object,
  // but is not subscribed to here.
  const bids = useRx(s.bids);
  const asks = useRx(s.asks);
  // Only the depth index leaves candle mode; 7 and 8 from the menu draw candles like 0 to 6. The
  // indicator row belongs to candle mode and disappears with it.
  const kLineMode = periodIndex !== DEPTH_PERIOD_INDEX;
  // The depth chart is mounted only once both sides have entries. Until then its box stays empty
  // but keeps its square shape, so the content below does not jump when the book arrives.
  return (
    <div data-chart-section>
      <PeriodBar logic={logic} />
      <div style={{ position: 'relative' }}>
        {kLineMode ? (
          <>
            <div data-chart-box style={{ width: '100%', aspectRatio: '1' }}>
              <KChartWidget
                candles={s.kLineList}
                chartStyle={MARKET_CHART_STYLE}
                chartColors={new ChartColors()}
                mainState={main}
                secondaryState={secondary}
                valueDecimals={6}
                onChartTapDown={() => {}}
                onSecondaryTap={() => {}}
                translations={chartTranslations()}
                lang={TranslationConfig.languageCode === 'zh' ? 'zh_CN' : undefined}
              />
            </div>
            <IndicatorRow logic={logic} />
          </>
        ) : (
          <div data-depth-box style={{ width: '100%', aspectRatio: '1', boxSizing: 'border-box', paddingBottom: 10 }}>
            {bids.length > 0 && asks.length > 0 ? <DepthChart bids={s.bids} asks={s.asks} fixedLength={5} chartColors={new ChartColors()} /> : null}
          </div>
        )}
        {loading ? <ChartLoading /> : null}
      </div>
    </div>
  );
}

/**
 * Takes no space in the header until the increases have been loaded.
 */
function IncreaseRow({ logic }: { logic: MarketLogic }) {
  const increase = useRx(logic.state.moreIncrease);
  if (!increase) return null;
  // The first item of each pair is a message key, translated while rendering and also used as the
  // React key.
  const columns: [string, string][] = [
    ['market_today', increase.dayIncrease],
    ['market_7day', increase.weekIncrease],
    ['market_30day', increase.monthIncrease],
    ['market_90day', increase.threeMonthIncrease],
    ['market_1year', increase.yearIncrease],
  ];
  // The colour depends only on a minus sign in the text: -3.1 gets the fall colour, while 3.1 and
  // 0 both get the rise colour. The value is printed as received, with a percent sign added.
  return (
    <div data-increase-row style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${w(10)}px 0`, borderTop: '1px solid #F0F1F3' }}>
      {columns.map(([key, value]) => (
        <div key={key} style={{ textAlign: 'center' }}>
          <div style={{ fontSize: sp(11), color: GREY }}>{tr(key)}</div>
          <div data-increase style={{ fontSize: sp(12), marginTop: w(2), color: argb(value.includes('-') ? MARKET_FALL_COLOR : MARKET_RISE_COLOR) }}>
            {value}%
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * A tab's position in tabTitles is its index in the state, and LowerTabPage picks its content by
 * that number. Reordering the titles therefore means changing the numbers there too.
 */
function LowerTabBar({ logic }: { logic: MarketLogic }) {
  const index = useRx(logic.state.tabIndex);
  return (
    <div role="tablist" style={{ height: 64, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(16)}px`, background: '#fff' }}>
      {logic.state.tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => logic.changeTab(i)}
          style={{
            border: 'none',
            borderRadius: w(16),
            padding: `${w(6)}px ${w(16)}px`,
            background: i === index ? '#3671F6' : 'transparent',
            color: i === index ? '#fff' : '#3A5160',
            fontWeight: i === index ? 700 : 400,
            fontSize: sp(14),
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * Flex weights for time, type, price, amount and address. They add up to 21, so the time takes
 * 4/21 of the row's inner width. The heading and the rows both use them through cell, which keeps
 * the columns aligned.
 */
const COLUMNS = [4, 3, 4, 5, 5];
/**
 * The last column is aligned right, the others left. The caller's style is spread last and so wins
 * over these defaults, as the buy and sell colours need.
 */
const cell = (i: number, content: ReactNode, style: object = {}) => (
  <span key={i} style={{ flex: COLUMNS[i], minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: i === 4 ? 'right' : 'left', ...style }}>
    {content}
  </span>
);

/**
 * One trade on one line. The address shown is that of the side the trade is typed as: the buyer's
 * for a buy, the seller's for a sell.
 */
export function TradeRow({ trade, pair, onTap }: { trade: DealOrderSyncEntity; pair: PairEntity | null; onTap: () => void }) {
  const address = trade.isBuy ? trade.buyAddress : trade.sellAddress;
  let time = '--';
  // The time is replaced only if formatting succeeds. An exception escaping from here would break
  // the render of the whole list, not just this row.
  try {
    time = StringExt.time(String(trade.dealTime), ['HH', ':', 'nn', ':', 'ss']);
  } catch {
    // A time out of range shows the dashes.
  }
  // The row is a div with a button role because it contains a real button, and HTML does not allow
  // one button inside another.
  return (
    <div data-trade-row role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 30, padding: `0 ${w(16)}px`, fontSize: sp(12), color: '#313A44', cursor: 'pointer' }}>
      {cell(0, time)}
      {cell(1, tr(trade.isBuy ? 'market_buy' : 'market_sell'), { color: trade.isBuy ? '#4CAF50' : '#F44336' })}
      {cell(2, tradePriceText(trade.price, pair?.priceDecimals))}
      {cell(3, tradeAmountText(trade.token0DealAmount))}
      {cell(
        4,
        <button
          type="button"
          data-trade-address
          onClick={(e) => {
            // Without this the click would bubble up to the row and fire onTap as well.
            e.stopPropagation();
            // Copies the full address; only the label is shortened.
            copyText(address);
          }}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: sp(12), color: '#313A44' }}
        >
          {StringExt.address(address)}
          <Copy size={w(11)} color={GREY} />
        </button>,
      )}
    </div>
  );
}

/**
 * The headings, the trades in the order the state holds them, and a spinner below them, so loaded
 * rows stay visible while more are fetched. The pair is subscribed to because its price places
 * decide how each price is cut.
 */
function TradesTab({ logic }: { logic: MarketLogic }) {
  const trades = useRx(logic.state.transactions);
  const loading = useRx(logic.state.transactionLoading);
  const pair = useRx(logic.state.pair);
  // The row key joins both order ids with the hash, so trades that share a transaction keep
  // separate rows as long as their order ids differ.
  return (
    <div data-trades-tab style={{ overscrollBehavior: 'none' }}>
      <div style={{ display: 'flex', height: 30, alignItems: 'center', padding: `0 ${w(16)}px`, fontSize: sp(12), color: GREY }}>
        {cell(0, tr('market_time'))}
        {cell(1, tr('market_type'))}
        {cell(2, `${tr('market_price')}($)`)}
        {cell(3, tr('market_amount'))}
        {cell(4, tr('market_address'))}
      </div>
      {trades.map((trade) => (
        <TradeRow key={`${trade.buyOrderId}-${trade.sellOrderId}-${trade.transactionHash}`} trade={trade} pair={pair} onTap={() => logic.onTapTransactionItem(trade)} />
      ))}
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: w(6) }}>
          <LoaderCircle size={30} color="#3671F6" style={{ animation: 'talvo-web3dex-spin 0.9s linear infinite' }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The token's details. Until tokenInfo is set, the values show dashes, and the layout stays the
 * same when the real ones arrive.
 */
export function InfoTab({ logic }: { logic: MarketLogic }) {
  const info = useRx(logic.state.tokenInfo);
  // The message key doubles as the React key. Long unbroken values may wrap at any character
  // instead of overflowing.
  const row = (key: string, value: ReactNode) => (
    <div key={key} style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${w(8)}px 0`, fontSize: sp(13) }}>
      <span style={{ color: GREY }}>{tr(key)}</span>
      <span style={{ color: '#313A44', textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
  // The contract is displayed shortened but copied whole. The "about" row has an empty value
  // because it serves as the heading of the intro below it. Links tapped in the intro go through
  // openIntroLink, which decides whether they open.
  return (
    <div data-info-tab style={{ padding: `0 ${w(16)}px ${w(16)}px` }}>
      {row('market_token_info', info ? info.name : '--')}
      {row('market_owner_chain', info ? info.chainName : '--')}
      {row('market_all_amount', info ? info.releaseNum : '--')}
      {row('market_release_time', info ? PUtil.timestampFormat(info.releaseTime) : '--')}
      {row('market_smart_contract', info ? <BCopyText text={Amount.addressFormat(info.coinContract)} copyText={info.coinContract} color={0xff313a44} fontSize={13} /> : '--')}
      {row('market_about', '')}
      <div data-token-intro style={{ fontSize: sp(13), color: '#313A44' }}>
        <NoticeHtml html={info ? info.intro : '-'} onLink={openIntroLink} />
      </div>
    </div>
  );
}

/**
 * The subscriptions all come before the first return, since React needs the same hooks in the same
 * order on every render; moving one below a return would break switching tabs.
 */
function LowerTabPage({ logic }: { logic: MarketLogic }) {
  const index = useRx(logic.state.tabIndex);
  const group = useRx(logic.state.depthGroup);
  const pair = useRx(logic.state.pair);
  // Index 1 is the trades, 2 the token's details, and any other value falls through to the order
  // book, which gets 0 price places until the pair is known.
  if (index === 1) return <TradesTab logic={logic} />;
  if (index === 2) return <InfoTab logic={logic} />;
  return <DelegateOrderListWidget depthGroup={group} priceDecimals={pair?.priceDecimals ?? 0} />;
}

/** The pair's market page: figures, candles or depth, the book, the latest trades and the token. */
export function MarketPage() {
  const logic = registry.find<MarketLogic>(Web3DexRoutes.market);
  const pair = useRx(logic.state.pair);
  const tabIndex = useRx(logic.state.tabIndex);
  // The title joins the two symbols, so it is a bare slash while there is no pair.
  return (
    <div data-page="web3dex-market" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: `${pair?.token0Symbol ?? ''}/${pair?.token1Symbol ?? ''}` })}
      <div
        style={{ flex: 1, minHeight: 0 }}
        onScrollCapture={(e) => {
          // Scroll events do not bubble, so the wrapper listens in the capture phase, and the
          // target is whichever inner element actually scrolled.
          const el = e.target as HTMLElement;
          // Applies to the trades tab only. With content 2000 high in a window of 600, a scroll
          // position of 1390 leaves 10 and asks for more trades; further scroll events within that
          // stretch ask again.
          if (tabIndex === 1 && el.scrollHeight - el.scrollTop - el.clientHeight <= 10) void logic.loadLatestTransaction();
        }}
      >
        <CoordinatorRefreshLayout
          header={
            <>
              <TopSection pair={pair} />
              <ChartSection logic={logic} />
              <IncreaseRow logic={logic} />
            </>
          }
          body={
            <>
              <LowerTabBar logic={logic} />
              <LowerTabPage logic={logic} />
            </>
          }
          onRefresh={async () => {
            // A failed pull ends in the log, and the handler still resolves to true, so the layout
            // is not told about the failure.
            try {
              await logic.refresh();
            } catch (e) {
              LogUtil.e(`m_web3dex market: pull: ${e instanceof Error ? e.message : String(e)}`);
            }
            return true;
          }}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', gap: 20, padding: `0 ${w(16)}px ${w(12)}px` }}>
        <div style={{ flex: 1 }}>
          <BButton text={tr('market_buy')} backgroundColor={MARKET_RISE_COLOR} height={52} radius={26} onTap={() => logic.goTrade(true)} />
        </div>
        <div style={{ flex: 1 }}>
          <BButton text={tr('market_sell')} backgroundColor={MARKET_FALL_COLOR} height={52} radius={26} onTap={() => logic.goTrade(false)} />
        </div>
      </div>
    </div>
  );
}
