/*
 * Draws one coin as a full-width button that calls `onTap`. Three values worked out before the
 * markup steer it: the chain badge picks which logo component is used, the filtered picture
 * address feeds that component, and the change text sets the colour. The arrow's direction and
 * that colour both rest on `isFalling`, so they cannot disagree. Price and change are printed as
 * they come, with "$" and "%" added around them.
 */
import { PUtils } from '@talvo/p_chain_core';
import { BTokenChainLogo, BTokenLogo, plainButton } from '@talvo/p_common';
import { argb, sp, w } from '@talvo/p_platform';
import type { CoinInfoEntity } from '../entitys/swap/coin_info_entity.ts';
import { isFalling, marketColor, safeImageUrl } from '../utils/dex_util.ts';
import { PriceArrow } from './dex_icons.tsx';

/** The chain badge's logo, or none for a chain outside the built-in table. */
export function chainBadge(chain: string): string | null {
  try {
    return PUtils.getChainLogoByChainName(chain);
  } catch {
    // A failed lookup must not escape, because this runs while the row renders; the null makes the
    // row fall back to the plain token logo.
    return null;
  }
}

/** One pool-market coin row: logo with chain badge, symbol over "/" quote; price over the change. */
export function HomeCoinItemWidget({ coin, onTap }: { coin: CoinInfoEntity; onTap: () => void }) {
  const badge = chainBadge(coin.chain);
  // A missing, unparsable or non-http(s) address becomes an empty string, so both logo components
  // receive a string.
  const logo = safeImageUrl(coin.logoUrl) ?? '';
  // Only a leading "-" counts: "-1.2" takes the fall colour, while "0", "" and a missing change
  // take the rise colour.
  const color = argb(marketColor(coin.increase));
  return (
    <button
      type="button"
      data-coin-row={coin.symbol}
      onClick={onTap}
      style={{ ...plainButton, display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between', padding: `${w(10)}px ${w(16)}px`, boxSizing: 'border-box' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
        {badge ? <BTokenChainLogo size={w(40)} tokenLogo={logo} chainLogo={badge} /> : <BTokenLogo logo={logo} symbol={coin.symbol} size={w(40)} />}
        <span style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <span style={{ fontSize: sp(14), fontWeight: 700, color: '#313A44' }}>{coin.symbol}</span>
          <span style={{ fontSize: sp(12), color: '#889298' }}>/{coin.symbolB}</span>
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(4) }}>
        <span data-coin-price style={{ fontSize: sp(14), fontWeight: 700, color: '#313A44' }}>${coin.price}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(2), fontSize: sp(12), color }}>
          <PriceArrow falling={isFalling(coin.increase)} width={w(10)} />
          <span data-coin-increase>{coin.increase}%</span>
        </span>
      </span>
    </button>
  );
}
