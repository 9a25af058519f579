import { Rx } from '@talvo/p_platform';
import type { AccountEntity, AssetEntity } from '@talvo/p_wallet_store';

export class TransferState {
  /** The sending account. */
  readonly account = new Rx<AccountEntity | null>(null);
  /** The coin to send. */
  readonly token = new Rx<AssetEntity | null>(null);
}
