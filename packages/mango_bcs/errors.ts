/**
 * Error kinds of the codec. An `ArgumentError` marks input the caller handed in
 * wrongly (it may name the argument); a `FormatError` marks a text that should
 * hold a number, hex digits or JSON and does not.
 */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    message: string,
    readonly argName?: string,
  ) {
    super(message);
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** A value or type the codec cannot write; the message is the codec's fixed text. */
export class BcsError extends Error {
  override name = 'BcsError';
}
