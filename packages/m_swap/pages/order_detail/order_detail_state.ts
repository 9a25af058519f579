import { Rx } from '@talvo/p_platform';
import { TransEntity } from '../../entitys/trans_entity.ts';

export class OrderDetailState {
  readonly order = new Rx(TransEntity.empty());
  /** When the order was last read again; "" until a reload succeeds. */
  readonly updateTime = new Rx('');
}
