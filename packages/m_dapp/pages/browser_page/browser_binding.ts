import { type Binding, registry } from '@talvo/p_platform';
import { DAppRoutes } from '../../configs/route_names.ts';
import { BrowserLogic } from './browser_logic.ts';

/** Registers the browser page's logic under its route. */
export class BrowserBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DAppRoutes.browserPage, () => new BrowserLogic());
  }
}
