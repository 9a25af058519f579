import { AppConfig, tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import type { TradeModuleName } from '../../configs/trade_modules.ts';

/** A tab of the hub: the module whose home it shows, loaded when the tab is first shown. */
export interface TradeTab {
  /** The panel's name for tests and styles. */
  name: 'market' | 'bridge' | 'swap';
  module: TradeModuleName;
}

export class HomePageState {
  /** The market's translated title, then "Bridge" when the bridge is on, then "Swap" (fixed texts). */
  readonly tabTitles: RxList<string>;
  /** The tabs in the order of their titles, fixed when the state is made. */
  readonly tabPages: readonly TradeTab[];
  /** Whether the last tab (the swap) is selected. */
  readonly isLastTab = new Rx(false);

  constructor() {
    const withBridge = AppConfig.instance.showBridgeModule === 1;
    const tabs: TradeTab[] = [{ name: 'market', module: 'dex' }];
    if (withBridge) tabs.push({ name: 'bridge', module: 'bridge' });
    tabs.push({ name: 'swap', module: 'swap' });
    this.tabPages = tabs;
    this.tabTitles = new RxList([tr('hangqing'), ...(withBridge ? ['Bridge'] : []), 'Swap']);
  }
}
