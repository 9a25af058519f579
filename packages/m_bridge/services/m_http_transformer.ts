import { type AppDioResponse, ApiResultException, HttpResponse, HttpTransformer, isJsonObject, ResponseFormatError } from '@talvo/p_common';
import { isInteger, LosslessNumber } from 'lossless-json';

function integerCode(code: unknown): number | null {
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'bigint') return Number(code);
  if (code instanceof LosslessNumber && isInteger(code.value)) return Number(code.value);
  return null;
}

/** The bridge backend's envelope {code, data, message}: code 1 gives "data". */
export class MHttpTransformer extends HttpTransformer {
  private static _instance?: MHttpTransformer;

  static get instance(): MHttpTransformer {
    MHttpTransformer._instance ??= new MHttpTransformer();
    return MHttpTransformer._instance;
  }

  /**
   * @throws ResponseFormatError (a TypeError, which reaches the caller) for a body without an integer "code"
   * @throws ApiResultException with the code and "message" for any code but 1
   */
  parse(response: AppDioResponse): HttpResponse {
    const body = response.data;
    if (!isJsonObject(body)) throw new ResponseFormatError('bridge answer: expected a JSON object');
    const code = integerCode(body.code);
    if (code === null) throw new ResponseFormatError('bridge answer: "code" expected an integer');
    if (code === 1) return new HttpResponse(body.data);
    const message = body.message;
    throw new ApiResultException(code, typeof message === 'string' ? message : undefined);
  }
}
