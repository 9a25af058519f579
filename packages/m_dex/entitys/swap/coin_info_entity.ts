import { fieldSchema, readFields, writeFields } from './record_fields.ts';

/** Marks an element of the market home's list as a pool-market coin (beside the order-book pairs). */
export abstract class CoinPairEntity {}

const SCHEMA = fieldSchema(
  'CoinInfoEntity',
  ['ID', 'CreatedAt', 'UpdatedAt', 'address', 'name', 'symbol', 'decimals', 'logoUrl', 'chain', 'price', 'priceBlockNumber', 'totalSupply', 'lastPrice', 'increase', 'publicTime', 'about', 'syncStatus', 'high24h', 'low24h', 'coinCirc24h', 'usdtCirc24h', 'symbolB', 'coinB', 'logoUrlB'] as const,
  ['ID', 'decimals', 'priceBlockNumber', 'syncStatus'],
  ['price', 'totalSupply', 'lastPrice', 'increase', 'high24h', 'low24h', 'coinCirc24h', 'usdtCirc24h'],
);

/** One coin of the pool market, quoted against a second coin; prices and amounts are decimal texts as sent. */
export class CoinInfoEntity extends CoinPairEntity {
  ID = 0;
  CreatedAt = '';
  UpdatedAt = '';
  address = '';
  name = '';
  symbol = '';
  decimals = 0;
  logoUrl = '';
  chain = '';
  price = '';
  priceBlockNumber = 0;
  totalSupply = '';
  lastPrice = '';
  increase = '';
  publicTime = '';
  about = '';
  syncStatus = 0;
  high24h = '';
  low24h = '';
  coinCirc24h = '';
  usdtCirc24h = '';
  symbolB = '';
  coinB = '';
  logoUrlB = '';

  static fromJson(json: unknown): CoinInfoEntity {
    return readFields(new CoinInfoEntity(), json, SCHEMA);
  }

  toJson(): Record<string, string | number> {
    return writeFields(this, SCHEMA);
  }
}
