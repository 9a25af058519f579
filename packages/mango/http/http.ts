/**
 * The SDK's one HTTP client, over the platform transport. Its connect (5 s) and
 * receive (10 s) time-outs are given to the transport as one deadline per request.
 */
import { type HttpAnswer, type HttpRequest, nodeRequest } from '@talvo/p_platform';
import { parseJsonLossless, stringifyJson } from '../utils/json.ts';

export const CONNECT_TIMEOUT_MS = 5_000;
export const RECEIVE_TIMEOUT_MS = 10_000;
export const REQUEST_DEADLINE_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
export const DEFAULT_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' } as const;

/** An answer whose status is outside 200–299. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly status: number,
    readonly url: string,
    readonly body: string,
  ) {
    super(`HTTP status ${status}`);
  }
}

/** Lets every request, answer and error pass unchanged: it neither logs nor rewrites. */
export class ApiInterceptor {
  onRequest(req: HttpRequest): HttpRequest {
    return req;
  }
  onResponse(answer: HttpAnswer): HttpAnswer {
    return answer;
  }
  onError(error: unknown): unknown {
    return error;
  }
}

export class Http {
  private static _instance: Http | undefined;
  readonly interceptors = [new ApiInterceptor()];

  private constructor() {}

  static instance(): Http {
    Http._instance ??= new Http();
    return Http._instance;
  }

  /**
   * POSTs a JSON body and gives the decoded answer: an empty body as "", any other body as JSON.
   * @throws TransportError (no answer), HttpStatusError (status outside 200–299), FormatError (not JSON)
   */
  async post(url: string, body: unknown): Promise<unknown> {
    let req: HttpRequest = {
      method: 'POST',
      url,
      headers: { ...DEFAULT_HEADERS },
      body: stringifyJson(body),
      timeoutMs: REQUEST_DEADLINE_MS,
    };
    for (const i of this.interceptors) req = i.onRequest(req);
    let answer: HttpAnswer;
    try {
      answer = await nodeRequest(req);
    } catch (e) {
      let error = e;
      for (const i of this.interceptors) error = i.onError(error);
      throw error;
    }
    for (const i of this.interceptors) answer = i.onResponse(answer);
    const text = answer.text();
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer.status, url, text);
    if (text === '') return '';
    return parseJsonLossless(text);
  }
}
