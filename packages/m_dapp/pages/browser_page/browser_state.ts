import { tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import type { DAppArgAccountEntity } from '../../entitys/dapp_arg_entity.ts';

/** Whether the DApp can be shown here: unknown until the page starts, then the host's answer. */
export type WebViewStatus = 'pending' | 'open' | 'unavailable' | 'none';

export class BrowserState {
  /** Load progress, 0 to 1. */
  readonly progress = new Rx(0);
  readonly isCollected = new Rx(false);
  /** The menu entries; the first is the collect entry (empty while favourites are not offered). */
  readonly menus = new RxList<string>(['', tr('chongxinjiazai'), tr('fuzhilianjie'), tr('qingchuhuancun')]);
  /** The start-up scripts of all injected accounts. */
  readonly scripts = new RxList<string>();
  readonly injectAccounts = new RxList<DAppArgAccountEntity>();
  readonly dapp = new Rx<DAppEntity | null>(null);
  readonly webView = new Rx<WebViewStatus>('pending');
}
