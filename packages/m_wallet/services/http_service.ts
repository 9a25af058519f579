import { type BHttpClient, HttpClientConfig, isJsonObject, keepNumberText, LogUtil, parseBackendJson, } from '@talvo/p_common';
import { loadOnce, platform } from '@talvo/p_platform';
import { AssetBox, AssetEntity, NATIVE_TOKEN, type TokenEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';
import type { NftCollectionEntity } from '../entitys/nft_collection_entity.ts';
import type { NftDetailEntity } from '../entitys/nft_detail_entity.ts';
import type { NftEntity } from '../entitys/nft_entity.ts';
import type { NftTransferEntity } from '../entitys/nft_transfer_entity.ts';
import { readTokenRow } from '../entitys/token_row.ts';
import type { TradeListResEntity } from '../entitys/trade_list_res_entity.ts';
import { BackendFormatError, type JsonObject, listOf, objectOf } from '@talvo/p_common';

/** The history and NFT readers, loaded with the first request that needs them. */
const pageReaders = loadOnce(() => import('../entitys/page_readers.ts'));

/** How long the chain-id probe waits for a node, per request. */
export const RPC_PROBE_TIMEOUT_MS = 10_000;

/** A page of a collection's transfers and the cursor of the next page (null: no further page). */
export type NftTransferPage = [transfers: NftTransferEntity[], cursor: string | null];

/** The chain-id probe could not read a chain id from the node; the text names the step, never the URL. */
export class RpcProbeError extends Error {
  override name = 'RpcProbeError';
}

const isHttpScheme = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/** True for an absolute http: or https: URL, the only nodes the probe asks. */
export function isHttpNodeUrl(text: string): boolean {
  try {
    return isHttpScheme(new URL(text));
  } catch {
    return false;
  }
}

function rpcUrlOf(text: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new RpcProbeError('eth_chainId: not a URL');
  }
  if (!isHttpScheme(url)) throw new RpcProbeError('eth_chainId: only http and https nodes');
  return url;
}

/**
 * The wallet module's client of the wallet backend's chain data (balances,
 * token catalogue, history, NFTs), one signed GET per call, and the chain-id
 * probe of a user's EVM node. Answers are read with each number's source text
 * kept, so the strict readers can refuse a number where a text belongs. The
 * readers of the history and NFT answers load with their request: only their
 * own pages ask for them, and the home's balances come with the first screen.
 */
export class HttpService {
  /** A new signed client on every use, so each request carries its own time and signature. */
  static get client(): BHttpClient {
    return HttpClientConfig.walletApi(MConfig.baseUrl)._getClient();
  }

  private static async _get(path: string, queryParameters: Record<string, string>): Promise<unknown> {
    const response = await HttpService.client.get(path, { queryParameters, parseNumber: keepNumberText });
    return response.data;
  }

  /**
   * The account's native coin and tokens with balances and prices, in answer
   * order; every token or collection reported becomes a stored asset of the
   * account (once per contract, letter case ignored). Null when the backend
   * gave no data, so a caller keeps what it shows; [] for an empty answer.
   * @throws BackendFormatError when a row is not of its shape; nothing is stored then.
   */
  static async getTokenAndBalances(
    accountId: number,
    address: string,
    chainShortName: string,
    tokenContractAddressList: string,
  ): Promise<TokenEntity[] | null> {
    const query: Record<string, string> = { chainShortName, address };
    if (tokenContractAddressList !== '') query.tokenContractAddressList = tokenContractAddressList;
    const data = await HttpService._get('/chain/getCoinAndTokenBalances', query);
    if (data === undefined || data === null) return null;
    const rows = listOf('getCoinAndTokenBalances', 'data', data).map((row) => {
      const token = readTokenRow(row);
      token.accountId = accountId;
      token.accountAddress = address;
      token.chainName = chainShortName;
      return token;
    });
    for (const row of rows) {
      // A token whose decimals cannot be read is not stored: as 0 decimals its amounts would be wrong by far.
      if (row.contractType === NATIVE_TOKEN || row.decimal === null) continue;
      AssetBox.put(
        new AssetEntity({
          accountId: row.accountId,
          accountAddress: row.accountAddress,
          chainName: row.chainName,
          token: row.token,
          logo: row.logo,
          decimal: row.decimal,
          symbol: row.symbol,
          contractType: row.contractType,
          tokenContractAddress: row.tokenContractAddress,
        }),
      );
    }
    return rows;
  }

  /**
   * One page (20 rows) of a chain's token catalogue; [] when the backend gave no data.
   * @throws BackendFormatError
   */
  static async getTokenList(
    chainShortName: string,
    protocolType: string,
    options: { page?: number; tokenContractAddressList?: string | null } = {},
  ): Promise<TokenEntity[]> {
    const query: Record<string, string> = { chainShortName, protocolType, page: String(options.page ?? 0), limit: '20' };
    if (options.tokenContractAddressList !== undefined && options.tokenContractAddressList !== null) {
      query.tokenContractAddressList = options.tokenContractAddressList;
    }
    const data = await HttpService._get('/chain/getTokenInfoList', query);
    if (data === undefined || data === null) return [];
    const json = objectOf('getTokenInfoList', 'data', data);
    return listOf('getTokenInfoList', 'list', json.list).map(readTokenRow);
  }

