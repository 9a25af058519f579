import { Rx, RxList } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';
import type { TransactionRecordEntity } from '../../entitys/trade_list_res_entity.ts';

export class TokenDetailState {
  /** The coin or token shown. */
  readonly token = new Rx<AssetEntity | null>(null);
  /** The chain name the opener handed over (shown only; the history follows the current account). */
  readonly chainName = new Rx('');
  /** The history rows loaded so far, in the backend's order. */
  readonly records = new RxList<TransactionRecordEntity>();
  /** The history page asked for last. */
  page = 1;
}
