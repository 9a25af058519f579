import { RxList } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';

export class CollectsState {
  /** The favourites, newest first. */
  readonly collects = new RxList<DAppEntity>();
}
