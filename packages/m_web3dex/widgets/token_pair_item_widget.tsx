import { AmountUtil, BTokenChainLogo, MARKET_FALL_COLOR, MARKET_RISE_COLOR } from '@talvo/p_common';
import { argb, sp, w } from '@talvo/p_platform';
import type { PairEntity } from '../entity/pair_entity.ts';
import { MState } from '../states/m_state.ts';

/** What a pair row shows, ready to draw. */
export function pairRowTexts(pair: PairEntity): { price: string; change: string; falls: boolean } {
  return {
    price: `$${AmountUtil.formatStringBalance(pair.price, { fractionDigits: pair.priceDecimals, trimDecimalZero: true })}`,
    change: `${AmountUtil.formatStringBalance(pair.change24h, { fractionDigits: 2 })}%`,
    falls: pair.change24h.startsWith('-'),
  };
}

/** The price arrow: a small triangle up in the rise colour, down in the fall colour. */
function PriceArrow({ falls, color }: { falls: boolean; color: string }) {
  return (
    <svg width={w(10)} height={w(10)} viewBox="0 0 10 10" aria-hidden="true" data-arrow={falls ? 'down' : 'up'} style={{ flexShrink: 0 }}>
      <path d={falls ? 'M1 2.5h8L5 8z' : 'M1 7.5h8L5 2z'} fill={color} />
    </svg>
  );
}

/**
 * One order-book pair in a list: the base token's picture with the order-book
 * chain's badge, its symbol over "/USDT", the last price and the 24-hour
 * change. The whole row is the tap target.
 */
export function TokenPairItemWidget({ pair, onTap }: { pair: PairEntity; onTap: () => void }) {
  const { price, change, falls } = pairRowTexts(pair);
  const color = argb(falls ? MARKET_FALL_COLOR : MARKET_RISE_COLOR);
  // The module's chain is a row of the chain table: its logo is the table's.
  const chainLogo = MState.chain.logo;
  return (
    <div
      data-pair-row={pair.pairId}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' ? onTap() : undefined)}
      style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(16)}px`, cursor: 'pointer', background: '#fff' }}
    >
      <BTokenChainLogo size={w(40)} tokenLogo={pair.token0Logo} chainLogo={chainLogo} />
      <div style={{ marginLeft: w(8), flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', overflow: 'hidden' }}>
        <span data-pair-symbol="" style={{ fontSize: sp(16), fontWeight: 700, color: '#1B1F24', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {pair.token0Symbol}
        </span>
        <span style={{ fontSize: sp(12), color: '#889298', whiteSpace: 'nowrap' }}>/USDT</span>
      </div>
      <div style={{ marginLeft: w(8), display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <span data-pair-price="" style={{ fontSize: sp(16), fontWeight: 700, color: '#1B1F24' }}>
          {price}
        </span>
        <span style={{ marginTop: w(4), display: 'flex', alignItems: 'center', gap: w(3) }}>
          <PriceArrow falls={falls} color={color} />
          <span data-pair-change="" style={{ fontSize: sp(12), color }}>
            {change}
          </span>
        </span>
      </div>
    </div>
  );
}
