/**
 * Host services: everything the app asks of the device. The app installs the
 * browser set at start, unit tests install the in-memory set (or their own
 * fakes). Nothing outside p_platform touches window, localStorage, indexedDB or
 * fetch directly: it asks `platform()` for the service.
 */

/** Wall clock, a monotonic clock and the device's time zone. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /**
   * Microseconds on a clock that only moves forward, from an arbitrary start:
   * for measuring how long something took (the wall clock may jump).
   */
  monotonicMicros(): number;
  /** IANA name of the device's local time zone, e.g. "Europe/Berlin". */
  timeZone(): string;
}

/** Asynchronous string key-value store (the host's shared preferences). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  /** Resolves to false when the host could not write the value. */
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute URL, query string included. */
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** One deadline for the whole exchange; the transport's default when absent. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /**
   * "manual": a redirect comes back as the answer it is (status and
   * "location"), for the caller to follow or not. "follow" (the default):
   * the transport follows redirects. A browser hides a manual redirect's
   * "location", so the browser transport always follows.
   */
  redirect?: 'follow' | 'manual';
  /**
   * Sends the request even where the answer may not be read (a browser's
   * "no-cors" mode, for a server without CORS headers): only that an answer
   * came is known. A browser then reports status 0, no headers and an empty
   * body; other transports hand the answer over as usual. Takes only GET,
   * HEAD or POST without custom headers.
   */
  opaque?: boolean;
  /**
   * The most body bytes the caller takes: the body is read as a stream and a
   * longer one fails with a `TransportError` of kind "tooLarge" as soon as it
   * passes the cap. No cap when absent.
   */
  maxBytes?: number;
}

/**
 * The most a chain node's answer may hold (4 MB); a longer one fails the
 * call (`nodeRequest`). The backends' answers are held to it too.
 */
export const NODE_ANSWER_MAX_BYTES = 4 * 1024 * 1024;

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as raw bytes; use `text` for the UTF-8 decoding. */
  bytes: Uint8Array;
  text(): string;
}

/** How a request failed before an answer arrived. */
export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancel'
  | 'connectionError'
  /** The body passed the request's `maxBytes`. */
  | 'tooLarge'
  | 'unknown';

/** A request that produced no HTTP answer (any status counts as an answer). */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The one HTTP transport every backend and chain client sends through. */
export interface HttpTransport {
  /** Resolves with any status; rejects only with `TransportError`. */
  request(req: HttpRequest): Promise<HttpAnswer>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string | null>;
}

