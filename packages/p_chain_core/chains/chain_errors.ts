/**
 * Fixed-text errors the chain kinds share. The message is the text the
 * transfer page shows, so it never carries an amount, key or address.
 */

/** An amount that is not a decimal number, or is zero or less. */
export class AmountError extends Error {
  override name = 'AmountError';
  constructor(options?: { cause?: unknown }) {
    super('amount error', options);
  }
}

/** A token contract given to a chain kind that only moves its native coin. */
export class TokenNotSupportedError extends Error {
  override name = 'TokenNotSupportedError';
  constructor() {
    super('token not supported');
  }
}

/** A lookup that must find one element found none: a chain name no built-in row carries, a coin the sender has none of. */
export class NoElementError extends Error {
  override name = 'NoElementError';
  constructor() {
    super('No element');
  }
}
