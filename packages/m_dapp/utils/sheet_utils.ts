/**
 * The module's sheets. Each resolves when it closes: true after "Confirm",
 * nothing after "Cancel", the cross or a tap outside. Sheets stack, so two
 * requests in flight each get their own, the later above the earlier. The
 * app's window comes forward first (on the desktop the DApp has its own).
 */
import type { BTransaction, ChainConfig, ChainType } from '@talvo/p_chain_core';
import { LogUtil, showBottomSheet } from '@talvo/p_common';
import { platform } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import type { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import { ConnectSheet, type ConnectArgs } from '../widgets/connect_sheet.tsx';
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
} as const;

async function confirmSheet(name: string, view: () => unknown, args: unknown): Promise<true | undefined> {
  await platform()
    .webView.showApp()
    .catch((e: unknown) => LogUtil.e(`showApp failed: ${String(e)}`));
  const result = await showBottomSheet(name, view as never, args);
  return result === true ? true : undefined;
}

export class SheetUtils {
  static showSignMessageSheet(content: string, type: string, origin: string): Promise<true | undefined> {
    const args: SignMessageArgs = { content, type, origin };
    return confirmSheet(SheetRoutes.signMessage, SignMessageSheet, args);
  }

  static showSignTransactionSheet(
    transaction: BTransaction,
    chain: ChainConfig,
    options: { origin: string; transfer?: TransferInfoEntity | null },
  ): Promise<true | undefined> {
    const args: SignTransactionArgs = { transaction, chain, transfer: options.transfer ?? null, origin: options.origin };
    return confirmSheet(SheetRoutes.signTransaction, SignTransactionSheet.View, args);
  }

  /** Whether `origin` may learn the account. */
  static showConnectSheet(origin: string, account: AccountEntity): Promise<true | undefined> {
    const args: ConnectArgs = { origin, account };
    return confirmSheet(SheetRoutes.connect, ConnectSheet, args);
  }

  /** Whether a link of another scheme, asked for by `origin`, opens outside the app. */
  static showOpenLinkSheet(url: string, origin: string): Promise<true | undefined> {
    const args: OpenLinkArgs = { url, origin };
    return confirmSheet(SheetRoutes.openLink, OpenLinkSheet, args);
  }

  /** The chain kind picked, or nothing. */
  static async showSelectInjectNetworkSheet(accounts: AccountEntity[]): Promise<ChainType | undefined> {
    const result = await showBottomSheet<ChainType>(SheetRoutes.selectInjectNetwork, SelectInjectNetworkSheet, accounts);
    return typeof result === 'number' ? result : undefined;
  }
}
