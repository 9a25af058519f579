/*
 * Lists the user's orders for one pair, and exports the badge, name, chip style and block that a
 * row is built from. `DeputeOrderListWidget` turns each order into label-value text and passes it
 * to `OrderBlock`, which only lays it out. Cancelling goes up to the parent through `onCancel`,
 * while the fills button navigates directly through `RouteMoves`. The list keeps no state, so a
 * cancelled order stays until the parent passes new `orders`.
 */
import { AmountUtil, Decimal, EmptyWidget, MARKET_FALL_COLOR, MARKET_RISE_COLOR, PUtil, tr } from '@talvo/p_common';
import { argb, sp, w } from '@talvo/p_platform';
import type { ReactNode } from 'react';
import { RouteMoves } from '../configs/route_moves.ts';
import type { OrderEntity } from '../entity/dex_info_entity.ts';
import type { PairEntity } from '../entity/pair_entity.ts';

/** The quantity labels' unit: only a market buy counts its amount in token1. */
export const quantitySuffix = (pair: PairEntity, isBuy: boolean, isLimit: boolean): string => (isBuy && !isLimit ? `(${pair.token1Symbol})` : '');

/**
 * `places` is an upper limit, since trailing zeros are dropped.
 */
const trimmed = (value: Decimal, places: number) => AmountUtil.formatDecimalBalance(value, places, { trimDecimalZero: true });

/**
 * Uses `||` so that an empty symbol also turns into "-". A missing pair gives "-/-".
 */
export const pairName = (pair: PairEntity | null | undefined) => `${pair?.token0Symbol || '-'}/${pair?.token1Symbol || '-'}`;

export function SideBadge({ isBuy }: { isBuy: boolean }) {
  return (
    <span
      style={{
        padding: `${w(2)}px ${w(6)}px`,
        borderRadius: w(3),
        color: '#fff',
        fontSize: sp(12),
        background: argb(isBuy ? MARKET_RISE_COLOR : MARKET_FALL_COLOR),
      }}
    >
      {tr(isBuy ? 'mairu' : 'maichu')}
    </span>
  );
}

export const chipStyle = {
  padding: `${w(3)}px ${w(10)}px`,
  borderRadius: w(12),
  border: 'none',
  background: '#EEF3FF',
  color: '#3671F6',
  fontSize: sp(12),
} as const;

/** One order block: the badge line, four label-value lines and the fills button. */
export function OrderBlock({
  isBuy,
  pair,
  chip,
  lines,
  onFills,
}: {
  isBuy: boolean;
  pair: PairEntity;
  /**
   * Sits at the right end of the badge line, because the pair name before it takes all the free
   * width.
   */
  chip: ReactNode;
  /**
   * Label first, then value. The label is also the React key, so labels must differ within one
   * block.
   */
  lines: [string, string][];
  onFills: () => void;
}) {
  return (
    <div data-order-block style={{ height: w(200), boxSizing: 'border-box', padding: `0 ${w(16)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(8), fontSize: sp(13) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <SideBadge isBuy={isBuy} />
        <span style={{ flex: 1, fontWeight: 700, color: '#313A44' }}>{pairName(pair)}</span>
        {chip}
      </div>
      {lines.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ color: '#889298' }}>{label}</span>
          <span style={{ color: '#313A44', wordBreak: 'break-all', textAlign: 'right' }}>{value}</span>
        </div>
      ))}
      <button type="button" onClick={onFills} style={{ border: 'none', background: 'transparent', color: '#3671F6', fontSize: sp(13), padding: 0 }}>
        {tr('chakanchengjiaojilu')}
      </button>
    </div>
  );
}

/**
 * Called as a plain function to put a rule above each order but the first.
 */
const line = () => <div style={{ height: 1, background: '#F0F1F3', margin: `0 ${w(16)}px` }} />;

/** The user's active orders, each with its cancel chip; the placeholder when there are none. */
export function DeputeOrderListWidget({
  pair,
  orders,
  scrollable,
  onCancel,
}: {
  pair?: PairEntity | null;
  orders?: readonly OrderEntity[] | null;
  /**
   * True makes the list fill its parent's height and scroll inside it, so the parent must have a
   * height of its own. False lets it grow with the page, and the placeholder then gets a fixed
   * height.
   */
  scrollable: boolean;
  onCancel: (orderId: number) => void;
}) {
  // Orders that are null and orders that are an empty list look the same here. Past this line both
  // `pair` and `orders` are present.
  if (!pair || !orders || orders.length === 0) return <EmptyWidget imageWidth={w(161)} height={scrollable ? undefined : w(260)} />;
  return (
    <div data-active-orders style={scrollable ? { height: '100%', overflowY: 'auto' } : undefined}>
      {orders.map((order, i) => {
        // One suffix serves both quantity rows, as the filled quantity is the amount minus what
        // remains and so has the same unit. An amount of 5 with 2 remaining shows 3 filled, and a
        // remainder above the amount shows 0 instead of a negative number. A market order shows a
        // word in place of its price.
        const suffix = quantitySuffix(pair, order.isBuy, order.isLimit);
        return (
          <div key={order.id}>
            {i > 0 ? line() : null}
            <OrderBlock
              isBuy={order.isBuy}
              pair={pair}
              chip={
                <button type="button" data-cancel-order style={chipStyle} onClick={() => onCancel(order.id)}>
                  {tr('chedan')}
                </button>
              }
              lines={[
                [tr('weituojiage'), order.isLimit ? trimmed(order.price, pair.priceDecimals) : tr('shijia')],
                [`${tr('weituoshuliang')}${suffix}`, trimmed(order.amount, 18)],
                [`${tr('chengjiaoshuliang')}${suffix}`, trimmed(Decimal.max(0, order.amount.minus(order.remainAmount)), 18)],
                [tr('shijian'), PUtil.timestampFormat(order.timestamp)],
              ]}
              onFills={() => RouteMoves.goOrderDetailsPage(pair, order.id, order.isBuy)}
            />
          </div>
        );
      })}
    </div>
  );
}
