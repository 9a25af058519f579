import { asInt, asList, asString } from './safe_convert.ts';

const KLINE_TEXTS = ['open', 'high', 'low', 'close', 'vol', 'amount', 'change', 'ratio'] as const;

/** One candle of a price card, prices and amounts as texts. */
export class Klines {
  open = '';
  high = '';
  low = '';
  close = '';
  vol = '';
  amount = '';
  change = '';
  ratio = '';
  timestamp = 0;

  static fromJson(json: unknown): Klines {
    const k = new Klines();
    for (const key of KLINE_TEXTS) k[key] = asString(json, key);
    k.timestamp = asInt(json, 'timestamp');
    return k;
  }

  toJson(): Record<string, string | number> {
    return {
      open: this.open,
      high: this.high,
      low: this.low,
      close: this.close,
      vol: this.vol,
      amount: this.amount,
      change: this.change,
      ratio: this.ratio,
      timestamp: this.timestamp,
    };
  }
}

/** A coin as a price card of the market home shows it, with its recent candles. */
export class CoinKlineInfoEntity {
  id = 0;
  address = '';
  symbol = '';
  logoUrl = '';
  price = '';
  increase = '';
  klines: Klines[] = [];

  static fromJson(json: unknown): CoinKlineInfoEntity {
    const e = new CoinKlineInfoEntity();
    e.id = asInt(json, 'id');
    e.address = asString(json, 'address');
    e.symbol = asString(json, 'symbol');
    e.logoUrl = asString(json, 'logoUrl');
    e.price = asString(json, 'price');
    e.increase = asString(json, 'increase');
    e.klines = asList(json, 'klines').map((k) => Klines.fromJson(k));
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      address: this.address,
      symbol: this.symbol,
      logoUrl: this.logoUrl,
      price: this.price,
      increase: this.increase,
      klines: this.klines.map((k) => k.toJson()),
    };
  }
}
