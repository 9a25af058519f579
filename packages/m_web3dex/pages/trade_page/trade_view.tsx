/*
 * Draws the trade page, with the price ladder beside the order form and the active orders below.
 * TradePage finds the shared TradeLogic and hands it down; each part subscribes to the state
 * values it needs and passes user input back to the logic. A stored chain read replaces dexInfo,
 * which feeds the ladder, the spendable balance and the order list together. Field texts live in
 * the logic's controllers rather than in React state, so edits, ladder taps and slider moves all
 * work on the same three texts.
 */
import { AmountUtil, assetUri, BAppBar, CoordinatorRefreshTabLayout, MARKET_FALL_COLOR, MARKET_RISE_COLOR, showItemMenu, tr } from '@talvo/p_common';
import { argb, registry, sp, useRx, w } from '@talvo/p_platform';
import { ChartCandlestick, ChevronDown, LoaderCircle, Timer } from 'lucide-react';
import { useEffect } from 'react';
import '../../assets/web3dex_assets.ts';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { RouteMoves } from '../../configs/route_moves.ts';
import { AmountInputWidget } from '../../widgets/amount_input_widget.tsx';
import { Button } from '../../widgets/button.tsx';
import { DepthContactWidget } from '../../widgets/depth_contact_widget.tsx';
import { DeputeOrderListWidget, pairName } from '../../widgets/depute_order_list_widget.tsx';
import { PriceInputWidget } from '../../widgets/price_input_widget.tsx';
import type { TradeLogic } from './trade_logic.ts';

/**
 * Fractions of the spendable balance, as sliderChange expects them: 0.25 is labelled 25%.
 */
const SHARES = [0.25, 0.5, 0.75, 1] as const;

/** The spinner shown while sent transactions await their confirmation. */
export function PendingIndicator({ count }: { count: number }) {
  if (count === 0) return null;
  // The absolute position is measured from the page's root, which is set to relative, so the
  // spinner floats over the content and takes no room in the column.
  return (
    <div
      data-pending-indicator
      style={{ position: 'absolute', right: 0, bottom: '22%', padding: w(8), background: '#fff', borderRadius: `${w(8)}px 0 0 ${w(8)}px`, boxShadow: '0 2px 8px rgba(0,0,0,0.15)' }}
    >
      <style>{'@keyframes talvo-web3dex-spin { to { transform: rotate(360deg); } }'}</style>
      <LoaderCircle size={w(22)} color="#3671F6" style={{ animation: 'talvo-web3dex-spin 0.9s linear infinite', display: 'block' }} />
    </div>
  );
}

/**
 * The colour is a packed number that argb turns into a CSS value. It is used only for the active
 * side; the inactive one is grey whichever side it is.
 */
function switchStyle(active: boolean, colour: number) {
  return {
    flex: 1,
    height: w(32),
    border: 'none',
    borderRadius: w(4),
    background: active ? argb(colour) : '#F2F3F5',
    color: active ? '#fff' : '#889298',
    fontSize: sp(14),
    fontWeight: 600,
  } as const;
}

/**
 * The fields shown match what goDeal reads. A limit order shows price, amount and total; a market
 * buy shows only the total, which is its quantity in token1; a market sell shows only the amount
 * in token0. Changing these conditions without goDeal would let an order use a field the user
 * cannot see.
 */
