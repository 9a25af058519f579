import type { RouteDef } from '@talvo/p_platform';
import { BrowserBinding } from '../pages/browser_page/browser_binding.ts';
import { BrowserPage } from '../pages/browser_page/browser_view.tsx';
import { CollectBinding } from '../pages/collect_page/collect_binding.ts';
import { CollectPage } from '../pages/collect_page/collect_view.tsx';
import { CollectsBinding } from '../pages/collects_page/collects_binding.ts';
import { CollectsPage } from '../pages/collects_page/collects_view.tsx';
import { HomeBinding } from '../pages/home/home_binding.ts';
import { HomePage } from '../pages/home/home_view.tsx';
import { SearchBinding } from '../pages/search_page/search_binding.ts';
import { SearchPage } from '../pages/search_page/search_view.tsx';
import { SelectAccountBinding } from '../pages/select_account_page/select_account_binding.ts';
import { SelectAccountPage } from '../pages/select_account_page/select_account_view.tsx';
import { DAppRoutes } from './route_names.ts';

/** A route of the module with the title its list gives it. */
export type DAppRouteDef = RouteDef & { title: string };

/** The module's route list; the app appends it to its route table when the DApp area is on. */
export class Routers {
  static readonly pages: DAppRouteDef[] = [
    { name: DAppRoutes.home, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
    { name: DAppRoutes.collectsPage, title: 'Collects', page: CollectsPage, bindings: [new CollectsBinding()] },
    { name: DAppRoutes.collectPage, title: 'Collect', page: CollectPage, bindings: [new CollectBinding()] },
    { name: DAppRoutes.searchPage, title: 'Search', page: SearchPage, bindings: [new SearchBinding()] },
    { name: DAppRoutes.browserPage, title: 'Browser', page: BrowserPage, bindings: [new BrowserBinding()] },
    { name: DAppRoutes.selectAccountPage, title: 'Select Account', page: SelectAccountPage, bindings: [new SelectAccountBinding()] },
  ];
}
