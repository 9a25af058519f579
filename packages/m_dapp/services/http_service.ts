/**
 * The DApp module's client of the wallet backend's catalogue: the home page's
 * index and the DApp search, one signed GET each.
 */
import { type BHttpClient, HttpClientConfig, isJsonObject, LogUtil, stringifyBackendJson } from '@talvo/p_common';
import { DAppEntity, EntityJsonError } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';
import { DAppIndexEntity } from '../entitys/dapp_index_entity.ts';

/** The backend gave no catalogue (a transport error or a failing code, which the client turns into no data). */
export class DAppCatalogueMissingError extends Error {
  override name = 'DAppCatalogueMissingError';
  constructor(readonly path: string) {
    super(`${path}: the backend gave no data`);
  }
}

export class HttpService {
  /** A new signed client for every call, so each request carries its own time and signature. */
  static get client(): BHttpClient {
    return HttpClientConfig.walletApi(MConfig.baseUrl)._getClient();
  }

  /**
   * The home page's catalogue in the language `lang`.
   * @throws DAppCatalogueMissingError when the backend gave no data
   * @throws EntityJsonError when the data is not an object or a record is not of its shape
   * @throws UnexpectedStatusError for an HTTP status other than 200
   */
  static async requestIndexData(lang: string): Promise<DAppIndexEntity> {
    const path = '/chain/index';
    const response = await HttpService.client.get(path, {
      queryParameters: { lang, channel: MConfig.channel, version: MConfig.version },
    });
    // The log writes nothing in release builds.
    LogUtil.e(`response : ${stringifyBackendJson(response.data) ?? ''}`);
    if (response.data === undefined || response.data === null) throw new DAppCatalogueMissingError(path);
    if (!isJsonObject(response.data)) throw new EntityJsonError('DAppIndexEntity', 'data', 'an object', response.data);
    return DAppIndexEntity.fromJson(response.data);
  }

  /**
   * The DApps the backend finds for `keywords`, sent as typed; [] when it gave no data.
   * @throws EntityJsonError when the data is not a list of DApps
   * @throws UnexpectedStatusError for an HTTP status other than 200
   */
  static async requestSearch(keywords: string, lang: string): Promise<DAppEntity[]> {
    const response = await HttpService.client.get('/chain/searchDapp', {
      queryParameters: { lang, keywords, channel: MConfig.channel, version: MConfig.version },
    });
    const data = response.data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new EntityJsonError('searchDapp', 'data', 'a list', data);
    return data.map((item) => {
      if (!isJsonObject(item)) throw new EntityJsonError('searchDapp', 'data', 'a list of objects', item);
      return DAppEntity.fromJson(item);
    });
  }
}
