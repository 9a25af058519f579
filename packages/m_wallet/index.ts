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
export {
  assetPath,
  type MigratedWallet,
  MigrationFormatError,
  MigrationKeyMissingError,
  MUtils,
  NonsupportError,
  walletMnemonicToList,
  walletNameDesc,
} from './utils/m_utils.ts';
export { WalletUtils } from './utils/wallet_utils.ts';
export { loadWalletSheets, SheetRoutes, SheetUtil } from './utils/sheet_util.tsx';
export { DialogRoutes, DialogUtil } from './utils/dialog_util.tsx';
export { dropIndex, initialWalletListOffset, moveItem, WALLET_ROW_HEIGHT } from './utils/wallet_list_order.ts';
export { argumentMap, textArgument } from './utils/route_arguments.ts';
export { BtcAddress } from './entitys/btc_address.ts';
export { WALLET_ASSETS } from './assets/wallet_assets.ts';
export { BottomSheet } from './widgets/bottom_sheet.tsx';
export { saveWalletOrder, type SelectWalletListActions, SelectWalletListSheet } from './widgets/select_wallet_list_sheet.tsx';
export { ChainsListSheet } from './widgets/chains_list_sheet.tsx';
export { AddressFormatsSheet, BTC_ADDRESS_LABELS, BtcAddressFormatsSheet } from './widgets/address_formats_sheet.tsx';
export { CollectionDialog } from './widgets/collection_dialog.tsx';
export { HomeBinding } from './pages/home/home_binding.ts';
export { HomeLogic } from './pages/home/home_logic.ts';
export { HomeState } from './pages/home/home_state.ts';
export { changeText, HomePage } from './pages/home/home_view.tsx';
