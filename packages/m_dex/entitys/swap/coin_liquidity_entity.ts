/*
 * Maps a liquidity change between JSON and a typed record, with one schema driving both
 * directions.
 */
import { fieldSchema, readFields, writeFields } from './record_fields.ts';

/**
 * The amounts stay texts but are listed as numbers, so `readFields` bounds their digits as it does
 * the integers'.
 */
const SCHEMA = fieldSchema(
  'CoinLiquidityEntity',
  ['id', 'amountA', 'amountB', 'symbolA', 'symbolB', 'address', 'hash', 'liquidityType', 'timestamp'] as const,
  ['id', 'liquidityType', 'timestamp'],
  ['amountA', 'amountB'],
);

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
    return readFields(new CoinLiquidityEntity(), json, SCHEMA);
  }

  toJson(): Record<string, string | number> {
    return writeFields(this, SCHEMA);
  }
}
