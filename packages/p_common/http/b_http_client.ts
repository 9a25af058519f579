import { LogUtil } from '../utils/log_util.ts';
import { type AppDio, AppDioException, type AppDioResponse } from './app_dio.ts';
import type { NumberReader } from './backend_json.ts';
import {
  ApiResultException,
  BadRequestException,
  BadServiceException,
  CancelException,
  type HttpException,
  NetworkException,
  UnauthorisedException,
  UnexpectedStatusError,
  UnknownException,
} from './http_exceptions.ts';
import { HttpResponse } from './http_response.ts';
import { DefaultHttpTransformer, type HttpTransformer } from './http_transformer.ts';

/** Fixed texts of the failure classification. */
export const HTTP_FAILURE_TEXTS = {
  network: '网络异常，请稍后再试。',
  badRequest400: '请求语法错误',
  unauthorised: '没有权限',
  refused403: '服务器拒绝执行',
  notFound404: '无法连接服务器',
  methodNotAllowed405: '请求方法被禁止',
  internal500: '服务器内部错误',
  badGateway502: '无效的请求',
  unavailable503: '服务器挂了',
  httpVersion505: '不支持HTTP协议请求',
  unavailableNetwork: '当前网络不可用',
} as const;

/** The failures the client turns into an empty result: request errors of the transport and failing envelopes. */
function isClientFailure(e: unknown): e is AppDioException | ApiResultException {
  return e instanceof AppDioException || e instanceof ApiResultException;
}

/**
 * The signed HTTP client: one request, then dropped. A failed request yields an
 * `HttpResponse` without data; only malformed answers reach the caller as errors
 * (`UnexpectedStatusError` for 201 to 299, `ResponseFormatError` for a body that
 * is not an envelope).
 */
export class BHttpClient {
  constructor(private readonly _dio: AppDio) {}

  /** POSTs `data` as JSON to the base URL plus `path`. */
  async post(path: string, options: { data?: unknown; httpTransformer?: HttpTransformer } = {}): Promise<HttpResponse> {
    try {
      const response = await this._dio.post(path, options.data);
      return this.handleResponse(response, options.httpTransformer);
    } catch (e) {
      if (!isClientFailure(e)) throw e;
      LogUtil.e(`HTTP EXCEPTION : ${e.toString()}`);
      return this.handleException(e);
    }
  }

  /**
   * GETs the base URL plus `path` with the query parameters; always parsed by
   * `DefaultHttpTransformer`. `parseNumber` reads the answer's numbers
   * (`keepNumberText` for readers that need each number's source form).
   */
  async get(path: string, options: { queryParameters?: Record<string, unknown>; parseNumber?: NumberReader } = {}): Promise<HttpResponse> {
    try {
      const response = await this._dio.get(path, options.queryParameters, options.parseNumber);
      return this.handleResponse(response);
    } catch (e) {
      if (!isClientFailure(e)) throw e;
      LogUtil.e(`Exception : ${e.toString()}`);
      return this.handleException(e);
    }
  }

  /**
   * Status exactly 200: the parser's result. Any other success status fails the call.
   * @throws UnexpectedStatusError carrying an empty `HttpResponse`.
   */
  handleResponse(response: AppDioResponse, httpTransformer?: HttpTransformer): HttpResponse {
    const transformer = httpTransformer ?? DefaultHttpTransformer.instance;
    if (response.status === 200) return transformer.parse(response);
    throw new UnexpectedStatusError(response.status, new HttpResponse());
  }

  /** Classifies the failure and gives the empty result; every failure looks the same to the caller. */
  handleException(e: AppDioException | ApiResultException): HttpResponse {
    this._parseException(e);
    return new HttpResponse();
  }

  /** The failure's class and fixed text. */
  _parseException(e: AppDioException | ApiResultException): HttpException {
    if (e instanceof ApiResultException) {
      if (e.code === 401) return new UnauthorisedException(HTTP_FAILURE_TEXTS.unauthorised);
      return new BadServiceException(e.msg, e.code);
    }
    switch (e.type) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new NetworkException(HTTP_FAILURE_TEXTS.network);
      case 'badCertificate':
        return new UnknownException(e.message);
      case 'badResponse':
        return BHttpClient._badResponse(e);
      case 'cancel':
        return new CancelException(e.message);
      case 'connectionError':
        return new UnknownException(e.message);
      default:
        return new NetworkException(HTTP_FAILURE_TEXTS.unavailableNetwork);
    }
  }

  private static _badResponse(e: AppDioException): HttpException {
    switch (e.response?.status) {
      case 400:
        return new BadRequestException(HTTP_FAILURE_TEXTS.badRequest400, 400);
      case 401:
        return new UnauthorisedException(HTTP_FAILURE_TEXTS.unauthorised);
      case 403:
        return new BadRequestException(HTTP_FAILURE_TEXTS.refused403, 403);
      case 404:
        return new BadRequestException(HTTP_FAILURE_TEXTS.notFound404, 404);
      case 405:
        return new BadRequestException(HTTP_FAILURE_TEXTS.methodNotAllowed405, 405);
      case 500:
        return new BadServiceException(HTTP_FAILURE_TEXTS.internal500, 500);
      case 502:
        return new BadServiceException(HTTP_FAILURE_TEXTS.badGateway502, 502);
      case 503:
        return new BadServiceException(HTTP_FAILURE_TEXTS.unavailable503, 503);
      case 505:
        return new UnauthorisedException(HTTP_FAILURE_TEXTS.httpVersion505);
      default:
        return new UnauthorisedException(e.message);
    }
  }
}
