import { Rx, RxList } from '@talvo/p_platform';
import type { AccountEntity, AssetEntity } from '@talvo/p_wallet_store';

export class ChooseTransferCoinState {
  /** The current wallet's accounts, in the state's order. */
  readonly accounts = new RxList<AccountEntity>();
  /** The coins already read for an account during this page's life, NFT collections left out. */
  readonly assetsByAccountId = new Map<number, AssetEntity[]>();
  /** Position of the selected account in `accounts`. */
  readonly selectedIndex = new Rx(0);
  /** The selected account's coins and tokens. */
  readonly assets = new RxList<AssetEntity>();
}
