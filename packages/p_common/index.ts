export {
  Decimal,
  DecimalFormatError,
  decimalPlainText,
  fromSmallestUnit,
  shiftDecimal,
  toSmallestUnit,
  tryParseDecimal,
} from './utils/decimal_util.ts';
export {
  doubleToDecimalText,
  doubleToString,
  FractionDigitsError,
  toStringAsFixed,
  toStringAsFixed2,
  tryParseBigInt,
  tryParseDouble,
  tryParseInt,
} from './utils/num_text.ts';
export { AmountUtil, type BalanceOptions, MARKET_FALL_COLOR, MARKET_RISE_COLOR } from './utils/amount_util.ts';
export { Amount, StrExtension, TokenExtension } from './utils/str_ext.ts';
export { PUtil } from './utils/p_util.ts';
export { CUSTOM_CHAIN_NAME_MARKER, showChainName, walletNameDesc } from './utils/wallet_names.ts';
export {
  formatMoment,
  type LocalDateTime,
  localDateTime,
  MAX_MOMENT_MS,
  MomentRangeError,
  nowMs,
} from './utils/time_util.ts';
export {
  busUtil,
  type BusListener,
  type BusUnsubscribe,
  EventBusUtil,
  kAccountChangeEvent,
  kJumpToSwapPage,
  kMineRouterToWalletInfoPage,
  kWalletChangeEvent,
} from './utils/event_bus_util.ts';
export {
  AesCtrTextCipher,
  decodeBase64,
  EncryptUtil,
  encodeBase64,
  InvalidBase64Error,
  InvalidPaddingError,
  loadStoredKeyCipher,
  migrationCipher,
  pkcs7Pad,
  pkcs7Unpad,
  StoredKeyCipherNotLoadedError,
} from './utils/encrypt_util.ts';
export {
  assetPath,
  copyClipboard,
  copyText,
  equalAddress,
  existEmpty,
  hideKeyBoard,
  isBase64,
  jumpToScannerPage,
  jumpToWebPage,
  scannerPageRoute,
  webPageRoute,
} from './utils/common_actions.ts';
export { type ChainAllowList, isListedAddress, listedForChain } from './utils/allow_list.ts';
export {
  LoadingUtil,
  loadingDialogRoute,
  type Notice,
  type NoticeKind,
  noticeFadeMs,
  noticeShowMs,
} from './widgets/loading/loading_util.ts';
export { LoadingDialog } from './widgets/loading/loading_dialog.tsx';
export { NoticeLayer } from './widgets/loading/notice_layer.tsx';
export { type OverlayHandle, type OverlayOptions, showOverlay } from './widgets/overlay/overlay.tsx';
export {
  AppDio,
  BACKEND_ANSWER_MAX_BYTES,
  AppDioException,
  type AppDioExceptionType,
  type AppDioResponse,
  joinUrl,
} from './http/app_dio.ts';
export { BHttpClient, HTTP_FAILURE_TEXTS } from './http/b_http_client.ts';
export {
  isJsonObject,
  keepNumberText,
  type NumberReader,
  parseBackendJson,
  parseBackendNumber,
  stringifyBackendJson,
} from './http/backend_json.ts';
export { HttpClientConfig, type HttpClientConfigFields } from './http/http_client_config.ts';
export { HTTP_TIMEOUT_MS, type HttpConfig } from './http/http_config.ts';
export {
  ApiResultException,
  BadRequestException,
  BadServiceException,
  CancelException,
  HttpException,
  NetworkException,
  ResponseFormatError,
  UnauthorisedException,
  UnexpectedStatusError,
  UnknownException,
} from './http/http_exceptions.ts';
export { HttpResponse } from './http/http_response.ts';
export { DefaultHttpTransformer, HttpTransformer } from './http/http_transformer.ts';
export { isDevelopmentBuild, LogUtil, type LogSink, type LogUtilOptions } from './utils/log_util.ts';
export { AConfig, EvnConfig } from './configs/a_config.ts';
export { AppConfig, AppConfigFormatError, type AppSwitchKey, kStoreAppConfigKey } from './configs/app_config.ts';
export { AppProfile, AppProfileInUseError, kStoreAppProfileKey } from './configs/app_profile.ts';
export { ChannelType, EnvType } from './configs/env_type.ts';
export { AppConfigAnswerError, AppVersionAnswerError, HttpService } from './configs/http_service.ts';
export { AppVersionEntity, AppVersionFormatError } from './entitys/app_version_entity.ts';
export { PSPStore } from './configs/psp_store.ts';
export { biometricFailureText, LocalAuthenUtil } from './utils/local_authen_util.ts';
export { loadingOverlayStyle, ToastUtil } from './utils/toast_util.ts';
export {
  DEV_ORDER_BOOK_CONTRACTS,
  DEVNET_ORIGIN,
  DEVNET_SWAP_ROUTER,
  DEVNET_SWAP_ROUTER_ENTRY,
  type EnvName,
  type EnvUrls,
  envUrls,
  type OrderBookContracts,
  SUI_SWAP_PACKAGE,
  Settings,
  type SwapRouterEntry,
} from './configs/settings.ts';
export { Messages, messageLocales } from './translations/messages.ts';
export { applyLocale, loadMessagesFor, registerMessages, TranslationConfig } from './translations/translation_config.ts';
export { assetSvgMarkup, assetUri, registerAssets, resolveLogo } from './assets/shared_assets.ts';
export { BColors, ColorFormatError } from './widgets/basic/b_colors.ts';
export { APP_FONT_FAMILY } from './widgets/basic/b_fonts.ts';
export { BRadius } from './widgets/basic/b_radius.ts';
export { BAppBar } from './widgets/basic/b_app_bar.tsx';
export { BButton, type BButtonProps, BIconButton, type BIconButtonProps, DISABLED_BUTTON_COLOR } from './widgets/basic/b_button.tsx';
export { AssetPicture } from './widgets/basic/asset_picture.tsx';
export { BImage, type BImageProps } from './widgets/basic/b_image.tsx';
export { plainButton } from './widgets/basic/plain_button.ts';
export { EmptyWidget } from './widgets/basic/empty_widget.tsx';
export { AutomaticKeepAliveWidget, wantKeepAlive } from './widgets/basic/automatic_keep_alive_widget.tsx';
export { BIndicator, PageController } from './widgets/basic/b_indicator.tsx';
export { BChainListItemWidget, BSheetHeader } from './widgets/basic/b_sheet_header.tsx';
export { BLogo, BTokenChainLogo, BTokenLogo, registerLogoIcons } from './widgets/logos/b_logo.tsx';
export { QrCodeView } from './widgets/basic/qr_code_view.tsx';
// The encoder itself loads with the first code shown (see QrCodeView).
export type { QrImage, QrMatrix } from './utils/qr_code.ts';
export { BAvatar, Blockies } from './widgets/logos/b_avatar.tsx';
export { createColor, createImageData, createRandSeed, hslToArgb, type Identicon, identicon, rand, walletSeed } from './widgets/logos/blockies.ts';
export { BCopyText, type BCopyTextProps, SheetContainer, SheetTopBar } from './widgets/sheet/sheet_container.tsx';
export { closeBottomSheet, SHEET_TAP_GUARD_MS, SheetTapShield, showBottomSheet, useSheetTapGuard } from './widgets/sheet/bottom_sheet.tsx';
export { buildItem } from './widgets/basic/confirm_item.tsx';
export { tr, trArgs } from './widgets/tr.ts';
export { type PullInfo, PullRefreshController, type PullState } from './widgets/refresh/pull_refresh_controller.ts';
export { LoadMoreController, LoadMoreFooter, type LoadMoreState } from './widgets/refresh/load_more.tsx';
export {
  CoordinatorRefreshLayout,
  CoordinatorRefreshTabLayout,
  PullToRefreshHeader,
  RefreshLayout,
  useTabController,
} from './widgets/refresh/refresh_layouts.tsx';
export { ScannerPage, ScanOnce } from './widgets/pages/scanner_page.tsx';
export { decideUrl, nextProgress, type UrlDecision, WebFrame, WebPage } from './widgets/pages/web_page.tsx';
export { commonRoutes } from './widgets/common_routes.ts';
export { TextEditingController, useControllerText } from './widgets/input/text_editing_controller.ts';
export { BTextField, type BTextFieldProps } from './widgets/input/b_text_field.tsx';
export { cryptoRandomSource, type RandomSource, randomInt, shuffle } from './utils/random_util.ts';
export { graphemeLength, limitGraphemes, takeGraphemes } from './utils/grapheme_util.ts';
export { PSheetUtil, passwordKeyboardSheetRoute } from './utils/p_sheet_util.ts';
export { NumericKeyboardController } from './widgets/password/numeric_keyboard_controller.ts';
export { RandomNumericKeyboard } from './widgets/password/random_numeric_keyboard.tsx';
export {
  BottomSheetFrame,
  PasswordKeyboardSheet,
  type PasswordKeyboardSheetProps,
  PIN_LENGTH,
} from './widgets/password/password_keyboard_sheet.tsx';
export { LoadingOverlay, LoadingOverlayView, type OverlayDisplay, overlayErrorMs, overlaySuccessMs } from './widgets/loading/loading_overlay.tsx';
export { TabController } from './widgets/tabs/tab_controller.ts';
export {
  SWIPE_MIN_DISTANCE,
  startsInHorizontalScroller,
  swipeTarget,
  TabPageView,
  type TabPageViewProps,
} from './widgets/tabs/tab_page_view.tsx';
export { exportOf, type ModuleConfigOf, type ModuleHome, moduleConfig, moduleHome } from './configs/module_lookup.ts';
export { NotInBuildPanel } from './widgets/basic/not_in_build_panel.tsx';
export { type TabHome, TabHomePage, TabHomes } from './widgets/tabs/tab_homes.tsx';
export { OneAtATime } from './utils/one_at_a_time.ts';
export { errorText, secretFreeMessage } from './utils/secret_text.ts';
export { asInt, asList, asString, asStrings, pickStrings, toInt, toList, toString } from './utils/safe_convert.ts';
export {
  BackendFormatError,
  bool,
  boundedNumber,
  checkNumbers,
  type JsonObject,
  kindOf,
  listOf,
  MAX_NUMBER_DIGITS,
  numberText,
  objectOf,
  optInt,
  optNumberText,
  optText,
  plainNumberText,
  text,
} from './utils/strict_json.ts';
export { cubicBezier, type Curve, easeOut, fastLinearToSlowEaseIn, ScrollController } from './utils/scroll_tween.ts';
export { type MenuEntry, showItemMenu } from './widgets/popup_menu.tsx';
export { ADDRESS_SELECTED_COLOR, AddressBookRow, type AddressMenuEntry } from './widgets/address_book/address_book_row.tsx';
export { AddressFormFields, type AddressFormFieldsProps, type AddressFormLogic, AddressFormPage } from './widgets/address_book/address_form_fields.tsx';
export { AddressFormState, pasteAddressInto, scanAddressInto } from './widgets/address_book/address_form_state.ts';
export { BannerStrip } from './widgets/basic/banner_strip.tsx';
export { type ConfiguredValue, configuredValue } from './utils/configured_value.ts';
