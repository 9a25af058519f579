/*
 * Registers, under the web page's route, a factory that pairs a new WebLogic with a WebState of
 * its own.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { WebLogic } from './web_page_logic.ts';
import { WebState } from './web_page_state.ts';

export class WebBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.webPage, () => new WebLogic(new WebState()));
  }
}
