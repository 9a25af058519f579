import { AppVersionEntity } from '../entitys/app_version_entity.ts';
import { isJsonObject } from '../http/backend_json.ts';
import type { BHttpClient } from '../http/b_http_client.ts';
import { HttpClientConfig } from '../http/http_client_config.ts';
import { LogUtil } from '../utils/log_util.ts';
import { AConfig } from './a_config.ts';

/** The answer of a configuration request held no JSON object (the client's empty result, or another kind). */
export class AppConfigAnswerError extends TypeError {
  override name = 'AppConfigAnswerError';
  constructor() {
    super('getAppConfig: expected JSON object');
  }
}

/** The answer of a version request held data that is not a JSON object. */
export class AppVersionAnswerError extends TypeError {
  override name = 'AppVersionAnswerError';
  constructor() {
    super('getAppVersion: expected JSON object');
  }
}

// Backend JSON may hold big integers, which JSON.stringify refuses.
const logText = (value: unknown): string =>
  JSON.stringify(value ?? null, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));

/** The app's own wallet-backend client: remote configuration (and, with the version check, the version). */
export class HttpService {
  /** A new signed client on every use, so each request carries its own time and signature. */
  static get client(): BHttpClient {
    return HttpClientConfig.walletApi(AConfig.evnConfig.swapService)._getClient();
  }

  /**
   * POSTs {"channel", "version"} to "/notice/getAppConfig" and gives the answer's data.
   * @throws AppConfigAnswerError when the data is not a JSON object (a failed call gives none).
   */
  static async getAppConfig(channel: string, version: string): Promise<Record<string, unknown>> {
    const response = await HttpService.client.post('/notice/getAppConfig', { data: { channel, version } });
    if (!isJsonObject(response.data)) throw new AppConfigAnswerError();
    return response.data;
  }

  /**
   * POSTs {"channel", "version", "lang"} to "/notice/getAppVersion" and gives the
   * newest version, or null when the answer holds no data (a failed call).
   * @throws AppVersionAnswerError when the data is not a JSON object.
   * @throws AppVersionFormatError when a value of the record is not a text.
   * @throws UnexpectedStatusError for a success status other than 200.
   */
  static async getAppVersion(channel: string, lang: string, version: string): Promise<AppVersionEntity | null> {
    const data = { channel, version, lang };
    LogUtil.e(`data : ${JSON.stringify(data)}`);
    const response = await HttpService.client.post('/notice/getAppVersion', { data });
    LogUtil.e(`getAppVersion respone : ${logText(response.data)}`);
    if (response.data === undefined || response.data === null) return null;
    if (!isJsonObject(response.data)) throw new AppVersionAnswerError();
    return AppVersionEntity.fromJson(response.data);
  }
}
