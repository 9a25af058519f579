/*
 * Builds the route list of the DApp module, pairing each path from `DAppRoutes` with a title and
 * an async loader handed to `lazyRoute`. A loader imports a page's view and its binding by dynamic
 * `import()`, then returns the page component with a new binding object. The loaders share no
 * state and differ only in the modules they name, so an entry can be changed without touching the
 * others.
 */
import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { DAppRoutes } from './route_names.ts';

/** A route of the module with the title its list gives it. */
export type DAppRouteDef = RouteDef & { title: string };

/** The module's route list; the app appends it to its route table when the DApp area is on. */
export class Routers {
  /**
   * The views and bindings are named only inside the loaders; a static import of one here would
   * load its code together with this list.
   */
  static readonly pages: DAppRouteDef[] = [
    lazyRoute(
      DAppRoutes.home,
      async () => {
        // Both imports start at once, so the wait is that of the slower one. If either fails, the
        // loader rejects, and no page is returned without its binding.
        const [m0, m1] = await Promise.all([import('../pages/home/home_view.tsx'), import('../pages/home/home_binding.ts')]);
        // The binding is created inside the loader, so two runs never share one object.
        return { page: m0.HomePage, bindings: [new m1.HomeBinding()] };
      }, { title: 'Home' },
    ),
    lazyRoute(
      DAppRoutes.collectsPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/collects_page/collects_view.tsx'), import('../pages/collects_page/collects_binding.ts')]);
        return { page: m0.CollectsPage, bindings: [new m1.CollectsBinding()] };
      }, { title: 'Collects' },
    ),
    lazyRoute(
      DAppRoutes.collectPage,
      async () => {
        // `collect_page` and `collects_page` are separate folders one letter apart: path, view and
        // binding of an entry must all come from the same one.
        const [m0, m1] = await Promise.all([import('../pages/collect_page/collect_view.tsx'), import('../pages/collect_page/collect_binding.ts')]);
        return { page: m0.CollectPage, bindings: [new m1.CollectBinding()] };
      }, { title: 'Collect' },
    ),
    lazyRoute(
      DAppRoutes.searchPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/search_page/search_view.tsx'), import('../pages/search_page/search_binding.ts')]);
        return { page: m0.SearchPage, bindings: [new m1.SearchBinding()] };
      }, { title: 'Search' },
    ),
    lazyRoute(
      DAppRoutes.browserPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/browser_page/browser_view.tsx'), import('../pages/browser_page/browser_binding.ts')]);
        return { page: m0.BrowserPage, bindings: [new m1.BrowserBinding()] };
      }, { title: 'Browser' },
    ),
    lazyRoute(
      DAppRoutes.selectAccountPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/select_account_page/select_account_view.tsx'), import('../pages/select_account_page/select_account_binding.ts')]);
        return { page: m0.SelectAccountPage, bindings: [new m1.SelectAccountBinding()] };
      }, { title: 'Select Account' },
    ),
  ];
}
