/**
 * Fixed-text errors of the Bitcoin chain. Messages never carry a key; an
 * address may appear only where the library's own error names it.
 */
import { ApiProviderException } from './bitcoin_api_service.ts';

/** The from address has no unspent outputs. Its text form is "Exception: " + message. */
export class NoUnspentOutputsException extends Error {
  override name = 'Exception';
  constructor() {
    super('account does not have any unspent transaction or mybe no confirmed');
  }
}

/**
 * The unspent total does not cover amount plus fee. Building anyway would
 * give a negative change output, which no node accepts.
 */
export class InsufficientFundsError extends Error {
  override name = 'InsufficientFundsError';
  constructor(
    readonly available: bigint,
    readonly required: bigint,
  ) {
    super('insufficient balance for amount and fee');
  }
}

/** `sendTransaction` got a `tx` that is not a Bitcoin transaction. */
export class BtcSendTransactionError extends Error {
  override name = 'BtcSendTransactionError';
  constructor() {
    super('BTC sendTransaction error');
  }
}

/** A WIF text that does not decode for the expected network. The key itself is never quoted. */
export class InvalidWifError extends Error {
  override name = 'InvalidWifError';
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`invalid WIF private key: ${reason}`, options);
  }
}

/**
 * The from address is not one of the four forms of the signing key: its
 * outputs could not be signed, so the build stops before asking the explorer.
 */
export class FromAddressMismatchError extends Error {
  override name = 'FromAddressMismatchError';
  constructor() {
    super('from address does not belong to the private key');
  }
}

/**
 * The explorer accepted the broadcast request but did not answer with the id
 * of the transaction sent (an HTML error page, an empty body, another id): no
 * node is known to hold it, so it is not reported as sent. `answer` is the
 * explorer's text unchanged.
 */
export class BtcBroadcastAnswerError extends ApiProviderException {
  override name = 'BtcBroadcastAnswerError';
  constructor(
    readonly answer: string,
    status: number,
  ) {
    super(`broadcast answer is not the transaction id: ${answer === '' ? '(empty)' : answer}`, status);
  }
}
