import { isJsonObject } from '../http/backend_json.ts';
import type { BHttpClient } from '../http/b_http_client.ts';
import { HttpClientConfig } from '../http/http_client_config.ts';
import { AConfig } from './a_config.ts';
import { Settings } from './settings.ts';

/** The answer of a configuration request held no JSON object (the client's empty result, or another kind). */
export class AppConfigAnswerError extends TypeError {
  override name = 'AppConfigAnswerError';
  constructor() {
    super('getAppConfig: expected JSON object');
  }
}

/** The app's own wallet-backend client: remote configuration (and, with the version check, the version). */
export class HttpService {
  /** A new signed client on every use, so each request carries its own time and signature. */
  static get client(): BHttpClient {
    return new HttpClientConfig({
      baseUrl: AConfig.evnConfig.swapService,
      salt: Settings.requestSalt,
      clientName: 'TalvoDex',
      contentType: 'application/json',
    })._getClient();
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
}
