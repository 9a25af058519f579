/**
 * The package's launch surface: its configuration, route list and route names,
 * services, state, entities and helpers. Pages (views, bindings, logics) are
 * not exported: they load with their routes.
 */
export { AnySwapABI, VqpBridgeABI, vqpBridgeABI, ZizozudivABI } from './abis/bridge_abi.ts';
export { MConfig } from './configs/m_config.ts';
export { Routers } from './configs/routers.ts';
export { AnySwap } from './contracts/any_swap/any_swap.ts';
export { ZizOzudiv } from './contracts/sui_bridge/ziz_ozudiv.ts';
export { VqpBridge } from './contracts/vqp_bridge/vqp_bridge.ts';
export { BridgeInfo } from './entitys/bridge_info.ts';
export { ChainEntity } from './entitys/chain_entity.ts';
export { Token } from './entitys/token.ts';
export { TransactionConfirmEntity } from './entitys/transaction_confirm_entity.ts';
export { HttpService } from './services/http_service.ts';
export { MHttpTransformer } from './services/m_http_transformer.ts';
export { type ListenerRemover, MService, type WalletStates } from './services/m_service.ts';
export { MState } from './states/m_state.ts';
export { BRIDGE_HOME_ROUTE } from './configs/route_names.ts';
