export { Decimal, DecimalFormatError, fromSmallestUnit, toSmallestUnit } from './utils/decimal_util.ts';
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
