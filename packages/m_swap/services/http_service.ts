/**
 * The swap's client of the wallet backend's "/base/" paths. Every call builds
 * a fresh signed client, posts one JSON body (keys in the service's order)
 * and reads the answer with the strict record readers.
 */
import { type BHttpClient, HttpClientConfig, isJsonObject, listOf, numberText, text } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { MConfig } from '../configs/m_config.ts';
import { BaseInfoEntity } from '../entitys/base_info_entity.ts';
import { CallDataEntity, TronCallDataEntity } from '../entitys/call_data_entity.ts';
import { ChainConfigEntity } from '../entitys/chain_config_entity.ts';
import { CoinEntity } from '../entitys/coin_entity.ts';
import { QuoteEntity } from '../entitys/quote_entity.ts';
import { TransEntity } from '../entitys/trans_entity.ts';

/** The token address that stands for a chain's native coin in every swap request. */
export const NATIVE_COIN_ADDRESS = '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee';

/** The coin the USD rates are asked against. */
export const USD_COIN_CODE = 'USDT(ERC20)';

/** A call that came back without data (a transport failure or a failing code, which the client logged). */
export class SwapNoDataError extends Error {
  override name = 'SwapNoDataError';
  constructor(readonly path: string) {
    super(translate('caozuoshibai'));
  }
}

/** A quote answer without "txData": the service's own message. */
export class SwapQuoteError extends Error {
  override name = 'SwapQuoteError';
}

/** The ten values of a swap order, as the swap and report requests carry them. */
export interface SwapOrderFields {
  amountOutMin: string;
  fromAddress: string;
  fromCoinCode: string;
  fromTokenAddress: string;
  /** Base units of the from coin, an integer text. */
  fromTokenAmount: string;
  fromTokenChain: string;
  toAddress: string;
  toCoinCode: string;
  toTokenAddress: string;
  toTokenChain: string;
}

const orNative = (address: string): string => (address === '' ? NATIVE_COIN_ADDRESS : address);

function client(): BHttpClient {
  return HttpClientConfig.walletApi(MConfig.baseUrl)._getClient();
}

async function post(path: string, data?: unknown): Promise<unknown> {
  return (await client().post(path, data === undefined ? {} : { data })).data;
}

async function required(path: string, data?: unknown): Promise<unknown> {
  const answer = await post(path, data);
  if (answer === undefined || answer === null) throw new SwapNoDataError(path);
  return answer;
}

function swapBody(o: SwapOrderFields) {
  return {
    fromTokenAddress: orNative(o.fromTokenAddress),
    amountOutMin: o.amountOutMin,
    toAddress: o.toAddress,
    toTokenChain: o.toTokenChain,
    fromTokenAmount: o.fromTokenAmount,
    fromTokenChain: o.fromTokenChain,
    toTokenAddress: orNative(o.toTokenAddress),
    fromAddress: o.fromAddress,
    fromCoinCode: o.fromCoinCode,
    toCoinCode: o.toCoinCode,
  };
}

/** The "txData" of a swap answer, or null when the answer has none. */
async function swapTxData(o: SwapOrderFields): Promise<unknown> {
  const data = await required('/base/swap', swapBody(o));
  return isJsonObject(data) && data.txData !== undefined && data.txData !== null ? data.txData : null;
}

export class HttpService {
  /** The swap chains ("/base/chain"). @throws on no data or a malformed item */
  static async getChains(): Promise<ChainConfigEntity[]> {
    const data = await required('/base/chain');
    return listOf('chains', 'data', data).map((item) => ChainConfigEntity.fromJson(item));
  }

  /** The swappable coins; absent filters are sent as null. @throws on no data or a malformed item */
  static async getCoinList(options: { mainNetwork?: string; supportType?: string } = {}): Promise<CoinEntity[]> {
    const data = await required('/base/queryCoinList', { mainNetwork: options.mainNetwork ?? null, supportType: options.supportType ?? null });
    return listOf('coins', 'data', data).map((item) => CoinEntity.fromJson(item));
  }