function OrderForm({ logic }: { logic: TradeLogic }) {
  const s = logic.state;
  const pair = useRx(s.pair);
  const dexInfo = useRx(s.dexInfo);
  const buy = useRx(s.buy);
  const limit = useRx(s.limit);
  // The logic recomputes this share from the field text after an edit, so the slider can settle
  // beside the chosen point. With a balance of 10.33 and a precision of 1, the 25% button gives
  // 2.5825, written as 2.5, and the slider then shows 24%.
  const slider = useRx(s.sliderValue);
  const chooseType = async (anchor: DOMRect) => {
    const index = await showItemMenu(anchor, [
      { index: 0, title: tr('xianjiadan'), icon: ChevronDown },
      { index: 1, title: tr('shijiadan'), icon: Timer },
    ]);
    // No index means nothing was chosen, and the form stays as it is. Choosing an entry sets
    // amount and total to 0, even when it is the type already in use.
    if (index !== undefined) logic.changeLimitOrMarketType(index === 0);
  };
  // A buy spends token1 and a sell spends token0, the same choice the logic makes for the slider.
  // Before the first stored read there is no balance and a dash is shown.
  const balance = dexInfo ? (buy ? dexInfo.token1Balance : dexInfo.token0Balance) : null;
  // The || also replaces an empty symbol with the dash, which ?? would let through.
  const balanceSymbol = (buy ? pair?.token1Symbol : pair?.token0Symbol) || '-';
  return (
    <div data-order-form style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <div style={{ display: 'flex', gap: w(6) }}>
        <button type="button" data-side="buy" style={switchStyle(buy, MARKET_RISE_COLOR)} onClick={() => logic.changeBuyAndSell(true)}>
          {tr('mairu')}
        </button>
        <button type="button" data-side="sell" style={switchStyle(!buy, MARKET_FALL_COLOR)} onClick={() => logic.changeBuyAndSell(false)}>
          {tr('maichu')}
        </button>
      </div>
      <button
        type="button"
        data-order-type
        onClick={(e) => void chooseType(e.currentTarget.getBoundingClientRect())}
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', border: '1px solid #E3E6EA', borderRadius: w(4), background: '#fff', padding: `${w(6)}px ${w(8)}px`, fontSize: sp(13), color: '#313A44' }}
      >
        <span>{tr(limit ? 'xianjiadan' : 'shijiadan')}</span>
        <ChevronDown size={w(14)} />
      </button>
      {limit ? <PriceInputWidget controller={logic.priceController} decimals={pair?.priceDecimals ?? 0} onTextChanged={() => logic.inputTextChanged(logic.priceController)} /> : null}
      {limit || !buy ? (
        <AmountInputWidget name="amount" controller={logic.amountController} unit={pair?.token0Symbol || '-'} onTextChanged={() => logic.inputTextChanged(logic.amountController)} />
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <input
          type="range"
          aria-label="share"
          min={0}
          max={1}
          step={0.01}
          value={slider}
          disabled={!dexInfo}
          onChange={(e) => logic.sliderChange(Number(e.target.value))}
          style={{ flex: 1, minWidth: 0, accentColor: argb(buy ? MARKET_RISE_COLOR : MARKET_FALL_COLOR) }}
        />
        <span data-slider-value style={{ width: w(34), textAlign: 'right', fontSize: sp(11), color: '#889298' }}>
          {Math.round(slider * 100)}%
        </span>
      </div>
      <div style={{ display: 'flex', gap: w(4) }}>
        {SHARES.map((share) => (
          <button
            key={share}
            type="button"
            onClick={() => logic.sliderChange(share)}
            style={{ flex: 1, border: '1px solid #E3E6EA', borderRadius: w(3), background: '#fff', padding: `${w(3)}px 0`, fontSize: sp(11), color: '#313A44' }}
          >
            {share * 100}%
          </button>
        ))}
      </div>
      {limit || buy ? (
        <AmountInputWidget name="total" controller={logic.totalController} unit={pair?.token1Symbol || '-'} onTextChanged={() => logic.inputTextChanged(logic.totalController)} />
      ) : null}
      <div data-available style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(12) }}>
        <span style={{ color: '#889298' }}>{tr('keyong')}</span>
        <span style={{ color: '#313A44', textAlign: 'right' }}>{balance ? `${AmountUtil.compressNum(AmountUtil.formatDecimalBalance(balance, 2))} ${balanceSymbol}` : '-'}</span>
      </div>
      <Button text={tr(buy ? 'mairu' : 'maichu')} color={buy ? MARKET_RISE_COLOR : MARKET_FALL_COLOR} onPressed={() => void logic.goDeal()} />
    </div>
  );
}

