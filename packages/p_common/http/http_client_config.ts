import { platform } from '@talvo/p_platform';
import { Settings } from '../configs/settings.ts';
import { generateMD5 } from '../utils/md5.ts';
import { AppDio } from './app_dio.ts';
import { BHttpClient } from './b_http_client.ts';
import { HTTP_TIMEOUT_MS, type HttpConfig } from './http_config.ts';

export interface HttpClientConfigFields {
  baseUrl: string;
  /** Request-signing salt shared with the backend; only ever the last part of the signed text, never sent. */
  salt: string;
  clientName: string;
  contentType: string;
}

/** What a backend client is built from. Every backend service builds a new client from it for each request. */
export class HttpClientConfig {
  readonly baseUrl: string;
  readonly salt: string;
  readonly clientName: string;
  readonly contentType: string;

  /** The wallet backend's clients: its base URL, the settings' signing salt, the client name "TalvoDex" and JSON. */
  static walletApi(baseUrl: string): HttpClientConfig {
    return new HttpClientConfig({ baseUrl, salt: Settings.requestSalt, clientName: 'TalvoDex', contentType: 'application/json' });
  }

  constructor(fields: HttpClientConfigFields) {
    this.baseUrl = fields.baseUrl;
    this.salt = fields.salt;
    this.clientName = fields.clientName;
    this.contentType = fields.contentType;
  }


  /** The four members under "baseUrl", "salt", "clientName", "contentType". Holds the salt: never log it. */
  toJson(): Record<string, string> {
    return { baseUrl: this.baseUrl, salt: this.salt, clientName: this.clientName, contentType: this.contentType };
  }

  /**
   * A new client signed with the time of this call: "time" is the Unix time in
   * whole seconds and "sign" the MD5 of clientName + time + salt. Build one per
   * request; a client kept past its second carries a stale signature.
   */
  _getClient(): BHttpClient {
    const time = String(Math.floor(platform().clock.now() / 1000));
    const sign = generateMD5(this.clientName + time + this.salt);
    const config: HttpConfig = {
      baseUrl: this.baseUrl,
      connectTimeoutMs: HTTP_TIMEOUT_MS,
      sendTimeoutMs: HTTP_TIMEOUT_MS,
      receiveTimeoutMs: HTTP_TIMEOUT_MS,
      headers: { client: this.clientName, sign, time, 'Content-Type': this.contentType },
    };
    return new BHttpClient(new AppDio(config));
  }
}
