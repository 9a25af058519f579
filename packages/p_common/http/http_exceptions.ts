import type { HttpResponse } from './http_response.ts';

/**
 * An answer envelope with a failing code. Its text is the envelope's message,
 * or "null" when the backend sent none.
 */
export class ApiResultException extends Error {
  override name = 'ApiResultException';
  constructor(
    readonly code?: number,
    readonly msg?: string,
  ) {
    super(msg ?? 'null');
  }

  override toString(): string {
    return this.msg ?? 'null';
  }
}

/**
 * Base of the client's failure classes. `message` is the given text or, when
 * there is none, the class's own name. Text form: "code:<code or -1>--message=<message>".
 */
export abstract class HttpException extends Error {
  /** The message as classified; absent when the failure carried none. */
  readonly rawMessage?: string;

  protected constructor(
    className: string,
    message: string | undefined,
    readonly code?: number,
  ) {
    // The class name is passed in rather than read from the constructor: a
    // minified build renames classes, and the text must stay the same.
    super(message ?? className);
    this.name = className;
    this.rawMessage = message;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

export class NetworkException extends HttpException {
  constructor(message?: string) {
    super('NetworkException', message);
  }
}

export class UnknownException extends HttpException {
  constructor(message?: string) {
    super('UnknownException', message);
  }
}

export class CancelException extends HttpException {
  constructor(message?: string) {
    super('CancelException', message);
  }
}

export class BadServiceException extends HttpException {
  constructor(message?: string, code?: number) {
    super('BadServiceException', message, code);
  }
}

export class UnauthorisedException extends HttpException {
  constructor(message?: string) {
    super('UnauthorisedException', message);
  }
}

export class BadRequestException extends HttpException {
  constructor(message?: string, code?: number) {
    super('BadRequestException', message, code);
  }
}

/**
 * An answer with a success status other than 200 (201 to 299). The call fails
 * with this error rather than yielding a result; `response` is the empty
 * result it carries, so callers that inspect it see no data.
 */
export class UnexpectedStatusError extends Error {
  override name = 'UnexpectedStatusError';
  constructor(
    readonly status: number,
    readonly response: HttpResponse,
  ) {
    super(`unexpected status ${status}`);
  }
}

/**
 * A status-200 answer whose body cannot be read as an envelope: a body that is
 * not a JSON object, or a "code" that is not an integer. The call fails with it.
 */
export class ResponseFormatError extends TypeError {
  override name = 'ResponseFormatError';
}
