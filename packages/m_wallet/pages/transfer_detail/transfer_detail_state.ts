import { Rx } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';
import type { TransactionRecordEntity } from '../../entitys/trade_list_res_entity.ts';

export class TransferDetailState {
  /** The history row shown. */
  readonly record = new Rx<TransactionRecordEntity | null>(null);
  /** The coin or token whose history it belongs to. */
  readonly asset = new Rx<AssetEntity | null>(null);
  /** Whether the row was sent from the asset's account. */
  readonly isOut = new Rx(false);
}
