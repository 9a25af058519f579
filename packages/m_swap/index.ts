/**
 * The package's launch surface: its configuration, route list and route names,
 * services, state, entities and helpers. Pages (views, bindings, logics) are
 * not exported: they load with their routes.
 */
export { MConfig, MConfigNotInitialisedError } from './configs/m_config.ts';
export { Routers } from './configs/routers.ts';
export { SwapRoutes } from './configs/swap_routes.ts';
export { BaseInfoEntity } from './entitys/base_info_entity.ts';
export { CallDataEntity, TronCallDataEntity } from './entitys/call_data_entity.ts';
export { ChainConfigEntity } from './entitys/chain_config_entity.ts';
export { CoinDecimalError, CoinEntity } from './entitys/coin_entity.ts';
export { QuoteEntity } from './entitys/quote_entity.ts';
export { SwapEntity } from './entitys/swap_entity.ts';
export { TransEntity } from './entitys/trans_entity.ts';
export { HttpService, NATIVE_COIN_ADDRESS, SwapNoDataError, SwapQuoteError, type SwapOrderFields } from './services/http_service.ts';
export { MService, type SwapWalletStates } from './services/m_service.ts';
export { MState } from './states/m_state.ts';
export { MUtil, SwapNonsupportError } from './utils/m_util.ts';
export { statusLook, TransStatus } from './utils/trans_status.ts';
export { CallDataMissingError, EvmSwft, InsufficientBalanceError } from './utils/swft/evm_swft.ts';
export { SuiBalanceError, SuiSwft, SUI_SOURCE_TAG, SUI_SWAP_FUNCTION } from './utils/swft/sui_swft.ts';
export { checkSwapCall, listedRouter, SwapRouterRefusedError } from './utils/swft/swap_router_guard.ts';
export { type SwapOrder, SWFTUtil } from './utils/swft/swft_util.ts';
