import { RxList } from '@talvo/p_platform';
import type { TransEntity } from '../../entitys/trans_entity.ts';

export class HistoryState {
  readonly orders = new RxList<TransEntity>();
  /** The page last asked for. */
  pageNo = 1;
}
