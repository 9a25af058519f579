import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { TokenDetailLogic } from './token_detail_logic.ts';

export class TokenDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.tokenDetailPage, () => new TokenDetailLogic());
  }
}
