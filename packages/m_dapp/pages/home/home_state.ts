import { Rx, RxList } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import type { DAppIndexEntity } from '../../entitys/dapp_index_entity.ts';

export class HomeState {
  /** Everything the catalogue area shows: banners, the hot list and the categories; none until the first load. */
  readonly indexEntity = new Rx<DAppIndexEntity | null>(null);
  /** The favourites, newest first. */
  readonly collects = new RxList<DAppEntity>();
}
