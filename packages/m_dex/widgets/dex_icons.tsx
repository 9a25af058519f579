/**
 * The module's own small drawings: the price arrows, the pool and swap
 * badges of the coin page and the address-link mark.
 */
import { argb } from '@talvo/p_platform';
import { MARKET_FALL_COLOR, MARKET_RISE_COLOR } from '@talvo/p_common';

/** The arrow beside a change: up and green, or down and red. */
export function PriceArrow({ falling, width }: { falling: boolean; width: number }) {
  const color = argb(falling ? MARKET_FALL_COLOR : MARKET_RISE_COLOR);
  return (
    <svg data-price-arrow={falling ? 'down' : 'up'} width={width} height={width} viewBox="0 0 10 10" aria-hidden style={{ flexShrink: 0 }}>
      <path d={falling ? 'M1 3 L9 3 L5 8.5 Z' : 'M1 7 L9 7 L5 1.5 Z'} fill={color} />
    </svg>
  );
}

/** The badge of a liquidity change: a plus on green for an adding, a minus on red for a removal. */
export function PoolChangeIcon({ add, width, height }: { add: boolean; width: number; height: number }) {
  const color = argb(add ? MARKET_RISE_COLOR : MARKET_FALL_COLOR);
  return (
    <svg data-pool-icon={add ? 'add' : 'remove'} width={width} height={height} viewBox="0 0 18 20" aria-hidden>
      <path d="M9 1 C13 6, 16 9, 16 13 A7 7 0 0 1 2 13 C2 9, 5 6, 9 1 Z" fill={color} fillOpacity={0.15} stroke={color} strokeWidth={1.4} />
      <path d={add ? 'M6 13 H12 M9 10 V16' : 'M6 13 H12'} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** The badge of a swap: two arrows, green for a buy, red for a sell. */
export function SwapSideIcon({ buy, width }: { buy: boolean; width: number }) {
  const color = argb(buy ? MARKET_RISE_COLOR : MARKET_FALL_COLOR);
  return (
    <svg data-tx-icon={buy ? 'buy' : 'sell'} width={width} height={width} viewBox="0 0 30 30" aria-hidden style={{ flexShrink: 0 }}>
      <circle cx="15" cy="15" r="15" fill={color} fillOpacity={0.12} />
      <path d="M9 12 H20 L17 9 M21 18 H10 L13 21" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The mark after a trader's address. */
export function AddressLinkIcon({ width }: { width: number }) {
  return (
    <svg width={width} height={width} viewBox="0 0 12 12" aria-hidden style={{ flexShrink: 0 }}>
      <path d="M5 7 L10 2 M7 2 H10 V5 M9 7.5 V10 H2 V3 H4.5" fill="none" stroke="#889298" strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
