/** A failure of the Mango SDK; the message is the SDK's fixed text. */
export class MangoError extends Error {
  override name = 'MangoError';
}

/** A transaction block that cannot be prepared or serialised as it stands. */
export class TransactionBuildError extends MangoError {
  override name = 'TransactionBuildError';
}