  /**
   * A quote; null when the call came back without data.
   * @throws SwapQuoteError with the service's `msg` when the data holds no "txData"
   */
  static async getQuote(q: {
    fromTokenAddress: string;
    fromTokenAmount: string;
    fromTokenChain: string;
    toTokenAddress: string;
    toTokenChain: string;
    userAddr: string;
  }): Promise<QuoteEntity | null> {
    const data = await post('/base/quote', {
      fromTokenAddress: orNative(q.fromTokenAddress),
      toTokenAddress: orNative(q.toTokenAddress),
      fromTokenAmount: q.fromTokenAmount,
      fromTokenChain: q.fromTokenChain,
      toTokenChain: q.toTokenChain,
      userAddr: q.userAddr,
    });
    if (data === undefined || data === null) return null;
    if (!isJsonObject(data) || data.txData === undefined || data.txData === null) {
      const msg = isJsonObject(data) && typeof data.msg === 'string' ? data.msg : '';
      throw new SwapQuoteError(msg);
    }
    return QuoteEntity.fromJson(data.txData);
  }

  /** The USD rate of a coin. @throws on no data or data that is no record */
  static async getBaseInfo(depositCoinAmt: string, depositCoinCode: string): Promise<BaseInfoEntity> {
    const data = await required('/base/getBaseInfo', { depositCoinAmt, depositCoinCode, receiveCoinCode: USD_COIN_CODE });
    return BaseInfoEntity.fromJson(data);
  }

  /** The balance in whole units ("result"); `chain` is the app's chain name. @throws on no data */
  static async getBalanceOf(address: string, chain: string, contract: string, decimals: number): Promise<string> {
    const data = await required('/base/getBalanceOf', { chain, contract, address, decimals });
    if (!isJsonObject(data)) throw new SwapNoDataError('/base/getBalanceOf');
    return numberText('balance', data, 'result');
  }

  /** The EVM call of a swap, or null when the answer has no "txData". @throws on no data */
  static async swapEvm(order: SwapOrderFields): Promise<CallDataEntity | null> {
    const txData = await swapTxData(order);
    return txData === null ? null : CallDataEntity.fromJson(txData);
  }

  /** The Tron call of a swap, or null when the answer has no "txData". @throws on no data */
  static async swapTron(order: SwapOrderFields): Promise<TronCallDataEntity | null> {
    const txData = await swapTxData(order);
    return txData === null ? null : TronCallDataEntity.fromJson(txData);
  }

  /**
   * One page of the orders paid from an address, ten to a page; [] for no data or data without a list.
   * @throws on an order that does not convert
   */
  static async getHistoryList(fromAddress: string, pageNo: number): Promise<TransEntity[]> {
    const data = await post('/base/getTransData', { fromAddress, pageNo, pageSize: 10 });
    if (!isJsonObject(data) || !Array.isArray(data.list)) return [];
    return data.list.map((item) => TransEntity.fromJson(item));
  }

  /** One order, read again by its number. @throws on no data or data that is no order */
  static async getTransDataDetail(orderId: string): Promise<TransEntity> {
    return TransEntity.fromJson(await required('/base/getTransDataById', { orderId }));
  }

  /** Reports a sent swap as an order; the order id. @throws on no data */
  static async updateDataAndStatus(order: SwapOrderFields & { hash: string }): Promise<string> {
    const data = await required('/base/updateDataAndStatus', {
      hash: order.hash,
      fromTokenAddress: orNative(order.fromTokenAddress),
      toTokenAddress: orNative(order.toTokenAddress),
      fromAddress: order.fromAddress,
      toAddress: order.toAddress,
      fromTokenChain: order.fromTokenChain,
      toTokenChain: order.toTokenChain,
      fromTokenAmount: order.fromTokenAmount,
      amountOutMin: order.amountOutMin,
      fromCoinCode: order.fromCoinCode,
      toCoinCode: order.toCoinCode,
    });
    if (!isJsonObject(data)) throw new SwapNoDataError('/base/updateDataAndStatus');
    return text('order', data, 'orderId');
  }
}
