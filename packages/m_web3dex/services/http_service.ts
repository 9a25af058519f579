/**
 * The order-book calls of the wallet backend: nine signed POSTs under
 * "/dex/". Every answer is read whole or not at all: a failed call (the
 * client then gives no data), an answer of another shape or any malformed
 * record fails the operation; nothing partial or empty stands for a failure.
 */
// The entity's own file: the chart package's index would bring the whole chart into the first screen.
import { KLineEntity } from '@talvo/candle_chart/entity/k_line_entity.ts';
import { BackendFormatError, HttpClientConfig, type JsonObject, listOf, objectOf, TranslationConfig } from '@talvo/p_common';
import { MConfig } from '../configs/m_config.ts';
import { BannerEntity } from '../entity/banner_entity.ts';
import { DealOrderSyncEntity } from '../entity/deal_order_sync_entity.ts';
import { DepthGroupEntity } from '../entity/depth_group_entity.ts';
import { MoreIncreaseEntity } from '../entity/more_increase_entity.ts';
import { OrderSyncEntity } from '../entity/order_sync_entity.ts';
import { PairEntity } from '../entity/pair_entity.ts';
import { TokenInfoEntity } from '../entity/token_info_entity.ts';

export const LATEST_TRANSACTION_PAGE_SIZE = 40;
export const MARKET_DATA_PAGE_SIZE = 800;
export const COMPLETED_ORDER_PAGE_SIZE = 50;

async function post(path: string, body: JsonObject): Promise<unknown> {
  const response = await HttpClientConfig.walletApi(MConfig.baseUrl)._getClient().post(path, { data: body });
  return response.data;
}

const listAnswer = (path: string, data: unknown): unknown[] => listOf(path, 'data', data);
const objectAnswer = (path: string, data: unknown): JsonObject => objectOf(path, 'data', data);
const listIn = (path: string, data: unknown): unknown[] => listOf(path, 'list', objectAnswer(path, data).list);
const each = <T>(path: string, items: unknown[], read: (json: JsonObject) => T): T[] => items.map((item) => read(objectOf(path, 'data', item)));

/** A candle's time in milliseconds: the backend sends Unix seconds. */
function candle(json: JsonObject): KLineEntity {
  const seconds = KLineEntity.fromJson(json).time;
  if (seconds === undefined) throw new BackendFormatError('KLineEntity', 'timestamp', 'a time', undefined);
  const { created_time: _, ...rest } = json;
  return KLineEntity.fromJson({ ...rest, timestamp: seconds * 1000 });
}

export class HttpService {
  /** Every pair the backend lists, or those of one chain or one pair; an absent id is sent as null. */
  static async fetchPairList(options: { chainId?: number | null; pairId?: number | null } = {}): Promise<PairEntity[]> {
    const path = '/dex/pairs';
    const data = await post(path, { chainId: options.chainId ?? null, pairId: options.pairId ?? null });
    return each(path, listAnswer(path, data), PairEntity.fromJson);
  }

  static async fetchBannerList(lang: string): Promise<BannerEntity[]> {
    const path = '/dex/carouselList';
    return each(path, listAnswer(path, await post(path, { lang })), BannerEntity.fromJson);
  }

  static async fetchMoreIncrease(chainId: number, pairId: number): Promise<MoreIncreaseEntity> {
    const path = '/dex/moreIncrease';
    return MoreIncreaseEntity.fromJson(objectAnswer(path, await post(path, { chainId, pairId })));
  }

  static async fetchTokenInfo(chainId: number, pairId: number): Promise<TokenInfoEntity> {
    const path = '/dex/getDexPairDetail';
    return TokenInfoEntity.fromJson(objectAnswer(path, await post(path, { chainId, pairId, lang: TranslationConfig.languageCode })));
  }

  /** Newest first, 40 a page, pages from 1. */
  static async fetchMarketLatestTransaction(chainId: number, pairId: number, page: number): Promise<DealOrderSyncEntity[]> {
    const path = '/dex/latestTransaction';
    const data = await post(path, { chainId, pairId, page, pageSize: LATEST_TRANSACTION_PAGE_SIZE });
    return each(path, listIn(path, data), DealOrderSyncEntity.fromJson);
  }

  /** 800 candles of a period in seconds, their times in milliseconds. */
  static async fetchMarketData(chainId: number, pairId: number, type: number): Promise<KLineEntity[]> {
    const path = '/dex/marketData';
    const data = await post(path, { chainId, pairId, type, pageSize: MARKET_DATA_PAGE_SIZE });
    return each(path, listIn(path, data), candle);
  }

  static async fetchDepthGroup(chainId: number, pairId: number, decimals: number, maxLen: number): Promise<DepthGroupEntity> {
    const path = '/dex/depth';
    return DepthGroupEntity.fromJson(objectAnswer(path, await post(path, { chainId, pairId, decimals, maxLen })));
  }

  /** The wallet's finished orders on the pair, 50 a page, pages from 1. */
  static async fetchCompletedOrderList(chainId: number, pairId: number, wallet: string, page: number): Promise<OrderSyncEntity[]> {
    const path = '/dex/completed';
    const data = await post(path, { chainId, pairId, wallet, page, pageSize: COMPLETED_ORDER_PAGE_SIZE });
    return each(path, listIn(path, data), OrderSyncEntity.fromJson);
  }

  /** The fills of one order. */
  static async fetchFilledDexOrderList(chainId: number, pairId: number, orderId: number): Promise<DealOrderSyncEntity[]> {
    const path = '/dex/filled';
    return each(path, listAnswer(path, await post(path, { chainId, pairId, orderId })), DealOrderSyncEntity.fromJson);
  }
}
