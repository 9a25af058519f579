/*
 * Draws an order book as two halves per line, with a bar behind each level for the part of it
 * still open. `DelegateOrderListWidget` pairs the levels by index and `Half` draws one side of a
 * line, taking its bar length from `openShare`. The levels are drawn in the order they arrive;
 * nothing here sorts them.
 */
import { AmountUtil, type Decimal, MARKET_FALL_COLOR, MARKET_RISE_COLOR, PUtil, tr } from '@talvo/p_common';
import { argb, sp, w } from '@talvo/p_platform';
import type { DepthEntity } from '../entity/depth_entity.ts';
import type { DepthGroupEntity } from '../entity/depth_group_entity.ts';

/** The share of a level still open, 0 without a level or with a zero amount. */
export const openShare = (level: DepthEntity | undefined): number =>
  !level || level.amount.isZero() ? 0 : Math.min(1, level.remainAmount.div(level.amount).toNumber());

/**
 * The leading byte is the alpha: 0x26 is 38 of 255, about 15 percent, so the text stays readable
 * over the bar.
 */
const BUY_BAR = 0x2600c2b7;
const SELL_BAR = 0x26fe5b78;

/**
 * Rounds to the pair's price decimals first and then shortens the zeros of the resulting text.
 */
const priceOf = (price: Decimal, places: number) => PUtil.compressZero(PUtil.formatDecimalBalance(price, places));

/**
 * An undefined level still draws an empty box of the same width, which keeps the other half in its
 * place.
 */
function Half({ level, buy, priceDecimals }: { level: DepthEntity | undefined; buy: boolean; priceDecimals: number }) {
  // With 3 of 4 still open the share is 0.75, and the gradient changes from the bar colour to
  // transparent at 75 percent.
  const share = openShare(level);
  const bar = argb(buy ? BUY_BAR : SELL_BAR);
  // The bar grows from the inner edge: the middle of the book.
  const background = share > 0 ? `linear-gradient(to ${buy ? 'left' : 'right'}, ${bar} ${share * 100}%, transparent ${share * 100}%)` : 'transparent';
  // Shows what remains of the level, not its original amount, cut to the price's decimals.
  const amount = level ? AmountUtil.compressDecimalNum(level.remainAmount, { fractionDigits: priceDecimals }) : '';
  const price = level ? priceOf(level.price, priceDecimals) : '';
  // The spans carry keys because they are placed as an array below.
  const priceSpan = (
    <span key="price" style={{ color: argb(buy ? MARKET_RISE_COLOR : MARKET_FALL_COLOR) }}>
      {price}
    </span>
  );
  const amountSpan = (
    <span key="amount" style={{ color: '#313A44' }}>
      {amount}
    </span>
  );
  // A buy puts its price last and a sell puts it first, so the two prices meet in the middle.
  return (
    <div data-book-half={buy ? 'buy' : 'sell'} data-share={share} style={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${w(8)}px`, background }}>
      {level ? (buy ? [amountSpan, priceSpan] : [priceSpan, amountSpan]) : null}
    </div>
  );
}

/** The market page's book: buy levels left, sell levels right, one line per index. */
export function DelegateOrderListWidget({ depthGroup, priceDecimals }: { depthGroup?: DepthGroupEntity | null; priceDecimals: number }) {
  const lineStyle = { display: 'flex', height: w(30), alignItems: 'center', fontSize: sp(12) } as const;
  // The longer side sets the number of lines: 5 buys and 3 sells give 5 lines, the last two with
  // an empty sell half. Without a group only the headings remain.
  const count = depthGroup ? Math.max(depthGroup.buyDepth.length, depthGroup.sellDepth.length) : 0;
  return (
    <div data-order-book style={{ overscrollBehavior: 'none' }}>
      <div style={{ ...lineStyle, color: '#313A44', fontWeight: 600 }}>
        <span style={{ flex: 1, paddingLeft: w(8) }}>{tr('market_buy')}</span>
        <span style={{ flex: 1, paddingLeft: w(8) }}>{tr('market_sell')}</span>
      </div>
      <div style={{ ...lineStyle, color: '#889298', justifyContent: 'space-between', padding: `0 ${w(8)}px` }}>
        <span>{tr('market_amount')}</span>
        <span>{tr('market_price')}</span>
        <span>{tr('market_amount')}</span>
      </div>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one line per level index
        <div key={i} data-book-line style={lineStyle}>
          <Half level={depthGroup?.buyDepth[i]} buy priceDecimals={priceDecimals} />
          <Half level={depthGroup?.sellDepth[i]} buy={false} priceDecimals={priceDecimals} />
        </div>
      ))}
    </div>
  );
}
