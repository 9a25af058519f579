/*
 * Registers under the notice route how its logic is built, each build with a state that starts
 * from an empty notice.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { MessageLogic } from './message_page_logic.ts';
import { MessageState } from './message_page_state.ts';

export class MessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.messagePage, () => new MessageLogic(new MessageState()));
  }
}
