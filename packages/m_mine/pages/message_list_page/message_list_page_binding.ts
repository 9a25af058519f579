/*
 * Hands the registry a factory, not an instance, under the message list route; running it gives
 * the logic a new state.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { MessageListLogic } from './message_list_page_logic.ts';
import { MessageListState } from './message_list_page_state.ts';

export class MessageListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.messageListPage, () => new MessageListLogic(new MessageListState()));
  }
}
