/**
 * What the DApp module needs of the app (the wallet states), and the module's
 * static doors: opening a DApp in the browser page, and the dispatch of a
 * page's message to the connector of its chain kind.
 */
import { ChainType } from '@talvo/p_chain_core';
import { LoadingUtil, LogUtil, trArgs } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';
import { type AccountEntity, AccountBox, type DAppEntity, type WalletEntity } from '@talvo/p_wallet_store';
import { builtInChainOf, type ConnectContext } from '../connectors/base_connect.ts';
import { ConnectService } from '../connectors/connect_service.ts';
import { type DAppMessage, optionalText } from '../connectors/dapp_message.ts';
import { supportInjectChainTypeList } from '../configs/inject_chain_types.ts';
import { DAppRoutes } from '../configs/route_names.ts';
import { DAppArgAccountEntity, DAppArgEntity } from '../entitys/dapp_arg_entity.ts';
import { MState } from '../states/m_state.ts';

/** The wallet module's current state as the app hands it over. */
export interface WalletStates {
  wallets: { peek(): readonly WalletEntity[] };
  wallet: WalletEntity | null;
  accounts: { peek(): readonly AccountEntity[] };
  account: AccountEntity | null;
}

export abstract class MServices {
  abstract getCurrentWalletStates(): WalletStates;

  /** The chain kinds a page can be given an account of, in the order of the network sheet. */
  static readonly supportInjectChainTypeList: readonly ChainType[] = supportInjectChainTypeList;

  /**
   * The accounts a DApp gets without a choice: the current account first (when
   * its kind can be injected), then the first account of each further kind in
   * the current wallet, in store order. Accounts of user-added networks have no
   * chain row and are left out.
   */
  static defaultInjectAccounts(current: AccountEntity, walletAccounts: readonly AccountEntity[]): DAppArgAccountEntity[] {
    const byKind = new Map<ChainType, AccountEntity>();
    const consider = (account: AccountEntity) => {
      const kind = builtInChainOf(account)?.chainType;
      if (kind === undefined || !MServices.supportInjectChainTypeList.includes(kind) || byKind.has(kind)) return;
      byKind.set(kind, account);
    };
    consider(current);
    for (const account of walletAccounts) consider(account);
    return [...byKind.values()].map((account) => new DAppArgAccountEntity(account));
  }

  /**
   * Opens the DApp in the browser page. Without preset accounts it injects the
   * default ones and does nothing when there is no current account. With
   * `replace` the new page takes the current one's place (also a browser
   * page's), and whoever waits for that page waits for the new one.
   */
  static async jumpToBrowerPage(
    dapp: DAppEntity,
    options: { preInjectAccounts?: DAppArgAccountEntity[] | null; replace?: boolean } = {},
  ): Promise<unknown> {
    let entries = options.preInjectAccounts ?? null;
    if (!entries) {
      MState.initState();
      const current = MState.account.peek();
      if (!current) return undefined;
      entries = MServices.defaultInjectAccounts(current, AccountBox.getAllByWalletId(current.walletId));
    }
    const argument = new DAppArgEntity(dapp, entries);
    if (options.replace) return navigator.replace(DAppRoutes.browserPage, argument, { evenOnTop: true, passResult: true });
    return navigator.push(DAppRoutes.browserPage, argument);
  }

  /**
   * The dispatch of one message: the connector of its network prefix answers
   * with the first injected account of its kind. Resolves with the reply
   * script, or null when the page gets none.
   * @throws Error with the not-injected text when no connector has the prefix
   */
  static async handleMessage(message: DAppMessage, entries: readonly DAppArgAccountEntity[], ctx: ConnectContext): Promise<string | null> {
    const network = optionalText(message, 'network');
    if (network === null || network === '') return null;
    const colon = network.indexOf(':');
    const prefix = colon < 0 ? network : network.slice(0, colon);
    const connect = ConnectService.getConnectByNetwork(prefix);
    if (!connect) throw new Error(trArgs('dangqianwangluoweizhurutishi', [network]));
    const entry = entries.find((e) => builtInChainOf(e.account)?.chainType === connect.chainType);
    if (!entry) {
      LoadingUtil.showError(trArgs('dappdangqianweishengchengqianbao', [ChainType[connect.chainType]]));
      return null;
    }
    LogUtil.d(`dapp message for ${ChainType[connect.chainType]} from ${ctx.origin}`);
    return connect.handleMessage(entry.account, message, ctx);
  }
}
