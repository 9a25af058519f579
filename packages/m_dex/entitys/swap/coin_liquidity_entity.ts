import { asInt, asString } from './safe_convert.ts';

const TEXTS = ['amountA', 'amountB', 'symbolA', 'symbolB', 'address', 'hash'] as const;

/** One adding (`liquidityType` 1) or removal (any other value) of liquidity. */
export class CoinLiquidityEntity {
  id = 0;
  amountA = '';
  amountB = '';
  symbolA = '';
  symbolB = '';
  address = '';
  hash = '';
  liquidityType = 0;
  timestamp = 0;

  static fromJson(json: unknown): CoinLiquidityEntity {
    const e = new CoinLiquidityEntity();
    e.id = asInt(json, 'id');
    for (const key of TEXTS) e[key] = asString(json, key);
    e.liquidityType = asInt(json, 'liquidityType');
    e.timestamp = asInt(json, 'timestamp');
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      amountA: this.amountA,
      amountB: this.amountB,
      symbolA: this.symbolA,
      symbolB: this.symbolB,
      address: this.address,
      hash: this.hash,
      liquidityType: this.liquidityType,
      timestamp: this.timestamp,
    };
  }
}
