/*
 * Declares the eight pages of the personal tab as routes whose code is fetched on demand. Each
 * entry joins a route string, a loader and a title; the loader imports the page's view and its
 * binding and hands back the component with a fresh binding. For the personal page, the binding
 * registers the logic under the same route string the view looks it up by, so the two must stay
 * equal. The imports sit inside the loaders, so reading this list pulls in no page code by itself.
 */
import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { MineRoutes } from './mine_routes.ts';

/** The module's route list; the app appends it to its route table, always. */
export class Routers {
  static readonly pages: RouteDef[] = [
    lazyRoute(
      MineRoutes.homePage,
      async () => {
        // Both imports start at once instead of one after the other; if either fails, the loader's
        // promise rejects and no half-loaded page is returned.
        const [m0, m1] = await Promise.all([import('../pages/home_page/home_page_view.tsx'), import('../pages/home_page/home_page_binding.ts')]);
        // Creating the binding registers nothing yet; that happens when its `dependencies` is
        // called.
        return { page: m0.HomePage, bindings: [new m1.HomeBinding()] };
      }, { title: 'Home' },
    ),
    lazyRoute(
      MineRoutes.messageListPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/message_list_page/message_list_page_view.tsx'), import('../pages/message_list_page/message_list_page_binding.ts')]);
        return { page: m0.MessageListPage, bindings: [new m1.MessageListBinding()] };
      }, { title: 'Message List' },
    ),
    lazyRoute(
      MineRoutes.messagePage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/message_page/message_page_view.tsx'), import('../pages/message_page/message_page_binding.ts')]);
        return { page: m0.MessagePage, bindings: [new m1.MessageBinding()] };
      }, { title: 'Message Details' },
    ),
    lazyRoute(
      MineRoutes.nodeSettingPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/node_setting_page/node_setting_page_view.tsx'), import('../pages/node_setting_page/node_setting_page_binding.ts')]);
        return { page: m0.NodeSettingPage, bindings: [new m1.NodeSettingBinding()] };
      }, { title: 'Node Settings' },
    ),
    lazyRoute(
      MineRoutes.nodeListPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/node_list_page/node_list_page_view.tsx'), import('../pages/node_list_page/node_list_page_binding.ts')]);
        return { page: m0.NodeListPage, bindings: [new m1.NodeListBinding()] };
      }, { title: 'Node List' },
    ),
    lazyRoute(
      MineRoutes.migrationPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/migration_page/migration_page_view.tsx'), import('../pages/migration_page/migration_page_binding.ts')]);
        return { page: m0.MigrationPage, bindings: [new m1.MigrationBinding()] };
      }, { title: 'Migration' },
    ),
    lazyRoute(
      MineRoutes.webPage,
      async () => {
        // This is the module's own web page. The link rows of the personal page go through
        // `jumpToWebPage` and land on '/pages/web_page' instead.
        const [m0, m1] = await Promise.all([import('../pages/web_page/web_page_view.tsx'), import('../pages/web_page/web_page_binding.ts')]);
        return { page: m0.WebPage, bindings: [new m1.WebBinding()] };
      }, { title: 'Web Page' },
    ),
    lazyRoute(
      MineRoutes.sharedPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/shared_page/shared_page_view.tsx'), import('../pages/shared_page/shared_page_binding.ts')]);
        return { page: m0.SharedPage, bindings: [new m1.SharedBinding()] };
      }, { title: 'Share' },
    ),
  ];
}