  /**
   * One page (10 rows) of the account's history of a coin or token.
   * @throws BackendFormatError when the page is missing or not of its shape.
   */
  static async getTransactionList(
    address: string,
    chainShortName: string,
    page: number,
    protocolType?: string | null,
    tokenContractAddress?: string | null,
  ): Promise<TradeListResEntity> {
    const query: Record<string, string> = { chainShortName, address, limit: '10' };
    if (protocolType !== undefined && protocolType !== null) query.protocolType = protocolType;
    if (tokenContractAddress !== undefined && tokenContractAddress !== null) query.tokenContractAddress = tokenContractAddress;
    query.page = String(page);
    const [data, { TradeListResEntity }] = await Promise.all([HttpService._get('/chain/getTradeList', query), pageReaders()]);
    return TradeListResEntity.fromJson(data);
  }

  /**
   * One page (10) of the NFTs the account holds in a collection; [] when the backend gave no data.
   * @throws BackendFormatError when the data is not a list
   */
  static async getAddressBalanceFills(
    address: string,
    chainShortName: string,
    page: number,
    protocolType: string,
    tokenContractAddress: string,
  ): Promise<NftEntity[]> {
    const path = '/chain/addressBalanceFills';
    const [data, { NftEntity }] = await Promise.all([
      HttpService._get(path, {
        chainShortName,
        address,
        protocolType,
        tokenContractAddress,
        page: String(page),
        limit: '10',
      }),
      pageReaders(),
    ]);
    if (data === undefined || data === null) return [];
    const list = listOf('addressBalanceFills', 'data', data).map((item) => {
      if (item !== null) objectOf('NftEntity', 'row', item);
      return NftEntity.fromJson(item);
    });
    LogUtil.e(`${path} : ${JSON.stringify(list.map((n) => n.toJson()))}`);
    return list;
  }

  /** A collection's statistics; all texts "" when the backend gave no data. */
  static async getNFTCollectDetails(chainShortName: string, tokenContractAddress: string): Promise<NftCollectionEntity> {
    const [data, { NftCollectionEntity }] = await Promise.all([
      HttpService._get('/chain/collectionDetails', { chainShortName, tokenContractAddress }),
      pageReaders(),
    ]);
    return NftCollectionEntity.fromJson(data);
  }

  /**
   * One NFT with its traits; all texts "" and no traits when the backend gave no data.
   * @throws BackendFormatError for a trait that is no object
   */
  static async getNFTDetails(chainShortName: string, tokenContractAddress: string, tokenId: string): Promise<NftDetailEntity> {
    const [data, { NftDetailEntity }] = await Promise.all([
      HttpService._get('/chain/nftDetails', { chainShortName, tokenContractAddress, tokenId, page: '1', limit: '10' }),
      pageReaders(),
    ]);
    return NftDetailEntity.fromJson(data);
  }

  /**
   * One page (15) of a collection's transfers that concern the wallet, from
   * the cursor (null: the first page), and the next page's cursor.
   * @throws BackendFormatError when the page is missing or not of its shape.
   */
  static async getNftTransferList(
    chainShortName: string,
    tokenContractAddress: string,
    cursor: string | null,
    wallet: string,
  ): Promise<NftTransferPage> {
    const query: Record<string, string> = { chainShortName, tokenContractAddress, wallet, limit: '15' };
    if (cursor !== null && cursor !== '') query.cursor = cursor;
    const [data, { NftTransferEntity }] = await Promise.all([HttpService._get('/chain/nftList', query), pageReaders()]);
    const json = objectOf('nftList', 'data', data);
    const next = json.cursor;
    if (next !== undefined && next !== null && typeof next !== 'string') throw new BackendFormatError('nftList', 'cursor', 'a text', next);
    const result = json.result;
    const transfers =
      result === undefined || result === null ? [] : listOf('nftList', 'result', result).map((row) => NftTransferEntity.fromJson(row, wallet));
    return [transfers, typeof next === 'string' && next !== '' ? next : null];
  }

  /**
   * The chain id of a user's EVM node ("eth_chainId").
   * @throws RpcProbeError, or the transport's error when the node does not answer in time.
   */
  static async getChainId(rpcUrl: string, options: { timeoutMs?: number } = {}): Promise<number> {
    const answer = await HttpService.createRpcRequest({ jsonrpc: '2.0', method: 'eth_chainId', id: 0 }, rpcUrl, options);
    const result = answer.result;
    if (typeof result !== 'string') throw new RpcProbeError('eth_chainId: no text result');
    const digits = result.startsWith('0x') ? result.slice(2) : result;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new RpcProbeError('eth_chainId: result is not hexadecimal');
    return Number.parseInt(digits, 16);
  }

  /**
   * POSTs a JSON-RPC body to a node and gives the decoded answer object. It
   * goes straight through the platform's HTTP transport, without signing
   * headers; only http and https URLs are asked, within `timeoutMs` each. One
   * 308 redirect is followed, its "location" read against the request URL;
   * the answer of a second one is decoded like any other.
   * @throws RpcProbeError, or the transport's error.
   */
  static async createRpcRequest(body: JsonObject, url: string, options: { timeoutMs?: number } = {}): Promise<JsonObject> {
    const timeoutMs = options.timeoutMs ?? RPC_PROBE_TIMEOUT_MS;
    const text = JSON.stringify(body);
    const post = (target: URL) =>
      platform().http.request({
        method: 'POST',
        url: target.href,
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: text,
        timeoutMs,
        redirect: 'manual',
      });
    const first = rpcUrlOf(url);
    let answer = await post(first);
    if (answer.status === 308) {
      const location = answer.headers.location;
      if (location === undefined || location === '') throw new RpcProbeError('eth_chainId: redirect without location');
      answer = await post(rpcUrlOf(location, first.href));
    }
    let decoded: unknown;
    try {
      decoded = parseBackendJson(answer.text());
    } catch {
      throw new RpcProbeError('eth_chainId: answer is not JSON');
    }
    if (!isJsonObject(decoded)) throw new RpcProbeError('eth_chainId: answer is not a JSON object');
    return decoded;
  }
}
