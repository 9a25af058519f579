/*
 * Carries a swap between the pool market's JSON and a typed record; the schema decides which keys
 * are read as integers, which as texts, and in what order they are written.
 */
import { fieldSchema, readFields, writeFields } from './record_fields.ts';

/**
 * Typed against these keys, `readFields` accepts the class only while it declares a member for
 * each of them.
 */
const SCHEMA = fieldSchema(
  'CoinTransactionEntity',
  ['ID', 'CreatedAt', 'UpdatedAt', 'symbol', 'amount', 'amountUsd', 'amountOut', 'amountOutUsd', 'price', 'hash', 'blockNumber', 'address', 'pool', 'timestamp', 'coinIn', 'coinOut', 'swapType'] as const,
  ['ID', 'blockNumber', 'timestamp', 'swapType'],
  ['amount', 'amountUsd', 'amountOut', 'amountOutUsd', 'price'],
);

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
    return readFields(new CoinTransactionEntity(), json, SCHEMA);
  }

  toJson(): Record<string, string | number> {
    return writeFields(this, SCHEMA);
  }
}
