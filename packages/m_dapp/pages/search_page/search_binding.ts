/*
 * Registers the search page's logic under its route, to be made when first looked up.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DAppRoutes } from '../../configs/route_names.ts';
import { SearchLogic } from './search_logic.ts';

export class SearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DAppRoutes.searchPage, () => new SearchLogic());
  }
}
