export { installPlatform, isPlatformInstalled, overridePlatform, platform } from './platform.ts';
export { FetchTransport, type FetchFn, type FetchTransportOptions } from './services/fetch_transport.ts';
export { cutNodeText, NODE_TEXT_MAX_CHARS, nodeRequest } from './services/node_request.ts';
export {
  createMemoryPlatform,
  FakeClock,
  InlineWorkerHost,
  MemoryFrameScheduler,
  MemoryBackButton,
  MemoryBiometrics,
  MemoryLaunchScreen,
  MemoryPreferences,
  type MemoryPlatform,
} from './services/memory_platform.ts';
export {
  type BackButton,
  BiometricError,
  type BiometricErrorCode,
  type BiometricKind,
  type Biometrics,
  type Clipboard,
  type Clock,
  type DocumentsFolder,
  type ExclusiveLocks,
  type FrameScheduler,
  type HeldLock,
  type HostChannel,
  type HostServices,
  type HttpAnswer,
  type HttpMethod,
  type HttpRequest,
  type HttpTransport,
  type ImageCache,
  type LaunchScreen,
  type LinkOpener,
  NODE_ANSWER_MAX_BYTES,
  type PackageInfo,
  type Preferences,
  type Scanner,
  type ShareOutcome,
  type ShareSheet,
  SharedLocksUnavailableError,
  type StatusBar,
  type ToastHost,
  type ToastRequest,
  TransportError,
  type TransportErrorKind,
  type WorkerHost,
  type DAppDialog,
  type DAppDialogAnswer,
  type DAppNavigation,
  type DAppWebView,
  type DAppWebViewEvents,
  type DAppWebViewHost,
  type DAppWebViewInit,
  type MessageSender,
} from './services/types.ts';
export { MemoryWebView, MemoryWebViewHost } from './services/web_view/memory_web_view.ts';
export { browserWebViewHost, WebViewUnavailableError } from './services/web_view/browser_web_view.ts';
export { isAppAddress, isLoopbackHost } from './services/web_view/app_address.ts';
export {
  HOST_BINDING,
  HOST_EVENT_HANDLER,
  type HostEvent,
  type HostRequest,
  type MessageOutcome,
} from './services/web_view/host_protocol.ts';
export { DAPP_BRIDGE_BINDING, injectedSource, type PreludeMessage, webViewPrelude } from './services/web_view/prelude.ts';
export {
  base64UrlEncode,
  browserBiometrics,
  type BrowserBiometricsOptions,
  kStoreBiometricCredentialKey,
  type WebAuthnEnvironment,
} from './services/browser_biometrics.ts';
export { PageLocks } from './services/page_locks.ts';
export { BrowserWorkerHost } from './services/browser_workers.ts';
export {
  type BrowserPlatformOptions,
  type BrowserWorkers,
  createBrowserPlatform,
  followWindowScreen,
} from './services/browser_platform.ts';
export { ever, type Listener, type Observable, Rx, RxList, track, type Unsubscribe } from './rx/rx.ts';
export { Obx, useRx } from './rx/rx_react.tsx';
export { Logic } from './navigation/logic.ts';
export { DependencyRegistry, registry } from './navigation/registry.ts';
export {
  AppNavigator,
  type Binding,
  entryLoading,
  loadRoute,
  loadedRoute,
  type MoveOptions,
  navigator,
  type RouteDef,
  type RouteEntry,
  type RoutePage,
  setLazyPageNeeds,
} from './navigation/navigator.ts';
export { lazyRoute, RouteSpinner, useSettled } from './navigation/lazy_route.tsx';
export { MessagePanel, type MessagePanelProps } from './navigation/message_panel.tsx';
export { NavigatorView, useLogic, useOptionalRouteEntry, useRouteEntry } from './navigation/navigator_view.tsx';
export { DESIGN_SIZE, h, pixelRatio, screenSize, setPixelRatio, setScreenSize, sp, w } from './screen/screen_util.ts';
export { argb } from './screen/color.ts';
export {
  InvalidModelError,
  ObjectStoreError,
  StoreAlreadyOpenError,
  StoreClosedError,
  StoreCorruptError,
  StoreModelMismatchError,
  StoreWriteFailedError,
  UniqueViolationError,
  UnknownEntityError,
  WriteModeError,
} from './object_store/errors.ts';
export { FlatRecordReader, FlatWrite, RecordFormatError } from './object_store/flat_record.ts';
export {
  idProperty,
  type IdUid,
  idUid,
  type Model,
  type ModelEntity,
  type ModelProperty,
  PropertyFlags,
  PropertyType,
  type PropertyTypeCode,
  propertySlot,
} from './object_store/model.ts';
export {
  Box,
  type EntityBinding,
  type EntityClass,
  ObjectStore,
  type OpenStoreOptions,
  type PutMode,
  Query,
  QueryBuilder,
  type SetAsideRecord,
} from './object_store/object_store.ts';
export {
  Condition,
  QueryBooleanProperty,
  QueryIntegerProperty,
  QueryProperty,
  QueryStringProperty,
} from './object_store/query.ts';
export { type DeviceLanguages, followDeviceLocale, localeFromLanguageTag } from './translations/device_locale.ts';
export { Locale, normalizeCountryCode, normalizeLanguageCode } from './translations/locale.ts';
export {
  type LocaleTable,
  TranslationRegistry,
  translate,
  translateWithArgs,
  translations,
} from './translations/translation_registry.ts';
export { type LoadOnce, loadOnce } from './load_once.ts';
