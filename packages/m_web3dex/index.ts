/**
 * The package's launch surface: its configuration, route list and route names,
 * services, state, entities and helpers. Pages (views, bindings, logics) are
 * not exported: they load with their routes.
 */
export { MConfig } from './configs/m_config.ts';
export { Web3DexRoutes } from './configs/route_names.ts';
export { Routers, WATCH_WALLET_TYPE } from './configs/router_config.ts';
export { dexAbi } from './contract/dex.g.ts';
export { multicall3Abi } from './contract/multicall3.g.ts';
export { checkPairContracts, PairContractsNotAllowedError } from './contract/pair_contracts.ts';
export {
  DexReadError,
  GetPairInfo,
  PairTokenMismatchError,
  type TransactionReceipt,
  Web3Dex,
  Web3DexDepth,
  Web3DexDepthItem,
  Web3DexInfo,
  Web3DexOrder,
  Web3DexRefusal,
  type Web3TransactionCallback,
} from './contract/web3dex.ts';
export { BannerEntity } from './entity/banner_entity.ts';
export { DealOrderSyncEntity } from './entity/deal_order_sync_entity.ts';
export { DepthEntity } from './entity/depth_entity.ts';
export { DepthGroupEntity } from './entity/depth_group_entity.ts';
export { DepthType } from './entity/depth_type.ts';
export { DexInfoEntity, OrderEntity } from './entity/dex_info_entity.ts';
export { Info24hEntity } from './entity/info_24h_entity.ts';
export { MoreIncreaseEntity } from './entity/more_increase_entity.ts';
export { OrderSyncEntity } from './entity/order_sync_entity.ts';
export { PairEntity } from './entity/pair_entity.ts';
export { PairExtraEntity } from './entity/pair_extra_entity.ts';
export { TokenInfoEntity } from './entity/token_info_entity.ts';
export { HttpService } from './services/http_service.ts';
export type { MService, WalletChangePayload, Web3DexWalletStates } from './services/m_service.ts';
export { LateInitializationError, MState } from './states/m_state.ts';
export { pairRowTexts, TokenPairItemWidget } from './widgets/token_pair_item_widget.tsx';
