/*
 * Lays out the pair market page: a chart panel, a pinned tab bar over three swipeable pages, and
 * the trade buttons below. The chosen tab lives in two places, `tabIndex` for the bar and the
 * logic's TabController for the pages. A tap goes through the logic, which sets the first and
 * animates the second; a swipe moves the controller, whose listener writes the new index back to
 * `tabIndex`.
 */
import { Amount, BAppBar, CoordinatorRefreshLayout, PUtil, TabPageView, tr } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { APP_BAR, BOTTOM_BAR, DARK, GREY, IndicatorBar, InfoRow, LABEL, LoadingIndicator, PeriodBar, PillTabBar, TradeButtons } from '../../widgets/market_parts.tsx';
import type { MarketPageLogic } from './market_page_logic.ts';

/**
 * Raw height of the tab bar. It is used twice, as the pinned height and as a part taken off the
 * body's height, so that the pages fill what the bars leave of the screen; both uses must stay in
 * step.
 */
const TAB_BAR = 44;

/**
 * The period bar with the depth switch at its end, the chart area and the indicator bar. The
 * indicators belong to the candles, so their bar is taken away while the depth view is on.
 */
function KlinePanel({ logic }: { logic: MarketPageLogic }) {
  const s = logic.state;
  // −1 while the depth view is on, which matches no position in the period list.
  const period = useRx(s.kLineTypeIndex);
  const depth = useRx(s.showDepth);
  // The results of this call and the next are dropped on purpose. They subscribe the panel to both
  // indicator indexes, which `isSelected` reads through the state; without them a tap would change
  // the index but leave the old highlight on screen.
  useRx(s.mainStateIndex);
  useRx(s.secondaryStateIndex);
  return (
    <div style={{ background: '#F7F7F7', padding: `${w(8)}px 0` }}>
      <div style={{ background: '#fff' }}>
        <PeriodBar
          periods={s.kLineTypeList}
          selected={period}
          onTap={(i) => logic.onTapKLineTypeIndex(i)}
          trailing={
            <button
              type="button"
              data-depth-switch
              data-selected={depth || undefined}
              onClick={() => logic.onTapDepthButtonHandle()}
              style={{ minWidth: w(44), padding: `0 ${w(8)}px`, whiteSpace: 'nowrap', marginLeft: w(8), border: 'none', background: 'transparent', fontSize: sp(13), fontWeight: depth ? 700 : 400, color: depth ? DARK : LABEL, cursor: 'pointer', fontFamily: 'inherit', flexShrink: 0 }}
            >
              {tr('market_depth_graph')}
            </button>
          }
        />
        {/* No candles and no book reach this page: both areas show the loading square. */}
        <LoadingIndicator />
        {depth ? null : (
          <IndicatorBar
            mainNames={s.mainStateList.map((e) => e.name)}
            secondaryNames={s.secondaryStateList.map((e) => e.name)}
            isSelected={(name) => s.mainStateSelected(name) || s.secondaryStateSelected(name)}
            onMain={(name) => logic.onTapMainState(name)}
            onSecondary={(name) => logic.onTapSecondaryState(name)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The heading of the latest deals: four columns, the first aligned to the start and the others to
 * the end of their space.
 */
function TxsPage() {
  // A zero basis with equal growth shares the row evenly instead of by the length of each heading.
  const head = { fontSize: sp(11), color: GREY, flex: '1 1 0' } as const;
  return (
    <div data-latest-head style={{ display: 'flex', padding: `${w(10)}px ${w(16)}px` }}>
      <span style={head}>{tr('market_type')}</span>
      <span style={{ ...head, textAlign: 'right' }}>{tr('market_amount')}</span>
      <span style={{ ...head, textAlign: 'right' }}>{tr('market_price')}</span>
      <span style={{ ...head, textAlign: 'end' }}>{tr('market_address')}</span>
    </div>
  );
}

/**
 * Takes no logic and reads no state. The inputs of its rows are constants, so neither a refresh
 * nor a change of tab alters what it shows.
 */
function InfoPage() {
  return (
    <div data-info-page>
      <InfoRow label={tr('market_owner_chain')} text="--" />
      <InfoRow label={tr('market_all_amount')} text="--" />
      <InfoRow label={tr('market_release_time')} text={PUtil.timestampFormat(0)} />
      <InfoRow label={tr('market_smart_contract')} text={Amount.addressFormat('--')} onTap={() => {}} />
      <InfoRow label={tr('market_about')} text="--" />
    </div>
  );
}

/** An order-book pair's market; with no pair it shows its empty state. */
export function MarketPage() {
  const logic = useLogic<MarketPageLogic>(DexRoutes.market);
  // Drives the bar's highlight only; the pages below follow the controller.
  const index = useRx(logic.state.tabIndex);
  return (
    <div data-market-page style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: '/' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshLayout
          onRefresh={() => logic.refreshHandle()}
          header={
            <>
              <div data-pair-header style={{ minHeight: w(8) }} />
              <KlinePanel logic={logic} />
            </>
          }
          pinnedBarHeight={w(TAB_BAR)}
          pinnedBar={<PillTabBar titles={logic.state.tabTitles} index={index} onTap={(i) => logic.onTapTabItemHandle(i)} />}
          body={
            <div style={{ height: `calc(100dvh - ${APP_BAR + BOTTOM_BAR + w(TAB_BAR)}px)`, minHeight: w(300), display: 'flex' }}>
              <TabPageView controller={logic.pageController} names={['order', 'txs', 'info']} pages={PAGES} />
            </div>
          }
        />
      </div>
      <TradeButtons onBuy={() => logic.onTaoTradButton()} onSell={() => logic.onTaoTradButton()} />
    </div>
  );
}

/**
 * The positions go with the names order, txs and info and with the state's `tabTitles`. As a
 * module constant it stays the same array across renders, and it may stand below MarketPage
 * because it is first read when that component renders.
 */
const PAGES = [() => <LoadingIndicator />, () => <TxsPage />, () => <InfoPage />];
