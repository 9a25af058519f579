export {
  CUSTOM_CHAIN_DECIMALS,
  convertCustomChainToChainConfig,
  customChains,
  defaultChains,
  evmChains,
  hotChains,
  loadUserCustomChains,
  supportChains,
} from './configs/chains_config.ts';
export { APP_LOGO, MConfig, ROOT_PAGE } from './configs/m_config.ts';
export { MService } from './configs/m_service.ts';
export { MWalletApi } from './configs/m_wallet_api.ts';
export { Routers } from './configs/routers.ts';
export { NftCollectionEntity } from './entitys/nft_collection_entity.ts';
export { AttributesItem, NftDetailEntity } from './entitys/nft_detail_entity.ts';
export { NftEntity } from './entitys/nft_entity.ts';
export { NftTransferEntity } from './entitys/nft_transfer_entity.ts';
export { readTokenRow } from './entitys/token_row.ts';
export { TradeListResEntity, TransactionRecordEntity } from './entitys/trade_list_res_entity.ts';
export { HttpService, type NftTransferPage, RPC_PROBE_TIMEOUT_MS, RpcProbeError } from './services/http_service.ts';
export {
  CreateWalletFailError,
  EmptyChainListError,
  OperationFailedError,
  RepeatAddError,
  WalletTypeError,
} from './services/wallet_manage_errors.ts';
export { type CreateWalletOptions, WalletManageServices } from './services/wallet_manage_services.ts';
export { WalletManageState } from './states/wallet_manage_state.ts';
export { ChainUtil, UnsupportedChainError, UnsupportedChainTypeError } from './utils/chain_util.ts';
export { type MigratedWallet, MigrationFormatError, MigrationKeyMissingError, MUtils, NonsupportError } from './utils/m_utils.ts';
export { asList, asString, toList, toString } from './utils/safe_convert.ts';
export { BackendFormatError } from './utils/strict_json.ts';
