/**
 * Steps the wallet-making pages share: the derivation worker readied, the
 * password gate, the move back to the app's main page and the text a failure
 * shows.
 */
import { ComputerWrap } from '@talvo/p_chain_core';
import { InvalidBase64Error, InvalidPaddingError, LocalAuthenUtil, LogUtil } from '@talvo/p_common';
import { navigator, translate } from '@talvo/p_platform';
import { RepeatError, WalletBox, type WalletEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';
import {
  CreateWalletFailError,
  EmptyChainListError,
  errorClass,
  OperationFailedError,
  RepeatAddError,
  WalletTypeError,
} from '../services/wallet_manage_errors.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';
import { UnsupportedChainError, UnsupportedChainTypeError } from './chain_util.ts';

/**
 * Readies the derivation worker while the user fills the page in (a key to
 * paste, a PIN to set), so that the derivation after the tap runs as quickly
 * as any later one. A failure costs only that wait.
 */
export function prepareDerivation(): void {
  ComputerWrap.prepare().catch((e: unknown) => LogUtil.e(`the derivation worker could not be readied: ${errorClass(e)}`));
}

/** The errors whose text is one of ours and never quotes what they were given. */
const FIXED_TEXT_ERRORS = [
  RepeatError,
  RepeatAddError,
  OperationFailedError,
  CreateWalletFailError,
  WalletTypeError,
  EmptyChainListError,
  UnsupportedChainError,
  UnsupportedChainTypeError,
  // The stored-key cipher's: a stored key that does not decrypt.
  InvalidBase64Error,
  InvalidPaddingError,
];

/**
 * The text a failure shows: the error's own text for our fixed-text errors,
 * else "caozuoshibai". A library's message may quote its input (a key, a
 * mnemonic), so it is never shown.
 */
export function failureText(e: unknown): string {
  return FIXED_TEXT_ERRORS.some((type) => e instanceof type) ? (e as Error).message : translate('caozuoshibai');
}

/** The password gate; true only when it was passed. A gate that fails (the new-PIN sheet closed) counts as refused. */
export async function passGate(): Promise<boolean> {
  try {
    return (await LocalAuthenUtil.startAppPwdAuth()) === true;
  } catch (e) {
    LogUtil.e(`password gate ended: ${errorClass(e)}`);
    return false;
  }
}

const isRoot = (e: { route: { name: string } }) => e.route.name === MConfig.rootPage;

/**
 * Ends a flow that made a wallet: with the app's first wallet the main page
 * replaces the whole stack; otherwise `made` (when given) becomes the current
 * wallet and routes close until the main page is on top.
 */
export function backToRoot(made?: WalletEntity): void {
  if (WalletBox.getAll().length === 1) {
    void navigator.offAll(MConfig.rootPage);
    return;
  }
  if (made) WalletManageState.switchWallet(made);
  navigator.until(isRoot);
}
