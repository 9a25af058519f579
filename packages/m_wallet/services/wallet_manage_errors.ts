import { translate } from '@talvo/p_platform';

/** Creation asked for without any chain. */
export class EmptyChainListError extends Error {
  override name = 'EmptyChainListError';
  constructor() {
    super('Creating a wallet The chain for adding an Account cannot be empty');
  }
}

/** A key that is neither a mnemonic, nor a private key, nor an address of any chain. */
export class WalletTypeError extends Error {
  override name = 'WalletTypeError';
  constructor() {
    super('wallet type error');
  }
}

/** No chain of a new wallet yielded an account. */
export class CreateWalletFailError extends Error {
  override name = 'CreateWalletFailError';
  constructor() {
    super('create wallet fail');
  }
}

/** A watched address that is already a wallet; the text is the user's language. */
export class RepeatAddError extends Error {
  override name = 'RepeatAddError';
  constructor() {
    super(translate('chongfutianjia'));
  }
}

/** An account that could not be made or stored; the text is the user's language. */
export class OperationFailedError extends Error {
  override name = 'OperationFailedError';
  constructor() {
    super(translate('caozuoshibai'));
  }
}

/** The class of an error, for log lines: an error's text may carry the key it was given. */
export function errorClass(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
