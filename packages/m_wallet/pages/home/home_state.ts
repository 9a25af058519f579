import { Rx, RxList } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';

export class HomeState {
  /** False once the user dismissed the backup reminder, for the life of the logic. */
  readonly showBackupTips = new Rx(true);
  /** The current account's coins and tokens, in store order. */
  readonly tokenAssets = new RxList<AssetEntity>();
  /** The current account's NFT collections. */
  readonly nftAssets = new RxList<AssetEntity>();
  /** The tabs' titles as translation keys: tokens, then NFTs ("NFT" has no entry and shows as itself). */
  readonly tabTitles = new RxList<string>(['daibi', 'NFT']);
  /** The selected tab: 0 tokens, 1 NFTs. */
  readonly tabIndex = new Rx(0);
  /** The account's total value in US dollars, two places. */
  readonly totalBalance = new Rx('0.00');
}
