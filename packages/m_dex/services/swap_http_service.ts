// The entity's own file: the chart package's index would bring the whole chart into the first screen.
import { KLineEntity } from '@talvo/candle_chart/entity/k_line_entity.ts';
import { type BHttpClient, HttpClientConfig, isJsonObject, keepNumberText } from '@talvo/p_common';
import { LosslessNumber } from 'lossless-json';
import { MConfig } from '../configs/m_config.ts';
import { CoinInfoEntity } from '../entitys/swap/coin_info_entity.ts';
import { CoinKlineInfoEntity } from '../entitys/swap/coin_kline_info_entity.ts';
import { CoinLiquidityEntity } from '../entitys/swap/coin_liquidity_entity.ts';
import { CoinTransactionEntity } from '../entitys/swap/coin_transaction_entity.ts';
import { PoolEntity } from '../entitys/swap/pool_entity.ts';

/** A list answer of the pool market holding an element that is no record. */
export class PoolMarketFormatError extends TypeError {
  override name = 'PoolMarketFormatError';
}

const PAGE = 1;
const PAGE_SIZE = 50;

/** The answer's data: the envelope's "data" (or the whole body without "code"); none after a failed call. */
async function getData(path: string, query: Record<string, unknown> = {}): Promise<unknown> {
  const response = await SwapHttpService.client.get(path, { queryParameters: query, parseNumber: keepNumberText });
  return response.data;
}

/**
 * The records of a `{"data": [...]}` answer, in order: a map or null element
 * becomes a record (null a blank one); an element of any other kind fails the
 * call. Anything else gives none.
 */
function readList<T>(data: unknown, read: (json: unknown) => T, path: string, mapsOnly = false): T[] {
  if (!isJsonObject(data)) return [];
  const list = data.data;
  if (!Array.isArray(list)) return [];
  return list.map((element, i) => {
    const isMap = isJsonObject(element);
    if (!isMap && (mapsOnly || element !== null)) throw new PoolMarketFormatError(`${path}: element ${i} is no record`);
    return read(element);
  });
}

/** A candle map with the lossless numbers made plain (the chart's reader takes integers as numbers). */
function plainCandle(json: unknown): KLineEntity {
  const map = json as Record<string, unknown>;
  const plain: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) plain[k] = v instanceof LosslessNumber ? Number(v.value) : v;
  return KLineEntity.fromJson(plain);
}

/** The pool-market backend: seven signed GETs under "/graph/" at the wallet backend's endpoint. */
export class SwapHttpService {
  /** A new client for each call, signed with the settings' salt (never logged). */
  static get client(): BHttpClient {
    return HttpClientConfig.walletApi(MConfig.baseUrl)._getClient();
  }

  static async fetchCoinList(): Promise<CoinInfoEntity[]> {
    const path = '/graph/getCoinList';
    return readList(await getData(path), CoinInfoEntity.fromJson, path);
  }

  static async fetchShowKline(): Promise<CoinKlineInfoEntity[]> {
    const path = '/graph/getShowKline';
    return readList(await getData(path), CoinKlineInfoEntity.fromJson, path);
  }

  /** The coin, or none when the answer has no coin (a failed call, {"data": null}). */
  static async fetchCoinData(address: string): Promise<CoinInfoEntity | null> {
    const path = '/graph/getCoinData';
    const data = await getData(path, { address });
    if (data === null || data === undefined) return null;
    if (!isJsonObject(data)) throw new PoolMarketFormatError(`${path}: the answer is no map`);
    const coin = data.data;
    if (coin === null || coin === undefined) return null;
    if (!isJsonObject(coin)) throw new PoolMarketFormatError(`${path}: the coin is no map`);
    return CoinInfoEntity.fromJson(coin);
  }

  static async fetchKlineData(address: string, granularity: string): Promise<KLineEntity[]> {
    const path = '/graph/getKlineData';
    return readList(await getData(path, { address, granularity }), plainCandle, path, true);
  }

  /** The first page of 50; `state` 0 all, 1 buys, 2 sells. */
  static async fetchTransactions(address: string, state: number): Promise<CoinTransactionEntity[]> {
    const path = '/graph/getTransactions';
    return readList(await getData(path, { address, state, page: PAGE, pageSize: PAGE_SIZE }), CoinTransactionEntity.fromJson, path);
  }

  static async fetchCoinPoolData(address: string): Promise<PoolEntity[]> {
    const path = '/graph/getCoinPoolData';
    return readList(await getData(path, { address }), PoolEntity.fromJson, path);
  }

  /** The first page of 50; `state` 0 all, 1 additions, 2 removals. */
  static async fetchPoolLiquiditys(address: string, state: number): Promise<CoinLiquidityEntity[]> {
    const path = '/graph/getPoolLiquiditys';
    return readList(await getData(path, { address, state, page: PAGE, pageSize: PAGE_SIZE }), CoinLiquidityEntity.fromJson, path);
  }
}
