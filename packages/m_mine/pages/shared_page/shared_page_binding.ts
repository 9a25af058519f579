/*
 * Registers, under the share route, a factory for the logic; the website address is read when the
 * factory runs, not at registration.
 */
import { Settings } from '@talvo/p_common';
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { SharedLogic } from './shared_page_logic.ts';
import { SharedState } from './shared_page_state.ts';

export class SharedBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.sharedPage, () => new SharedLogic(new SharedState(Settings.websiteUrl)));
  }
}