function TradingBlock({ logic }: { logic: TradeLogic }) {
  const s = logic.state;
  const pair = useRx(s.pair);
  const dexInfo = useRx(s.dexInfo);
  // This is the grouping the user picked for the ladder. The finest one on offer comes from the
  // last read's own priceDecimals, or 1 before any read.
  const precision = useRx(s.priceDecimals);
  const depthType = useRx(s.depthType);
  const limit = useRx(s.limit);
  // The first chain read fills the empty price field once; a price the user clears stays empty.
  useEffect(() => {
    // The effect runs again with each stored read, so the flag is what keeps later reads from
    // filling the field again.
    if (!dexInfo || logic.pricePrefilled || logic.priceController.text !== '') return;
    // Going through changePrice also brings the total in line with the new price. The text uses
    // the places reported by the read, not the ladder's grouping, so a coarse grouping does not
    // cut the price.
    logic.changePrice(AmountUtil.formatDecimalBalance(dexInfo.price, dexInfo.priceDecimals));
    // The flag is kept on the logic rather than in the component, so mounting this block again
    // does not reset it.
    logic.pricePrefilled = true;
  }, [dexInfo, logic]);
  const openMarket = async () => {
    if (!pair) return;
    const side = await RouteMoves.goMarketPage(pair, { fromDex: true });
    // The market page may answer with a side: true for buy, false for sell. The type check is
    // needed because a plain truth test would drop a sell; any other answer leaves the form alone.
    if (typeof side === 'boolean') logic.changeBuyAndSell(side);
  };
  return (
    <div data-trading-block style={{ background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(16)}px` }}>
        <span style={{ flex: 1, fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>{pairName(pair)}</span>
        <button type="button" data-open-market aria-label="market" onClick={() => void openMarket()} style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}>
          {assetUri('assets/images/img2.png') ? (
            <img src={assetUri('assets/images/img2.png')} alt="" style={{ width: w(24), height: w(24) }} />
          ) : (
            <ChartCandlestick size={w(24)} />
          )}
        </button>
      </div>
      <div style={{ display: 'flex', gap: w(12), padding: `0 ${w(16)}px ${w(12)}px`, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DepthContactWidget
            maxDecimals={dexInfo?.priceDecimals ?? 1}
            precision={precision}
            depthType={depthType}
            buyDepth={dexInfo?.buyDepth}
            sellDepth={dexInfo?.sellDepth}
            price={dexInfo?.price}
            onPriceTap={(price) => {
              // A market order has no price field, so a tap on the ladder is ignored there. For a
              // limit order the tapped price also rewrites the amount and total through the
              // coupling.
              if (limit) logic.changePrice(price);
            }}
            onPrecisionChanged={(n) => logic.changePriceDecimals(n)}
            onDepthTypeChanged={(type) => logic.changeDepthType(type)}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <OrderForm logic={logic} />
        </div>
      </div>
      <div style={{ height: w(8), background: '#F6F7F9' }} />
    </div>
  );
}

function ActiveOrders({ logic }: { logic: TradeLogic }) {
  const pair = useRx(logic.state.pair);
  const dexInfo = useRx(logic.state.dexInfo);
  // A cancel does not remove its row at the tap. The row can go only when a later read, such as
  // the one started after the cancel is confirmed, replaces dexInfo.
  return <DeputeOrderListWidget pair={pair} orders={dexInfo?.activeOrders} scrollable={false} onCancel={(id) => void logic.cancelOrder(id)} />;
}

/** The trade page: the pair's ladder from the chain, the order form and the active orders. */
export function TradePage() {
  // The logic is looked up by route rather than created here, so renders share one set of
  // controllers, one timer and one set of pending hashes.
  const logic = registry.find<TradeLogic>(Web3DexRoutes.trade);
  const pending = useRx(logic.state.pendingCount);
  // The zero minimum height lets the middle part shrink below its content's height, so long
  // content does not stretch the column past the page.
  return (
    <div data-page="web3dex-trade" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', position: 'relative' }}>
      {BAppBar.bAppBar({ title: tr('bibijiaoyi') })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CoordinatorRefreshTabLayout
          dexStyle
          header={<TradingBlock logic={logic} />}
          titles={[tr('dangqianweituo')]}
          pages={[<ActiveOrders key="active" logic={logic} />]}
          labelRightPadding={w(12)}
          trailing={
            <button
              type="button"
              data-order-records
              onClick={() => {
                // The pair is read at the moment of the tap, without subscribing the page to it.
                // It is null once the page has closed, and then no list is opened.
                const pair = logic.state.pair.peek();
                if (pair) RouteMoves.goOrderListPage(pair, logic);
              }}
              style={{ border: 'none', background: 'transparent', color: '#3671F6', fontSize: sp(13), padding: `0 ${w(16)}px` }}
            >
              {tr('weituojilu')}
            </button>
          }
          onRefresh={async () => {
            // Awaiting the read keeps the pull gesture's refresh open until the chain has answered
            // or failed. A successful pull also restarts the timed cycle, which stops after a
            // failed read because that arms no timer.
            await logic.refreshDexInfo();
            return true;
          }}
        />
      </div>
      <PendingIndicator count={pending} />
    </div>
  );
}
