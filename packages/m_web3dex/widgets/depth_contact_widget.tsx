/*
 * Draws the trade page's depth block and turns its taps into callbacks, holding no state of its
 * own. The chosen precision and depth type come in as props, so a menu choice shows only after the
 * parent passes the new value back. Both ladders and the chain price are written with `priceText`
 * at the same precision. A side that is alone gets 10 rows, and two sides together get 5 each.
 * Tapped prices leave as plain fixed text, while the compressed form is for display only.
 */
import { AmountUtil, assetUri, type Decimal, MARKET_FALL_COLOR, MARKET_RISE_COLOR, showItemMenu, tr } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import { ArrowDownUp, ChevronDown, Hash, TrendingDown, TrendingUp } from 'lucide-react';
import type { DepthEntity } from '../entity/depth_entity.ts';
import { DepthType } from '../entity/depth_type.ts';
import { priceText, Web3DexDepthWidget } from './web3dex_depth_widget.tsx';

/** 1 ÷ 10^k written with k places. */
export const stepText = (k: number): string => (k <= 0 ? '1' : `0.${'0'.repeat(k - 1)}1`);

/** The precision menu's choices: `maxDecimals` and the three below it, those above 0 only. */
export const precisionItems = (maxDecimals: number): number[] => [0, 1, 2, 3].map((i) => maxDecimals - i).filter((k) => k > 0);

/**
 * Must run while the click is being handled, because React clears `currentTarget` once the handler
 * has returned to it.
 */
const anchorOf = (e: { currentTarget: Element }) => e.currentTarget.getBoundingClientRect();

/** The trade page's depth block: asks, the chain price, bids, and the precision and depth-type menus. */
export function DepthContactWidget({
  maxDecimals,
  precision,
  depthType,
  buyDepth,
  sellDepth,
  price,
  onPriceTap,
  onPrecisionChanged,
  onDepthTypeChanged,
}: {
  /**
   * Upper end of the precision menu. With 1 the menu offers 0.1 alone, and with 0 or less it has
   * no entries.
   */
  maxDecimals: number;
  precision: number;
  depthType: DepthType;
  /**
   * Nearest level first, on both sides: the ask ladder is reversed so that its first level ends up
   * just above the chain price. Null draws blank rows.
   */
  buyDepth?: readonly DepthEntity[] | null;
  sellDepth?: readonly DepthEntity[] | null;
  /**
   * Without a price the button shows "-" and a tap reports "0".
   */
  price?: Decimal | null;
  onPriceTap: (price: string) => void;
  onPrecisionChanged: (precision: number) => void;
  onDepthTypeChanged: (type: DepthType) => void;
}) {
  const choosePrecision = async (e: { currentTarget: Element }) => {
    // Kept for the whole wait, so the index that comes back is looked up in the same list the menu
    // was built from.
    const items = precisionItems(maxDecimals);
    const index = await showItemMenu(
      anchorOf(e),
      items.map((k, i) => ({ index: i, title: stepText(k), icon: Hash })),
    );
    // Index 0 is a real choice, so the test is for undefined and not for a falsy value.
    const k = index === undefined ? undefined : items[index];
    if (k !== undefined) onPrecisionChanged(k);
  };
  const chooseDepthType = async (e: { currentTarget: Element }) => {
    // Same order as the menu entries below, whose `index` points into this array. Moving one
    // without the other reports the wrong type.
    const types = [DepthType.preset, DepthType.onlyBuy, DepthType.onlySell];
    const index = await showItemMenu(anchorOf(e), [
      { index: 0, title: tr('yushe'), icon: ArrowDownUp },
      { index: 1, title: tr('buypan'), icon: TrendingUp },
      { index: 2, title: tr('sellpan'), icon: TrendingDown },
    ]);
    const type = index === undefined ? undefined : types[index];
    if (type !== undefined) onDepthTypeChanged(type);
  };
  // A Decimal is an object and so truthy even at zero, which means a price of 0 is still written
  // out. With precision 4, 0.00012 becomes "0.0001": the button shows "0.{3}1" and a tap hands on
  // "0.0001".
  const priceFixed = price ? priceText(price, precision) : null;
  return (
    <div data-depth-block style={{ fontSize: sp(12) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#889298', padding: `0 ${w(4)}px ${w(4)}px` }}>
        <span>{tr('jiage')}</span>
        <span>{tr('shuliang')}</span>
      </div>
      {depthType !== DepthType.onlyBuy ? (
        <Web3DexDepthWidget
          reversed
          levelCount={depthType === DepthType.onlySell ? 10 : 5}
          precision={precision}
          barColour={0xffffe7e7}
          textColour={MARKET_FALL_COLOR}
          levels={sellDepth ?? []}
          onPriceTap={onPriceTap}
        />
      ) : null}
      <button
        type="button"
        data-chain-price
        onClick={() => onPriceTap(priceFixed ?? '0')}
        style={{ display: 'block', width: '100%', textAlign: 'left', border: 'none', background: 'transparent', padding: `${w(6)}px ${w(4)}px`, fontSize: sp(16), fontWeight: 700, color: '#FE5B78' }}
      >
        {priceFixed ? AmountUtil.compressZero(priceFixed) : '-'}
      </button>
      {depthType !== DepthType.onlySell ? (
        <Web3DexDepthWidget
          reversed={false}
          levelCount={depthType === DepthType.onlyBuy ? 10 : 5}
          precision={precision}
          barColour={0xffd1edc4}
          textColour={MARKET_RISE_COLOR}
          levels={buyDepth ?? []}
          onPriceTap={onPriceTap}
        />
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(8) }}>
        <button
          type="button"
          data-precision-menu
          onClick={(e) => void choosePrecision(e)}
          style={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', border: '1px solid #E3E6EA', borderRadius: w(4), background: '#fff', padding: `${w(4)}px ${w(6)}px`, fontSize: sp(12), color: '#313A44' }}
        >
          <span>{AmountUtil.compressZero(stepText(precision))}</span>
          <ChevronDown size={w(14)} />
        </button>
        <button type="button" data-depth-type-menu aria-label="depth type" onClick={(e) => void chooseDepthType(e)} style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}>
          <img src={assetUri('assets/images/otcmenu.png')} alt="" style={{ width: w(22), height: w(22) }} />
        </button>
      </div>
    </div>
  );
}
