import { asStrings, pickStrings } from '@talvo/p_common';

const KEYS = ['coinABalance', 'coinBBalance', 'coinRatio', 'totalLiquidityUsd', 'coinALogo', 'coinBLogo', 'symbolA', 'symbolB', 'dataSourceLogo'] as const;
type PoolFields = Record<(typeof KEYS)[number], string>;

/** One liquidity pool of a coin; every member is a text. */
export class PoolEntity implements PoolFields {
  coinABalance = '';
  coinBBalance = '';
  coinRatio = '';
  totalLiquidityUsd = '';
  coinALogo = '';
  coinBLogo = '';
  symbolA = '';
  symbolB = '';
  dataSourceLogo = '';

  static fromJson(json: unknown): PoolEntity {
    return Object.assign(new PoolEntity(), asStrings(json, KEYS));
  }

  toJson(): PoolFields {
    return pickStrings(this, KEYS);
  }
}
