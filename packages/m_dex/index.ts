/**
 * The package's launch surface: its configuration, route list and route names,
 * services, state, entities and helpers. Pages (views, bindings, logics) are
 * not exported: they load with their routes.
 */
export { MConfig, MConfigNotInitialisedError } from './configs/m_config.ts';
export { DexRoutes, SWAP_ROUTE } from './configs/route_names.ts';
export { Routers } from './configs/routers.ts';
export { CoinInfoEntity, CoinPairEntity } from './entitys/swap/coin_info_entity.ts';
export { CoinKlineInfoEntity, Klines } from './entitys/swap/coin_kline_info_entity.ts';
export { CoinLiquidityEntity } from './entitys/swap/coin_liquidity_entity.ts';
export { CoinTransactionEntity } from './entitys/swap/coin_transaction_entity.ts';
export { PoolEntity } from './entitys/swap/pool_entity.ts';
export type {
  EntrustOrderEntity,
  LatestTransactionEntity,
  MoreIncreaseEntity,
  OrderDetailEntity,
  PairDepthGroupEntity,
  PairEntity,
  PairsInfoEntity,
} from './entitys/swap/unmade_entities.ts';
export type { DexBanner, DexWalletStates, MService, OrderBookMarket } from './services/m_service.ts';
export { PoolMarketFormatError, SwapHttpService } from './services/swap_http_service.ts';
export { MState } from './states/m_state.ts';
