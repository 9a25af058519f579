import { RxList } from '@talvo/p_platform';
import type { AssetEntity, TokenEntity } from '@talvo/p_wallet_store';

export class AddTokenState {
  /** The page of the backend's catalogue last asked for. */
  page = 1;
  /** NFT collections instead of tokens. */
  isNFT = false;
  /** The catalogue entries shown. */
  readonly tokenList = new RxList<TokenEntity>();
  /** The current account's assets, for the held marks. */
  readonly assetList = new RxList<AssetEntity>();
}
