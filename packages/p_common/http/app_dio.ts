import { type HttpAnswer, type HttpMethod, NODE_ANSWER_MAX_BYTES, platform, TransportError } from '@talvo/p_platform';
import { type NumberReader, parseBackendJson, stringifyBackendJson } from './backend_json.ts';
import type { HttpConfig } from './http_config.ts';

/**
 * The most a backend's answer may hold: the cap of node answers (4 MB). A
 * backend is outside input as a node is; a longer answer fails the request
 * with the transport's "answer larger than N bytes" before it is parsed.
 */
export const BACKEND_ANSWER_MAX_BYTES = NODE_ANSWER_MAX_BYTES;

/** How a request of `AppDio` failed. */
export type AppDioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** An HTTP answer with its body decoded: JSON answers as maps and lists, any other answer as text. */
export interface AppDioResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/**
 * A request of `AppDio` that failed: no answer (time-out, connection, certificate,
 * cancel), an answer with a status outside 200 to 299 (`badResponse`, with the
 * answer), or a JSON answer that could not be decoded (`unknown`).
 * Its text names the kind and the path, never headers or bodies.
 */
export class AppDioException extends Error {
  override name = 'AppDioException';
  constructor(
    readonly type: AppDioExceptionType,
    message: string,
    readonly path: string,
    readonly response?: AppDioResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `AppDioException [${this.type}] ${this.path}: ${this.message}`;
  }
}

const TRANSPORT_KIND: Record<TransportError['kind'], AppDioExceptionType> = {
  connectTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  cancel: 'cancel',
  connectionError: 'connectionError',
  tooLarge: 'unknown',
  unknown: 'unknown',
};

function isJsonMimeType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0]!.trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** Joins base URL and path as the client family always has: plain concatenation, doubled slashes after the scheme collapsed. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const url = baseUrl + path;
  const parts = url.split(':/');
  return parts.length === 2 ? `${parts[0]}:/${parts[1]!.replaceAll('//', '/')}` : url;
}

function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) search.append(name, String(v));
    else search.append(name, value === null ? '' : String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * The transport object of one signed client, on the platform HTTP transport.
 * It adds no interceptor, retry or cookie handling: it sends, decodes, and
 * reports statuses outside 200 to 299 as `badResponse`.
 */
export class AppDio {
  readonly baseUrl: string;
  /** Headers in sending order: "accept" first, then the configuration's (a same-named one replaces it in place). */
  readonly headers: Record<string, string>;
  /**
   * The host transport has one deadline for the whole exchange; every signed
   * client configures equal connect, send and receive time-outs, and the
   * longest of them bounds the exchange.
   */
  readonly timeoutMs: number;

  constructor(readonly config: HttpConfig) {
    this.baseUrl = config.baseUrl;
    this.timeoutMs = Math.max(config.connectTimeoutMs, config.sendTimeoutMs, config.receiveTimeoutMs);
    const pairs: [string, string][] = [['accept', 'application/json']];
    for (const [name, value] of Object.entries(config.headers)) {
      // Header names are case-insensitive: a same-named header replaces the earlier one in its place.
      const at = pairs.findIndex(([k]) => k.toLowerCase() === name.toLowerCase());
      if (at >= 0) pairs[at] = [name, value];
      else pairs.push([name, value]);
    }
    if (!pairs.some(([k]) => k.toLowerCase() === 'content-type')) pairs.push(['content-type', 'application/json']);
    const headers = Object.fromEntries(pairs);
    this.headers = headers;
  }

  /** POSTs `data` as the JSON body (a text is sent as it is). */
  post(path: string, data?: unknown): Promise<AppDioResponse> {
    let body: string | undefined;
    if (typeof data === 'string') body = data;
    else if (data !== undefined && data !== null) body = stringifyBackendJson(data);
    return this._send('POST', path, body);
  }

  /** GETs the path with the query parameters appended; a JSON answer's numbers are read by `parseNumber` when given. */
  get(path: string, queryParameters?: Record<string, unknown>, parseNumber?: NumberReader): Promise<AppDioResponse> {
    return this._send('GET', path + queryString(queryParameters), undefined, parseNumber);
  }

  private async _send(method: HttpMethod, path: string, body: string | undefined, parseNumber?: NumberReader): Promise<AppDioResponse> {
    // The path alone names the request in errors: query values and bodies stay out of log lines.
    const shownPath = path.split('?')[0]!;
    let answer: HttpAnswer;
    try {
      answer = await platform().http.request({
        method,
        url: joinUrl(this.baseUrl, path),
        headers: { ...this.headers },
        body,
        timeoutMs: this.timeoutMs,
        maxBytes: BACKEND_ANSWER_MAX_BYTES,
      });
    } catch (e) {
      if (e instanceof TransportError) {
        throw new AppDioException(TRANSPORT_KIND[e.kind], e.message, shownPath, undefined, { cause: e });
      }
      throw new AppDioException('unknown', e instanceof Error ? e.message : String(e), shownPath, undefined, { cause: e });
    }
    const text = answer.text();
    const success = answer.status >= 200 && answer.status <= 299;
    let data: unknown = text;
    if (isJsonMimeType(answer.headers['content-type']) && text.trim() !== '') {
      try {
        data = parseBackendJson(text, parseNumber);
      } catch (e) {
        // A failing status says more than its broken body: report the status then.
        if (success) throw new AppDioException('unknown', 'answer is not valid JSON', shownPath, undefined, { cause: e });
      }
    }
    const response: AppDioResponse = { status: answer.status, headers: answer.headers, data };
    if (!success) throw new AppDioException('badResponse', `bad response: status ${answer.status}`, shownPath, response);
    return response;
  }
}
