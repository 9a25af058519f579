/**
 * Fixed-text errors of the Sui kind; Mango shares the dry-run and execution
 * ones, since both chains report the node's status text the same way.
 */

/** A key text whose scheme flag names no key pair this wallet can sign with. */
export class ChainKeyError extends Error {
  override name = 'ChainKeyError';
  constructor() {
    super('Unsupported key scheme');
  }
}

/** A dry run whose status is not success: "error:" and the node's error text. */
export class DryRunFailedError extends Error {
  override name = 'DryRunFailedError';
  constructor(readonly statusError: string) {
    super(`error:${statusError}`);
  }
}

/**
 * An executed transaction whose effects report a failure. The node gave it a
 * digest and charged gas, but nothing was transferred, so the send is not a
 * success the caller may show.
 */
export class TransactionFailedError extends Error {
  override name = 'TransactionFailedError';
  constructor(
    readonly digest: string,
    readonly statusError: string,
  ) {
    super(`error:${statusError}`);
  }
}

/**
 * A node answer of the wrong shape (a broken node or proxy, another chain's
 * node): `method` is the call, the message names the field that was wrong.
 */
export class SuiNodeAnswerError extends Error {
  override name = 'SuiNodeAnswerError';
  constructor(
    readonly method: string,
    detail: string,
  ) {
    super(`${method}: ${detail}`);
  }
}
