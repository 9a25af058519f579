export { MConfig } from './configs/m_config.ts';
export { DAppRoutes } from './configs/route_names.ts';
export { type DAppRouteDef, Routers } from './configs/routers.ts';
export { AptosConnect } from './connectors/aptos_connect.ts';
export { BaseConnect, type ConnectContext, type ConnectHandler } from './connectors/base_connect.ts';
export { BtcConnect } from './connectors/btc_connect.ts';
export { ConnectService } from './connectors/connect_service.ts';
export { type DAppMessage, DAppMessageError, parseDAppMessage } from './connectors/dapp_message.ts';
export { EvmConnect } from './connectors/evm_connect.ts';
export { MangoConnect } from './connectors/mango_connect.ts';
export { SuiConnect } from './connectors/sui_connect.ts';
export { TronConnect } from './connectors/tron_connect.ts';
export { DAppArgAccountEntity, DAppArgEntity } from './entitys/dapp_arg_entity.ts';
export { BannerEntity } from './entitys/banner_entity.ts';
export { DAppCategoryEntity } from './entitys/dapp_category_entity.ts';
export { DAppIndexEntity } from './entitys/dapp_index_entity.ts';
export { TransferInfoEntity } from './entitys/transfer_info_entity.ts';
export { BrowserBinding } from './pages/browser_page/browser_binding.ts';
export { BrowserLogic } from './pages/browser_page/browser_logic.ts';
export { BrowserState } from './pages/browser_page/browser_state.ts';
export { BrowserPage } from './pages/browser_page/browser_view.tsx';
export { CollectBinding } from './pages/collect_page/collect_binding.ts';
export { CollectLogic } from './pages/collect_page/collect_logic.ts';
export { CollectPage } from './pages/collect_page/collect_view.tsx';
export { CollectsBinding } from './pages/collects_page/collects_binding.ts';
export { CollectsLogic } from './pages/collects_page/collects_logic.ts';
export { CollectsState } from './pages/collects_page/collects_state.ts';
export { CollectsPage } from './pages/collects_page/collects_view.tsx';
export { HomeBinding } from './pages/home/home_binding.ts';
export { HomeLogic } from './pages/home/home_logic.ts';
export { HomeState } from './pages/home/home_state.ts';
export { HomePage } from './pages/home/home_view.tsx';
export { SearchBinding } from './pages/search_page/search_binding.ts';
export { SEARCH_DELAY_MS, SearchLogic } from './pages/search_page/search_logic.ts';
export { SearchState } from './pages/search_page/search_state.ts';
export { SearchPage } from './pages/search_page/search_view.tsx';
export { SelectAccountBinding } from './pages/select_account_page/select_account_binding.ts';
export { SelectAccountLogic } from './pages/select_account_page/select_account_logic.ts';
export { SelectAccountState } from './pages/select_account_page/select_account_state.ts';
export { SelectAccountPage } from './pages/select_account_page/select_account_view.tsx';
export { type DAppCollects, dappCollects, moduleCollects } from './services/dapp_collects.ts';
export { DAppManageService } from './services/dapp_manage_service.ts';
export { DAppCatalogueMissingError, HttpService } from './services/http_service.ts';
export { MServices, type WalletStates } from './services/m_services.ts';
export { MState } from './states/m_state.ts';
export {
  DAPP_ADDRESS_PATTERN,
  dappLogoSource,
  formatUrl,
  isDAppAddress,
  openableAddress,
  pictureSource,
  webImageUrl,
} from './utils/dapp_url.ts';
export { MUtils } from './utils/m_utils.ts';
export { SheetRoutes, SheetUtils } from './utils/sheet_utils.ts';
export { kDAppCategorysKey, kDAppCollectsKey, PreferenceWriteError, SPUtil, SPUtilStateError } from './utils/sp_util.ts';
export { COLLECT_SHEET_ROUTE, type CollectConfirm, CollectSheet, showCollectDAppSheet } from './widgets/collect_sheet.tsx';
export { CONFIRM_DIALOG_ROUTE, showConfirmDialog } from './widgets/confirm_dialog.tsx';
export { DAppGridItem } from './widgets/dapp_grid_item.tsx';
export { DAppHistoryWidget } from './widgets/dapp_history_widget.tsx';
export { DAppListItem } from './widgets/dapp_list_item.tsx';
export { CollectStar, DAppLogo } from './widgets/dapp_logo.tsx';
export { networksWithAccounts, SelectAccountSheetRoutes, showSelectNetworkSheet, showSelectNodeSheet } from './widgets/select_account_sheets.tsx';
export { SheetHeader } from './widgets/sheet_parts.tsx';
export { SignTransactionSheet } from './widgets/sign_transaction_sheet.tsx';