export interface LinkOpener {
  /** Opens the URL outside the app (a new browser tab). Resolves false when refused. */
  open(url: string): Promise<boolean>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/**
 * JSON messages to and from the native host (such as "android_upgrade"). On
 * "android_upgrade" the host downloads the package from the given link and
 * verifies its signature against the installed app's before it installs it;
 * a package that fails the check is never installed.
 */
export interface HostChannel {
  /** Whether a native host receives what is posted (a plain browser tab has none). */
  readonly hasReceiver: boolean;
  /** Sends the message and returns at once; nothing is sent when there is no receiver. */
  post(message: Record<string, unknown>): void;
  listen(listener: (message: Record<string, unknown>) => void): () => void;
}

export interface ToastRequest {
  text: string;
  /** Where on the screen; the system toast of this app always uses 'top'. */
  gravity: 'top' | 'center' | 'bottom';
  /** 'short' is about 2 s, 'long' about 3.5 s. */
  length: 'short' | 'long';
  fontSize: number;
  /** ARGB colours. */
  background: number;
  foreground: number;
}

/** The host's system toast. */
export interface ToastHost {
  show(req: ToastRequest): Promise<boolean | undefined>;
}

/** The host's status bar. */
export interface StatusBar {
  setStyle(style: { transparent: boolean; darkIcons: boolean }): void;
}

/** The host's launch screen, kept in view until the app releases the first frame. */
export interface LaunchScreen {
  hold(): void;
  release(): void;
  readonly held: boolean;
}

/** The app's documents folder: here, the namespace of IndexedDB database names. */
export interface DocumentsFolder {
  /** The IndexedDB factory the object stores persist into. */
  indexedDB(): IDBFactory;
  /** The database name for a store directory such as "obx-TalvoWallet". */
  databaseName(directory: string): string;
}

/** A lock held until `release` is called or the holding page goes away; releasing twice does nothing. */
export interface HeldLock {
  release(): void;
}

/**
 * Exclusive locks shared by every page of the app (Web Locks in a browser, so
 * every tab and window of the origin): what one page holds, no other page can
 * take until it is released or the holding page is gone.
 */
export interface ExclusiveLocks {
  /** Takes the named lock when it is free; null at once when anyone holds it, this page included. */
  tryAcquire(name: string): Promise<HeldLock | null>;
}

/**
 * The browser offers no lock its tabs share (no Web Locks, and no localStorage
 * or BroadcastChannel for leases): nothing can keep a store to one tab, so
 * nothing that needs a lock is opened.
 */
export class SharedLocksUnavailableError extends Error {
  override name = 'SharedLocksUnavailableError';
  constructor() {
    super('exclusive locks: this browser shares no lock between its tabs');
  }
}

/** Display frames: a logic's ready hook runs after the first frame; views paint in the next one. */
export interface FrameScheduler {
  afterFrame(fn: () => void): void;
  /**
   * Calls `cb` once, just before the next display frame, with the frame's time
   * in milliseconds (one clock for every frame). Returns a cancel.
   */
  requestFrame(cb: (frameTimeMs: number) => void): () => void;
}

/** The host's back button. */
export interface BackButton {
  listen(listener: () => void): () => void;
  /**
   * For a page that shows another site in a frame. In a browser the frame's
   * links and history calls add entries to the tab's history, where the back
   * button would move the frame (or be trapped by it) instead of reaching the
   * app. While held, a back press still reaches the app's listeners; the
   * returned release goes back over every entry the frame left, so none
   * swallows a later press. Releasing twice does nothing.
   */
  holdFrameHistory(): () => void;
}

/** Runs named tasks off the UI loop (in the browser, a module worker kept per task); messages are plain data, copied in and out. */
export interface WorkerHost {
  run<T = unknown>(task: string, message: unknown): Promise<T>;
}

/** Camera code scanner: back camera, every code format, a detection every 250 ms at most. */
export interface Scanner {
  /**
   * Shows the camera picture in `video` and reports each detection: the raw
   * texts of the codes it holds (null for a code without text). Resolves with
   * a function that stops the camera.
   */
  start(video: HTMLVideoElement, onDetect: (codes: (string | null)[]) => void, onError: (e: unknown) => void): Promise<() => void>;
}

/** A biometric kind the device has enrolled, as the host names it ("strong", "weak", "fingerprint", "face", "iris"). */
export type BiometricKind = 'strong' | 'weak' | 'fingerprint' | 'face' | 'iris';

/** Why the host could not run a biometric check at all (as opposed to a user who cancelled or was not recognised). */
export type BiometricErrorCode = 'NotAvailable' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'OtherOperatingSystem' | 'Unknown';

/** A platform failure of the biometric prompt. */
export class BiometricError extends Error {
  override name = 'BiometricError';
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
    /** Further text from the host, shown when the message is empty. */
    readonly details?: string,
  ) {
    super(message);
  }
}

/** The device's biometric check. */
export interface Biometrics {
  /** Whether the device can check a biometric at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds; empty when none is enrolled or the device has no support. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Sets this device up for later checks (on the web: registers a credential,
   * replacing any earlier one), with the host's prompt. Called only after the
   * wallet PIN has passed. True when set up, false when the user cancelled.
   * @throws BiometricError when the host cannot run the check
   */
  register(reason: string): Promise<boolean>;
  /**
   * Shows the host's prompt with `reason`. True when the user was recognised,
   * false when the user cancelled or was not recognised.
   * @throws BiometricError when the host cannot run the check (on the web also
   * when nothing was registered)
   */
  authenticate(reason: string): Promise<boolean>;
}

/**
 * The cache of downloaded network images. In a browser the images sit in the
 * HTTP cache, which a page cannot empty: `clear` empties what the app itself
 * keeps (its Cache Storage).
 */
export interface ImageCache {
  clear(): Promise<void>;
}

/** How a share ended: handed to the system's sheet, copied where there is none, or left by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareSheet {
  /** Opens the system's share sheet; without one (a browser without the Web Share API) the text is copied. */
  share(data: { text?: string; url?: string; title?: string }): Promise<ShareOutcome>;
}

