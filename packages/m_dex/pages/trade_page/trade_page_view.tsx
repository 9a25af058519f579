/*
 * Draws the spot trading screen from the observables of a single logic object: book column and
 * order form side by side in the header, current orders in the tab below. Components receive that
 * logic, subscribe with useRx to the values they draw, and redraw when those change. Taps and
 * edits travel back as logic calls, or as direct writes to the menu index and precision
 * observables. Field texts live in the logic's controllers rather than in React state, so the
 * logic and the user edit the same text.
 */
import {
  BAppBar,
  CoordinatorRefreshTabLayout,
  EmptyWidget,
  hideKeyBoard,
  MARKET_FALL_COLOR,
  MARKET_RISE_COLOR,
  type MenuEntry,
  PUtil,
  showItemMenu,
  type TextEditingController,
  toStringAsFixed,
  tr,
  useControllerText,
} from '@talvo/p_common';
import { argb, sp, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronDown, Circle, CircleCheck, Menu, CandlestickChart, SlidersHorizontal } from 'lucide-react';
import type { CSSProperties, MouseEvent } from 'react';
import { DexRoutes } from '../../configs/route_names.ts';
import { GREY } from '../../widgets/market_parts.tsx';
import type { MenuController, TradePageLogic } from './trade_page_logic.ts';

/**
 * Both colours are converted once at load. Rise marks the buy side and fall the sell side, in the
 * book as well as in the form.
 */
const RISE = argb(MARKET_RISE_COLOR);
const FALL = argb(MARKET_FALL_COLOR);
/**
 * The outline shared by the fields and menu buttons; border-box keeps the border inside the stated
 * height.
 */
const bordered: CSSProperties = { border: '1px solid #E6EBEF', borderRadius: w(4), boxSizing: 'border-box' };
/**
 * Strips a button's native look. Where both styles are spread, this one must come before the
 * bordered one, because its border of 'none' would otherwise erase the outline; a padding of the
 * button's own must also follow it.
 */
