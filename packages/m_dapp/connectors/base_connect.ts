import type { ChainConfig, ChainType } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingUtil, tr } from '@talvo/p_common';
import { type AccountEntity, AccountExtension, WalletBox } from '@talvo/p_wallet_store';

import type { DAppMessage } from './dapp_message.ts';

/**
 * What a connector knows of the request beyond its message: the sending
 * document's origin, as the host attests it, and the page's connections.
 */
export interface ConnectContext {
  /** The origin of the document that sent the message ("null" when opaque). */
  readonly origin: string;
  /**
   * Whether the origin may learn the account: the DApp the page opened is
   * connected from the start, any other origin once the user agrees on the
   * connect sheet.
   */
  ensureConnected(account: AccountEntity): Promise<boolean>;
  /**
   * Whether the origin is connected already, without a question: every call
   * that depends on the account (a balance, a signature, a send, a check of
   * the sender) needs it; an unconnected origin is refused as unauthorized.
   */
  isConnected(): boolean;
  /** Ends when the page's view closes: its sheets close and its requests are refused. */
  readonly signal?: AbortSignal;
}

/** EIP-1193's "Unauthorized": the origin has not been connected to the account. */
export const UNAUTHORIZED_CODE = 4100;
export const UNAUTHORIZED_TEXT = 'Unauthorized';
/** JSON-RPC's "Invalid params". */
export const INVALID_PARAMS_CODE = -32602;

export type ConnectHandler = (message: DAppMessage, account: AccountEntity, ctx: ConnectContext) => Promise<string | null>;

/** The connector of one chain kind: a table from method name to handler. */
export abstract class BaseConnect {
  abstract get chainType(): ChainType;

  /** The handlers, by method name, in their order. */
  protected abstract readonly handlers: ReadonlyMap<string, ConnectHandler>;

  /** The reply script, or null when the page gets none. */
  abstract handleMessage(account: AccountEntity, message: DAppMessage, ctx: ConnectContext): Promise<string | null>;

  /** The method names the connector answers, in table order. */
  get names(): string[] {
    return [...this.handlers.keys()];
  }

  protected dispatch(name: string | null, account: AccountEntity, message: DAppMessage, ctx: ConnectContext): Promise<string | null> {
    if (name === null) return Promise.resolve(null);
    const handler = this.handlers.get(name);
    return handler ? handler(message, account, ctx) : Promise.resolve(null);
  }
}

/** The account's row of the built-in chain table, or null for an account of a user-added network. */
export function builtInChainOf(account: AccountEntity): ChainConfig | null {
  try {
    return AccountExtension.chain(account);
  } catch {
    return null;
  }
}

/**
 * A watch-only account (or one brought in without its key) cannot sign: the
 * user is told so before any sheet, and the caller answers its error form.
 * Returns the text shown, or null when the account has its key.
 */
export function keyRefusal(account: AccountEntity): string | null {
  const wallet = WalletBox.find(account.walletId);
  if (account.key !== '' && wallet !== null && !wallet.isWatchWallet) return null;
  const text = tr('guanchaqianbaobunnegjinxingcecaozuo');
  LoadingUtil.showError(text);
  return text;
}

/** The account's chain key in the clear; never logged, never kept. */
export function accountKey(account: AccountEntity): string {
  return EncryptUtil.decryptKey(account.key);
}

/** The text a failure shows and answers. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
