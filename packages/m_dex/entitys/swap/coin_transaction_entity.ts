import { asInt, asString } from './safe_convert.ts';

const TEXTS = ['CreatedAt', 'UpdatedAt', 'symbol', 'amount', 'amountUsd', 'amountOut', 'amountOutUsd', 'price', 'hash', 'address', 'pool', 'coinIn', 'coinOut'] as const;

/** One swap of a coin; `swapType` 1 is a buy, any other value a sell. */
export class CoinTransactionEntity {
  ID = 0;
  CreatedAt = '';
  UpdatedAt = '';
  symbol = '';
  amount = '';
  amountUsd = '';
  amountOut = '';
  amountOutUsd = '';
  price = '';
  hash = '';
  blockNumber = 0;
  address = '';
  pool = '';
  timestamp = 0;
  coinIn = '';
  coinOut = '';
  swapType = 0;

  static fromJson(json: unknown): CoinTransactionEntity {
    const e = new CoinTransactionEntity();
    for (const key of TEXTS) e[key] = asString(json, key);
    e.ID = asInt(json, 'ID');
    e.blockNumber = asInt(json, 'blockNumber');
    e.timestamp = asInt(json, 'timestamp');
    e.swapType = asInt(json, 'swapType');
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      ID: this.ID,
      CreatedAt: this.CreatedAt,
      UpdatedAt: this.UpdatedAt,
      symbol: this.symbol,
      amount: this.amount,
      amountUsd: this.amountUsd,
      amountOut: this.amountOut,
      amountOutUsd: this.amountOutUsd,
      price: this.price,
      hash: this.hash,
      blockNumber: this.blockNumber,
      address: this.address,
      pool: this.pool,
      timestamp: this.timestamp,
      coinIn: this.coinIn,
      coinOut: this.coinOut,
      swapType: this.swapType,
    };
  }
}