const plain: CSSProperties = { border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit', padding: 0 };

/** Opens a menu under its control; the chosen row's index, or none. */
async function openMenu(e: MouseEvent<HTMLElement>, controller: MenuController, titles: readonly string[], chosen: number): Promise<number | undefined> {
  // The controller is marked shown for as long as the menu is awaited, and hidden again once it
  // closes, whether or not a row was picked.
  controller.show();
  // A chosen index that matches no row, such as -1, leaves every row with the empty circle.
  const entries: MenuEntry[] = titles.map((title, index) => ({ index, title, icon: index === chosen ? CircleCheck : Circle }));
  // The rectangle is measured before the await suspends: currentTarget is set only while the event
  // is being dispatched, so reading it afterwards would find null.
  const picked = await showItemMenu(e.currentTarget.getBoundingClientRect(), entries);
  controller.hide();
  return picked;
}

/** 1 ÷ 10^d fixed to d places (1, 0.1, 0.01 ...). */
const precisionText = (d: number) => toStringAsFixed(1 / 10 ** d, d);

/**
 * A controlled input whose value comes from the controller. Subscribing through useControllerText
 * means a text set by the logic appears here just as typed text does. Without a unit the trailing
 * label stays empty.
 */
function NumberField({ controller, hint, onEdit, unit, name }: { controller: TextEditingController; hint: string; onEdit: (text: string) => void; unit?: string; name: string }) {
  const text = useControllerText(controller);
  return (
    <label style={{ ...bordered, display: 'flex', alignItems: 'center', height: w(38), padding: `0 ${w(8)}px`, gap: w(4) }}>
      <input
        name={name}
        value={text}
        placeholder={hint}
        inputMode="decimal"
        onChange={(e) => {
          // The controller is updated before the callback runs, so a handler that reads the
          // controller finds the same text it was passed.
          controller.text = e.target.value;
          onEdit(e.target.value);
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(13), fontFamily: 'inherit', background: 'transparent' }}
      />
      <span style={{ fontSize: sp(12), color: GREY }}>{unit ?? ''}</span>
    </label>
  );
}

/**
 * The book shows sells above the price and buys below it. It subscribes on its own, so a change of
 * depth or precision redraws this column without involving the form.
 */
function BookColumn({ logic }: { logic: TradePageLogic }) {
  const s = logic.state;
  const depthType = useRx(s.depthTypeIndex);
  const decimals = useRx(s.priceDecimals);
  const decimalsList = useRx(s.priceDecimalsList);
  const book = useRx(s.depthGroup);
  // The total stays at ten rows: five for each side when both are shown (5 + 5), ten when a single
  // side has the column to itself.
  const rows = depthType === 0 ? 5 : 10;
  // Builds one side's rows. The key prefix keeps row ids distinct between the sides (sell0, buy0),
  // and the colour applies to the right-hand text only.
  const side = (color: string, tint: string, key: string) =>
    Array.from({ length: rows }, (_, i) => `${key}${i}`).map((id) => (
      <div key={id} data-book-row={key} style={{ position: 'relative', minHeight: 25, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: tint, fontSize: sp(11) }}>
        {/* No book: the filled share is the whole row. */}
        <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />
        <span style={{ position: 'relative', color: '#5D6570' }}>--</span>
        <span style={{ position: 'relative', color }}>--</span>
      </div>
    ));
  // Depth type 1 leaves out the sell rows and type 2 the buy rows, while the price line stays in
  // each case. With no book yet, the price falls back to '0'.
  return (
    <div data-book style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(11), color: GREY }}>
        <span>{tr('market_price')}</span>
        <span>{tr('market_amount')}</span>
      </div>
      {depthType === 1 ? null : side(FALL, argb(0x26fe5b78), 'sell')}
      <div data-book-price style={{ fontSize: sp(15), fontWeight: 700, color: FALL, padding: `${w(4)}px 0` }}>
        {PUtil.compressZero(book?.price ?? '0')}
      </div>
      {depthType === 2 ? null : side(RISE, argb(0x2600c2b7), 'buy')}
      <div style={{ display: 'flex', gap: w(6), marginTop: 'auto' }}>
        <button
          type="button"
          data-precision-menu
          onClick={async (e) => {
            // Titles are built from the digit counts: a list of 2, 3, 4 gives 0.01, 0.001, 0.0001,
            // and a current value of 3 marks row 1. A precision that is not in the list gives -1,
            // so no row is marked.
            const d = await openMenu(e, logic.priceDecimalsMenuController, decimalsList.map(precisionText), decimalsList.indexOf(decimals));
            // Closing the menu without a choice gives undefined. The test must be against
            // undefined, since 0 is the valid first row.
            if (d === undefined) return;
            // The result is a row index, not a digit count, so it goes through the list: with 2,
            // 3, 4, row 2 stores 4. Storing comes before the fetch so that the fetch runs with the
            // new precision in place.
            s.priceDecimals.value = decimalsList[d]!;
            void logic.fetchDepthDataFromNetwork();
          }}
          style={{ ...plain, ...bordered, flex: 1, height: w(28), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(6)}px`, fontSize: sp(12) }}
        >
          <span>{PUtil.compressZero(precisionText(decimals))}</span>
          <ChevronDown size={14} color={GREY} />
        </button>
        <button
          type="button"
          aria-label={tr('yushe')}
          data-depth-type-menu
          onClick={async (e) => {
            // Picking a side changes only which rows are drawn and how many; unlike the precision
            // menu, this one starts no fetch.
            const i = await openMenu(e, logic.depthTypeMenuController, s.depthTypes, depthType);
            if (i !== undefined) s.depthTypeIndex.value = i;
          }}
          style={{ ...plain, ...bordered, width: w(28), height: w(28), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SlidersHorizontal size={14} color={GREY} />
        </button>
      </div>
    </div>
  );
}

/**
 * The form for both sides and both order types. A market order hides the price and total fields
 * and keeps the amount. The slider works in fractions from 0 to 1 while the scale buttons pass
 * whole percentages, so 0.25 on the slider corresponds to the 25 button.
 */
function OrderForm({ logic }: { logic: TradePageLogic }) {
  const s = logic.state;
  const type = useRx(s.tradeType);
  const orderType = useRx(s.orderTypeIndex);
  const slider = useRx(s.sliderValue);
  const scale = useRx(s.selectedScale);
  // A buy spends the quote token (token1) and a sell the base token (token0), so the available
  // balance follows the side. Choosing the observable inside one call keeps the number of hooks
  // the same on every render. A null balance shows the spinner; a zero balance is still shown as a
  // number.
  const balance = useRx(type === 0 ? s.token1Balance : s.token0Balance);
  // Called only for its subscription: the unit symbols below are read with peek(), so without this
  // line a change of pair would not by itself redraw them.
  useRx(s.pairEntity);
  const sideColor = type === 0 ? RISE : FALL;
  // The third argument is the background used while this side is selected; the other tab turns
  // grey.
  const tab = (t: number, label: string, on: string) => (
    <button
      type="button"
      data-side={t}
      onClick={() => void logic.onTapSwitchTradeTypeHandle(t)}
      style={{ ...plain, flex: 1, height: w(32), borderRadius: w(4), background: type === t ? on : '#D9DFE3', color: '#fff', fontSize: sp(13), fontWeight: 600 }}
    >
      {label}
    </button>
  );
  return (
    <div data-order-form style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <div style={{ display: 'flex', gap: w(6) }}>
        {tab(0, tr('market_buy'), RISE)}
        {tab(1, tr('market_sell'), FALL)}
      </div>
      <button
        type="button"
        data-order-type-menu
        onClick={async (e) => {
          // As with the other menus, row 0 is a real choice, so only undefined leaves the order
          // type unchanged.
          const i = await openMenu(e, logic.orderTypeMenuController, s.orderTypes, orderType);
          if (i !== undefined) s.orderTypeIndex.value = i;
        }}
        style={{ ...plain, ...bordered, height: w(34), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(8)}px`, fontSize: sp(13) }}
      >
        <span>{s.orderTypes[orderType]}</span>
        <ChevronDown size={14} color={GREY} />
      </button>
      {orderType === 0 ? <NumberField name="price" controller={logic.priceController} hint="0.00" onEdit={(t) => logic.onPriceTextChange(t)} /> : null}
      <NumberField name="amount" controller={logic.amountController} hint="0.0" onEdit={(t) => logic.onToken0AmountChange(t)} unit={s.pairEntity.peek()?.baseSymbol} />
      <div style={{ position: 'relative' }}>
        <input
          type="range"
          min={0}
          max={1}
          step="any"
          value={slider}
          aria-valuetext={String(Math.round(slider * 100))}
          onChange={(e) => logic.sliderChange(Number(e.target.value))}
          style={{ width: '100%', accentColor: sideColor, margin: 0 }}
        />
      </div>
      <div style={{ display: 'flex', gap: w(4) }}>
        {s.scales.map((p) => (
          <button
            key={p}
            type="button"
            data-scale={p}
            data-selected={scale === p || undefined}
            onClick={() => void logic.onTapScaleItemHandle(p)}
            style={{ ...plain, flex: 1, height: w(22), borderRadius: w(2), fontSize: sp(11), background: scale === p ? '#889298' : '#F4F4F4', color: scale === p ? '#fff' : '#889298' }}
          >
            {p}%
          </button>
        ))}
      </div>
      {orderType === 0 ? <NumberField name="total" controller={logic.totalController} hint="0.0" onEdit={(t) => logic.onToken1AmountChange(t)} unit={s.pairEntity.peek()?.quoteSymbol} /> : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(12) }}>
        <span style={{ color: GREY }}>{tr('keyong')}</span>
        {balance === null ? (
          <span data-balance-spinner style={{ width: 10, height: 10, borderRadius: '50%', border: '2px solid #D6E2F5', borderTopColor: '#226AD1', boxSizing: 'border-box', animation: 'talvo-dex-spin 0.9s linear infinite' }} />
        ) : (
          <span>{balance.toString()}</span>
        )}
      </div>
      <button
        type="button"
        data-order-button
        onClick={() => void logic.onTapTradeButtonHandle()}
        style={{ ...plain, marginTop: 'auto', height: w(40), borderRadius: w(4), background: sideColor, color: '#fff', fontSize: sp(15), fontWeight: 600 }}
      >
        {type === 0 ? tr('market_buy') : tr('market_sell')}
      </button>
    </div>
  );
}

