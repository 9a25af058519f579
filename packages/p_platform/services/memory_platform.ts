import { FetchTransport } from './fetch_transport.ts';
import { PageLocks } from './page_locks.ts';
import {
  type BackButton,
  BiometricError,
  type BiometricKind,
  type Biometrics,
  type Clock,
  type DocumentsFolder,
  type FrameScheduler,
  type HostServices,
  type LaunchScreen,
  type Preferences,
  type ToastRequest,
  type WorkerHost,
} from './types.ts';
import { MemoryWebViewHost } from './web_view/memory_web_view.ts';

/** A clock tests can set and move; `advance` moves the wall and the monotonic clock together. */
export class FakeClock implements Clock {
  /** The monotonic reading, in microseconds. */
  micros = 0;

  constructor(
    public ms = Date.UTC(2024, 0, 1),
    public zone = 'UTC',
  ) {}
  now(): number {
    return this.ms;
  }
  monotonicMicros(): number {
    return this.micros;
  }
  timeZone(): string {
    return this.zone;
  }
  advance(ms: number): void {
    this.ms += ms;
    this.micros += ms * 1000;
  }
  /** Moves both clocks by a number of microseconds; the wall clock keeps whole milliseconds. */
  advanceMicros(us: number): void {
    const before = Math.floor(this.micros / 1000);
    this.micros += us;
    this.ms += Math.floor(this.micros / 1000) - before;
  }
}

/** Display frames that run only when a test calls `tick`. */
export class MemoryFrameScheduler implements FrameScheduler {
  /** The time of the last frame, in milliseconds. */
  time = 0;
  private _pending = new Map<number, (frameTimeMs: number) => void>();
  private _nextId = 1;

  afterFrame(fn: () => void): void {
    setTimeout(fn, 0);
  }

  requestFrame(cb: (frameTimeMs: number) => void): () => void {
    const id = this._nextId++;
    this._pending.set(id, cb);
    return () => this._pending.delete(id);
  }

  /** Callbacks waiting for the next frame. */
  get pending(): number {
    return this._pending.size;
  }

  /**
   * Moves the frame clock on by `ms` and runs the callbacks requested before
   * this call; those they request wait for the next tick.
   */
  tick(ms = 16): void {
    this.time += ms;
    const due = [...this._pending.values()];
    this._pending.clear();
    for (const cb of due) cb(this.time);
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
}

export class MemoryLaunchScreen implements LaunchScreen {
  held = false;
  hold() {
    this.held = true;
  }
  release() {
    this.held = false;
  }
}

export class MemoryBackButton implements BackButton {
  private _listeners = new Set<() => void>();
  listen(listener: () => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** Presses the back button. */
  press() {
    for (const l of [...this._listeners]) l();
  }
  /** No history here: a frame leaves nothing to go back over. */
  holdFrameHistory() {
    return () => {};
  }
}

/**
 * A scripted biometric check: a device without biometrics until a test says
 * otherwise, answering each prompt from the queue of `script` (a cancel, that
 * is false, when the queue is empty) and recording each reason it was shown with.
 */
export class MemoryBiometrics implements Biometrics {
  supported = false;
  kinds: BiometricKind[] = [];
  /** The reason text of every prompt, oldest first. */
  readonly reasons: string[] = [];
  /** The reason text of every registration, oldest first. */
  readonly registrations: string[] = [];
  private _answers: (boolean | Error)[] = [];

  /** A device that supports biometrics and has these kinds enrolled. */
  enroll(kinds: BiometricKind[] = ['strong']): this {
    this.supported = true;
    this.kinds = [...kinds];
    return this;
  }

  /** Queues the answers of the next prompts: true (recognised), false (cancelled or not recognised) or a failure to throw. */
  script(...answers: (boolean | Error)[]): this {
    this._answers.push(...answers);
    return this;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.supported ? [...this.kinds] : [];
  }

