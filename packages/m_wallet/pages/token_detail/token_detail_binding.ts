/*
 * Registers a lazy factory for the token detail logic, which reads its route argument when it is
 * constructed.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { TokenDetailLogic } from './token_detail_logic.ts';

export class TokenDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.tokenDetailPage, () => new TokenDetailLogic());
  }
}
