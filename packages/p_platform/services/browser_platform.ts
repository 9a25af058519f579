import { loadOnce } from '../load_once.ts';
import { setPixelRatio, setScreenSize } from '../screen/screen_util.ts';
import type { BrowserBiometricsOptions } from './browser_biometrics.ts';
import type { BrowserWorkerHost } from './browser_workers.ts';
import { FetchTransport } from './fetch_transport.ts';
import { browserWebViewHost } from './web_view/browser_web_view.ts';
import type {
  BackButton,
  Biometrics,
  ExclusiveLocks,
  HeldLock,
  HostChannel,
  HostServices,
  LaunchScreen,
  Scanner,
  ToastHost,
  WorkerHost,
} from './types.ts';

/** localStorage behind the asynchronous preference interface. */
function browserPreferences(): HostServices['preferences'] {
  return {
    async getString(key) {
      return window.localStorage.getItem(key);
    },
    async setString(key, value) {
      try {
        window.localStorage.setItem(key, value);
        return true;
      } catch {
        // Quota exceeded or storage disabled: the caller keeps its in-memory value.
        return false;
      }
    },
    async remove(key) {
      window.localStorage.removeItem(key);
      return true;
    },
  };
}

async function copyText(text: string): Promise<void> {
  try {
    await window.navigator.clipboard.writeText(text);
    return;
  } catch {
    // No permission or no secure context: fall back to a selection copy.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  document.execCommand('copy');
  area.remove();
}

/** The system toast, drawn as the host would: one at a time, replacing the last. */
function browserToast(): ToastHost {
  let current: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const css = (c: number) => {
    const v = c >>> 0;
    return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${((v >>> 24) & 255) / 255})`;
  };
  return {
    async show(req) {
      current?.remove();
      clearTimeout(timer);
      const el = document.createElement('div');
      el.setAttribute('role', 'status');
      el.dataset.toast = 'system';
      el.textContent = req.text;
      Object.assign(el.style, {
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        [req.gravity === 'bottom' ? 'bottom' : 'top']: req.gravity === 'center' ? '50%' : '48px',
        maxWidth: '80%',
        padding: '8px 16px',
        borderRadius: '8px',
        fontSize: `${req.fontSize}px`,
        background: css(req.background),
        color: css(req.foreground),
        zIndex: '2147483647',
        pointerEvents: 'none',
        textAlign: 'center',
      } satisfies Partial<CSSStyleDeclaration> as Record<string, string>);
      document.body.appendChild(el);
      current = el;
      timer = setTimeout(() => el.remove(), req.length === 'long' ? 3500 : 2000);
      return true;
    },
  };
}

/** The launch screen is the #launch element of index.html, over the app until released. */
function browserLaunchScreen(): LaunchScreen {
  let held = false;
  return {
    get held() {
      return held;
    },
    hold() {
      held = true;
    },
    release() {
      held = false;
      document.getElementById('launch')?.remove();
    },
  };
}

/** How often a held frame's history is looked at: a new entry is covered within this time. */
const FRAME_HISTORY_CHECK_MS = 100;

/**
 * The browser's back button as the host's: one history entry is kept above the
 * app's own, and each press puts it back, so the page never leaves the app.
 *
 * A framed site adds entries of its own to the tab's history. While a frame is
 * held, each new entry gets a fresh app entry on top, so the next press changes
 * the app's entry (a popstate here) instead of moving the frame; releasing goes
 * back to the entry below the app's and puts the app's entry back, which drops
 * every entry the frame left.
 */
function browserBackButton(): BackButton {
  const listeners = new Set<() => void>();
  let armed = false;
  /** The next popstate comes from our own traversal, not from a press. */
  let settling = false;
  /** The history's length right after the app's last entry. */
  let lengthArmed = 0;
  const holds = new Set<object>();
  let watch: ReturnType<typeof setInterval> | undefined;
  const arm = () => {
    window.history.pushState({ talvoBack: true }, '');
    armed = true;
    lengthArmed = window.history.length;
  };
  const coverFrameEntries = () => {
    if (armed && !settling && window.history.length > lengthArmed) arm();
  };
  window.addEventListener('popstate', () => {
    if (!armed) return;
    arm();
    if (settling) {
      settling = false;
      return;
    }
    for (const l of [...listeners]) l();
  });
  return {
    listen(listener) {
      if (!armed) arm();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    holdFrameHistory() {
      const lengthAtHold = window.history.length;
      const hold = {};
      holds.add(hold);
      watch ??= setInterval(coverFrameEntries, FRAME_HISTORY_CHECK_MS);
      return () => {
        if (!holds.delete(hold)) return;
        if (holds.size === 0) {
          clearInterval(watch);
          watch = undefined;
        }
        const added = window.history.length - lengthAtHold;
        if (!armed || added <= 0) return;
        // From the newest entry to the one below the app's entry of the moment of the hold; the popstate puts the app's back.
        settling = true;
        window.history.go(-(added + 1));
      };
    },
  };
}

/**
 * Web Locks: shared by every tab and window of the origin, and released by the
 * browser when the holding page goes away (closed, reloaded, crashed). Without
 * them (a page served over plain http from another host) the tabs share leases
 * in localStorage instead (`TabLeaseLocks`); a browser without those either
 * refuses every lock, so no store opens in two tabs at once. The leases' code
 * is loaded only in such a browser, with the first lock asked for.
 */
function browserLocks(): ExclusiveLocks {
  const manager = window.navigator.locks as LockManager | undefined;
  if (manager) return webLocks(manager);
  const made = loadOnce(async () => (await import('./browser_tab_leases.ts')).browserTabLeases());
  return { tryAcquire: async (name) => (await made()).tryAcquire(name) };
}

function webLocks(manager: LockManager): ExclusiveLocks {
  return {
    tryAcquire(name) {
      return new Promise<HeldLock | null>((resolve, reject) => {
        manager
          .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(null);
              return;
            }
            // The lock is held until this promise settles.
            return new Promise<void>((release) => resolve({ release: () => release() }));
          })
          .catch(reject);
      });
    },
  };
}

/**
 * Messages from the native host arrive as window messages from the embedding
 * frame only; anything posted by another window is ignored.
 */
function browserHostChannel(): HostChannel {
  return {
    get hasReceiver() {
      return window.parent !== window;
    },
    post(message) {
      if (window.parent !== window) window.parent.postMessage(message, '*');
    },
    listen(listener) {
      const onMessage = (e: MessageEvent) => {
        if (window.parent === window || e.source !== window.parent) return;
        if (e.data && typeof e.data === 'object' && !Array.isArray(e.data)) listener(e.data as Record<string, unknown>);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
  };
}

export interface BrowserPlatformOptions {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Keeps the screen size and the device pixel ratio in step with the window; returns the stop. */
export function followWindowScreen(): () => void {
  let media: MediaQueryList | undefined;
  const update = () => {
    setScreenSize(window.innerWidth, window.innerHeight);
    setPixelRatio(window.devicePixelRatio);
    // A resolution query matches one ratio only, so it is renewed whenever the
    // ratio moves (a zoom, a window dragged to another monitor).
    media?.removeEventListener('change', update);
    media = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    media.addEventListener('change', update);
  };
  update();
  window.addEventListener('resize', update);
  return () => {
    window.removeEventListener('resize', update);
    media?.removeEventListener('change', update);
  };
}

/**
 * The app's own image cache: its Cache Storage. Images a page shows through
 * `<img>` sit in the browser's HTTP cache, which no page can empty.
 */
function browserImageCache(): HostServices['imageCache'] {
  return {
    async clear() {
      if (typeof caches === 'undefined') return;
      for (const name of await caches.keys()) await caches.delete(name);
    },
  };
}

/** The camera scanner; its code loads with the first scan. */
function lazyScanner(): Scanner {
  const made = loadOnce(async () => (await import('./browser_scanner.ts')).browserScanner());
  return { start: async (video, onDetect, onError) => (await made()).start(video, onDetect, onError) };
}

/** The WebAuthn biometrics; their code (and the P-256 check) loads with the first call. */
function lazyBiometrics(options: BrowserBiometricsOptions): Biometrics {
  const made = loadOnce(async () => (await import('./browser_biometrics.ts')).browserBiometrics(options));
  return {
    isDeviceSupported: async () => (await made()).isDeviceSupported(),
    getAvailableBiometrics: async () => (await made()).getAvailableBiometrics(),
    register: async (reason) => (await made()).register(reason),
    authenticate: async (reason) => (await made()).authenticate(reason),
  };
}

/** The task workers of the web app: tasks are registered by name, and each run goes to the task's worker. */
export interface BrowserWorkers extends WorkerHost {
  register(task: string, factory: () => Worker): void;
}

/**
 * The task workers (`BrowserWorkerHost`); the host's code loads with the
 * first run, which a page that derives starts when it opens, so the first
 * screen carries only the names registered.
 */
function lazyWorkers(): BrowserWorkers {
  const factories = new Map<string, () => Worker>();
  let host: BrowserWorkerHost | undefined;
  const made = loadOnce(async () => {
    const { BrowserWorkerHost } = await import('./browser_workers.ts');
    host = new BrowserWorkerHost();
    for (const [task, factory] of factories) host.register(task, factory);
    return host;
  });
  return {
    register(task, factory) {
      factories.set(task, factory);
      host?.register(task, factory);
    },
    run: async (task, message) => (await made()).run(task, message),
  };
}

/** The host set of the web app. */
export function createBrowserPlatform(info: BrowserPlatformOptions): HostServices & { workers: BrowserWorkers } {
  const preferences = browserPreferences();
  return {
    clock: {
      now: () => Date.now(),
      monotonicMicros: () => Math.round(performance.now() * 1000),
      timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    },
    preferences,
    http: new FetchTransport((url, init) => window.fetch(url, init)),
    clipboard: {
      setText: copyText,
      async getText() {
        try {
          return await window.navigator.clipboard.readText();
        } catch {
          return null;
        }
      },
    },
    links: {
      async open(url) {
        // With "noopener" a browser hands back null even when the window opened,
        // so open plainly and cut the new page off from this one at once.
        const opened = window.open(url, '_blank');
        if (!opened) return false;
        try {
          opened.opener = null;
        } catch {
          // Some browsers refuse the write; the page then keeps its opener.
        }
        return true;
      },
    },
    packageInfo: { ...info },
    hostChannel: browserHostChannel(),
    toast: browserToast(),
    statusBar: {
      setStyle({ transparent }) {
        let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = document.createElement('meta');
          meta.name = 'theme-color';
          document.head.appendChild(meta);
        }
        meta.content = transparent ? '#ffffff' : '#000000';
      },
    },
    launchScreen: browserLaunchScreen(),
    documents: { indexedDB: () => window.indexedDB, databaseName: (dir) => dir },
    locks: browserLocks(),
    frames: {
      afterFrame: (fn) => window.requestAnimationFrame(() => setTimeout(fn, 0)),
      requestFrame(cb) {
        const id = window.requestAnimationFrame(cb);
        return () => window.cancelAnimationFrame(id);
      },
    },
    backButton: browserBackButton(),
    workers: lazyWorkers(),
    scanner: lazyScanner(),
    biometrics: lazyBiometrics({ preferences, appName: info.appName }),
    imageCache: browserImageCache(),
    webView: browserWebViewHost(),
    relaunch() {
      // A reload starts a new document: every store is opened afresh.
      window.location.reload();
    },
    share: {
      async share(data) {
        if (window.navigator.share) {
          try {
            await window.navigator.share(data);
            return 'shared';
          } catch {
            return 'cancelled';
          }
        }
        await copyText([data.text, data.url].filter(Boolean).join(' '));
        return 'copied';
      },
    },
  };
}
