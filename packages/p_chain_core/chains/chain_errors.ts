/**
 * Fixed-text errors the chain kinds share. The message is a fixed English
 * text that never carries an amount, key or address; an error with a
 * `textKey` shows users that key's translation instead (`errorText` of
 * `@talvo/p_common`), while callers and logs keep reading the message.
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
  readonly textKey = 'gaiwangluozanbuzhichidaibi';
  constructor() {
    super('token not supported');
  }
}

/**
 * A user network (stored under the custom-network marker) whose chain id is
 * a chain-table row's. EVM keys are the same on every network, so whatever
 * the wallet signed for it would be valid on that built-in network: nothing
 * is signed for it.
 */
export class BuiltInChainIdError extends Error {
  override name = 'BuiltInChainIdError';
  readonly textKey = 'gaiwangluoyineizhi';
  constructor(readonly chainId: number) {
    super('chain id of a built-in network');
  }
}

/** A lookup that must find one element found none: a chain name no built-in row carries, a coin the sender has none of. */
export class NoElementError extends Error {
  override name = 'NoElementError';
  constructor() {
    super('No element');
  }
}
