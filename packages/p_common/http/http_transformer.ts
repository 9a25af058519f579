import { isInteger, LosslessNumber } from 'lossless-json';
import type { AppDioResponse } from './app_dio.ts';
import { isJsonObject } from './backend_json.ts';
import { ApiResultException, ResponseFormatError } from './http_exceptions.ts';
import { HttpResponse } from './http_response.ts';

/** Parser of an answer envelope into the result callers read. */
export abstract class HttpTransformer {
  abstract parse(response: AppDioResponse): HttpResponse;
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (value instanceof LosslessNumber) return 'number';
  return typeof value === 'string' ? 'text' : typeof value;
}

/** The integer value of an envelope "code", or undefined when absent. */
function readCode(body: Record<string, unknown>): number | undefined {
  const code = body.code;
  if (code === undefined || code === null) return undefined;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'bigint') return Number(code);
  // An answer read with its number texts kept.
  if (code instanceof LosslessNumber && isInteger(code.value)) return Number(code.value);
  throw new ResponseFormatError(`code: expected integer, got ${kindOf(code)}`);
}

/**
 * The wallet backend's envelope {code, msg, data}: code 0 or 100 gives "data",
 * no code gives the whole body, any other integer code is a failing answer.
 */
export class DefaultHttpTransformer extends HttpTransformer {
  private static _instance?: DefaultHttpTransformer;

  /** The process-wide instance; it holds no state. */
  static get instance(): DefaultHttpTransformer {
    DefaultHttpTransformer._instance ??= new DefaultHttpTransformer();
    return DefaultHttpTransformer._instance;
  }

  /**
   * @throws ResponseFormatError when the body is not a JSON object or its code is not an integer.
   * @throws ApiResultException for any other integer code than 0 or 100.
   */
  parse(response: AppDioResponse): HttpResponse {
    const body = response.data;
    if (!isJsonObject(body)) throw new ResponseFormatError(`response body: expected JSON object, got ${kindOf(body)}`);
    const code = readCode(body);
    if (code === undefined) return new HttpResponse(body);
    if (code === 0 || code === 100) return new HttpResponse(body.data);
    const msg = body.msg;
    throw new ApiResultException(code, msg === undefined || msg === null ? undefined : String(msg));
  }
}
