import { AmountUtil, Decimal } from '@talvo/p_common';
import { argb, sp, w } from '@talvo/p_platform';
import type { DepthEntity } from '../entity/depth_entity.ts';

/** A price written with `precision` places, floored (never rounded up). */
export const priceText = (price: Decimal, precision: number): string => AmountUtil.formatDecimalBalance(price, precision);

/**
 * One side of the trade page's ladder: `levelCount` rows, blank ones after
 * the levels; `reversed` shows them bottom-up so the first level sits next to
 * the price row. A row's bar covers the share still open, from the right.
 */
export function Web3DexDepthWidget({
  reversed,
  levelCount,
  precision,
  barColour,
  textColour,
  levels,
  onPriceTap,
}: {
  reversed: boolean;
  levelCount: number;
  precision: number;
  barColour: number;
  textColour: number;
  levels: readonly DepthEntity[];
  onPriceTap: (price: string) => void;
}) {
  const rows: (DepthEntity | null)[] = [...levels];
  while (rows.length < levelCount) rows.push(null);
  if (reversed) rows.reverse();
  return (
    <div data-depth-side={reversed ? 'ask' : 'bid'}>
      {rows.map((level, i) => {
        const blank = !level || level.amount.isZero();
        const share = blank ? 0 : Decimal.min(1, level.remainAmount.div(level.amount)).toNumber();
        const tappable = !blank && share > 0;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per position
            key={i}
            data-depth-row
            role={tappable ? 'button' : undefined}
            onClick={tappable ? () => onPriceTap(priceText(level.price, precision)) : undefined}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              height: w(22),
              padding: `0 ${w(4)}px`,
              fontSize: sp(12),
              background: share > 0 ? `linear-gradient(to left, ${argb(barColour)} ${share * 100}%, #fff ${share * 100}%)` : '#fff',
              cursor: tappable ? 'pointer' : 'default',
            }}
          >
            {blank ? (
              <>
                <span style={{ color: '#889298' }}>--</span>
                <span style={{ color: '#889298' }}>--</span>
              </>
            ) : (
              <>
                <span style={{ color: '#313A44' }}>{AmountUtil.compressZero(priceText(level.price, precision))}</span>
                <span style={{ color: argb(textColour) }}>{AmountUtil.compressNum(AmountUtil.formatDecimalBalance(level.remainAmount, 2))}</span>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}
