import { asInt, asString } from './safe_convert.ts';

/** Marks an element of the market home's list as a pool-market coin (beside the order-book pairs). */
export abstract class CoinPairEntity {}

const TEXTS = [
  'CreatedAt',
  'UpdatedAt',
  'address',
  'name',
  'symbol',
  'logoUrl',
  'chain',
  'price',
  'totalSupply',
  'lastPrice',
  'increase',
  'publicTime',
  'about',
  'high24h',
  'low24h',
  'coinCirc24h',
  'usdtCirc24h',
  'symbolB',
  'coinB',
  'logoUrlB',
] as const;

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
    const e = new CoinInfoEntity();
    for (const key of TEXTS) e[key] = asString(json, key);
    e.ID = asInt(json, 'ID');
    e.decimals = asInt(json, 'decimals');
    e.priceBlockNumber = asInt(json, 'priceBlockNumber');
    e.syncStatus = asInt(json, 'syncStatus');
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      ID: this.ID,
      CreatedAt: this.CreatedAt,
      UpdatedAt: this.UpdatedAt,
      address: this.address,
      name: this.name,
      symbol: this.symbol,
      decimals: this.decimals,
      logoUrl: this.logoUrl,
      chain: this.chain,
      price: this.price,
      priceBlockNumber: this.priceBlockNumber,
      totalSupply: this.totalSupply,
      lastPrice: this.lastPrice,
      increase: this.increase,
      publicTime: this.publicTime,
      about: this.about,
      syncStatus: this.syncStatus,
      high24h: this.high24h,
      low24h: this.low24h,
      coinCirc24h: this.coinCirc24h,
      usdtCirc24h: this.usdtCirc24h,
      symbolB: this.symbolB,
      coinB: this.coinB,
      logoUrlB: this.logoUrlB,
    };
  }
}
