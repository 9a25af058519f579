import { MConfig as MineConfig } from '@talvo/m_mine';
import { Routers as WalletRouters, supportChains } from '@talvo/m_wallet';
// Deep imports: the chain table only, not the chain classes the index brings.
import { bscChain } from '@talvo/p_chain_core/configs/chain_list.ts';
import type { ChainConfig } from '@talvo/p_chain_core/configs/chain_types.ts';
import { AConfig, HttpService, LoadingUtil, LogUtil, Settings, TranslationConfig } from '@talvo/p_common';
import { navigator, platform, translate } from '@talvo/p_platform';
import { NodeBox, RpcNodeEntity, StoreBox } from '@talvo/p_wallet_store';
import { homePageRoute, loginPageRoute, walletUpgradePageRoute } from '../configs/app_routes.ts';
import { AState } from '../states/a_state.ts';
import { isDownloadUrl, compareVersions } from '../utils/version_util.ts';
import { DialogUtil } from '../widgets/dialog_util.tsx';
import { MineEventServices } from './app_services/mine_event_services.ts';
import { ClientChannel } from './client_channel.ts';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The app frame's own operations: first-page moves, node seeding, the version check. */
export class AppService {
  static jumpToLoginPage(): Promise<unknown> {
    return navigator.replace(loginPageRoute);
  }

  static jumpToMainPage(): Promise<unknown> {
    return navigator.replace(homePageRoute);
  }

  /** In place of the current page (`off`), else on top of it; the page's argument says whether it may be left with back. */
  static jumpToWalletUpgradePage({ off = true, canPop = false }: { off?: boolean; canPop?: boolean } = {}): Promise<unknown> {
    return off ? navigator.replace(walletUpgradePageRoute, canPop) : navigator.push(walletUpgradePageRoute, canPop);
  }

  /** The wallet creation page as the root. */
  static jumpToCratePage(): Promise<unknown> {
    return navigator.replace(WalletRouters.createIndex, true);
  }

  /**
   * Seeds the node table and puts each chain's selected node in force. For
   * every supported chain, in order: when no stored node (of any chain) has
   * the row's built-in URL, it is stored for the chain, selected only when the
   * chain has no selected node yet, so a re-seeded built-in node never
   * overrides the user's choice; then the chain's first selected node, in
   * storage order, becomes the row's URL. Last, the extra BSC endpoints join
   * BSC unselected, behind the BSC row's own built-in URL.
   */
  static async initChainNodes(chains: readonly ChainConfig[] = supportChains()): Promise<void> {
    // Read before any selection applies: the URL this build gives the row.
    const bscBuiltIn = bscChain.rpcUrl;
    const nodeBox = StoreBox.instance.nodeBox;
    // The node table is read once: every row's lookups run on this copy, which
    // the nodes added below join, and those are written in one transaction.
    const urls = new Set<string>();
    const byChain = new Map<string, RpcNodeEntity[]>();
    const note = (n: RpcNodeEntity) => {
      urls.add(n.node);
      const list = byChain.get(n.chainName);
      if (list) list.push(n);
      else byChain.set(n.chainName, [n]);
    };
    for (const n of nodeBox.getAll()) note(n);
    const added: RpcNodeEntity[] = [];
    for (const row of chains) {
      if (!urls.has(row.rpcUrl)) {
        const hasSelected = byChain.get(row.shortName)?.some((n) => n.selected) ?? false;
        const node = new RpcNodeEntity({ chainName: row.shortName, node: row.rpcUrl, selected: !hasSelected });
        note(node);
        added.push(node);
      }
      const selected = byChain.get(row.shortName)?.find((n) => n.selected);
      if (selected) row.rpcUrl = selected.node;
    }
    nodeBox.putMany(added, 'insert');
    NodeBox.initRpcNodes(bscChain.shortName, [bscBuiltIn, ...Settings.bscEndpoints]);
  }

  /** Registers the personal tab's request to open the wallet settings page (held once per process). */
  static onMMineEventBus(): void {
    MineEventServices.init();
  }

  /**
   * Asks the backend for the newest version and, when it is newer than the
   * installed one, shows the version dialog until it closes. A failed call
   * shows nothing; a malformed answer shows the error notice.
   */
  static async checkVersionUpgrades(): Promise<void> {
    const version = platform().packageInfo.version;
    MineConfig.mAppVersion.value = version;
    try {
      AState.appVersionInfo.value = await HttpService.getAppVersion(AConfig.kChannelType.name, TranslationConfig.languageCode, version);
      const info = AState.appVersionInfo.peek();
      if (!info) return;
      if (compareVersions(info.version, version) <= 0) return;
      await DialogUtil.showVersionDialog(AppService.upgradeAction(), info);
    } catch (e) {
      LoadingUtil.showError(errorText(e));
    }
  }

  /** The update path of this build's distribution channel. */
  static upgradeAction(): () => Promise<void> {
    return AConfig.kChannelType.index === 0 ? AppService.upgradeOnAndroidOnlineHandle : AppService.upgradeOnAndroidGoogleHandle;
  }

  /**
   * Hands the package link to the native host. Only an https link on a
   * download host goes; anything else shows the error notice. Without a
   * native host (a plain browser) the release page opens instead, so a forced
   * update is never a dead end.
   */
  static async upgradeOnAndroidOnlineHandle(): Promise<void> {
    const info = AState.appVersionInfo.peek();
    if (!info) return;
    if (!platform().hostChannel.hasReceiver) {
      await AppService._openDownloadPage(info.downloadPage);
      return;
    }
    if (!isDownloadUrl(info.downloadLink)) {
      LoadingUtil.showError(translate('xiazaidizhiwuxiao'));
      return;
    }
    ClientChannel.instance.androidUpgrade(info.downloadLink, info.getForceUpdate);
  }

  /** Opens the release page with the link opener, when it is an https page on a download host. */
  static async upgradeOnAndroidGoogleHandle(): Promise<void> {
    const info = AState.appVersionInfo.peek();
    if (!info) return;
    await AppService._openDownloadPage(info.downloadPage);
  }

  private static async _openDownloadPage(url: string): Promise<void> {
    if (!isDownloadUrl(url)) {
      LoadingUtil.showError(translate('xiazaidizhiwuxiao'));
      return;
    }
    if (!(await platform().links.open(url))) LogUtil.e('upgrade: the release page could not be opened');
  }
}
