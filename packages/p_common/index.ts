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
  pkcs7Pad,
  pkcs7Unpad,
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
export {
  AppDio,
  AppDioException,
  type AppDioExceptionType,
  type AppDioResponse,
  joinUrl,
} from './http/app_dio.ts';
export { BHttpClient, HTTP_FAILURE_TEXTS } from './http/b_http_client.ts';
export { isJsonObject, parseBackendJson, parseBackendNumber, stringifyBackendJson } from './http/backend_json.ts';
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
export { AppProfile, kStoreAppProfileKey } from './configs/app_profile.ts';
export { ChannelType, EnvType } from './configs/env_type.ts';
export { AppConfigAnswerError, HttpService } from './configs/http_service.ts';
export { PSPStore } from './configs/psp_store.ts';
export { LocalAuthenUtil } from './utils/local_authen_util.ts';
export { loadingOverlayStyle, ToastUtil } from './utils/toast_util.ts';
export { DEVNET_ORIGIN, type EnvName, type EnvUrls, envUrls, Settings } from './configs/settings.ts';
export { Messages } from './translations/messages.ts';
export { registerMessages, TranslationConfig } from './translations/translation_config.ts';
