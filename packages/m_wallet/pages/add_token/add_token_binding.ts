import { LoadMoreController } from '@talvo/p_common';
import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { AddTokenLogic } from './add_token_logic.ts';
import { AddTokenState } from './add_token_state.ts';

export class AddTokenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.addToken, () => new AddTokenLogic(new AddTokenState(), new LoadMoreController()));
  }
}