/** A pair's spot order form, book and current orders; with no pair it shows its empty state. */
export function TradePage() {
  // The logic is looked up by its route and handed down, so book, form and order list work on the
  // same state.
  const logic = useLogic<TradePageLogic>(DexRoutes.trade);
  const pair = useRx(logic.state.pairEntity);
  // The keyboard is hidden only when the click lands on the root element itself, not on a child.
  // The keyframes defined here drive the form's balance spinner, so their name must match the one
  // used there. The fixed height of the two-column row lets both columns push their last controls
  // to the bottom with an automatic top margin.
  return (
    <div data-trade-page onClick={(e) => e.target === e.currentTarget && hideKeyBoard()} onKeyDown={() => {}} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <style>{'@keyframes talvo-dex-spin { to { transform: rotate(360deg); } }'}</style>
      {BAppBar.bAppBar({ title: tr('bibijiaoyi') })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshTabLayout
          dexStyle
          onRefresh={() => logic.onRefreshHandle()}
          header={
            <div style={{ padding: `0 ${w(16)}px` }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(8), height: w(40) }}>
                <button type="button" aria-label="pairs" onClick={() => void logic.onTapSwitchPairIconHandle()} style={plain}>
                  <Menu size={18} />
                </button>
                <span data-pair-title style={{ fontSize: sp(16), fontWeight: 700, flex: 1 }}>
                  {pair?.baseSymbol ?? ''}/{pair?.quoteSymbol ?? ''}
                </span>
                <button type="button" aria-label="candles" onClick={() => void logic.onTapCandlestickIconHandle()} style={plain}>
                  <CandlestickChart size={18} />
                </button>
              </div>
              <div style={{ display: 'flex', gap: w(12), height: w(400) }}>
                <BookColumn logic={logic} />
                <OrderForm logic={logic} />
              </div>
            </div>
          }
          trailing={
            <button type="button" data-records onClick={() => void logic.onTapRecordsHandle()} style={{ ...plain, fontSize: sp(12), color: GREY, padding: `0 ${w(16)}px` }}>
              {tr('weituojilu')}
            </button>
          }
          titles={[tr('dangqianweituo')]}
          pages={[<OrderList key="orders" logic={logic} />]}
          labelRightPadding={w(18)}
        />
      </div>
    </div>
  );
}

/**
 * Subscribes to the orders by itself, so a change in the list redraws this tab page without
 * redrawing the header. The data attribute carries the number of orders.
 */
function OrderList({ logic }: { logic: TradePageLogic }) {
  const orders = useRx(logic.state.entrustOrders);
  return <div data-order-list={orders.length}>{orders.length === 0 ? <EmptyWidget imageWidth={w(161)} /> : null}</div>;
}
