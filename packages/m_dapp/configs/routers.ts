import type { RouteDef } from '@talvo/p_platform';
import { BrowserBinding } from '../pages/browser_page/browser_binding.ts';
import { BrowserPage } from '../pages/browser_page/browser_view.tsx';
import { DAppRoutes } from './route_names.ts';

/** The module's route list; the app appends it to its route table when the DApp area is on. */
export class Routers {
  static readonly pages: RouteDef[] = [{ name: DAppRoutes.browserPage, page: BrowserPage, bindings: [new BrowserBinding()] }];
}