  /** Answers from the same queue as the prompts; records its reason in `registrations`. */
  async register(reason: string): Promise<boolean> {
    this.registrations.push(reason);
    if (!this.supported) throw new BiometricError('NotAvailable', 'no biometrics on this device');
    const answer = this._answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (!this.supported) throw new BiometricError('NotAvailable', 'no biometrics on this device');
    const answer = this._answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * The locks of every memory platform in this process: a store or the profile
 * that one test's platform holds stays held for a platform installed later.
 */
const processLocks = new PageLocks();

/** Runs tasks inline, in this process, from handlers registered by name. */
export class InlineWorkerHost implements WorkerHost {
  private _tasks = new Map<string, (message: unknown) => unknown>();
  register(task: string, handler: (message: unknown) => unknown) {
    this._tasks.set(task, handler);
  }
  async run<T>(task: string, message: unknown): Promise<T> {
    const handler = this._tasks.get(task);
    if (!handler) throw new Error(`worker: unknown task "${task}"`);
    // Copy the message as a worker would, so no shared object slips through.
    return (await handler(structuredClone(message))) as T;
  }
}

export interface MemoryPlatform extends HostServices {
  clock: FakeClock;
  preferences: MemoryPreferences;
  launchScreen: MemoryLaunchScreen;
  backButton: MemoryBackButton;
  frames: MemoryFrameScheduler;
  workers: InlineWorkerHost;
  webView: MemoryWebViewHost;
  biometrics: MemoryBiometrics;
  /** What was written to the clipboard, newest last. */
  clipboardLog: string[];
  /** Toasts and links requested, newest last. */
  toasts: ToastRequest[];
  openedLinks: string[];
  hostMessages: Record<string, unknown>[];
  /** How often `relaunch` was called. */
  relaunchCount: number;
  /** How often the image cache was emptied. */
  imageCacheClears: number;
}

/**
 * The in-memory host set for unit tests. HTTP goes through the real `fetch`
 * (tests point clients at loopback fakes); IndexedDB is whatever global
 * `indexedDB` the test installed (fake-indexeddb in Node).
 */
export function createMemoryPlatform(overrides: Partial<HostServices> = {}): MemoryPlatform {
  const clipboardLog: string[] = [];
  const toasts: ToastRequest[] = [];
  const openedLinks: string[] = [];
  const hostMessages: Record<string, unknown>[] = [];
  const hostListeners = new Set<(m: Record<string, unknown>) => void>();
  const documents: DocumentsFolder = {
    indexedDB: () => {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (!factory) throw new Error('documents: no IndexedDB in this process (import fake-indexeddb/auto)');
      return factory;
    },
    databaseName: (dir) => dir,
  };
  const set: MemoryPlatform = {
    clock: new FakeClock(),
    preferences: new MemoryPreferences(),
    http: new FetchTransport((url, init) => fetch(url, init), undefined, { manualRedirects: true }),
    clipboard: {
      async setText(text) {
        clipboardLog.push(text);
      },
      async getText() {
        return clipboardLog.at(-1) ?? null;
      },
    },
    links: {
      async open(url) {
        openedLinks.push(url);
        return true;
      },
    },
    packageInfo: { appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' },
    hostChannel: {
      hasReceiver: true,
      post(message) {
        hostMessages.push(message);
      },
      listen(listener) {
        hostListeners.add(listener);
        return () => hostListeners.delete(listener);
      },
    },
    toast: {
      async show(req) {
        toasts.push(req);
        return true;
      },
    },
    statusBar: { setStyle() {} },
    launchScreen: new MemoryLaunchScreen(),
    documents,
    locks: processLocks,
    frames: new MemoryFrameScheduler(),
    backButton: new MemoryBackButton(),
    workers: new InlineWorkerHost(),
    scanner: {
      async start() {
        throw new Error('scanner: no camera in this process');
      },
    },
    biometrics: new MemoryBiometrics(),
    share: {
      async share() {
        return 'cancelled';
      },
    },
    imageCache: {
      async clear() {
        set.imageCacheClears++;
      },
    },
    webView: new MemoryWebViewHost(),
    relaunch() {
      set.relaunchCount++;
    },
    clipboardLog,
    toasts,
    openedLinks,
    hostMessages,
    relaunchCount: 0,
    imageCacheClears: 0,
  };
  return Object.assign(set, overrides);
}
