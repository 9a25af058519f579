import { RxList } from '@talvo/p_platform';
import type { PairEntity } from '../../entity/pair_entity.ts';

export class HomeState {
  /** The pairs the page lists. */
  readonly pairs = new RxList<PairEntity>();
}
