/**
 * The readers of the wallet backend's history and NFT answers, in one chunk
 * that `HttpService` loads with the first such request: only the history and
 * NFT pages ask for them.
 */
export { NftCollectionEntity } from './nft_collection_entity.ts';
export { NftDetailEntity } from './nft_detail_entity.ts';
export { NftEntity } from './nft_entity.ts';
export { NftTransferEntity } from './nft_transfer_entity.ts';
export { TradeListResEntity } from './trade_list_res_entity.ts';
