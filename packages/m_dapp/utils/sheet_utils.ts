/**
 * The module's sheets. Each resolves when it closes: true after "Confirm",
 * nothing after "Cancel", the cross or a tap outside. One DApp sheet is shown
 * at a time: a request that comes while another sheet is up waits for it, in
 * arrival order, and each gets its own answer. A request whose view has closed
 * (its signal ended) is answered with nothing: waiting, it never shows; shown,
 * its sheet closes. The app's window comes forward first (on the desktop the
 * DApp has its own).
 */
import type { BTransaction, ChainConfig, ChainType } from '@talvo/p_chain_core';
import { LogUtil, showBottomSheet } from '@talvo/p_common';
import { platform } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import type { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import { ConnectSheet, type ConnectArgs } from '../widgets/connect_sheet.tsx';
import { type DialogArgs, type DialogAnswer, DialogSheet } from '../widgets/dialog_sheet.tsx';
import { type OpenLinkArgs, OpenLinkSheet } from '../widgets/open_link_sheet.tsx';
import { SelectInjectNetworkSheet } from '../widgets/select_inject_network_sheet.tsx';
import { type SignMessageArgs, SignMessageSheet } from '../widgets/sign_message_sheet.tsx';
import { type SignTransactionArgs, SignTransactionSheet } from '../widgets/sign_transaction_sheet.tsx';

/** The sheets' route names. */
export const SheetRoutes = {
  signMessage: '/m_dapp/sheets/sign_message',
  signTransaction: '/m_dapp/sheets/sign_transaction',
  connect: '/m_dapp/sheets/connect',
  selectInjectNetwork: '/m_dapp/sheets/select_inject_network',
  openLink: '/m_dapp/sheets/open_link',
  dialog: '/m_dapp/sheets/dialog',
} as const;

/** Who asks: the requesting origin, shown on the sheet, and the signal of its view. */
export interface SheetRequester {
  readonly origin: string;
  readonly signal?: AbortSignal;
}

/** The DApp sheets in arrival order: each starts once the one before it has closed. */
let queueTail: Promise<unknown> = Promise.resolve();

/**
 * Runs `show` when every sheet asked for before it has closed. When `signal`
 * ends, the caller gets nothing at once; a sheet not yet shown never shows.
 */
export function queueSheet<T>(show: () => Promise<T | undefined>, signal?: AbortSignal): Promise<T | undefined> {
  const turn = queueTail.then(() => (signal?.aborted ? undefined : show()));
  queueTail = turn.catch(() => undefined);
  if (!signal) return turn;
  return new Promise<T | undefined>((resolve, reject) => {
    const ended = () => resolve(undefined);
    signal.addEventListener('abort', ended, { once: true });
    turn.then(
      (value) => {
        signal.removeEventListener('abort', ended);
        resolve(value);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', ended);
        reject(e);
      },
    );
  });
}

async function showQueued<T>(name: string, view: () => unknown, args: unknown, signal?: AbortSignal): Promise<T | undefined> {
  return queueSheet(async () => {
    await platform()
      .webView.showApp()
      .catch((e: unknown) => LogUtil.e(`showApp failed: ${String(e)}`));
    return showBottomSheet<T>(name, view as never, args, { signal });
  }, signal);
}

async function confirmSheet(name: string, view: () => unknown, args: unknown, signal?: AbortSignal): Promise<true | undefined> {
  const result = await showQueued(name, view, args, signal);
  return result === true ? true : undefined;
}

export class SheetUtils {
  static showSignMessageSheet(content: string, type: string, from: SheetRequester): Promise<true | undefined> {
    const args: SignMessageArgs = { content, type, origin: from.origin };
    return confirmSheet(SheetRoutes.signMessage, SignMessageSheet, args, from.signal);
  }

  static showSignTransactionSheet(
    transaction: BTransaction,
    chain: ChainConfig,
    from: SheetRequester,
    transfer: TransferInfoEntity | null = null,
  ): Promise<true | undefined> {
    const args: SignTransactionArgs = { transaction, chain, transfer, origin: from.origin };
    return confirmSheet(SheetRoutes.signTransaction, SignTransactionSheet.View, args, from.signal);
  }

  /** Whether `from.origin` may learn the account. */
  static showConnectSheet(from: SheetRequester, account: AccountEntity): Promise<true | undefined> {
    const args: ConnectArgs = { origin: from.origin, account };
    return confirmSheet(SheetRoutes.connect, ConnectSheet, args, from.signal);
  }

  /** Whether a link of another scheme, asked for by `from.origin`, opens outside the app. */
  static showOpenLinkSheet(url: string, from: SheetRequester): Promise<true | undefined> {
    const args: OpenLinkArgs = { url, origin: from.origin };
    return confirmSheet(SheetRoutes.openLink, OpenLinkSheet, args, from.signal);
  }

  /** A page's alert, confirm or prompt; nothing when it was dismissed. */
  static async showDialogSheet(dialog: Omit<DialogArgs, 'origin'>, from: SheetRequester): Promise<DialogAnswer | undefined> {
    const args: DialogArgs = { ...dialog, origin: from.origin };
    const result = await showQueued<DialogAnswer>(SheetRoutes.dialog, DialogSheet, args, from.signal);
    return result && typeof result === 'object' ? result : undefined;
  }

  /** The chain kind picked, or nothing. */
  static async showSelectInjectNetworkSheet(accounts: AccountEntity[], signal?: AbortSignal): Promise<ChainType | undefined> {
    const result = await showQueued<ChainType>(SheetRoutes.selectInjectNetwork, SelectInjectNetworkSheet, accounts, signal);
    return typeof result === 'number' ? result : undefined;
  }
}
