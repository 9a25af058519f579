import type { RouteDef } from '@talvo/p_platform';
import { HomeBinding } from '../pages/home_page/home_page_binding.ts';
import { HomePage } from '../pages/home_page/home_page_view.tsx';
import { MessageListBinding } from '../pages/message_list_page/message_list_page_binding.ts';
import { MessageListPage } from '../pages/message_list_page/message_list_page_view.tsx';
import { MessageBinding } from '../pages/message_page/message_page_binding.ts';
import { MessagePage } from '../pages/message_page/message_page_view.tsx';
import { MigrationBinding } from '../pages/migration_page/migration_page_binding.ts';
import { MigrationPage } from '../pages/migration_page/migration_page_view.tsx';
import { NodeListBinding } from '../pages/node_list_page/node_list_page_binding.ts';
import { NodeListPage } from '../pages/node_list_page/node_list_page_view.tsx';
import { NodeSettingBinding } from '../pages/node_setting_page/node_setting_page_binding.ts';
import { NodeSettingPage } from '../pages/node_setting_page/node_setting_page_view.tsx';
import { SharedBinding } from '../pages/shared_page/shared_page_binding.ts';
import { SharedPage } from '../pages/shared_page/shared_page_view.tsx';
import { WebBinding } from '../pages/web_page/web_page_binding.ts';
import { WebPage } from '../pages/web_page/web_page_view.tsx';
import { MineRoutes } from './mine_routes.ts';

/** The module's route list; the app appends it to its route table, always. */
export class Routers {
  static readonly pages: RouteDef[] = [
    { name: MineRoutes.homePage, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
    { name: MineRoutes.messageListPage, title: 'Message List', page: MessageListPage, bindings: [new MessageListBinding()] },
    { name: MineRoutes.messagePage, title: 'Message Details', page: MessagePage, bindings: [new MessageBinding()] },
    { name: MineRoutes.nodeSettingPage, title: 'Node Settings', page: NodeSettingPage, bindings: [new NodeSettingBinding()] },
    { name: MineRoutes.nodeListPage, title: 'Node List', page: NodeListPage, bindings: [new NodeListBinding()] },
    { name: MineRoutes.migrationPage, title: 'Migration', page: MigrationPage, bindings: [new MigrationBinding()] },
    { name: MineRoutes.webPage, title: 'Web Page', page: WebPage, bindings: [new WebBinding()] },
    { name: MineRoutes.sharedPage, title: 'Share', page: SharedPage, bindings: [new SharedBinding()] },
  ];
}
