/**
 * The desktop host: Chromium with the app in a phone-sized window and each
 * DApp page in a window of its own, driven over the DevTools protocol through
 * Playwright's pipe (never a debugging port, which any local process could
 * use to run script in the app).
 *
 * The app page gets one function, `window.__talvoHost`, answered only for its
 * main frame at the app's origin (its iframes see the function too). View
 * events go back to the app page's `window.__talvoHostEvent`. A reload or a
 * new document in the app page closes every DApp view; closing the app
 * window ends the host.
 */
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { HOST_BINDING, HOST_EVENT_HANDLER, type HostEvent, type HostRequest } from '../packages/p_platform/index.ts';
import { CHROMIUM_FLAGS, DEVNET_HOST_RULE, findChromium, useChromiumSandbox } from './chromium.ts';
import { DAppView, type ViewOwner } from './dapp_view.ts';

export interface DesktopHostOptions {
  /** The app's address (its origin is the only one the host answers). */
  appUrl: string;
  headless: boolean;
  /** The browser profile; kept between runs. */
  profileDir: string;
  /** Where the host writes what it refused and why; nowhere when absent. */
  log?: (text: string) => void;
}

export interface DesktopHost {
  context: BrowserContext;
  /** The app's page (its window). */
  appPage: Page;
  /** The DApp views now open. */
  readonly viewCount: number;
  /** Resolves when the app window or the browser closed. */
  readonly closed: Promise<void>;
  stop(): Promise<void>;
}

/** The phone-sized app window. */
const APP_SIZE = { width: 375, height: 812 };

export async function startDesktopHost(options: DesktopHostOptions): Promise<DesktopHost> {
  const appOrigin = new URL(options.appUrl).origin;
  const log = options.log ?? (() => {});
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: findChromium(),
    headless: options.headless,
    chromiumSandbox: useChromiumSandbox(),
    viewport: APP_SIZE,
    args: [...CHROMIUM_FLAGS, DEVNET_HOST_RULE, `--window-size=${APP_SIZE.width},${APP_SIZE.height + 90}`],
  });
  const appPage = context.pages()[0] ?? (await context.newPage());
  const appSession: CDPSession = await context.newCDPSession(appPage);
  const views = new Map<number, DAppView>();
  let nextId = 1;
  let stopping = false;

  const owner: ViewOwner = {
    appOrigin,
    log,
    async emit(event: HostEvent) {
      try {
        return await appPage.evaluate(([name, e]) => (window as never as Record<string, (e: unknown) => unknown>)[name]?.(e), [
          HOST_EVENT_HANDLER,
          event,
        ] as const);
      } catch (e) {
        log(`app page did not take a ${event.type} event: ${(e as Error).message}`);
        return undefined;
      }
    },
    viewClosed(view, reason) {
      if (views.get(view.id) !== view) return;
      views.delete(view.id);
      void owner.emit({ viewId: view.id, type: 'closed', reason });
    },
  };

  async function closeAll(): Promise<void> {
    await Promise.all([...views.values()].map((v) => v.close('host')));
  }

  const view = (request: { viewId?: unknown }): DAppView => {
    const v = typeof request.viewId === 'number' ? views.get(request.viewId) : undefined;
    if (!v) throw new Error('no such view');
    return v;
  };

  async function answer(request: HostRequest): Promise<unknown> {
    switch (request.op) {
      case 'open': {
        if (typeof request.url !== 'string' || !Array.isArray(request.startScripts)) throw new Error('bad request');
        const scripts = request.startScripts.filter((s): s is string => typeof s === 'string');
        const id = nextId++;
        const v = await DAppView.create(id, context, appSession, { url: request.url, startScripts: scripts }, owner);
        views.set(id, v);
        if (!options.headless) await placeBeside(appSession, v.page).catch(() => {});
        return { viewId: id };
      }
      case 'start':
        await view(request).start();
        return null;
      case 'reply':
        if (typeof request.documentId !== 'string' || typeof request.script !== 'string') throw new Error('bad request');
        return view(request).reply(request.documentId, request.script);
      case 'title':
        return view(request).title();
      case 'icons':
        return view(request).icons();
      case 'canGoBack':
        return view(request).canGoBack();
      case 'goBack':
        return view(request).goBack();
      case 'reload':
        return view(request).reload();
      case 'clearCache':
        return view(request).clearCache();
      case 'focus':
        return view(request).focus();
      case 'close': {
        const v = views.get((request as { viewId: number }).viewId);
        if (v) {
          views.delete(v.id);
          await v.close('host');
        }
        return null;
      }
      case 'showApp':
        await appPage.bringToFront();
        return null;
      default:
        throw new Error('unknown request');
    }
  }

  await appPage.exposeBinding(HOST_BINDING, async (source, request: HostRequest) => {
    let origin = '';
    try {
      origin = new URL(source.frame.url()).origin;
    } catch {
      // an address without an origin is refused below
    }
    if (source.frame !== appPage.mainFrame() || origin !== appOrigin) {
      log(`refused a host call from ${origin || 'a frame without origin'}`);
      throw new Error('refused');
    }
    if (!request || typeof request !== 'object') throw new Error('bad request');
    return answer(request);
  });

  // A new document in the app window (a reload, another address) no longer
  // knows the views: they close. Same-document history steps do not count.
  await appSession.send('Page.enable');
  let loaded = false;
  appSession.on('Page.frameNavigated', (e: { frame: { parentId?: string } }) => {
    if (e.frame.parentId === undefined && loaded) void closeAll();
  });
  await appPage.goto(options.appUrl);
  loaded = true;

  let resolveClosed!: () => void;
  const closed = new Promise<void>((r) => {
    resolveClosed = r;
  });
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await closeAll().catch(() => {});
    await context.close().catch(() => {});
    resolveClosed();
  };
  appPage.on('close', () => void stop());
  context.on('close', () => {
    stopping = true;
    resolveClosed();
  });

  return {
    context,
    appPage,
    get viewCount() {
      return views.size;
    },
    closed,
    stop,
  };
}

/** Puts a DApp window to the right of the app window (headed runs only). */
async function placeBeside(appSession: CDPSession, page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const app = (await appSession.send('Browser.getWindowForTarget')) as { bounds: { left?: number; top?: number; width?: number } };
    const dapp = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    const left = (app.bounds.left ?? 0) + (app.bounds.width ?? APP_SIZE.width) + 16;
    await session.send('Browser.setWindowBounds', {
      windowId: dapp.windowId,
      bounds: { left, top: app.bounds.top ?? 0, width: 480, height: APP_SIZE.height + 90 },
    });
  } finally {
    await session.detach().catch(() => {});
  }
}
