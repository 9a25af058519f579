export { MWalletApi } from './configs/m_wallet_api.ts';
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