/**
 * Who sent a DApp page's message, as the browser attests it: the sending
 * document's origin and frame, never anything the message itself says.
 */
export interface MessageSender {
  /** The sending document's origin ("null" when opaque). */
  origin: string;
  isMainFrame: boolean;
  /** Opaque; names the sending document for `DAppWebView.reply`. */
  documentId: string;
}

/** A main-frame navigation the view asks about before it starts. */
export interface DAppNavigation {
  url: string;
  isRedirect: boolean;
  /** Started by a user's tap (a link), not by the page's script. */
  hasGesture: boolean;
  /** The page asked for a new window (a popup or a target="_blank" link). */
  newWindow: boolean;
  /**
   * The origin of the document that asked, as the browser attests it; "null"
   * when opaque or not known (a load the host cannot trace to a document).
   */
  origin: string;
}

/** A page's `alert`, `confirm` or `prompt`, which waits for the user's answer. */
export interface DAppDialog {
  type: 'alert' | 'confirm' | 'prompt';
  message: string;
  /** A prompt's preset text ("" for the others). */
  defaultValue: string;
  /** The origin of the document that shows it, as the browser attests it. */
  origin: string;
}

/** The user's answer: OK (with a prompt's text) or dismissed. */
export interface DAppDialogAnswer {
  accept: boolean;
  text?: string;
}

export interface DAppWebViewInit {
  /** The first request (http or https). */
  url: string;
  /** Run in this order at document start, main frame only, page world, on every navigation. */
  startScripts: readonly string[];
}

export interface DAppWebViewEvents {
  /**
   * One text per handler call of the page. Resolving settles the page's call;
   * rejecting with Error(text) fails it with that text.
   */
  message(text: string, sender: MessageSender): Promise<void>;
  /** Every main-frame navigation before it starts, non-http schemes included. */
  navigate(req: DAppNavigation): 'allow' | 'cancel';
  /** Load progress, 0 to 100 as reported. */
  progress(percent: number): void;
  loadStop(url: string): void;
  /** A dialog of the page; it stays open until the answer. A view without this handler dismisses them. */
  dialog?(req: DAppDialog): Promise<DAppDialogAnswer>;
  closed(reason: 'user' | 'crash' | 'host'): void;
}

/** One DApp page in the host's web view. */
export interface DAppWebView {
  /** Runs a reply script in the document that sent the message; 'gone' when it no longer exists. */
  reply(to: MessageSender, script: string): Promise<'delivered' | 'gone'>;
  title(): Promise<string>;
  /** The addresses of the page's icon links, in document order. */
  icons(): Promise<string[]>;
  /** Whether an earlier entry of the DApp's own history exists. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Clears the whole cache, files on disk included. */
  clearCache(): Promise<void>;
  /** Brings the DApp page forward (on the desktop, its own window). */
  focus(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The in-app web view for DApp pages: scripts injected at document start and
 * messages that carry their sender's real origin. A host that cannot promise
 * both says so in `capabilities`, and the DApp browser refuses to open.
 */
export interface DAppWebViewHost {
  readonly capabilities: { documentStartScripts: boolean; senderOrigin: boolean; pinnedReplies: boolean };
  /** The app's own origin, which a DApp view never loads. */
  readonly appOrigin: string;
  /** @throws Error when the host has no web view */
  open(init: DAppWebViewInit, events: DAppWebViewEvents): Promise<DAppWebView>;
  /** Brings the app's own window in front of the DApp pages (a sheet waits for the user there). */
  showApp(): Promise<void>;
}

/** The complete set of host services. */
export interface HostServices {
  clock: Clock;
  preferences: Preferences;
  http: HttpTransport;
  clipboard: Clipboard;
  links: LinkOpener;
  packageInfo: PackageInfo;
  hostChannel: HostChannel;
  toast: ToastHost;
  statusBar: StatusBar;
  launchScreen: LaunchScreen;
  documents: DocumentsFolder;
  locks: ExclusiveLocks;
  frames: FrameScheduler;
  backButton: BackButton;
  workers: WorkerHost;
  scanner: Scanner;
  biometrics: Biometrics;
  share: ShareSheet;
  imageCache: ImageCache;
  webView: DAppWebViewHost;
  /**
   * Starts the app afresh in a new process (the stores open once per process,
   * so a failed launch is retried this way).
   */
  relaunch(): void;
}
