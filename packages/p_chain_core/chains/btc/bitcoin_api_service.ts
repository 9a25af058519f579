/**
 * HTTP adapter between the explorer client and a mempool-style REST API,
 * sending through the platform transport. Any status other than 200 or 201
 * becomes an `ApiProviderException` carrying the body; transport failures
 * pass through as the platform's `TransportError`.
 */
import { cutNodeText, type HttpAnswer, type HttpTransport, nodeRequest, platform } from '@talvo/p_platform';
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { LogUtil } from '@talvo/p_common';

/** What the caller wants the body decoded to. */
export type ApiResultType = 'text' | 'list' | 'map' | 'json';

/** The explorer answered with a failing status or a body of the wrong shape. */
export class ApiProviderException extends Error {
  override name = 'ApiProviderException';
  constructor(
    message: string,
    readonly status?: number,
    /** The body decoded as a JSON object, when it is one; numbers stay lossless. */
    readonly responseData?: Record<string, unknown>,
  ) {
    super(cutNodeText(message));
  }

  /** "status: 400 <body> <decoded body>", the form the transfer page shows. */
  override toString(): string {
    const data = this.responseData === undefined ? '' : stringify(this.responseData);
    return `status: ${this.status ?? 'null'} ${this.message} ${data}`;
  }
}

/** JSON without losing digits: numbers come back as `LosslessNumber`. */
export function parseLossless(text: string): unknown {
  return parse(text);
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export class BitcoinApiService {
  constructor(private readonly _http: HttpTransport = platform().http) {}

  async get<T = unknown>(url: string, type: ApiResultType): Promise<T> {
    LogUtil.d('url : ---- ' + url);
    const answer = await nodeRequest({ method: 'GET', url }, this._http);
    return BitcoinApiService._read<T>(answer, type);
  }

  async post<T = unknown>(
    url: string,
    options: { body?: string; headers?: Record<string, string> },
    type: ApiResultType,
  ): Promise<T> {
    const answer = await nodeRequest({ method: 'POST', url, body: options.body, headers: options.headers }, this._http);
    return BitcoinApiService._read<T>(answer, type);
  }

  /** A POST whose success body is wanted as text together with its status (200 or 201). */
  async postText(url: string, options: { body?: string; headers?: Record<string, string> }): Promise<{ status: number; text: string }> {
    const answer = await nodeRequest({ method: 'POST', url, body: options.body, headers: options.headers }, this._http);
    return { status: answer.status, text: BitcoinApiService._read<string>(answer, 'text') };
  }

  private static _read<T>(answer: HttpAnswer, type: ApiResultType): T {
    const text = answer.text();
    if (answer.status !== 200 && answer.status !== 201) {
      let data: Record<string, unknown> | undefined;
      try {
        data = asObject(parseLossless(text));
      } catch {
        // A plain-text error body (the usual case for this API) has no decoded form.
        LogUtil.d(`explorer error body of status ${answer.status} is not JSON`);
        data = undefined;
      }
      throw new ApiProviderException(text === '' ? 'request_error' : text, answer.status, data);
    }
    if (type === 'text') return text as T;
    let decoded: unknown;
    try {
      decoded = parseLossless(text);
    } catch {
      throw new ApiProviderException('invalid request');
    }
    if (type === 'list' && !Array.isArray(decoded)) throw new ApiProviderException('invalid request');
    if (type === 'map' && asObject(decoded) === undefined) throw new ApiProviderException('invalid request');
    return decoded as T;
  }
}
