/*
 * Turns the pool market's JSON for a price card into records and back. The flat candle goes
 * through the shared field schema, while the card, which holds a nested list, reads its members by
 * hand after the same number check.
 */
import { checkNumbers } from '@talvo/p_common';
import { fieldSchema, readFields, writeFields } from './record_fields.ts';
import { asInt, asList, asString } from './safe_convert.ts';

const KLINE_SCHEMA = fieldSchema('Klines', ['open', 'high', 'low', 'close', 'vol', 'amount', 'change', 'ratio', 'timestamp'] as const, ['timestamp'], ['open', 'high', 'low', 'close', 'vol', 'amount', 'change', 'ratio']);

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
    return readFields(new Klines(), json, KLINE_SCHEMA);
  }

  toJson(): Record<string, string | number> {
    return writeFields(this, KLINE_SCHEMA);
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
    // Runs before any member is read, so a number past the digit bound throws instead of yielding
    // a half-filled card.
    checkNumbers('CoinKlineInfoEntity', json, ['id', 'price', 'increase']);
    const e = new CoinKlineInfoEntity();
    e.id = asInt(json, 'id');
    e.address = asString(json, 'address');
    e.symbol = asString(json, 'symbol');
    e.logoUrl = asString(json, 'logoUrl');
    e.price = asString(json, 'price');
    e.increase = asString(json, 'increase');
    // Candles check their own numbers, so one bad candle makes the whole card fail; a missing list
    // raises no error.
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
