/*
 * Runs the app's version check end to end, with real requests to a local wallet backend and a
 * memory platform in place of the device. Each test sets what the backend offers, starts the check
 * through `startCheck`, then reads the outcome from the current route, the notice text, the host's
 * messages or opened links, and `AState.appVersionInfo`. The `backend` is shared by the whole file
 * and reset before each test, while `host` is replaced by `installHost`. A check that shows its
 * dialog stays pending until that dialog closes, so tests that await `done` press the back button
 * first.
 */
import { AConfig, AppVersionEntity, LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import {
  createMemoryPlatform,
  type HttpAnswer,
  installPlatform,
  type MemoryPlatform,
  navigator,
  overridePlatform,
  TransportError,
} from '@talvo/p_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_VERSION, startWalletBackend, type WalletBackend } from '../../../devnet/wallet_backend/wallet_backend.ts';
import { AState } from '../states/a_state.ts';
import { AppService } from './app_service.ts';

let backend: WalletBackend;
let host: MemoryPlatform;

beforeAll(async () => {
  backend = await startWalletBackend();
  registerMessages();
});
afterAll(() => backend.stop());

/** The app's backend base URL is a build setting: its requests go to this file's backend instead. */
function routeToBackend(status?: number) {
  // Requests still pass through the memory host's own HTTP client; just the address changes. A
  // given `status` replaces the real one while headers and body stay, so the case for status 201
  // differs from a good answer in nothing else.
  overridePlatform({
    http: {
      async request(req) {
        // `host` is read when the request is made, so a host installed later in the same test is
        // the one used.
        const answer = await host.http.request({ ...req, url: req.url.replace(AConfig.evnConfig.swapService, backend.url) });
        return status === undefined ? answer : { ...answer, status };
      },
    },
  });
}

/** Answers every request with this envelope. */
function answerWith(envelope: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(envelope));
  const answer: HttpAnswer = { status: 200, headers: { 'content-type': 'application/json' }, bytes, text: () => new TextDecoder().decode(bytes) };
  overridePlatform({ http: { request: async () => answer } });
}

function installHost(version: string, options: { hasReceiver?: boolean } = {}) {
  // The order matters: the host is completed before it is installed, and the HTTP override goes on
  // top of the installed platform.
  host = createMemoryPlatform({ packageInfo: { appName: 'TalvoDex', packageName: 'com.talvo.wallet', version, buildNumber: '1' } });
  host.clock.ms = Date.now();
  if (options.hasReceiver === false) host.hostChannel = { ...host.hostChannel, hasReceiver: false };
  installPlatform(host);
  routeToBackend();
  navigator.reset();
  // An empty home page lies under the dialog, so closing the dialog leaves a route to return to.
  navigator.addRoutes([{ name: '/pages/home_page', page: () => null }]);
  navigator.push('/pages/home_page');
  // Connects `host.backButton.press()` to the navigator, which the tests use to close an optional
  // dialog.
  navigator.attachBackButton();
}

beforeEach(() => {
  backend.reset();
  installHost('1.2.9');
  LogUtil.init({ development: false });
  AState.appVersionInfo.value = null;
});

// A notice left by one test would otherwise be read by the next, and several tests expect none.
afterEach(() => LoadingUtil.clearNotices());

/**
 * The name is the one `DialogUtil.showVersionDialog` gives its overlay.
 */
const dialogShows = () => navigator.currentRoute === 'VersionDialog';
const noticeText = () => LoadingUtil.notice.peek()?.text;
const tick = () => new Promise((r) => setTimeout(r, 50));

/**
 * Starts the check and waits until it shows its dialog or ends, however long
 * the backend takes to answer; `done` settles when the check ends.
 */
async function startCheck(): Promise<{ done: Promise<void> }> {
  let ended = false;
  // `finally` also marks a failed check as ended, so the wait below stops and the failure reaches
  // whoever awaits `done`.
  const done = AppService.checkVersionUpgrades().finally(() => {
    ended = true;
  });
  // `waitFor` calls this again while it throws, every 5 ms for up to 10 seconds.
  await vi.waitFor(
    () => {
      if (!ended && !dialogShows()) throw new Error('the check has neither shown its dialog nor ended');
    },
    { timeout: 10_000, interval: 5 },
  );
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // returned bare, it would hold the caller until the dialog closed, and no test could act on the
  // open dialog.
  return { done };
}

/**
 * Asks for a new action at each call, then runs it.
 */
const upgrade = () => AppService.upgradeAction()();

describe('version check', () => {
  it('asks with the channel, installed version and language, signed, and keeps the answer', async () => {
    backend.setAppVersion({ ...DEFAULT_APP_VERSION, version: '1.2.9' });
    await (await startCheck()).done;
    expect(backend.requests).toHaveLength(1);
    const [req] = backend.requests;
    expect(req).toMatchObject({ path: '/notice/getAppVersion', signatureValid: true });
    // Comparing entries instead of the object pins the order of the fields as well as their
    // values.
    expect(Object.entries(req!.body as object)).toEqual([
      ['channel', 'android_online'],
      ['version', '1.2.9'],
      ['lang', 'en'],
    ]);
    expect(AState.appVersionInfo.peek()?.toJson()).toEqual({ ...DEFAULT_APP_VERSION, version: '1.2.9' });
  });

  it.each([
    ['1.3.0', '1.2.9', true],
    ['1.2.10', '1.2.9', true],
    ['1.10', '1.9.9', true],
    ['1.2.9', '1.2.9', false],
    ['1.2.8', '1.2.9', false],
    ['', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
  ])('backend %j against installed %j: dialog %s', async (offered, installed, shows) => {
    // Replaces the host from `beforeEach`, whose version is 1.2.9, before the check reads the
    // installed version. In the row 1.10 against 1.9.9, the second parts decide: 10 is greater
    // than 9.
    installHost(installed);
    backend.setAppVersion({ ...DEFAULT_APP_VERSION, version: offered });
    const { done } = await startCheck();
    expect(dialogShows()).toBe(shows);
    // Where the dialog shows, this closes it and lets `done` settle; in the other rows the check
    // has already ended.
    host.backButton.press();
    await done;
    expect(dialogShows()).toBe(false);
    expect(noticeText()).toBeUndefined();
  });

  it('a forced update survives the back button; its upgrade hands the exact message to the host and leaves the dialog open', async () => {
    backend.setAppVersion({ ...DEFAULT_APP_VERSION, version: '2.0.0', forceUpdate: '1' });
    const { done } = await startCheck();
    host.backButton.press();
    expect(dialogShows()).toBe(true);
    await upgrade();
    await upgrade();
    const message = `{"action":"android_upgrade","data":{"downloadLink":"${DEFAULT_APP_VERSION.downloadLink}","forceUpdate":true}}`;
    // Compared as text, so the key order counts too. Two identical messages show that the upgrade
    // can be repeated while the dialog stays open.
    expect(JSON.stringify(host.hostMessages)).toBe(`[${message},${message}]`);
    expect(dialogShows()).toBe(true);
    let settled = false;
    // Not awaited, since a forced dialog keeps the check pending; the short wait below gives it
    // time to settle if it were going to.
    void done.then(() => {
      settled = true;
    });
    await tick();
    expect(settled).toBe(false);
  });

  it('"forceUpdate": "true" is optional: the message says so, and back closes the dialog', async () => {
    backend.setAppVersion({ ...DEFAULT_APP_VERSION, version: '2.0.0', forceUpdate: 'true' });
    const { done } = await startCheck();
    await upgrade();
    expect(host.hostMessages).toEqual([{ action: 'android_upgrade', data: { downloadLink: DEFAULT_APP_VERSION.downloadLink, forceUpdate: false } }]);
    host.backButton.press();
    await done;
    expect(dialogShows()).toBe(false);
  });

  // The second row begins with an accepted host name but has a different full host name, so a
  // prefix match would wrongly let it through.
  it.each([
    ['an http link', 'http://talvowallet.io/app.apk'],
    ['a link on another host', 'https://talvowallet.io.evil.example/app.apk'],
    ['a javascript link', 'javascript:alert(1)'],
    ['no link', ''],
  ])('refuses %s with the error notice and hands nothing over', async (_label, downloadLink) => {
    backend.setAppVersion({ ...DEFAULT_APP_VERSION, version: '2.0.0', downloadLink });
    const { done } = await startCheck();
    await upgrade();
    expect(host.hostMessages).toEqual([]);
    expect(noticeText()).toBe('Invalid download address');
    host.backButton.press();
    await done;
  });

  it('without a native host opens the checked release page instead, and refuses an unchecked one', async () => {
    installHost('1.2.9', { hasReceiver: false });
    backend.setAppVersion({ ...DEFAULT_APP_VERSION, version: '2.0.0', forceUpdate: '1' });
    await startCheck();
    await upgrade();
    expect(host.openedLinks).toEqual([DEFAULT_APP_VERSION.downloadPage]);
    expect(host.hostMessages).toEqual([]);
    // Swaps the record without a new check: the upgrade has to judge the address now in the state.
    // The list of opened links then still holds just the first page.
    AState.appVersionInfo.value = new AppVersionEntity({ ...DEFAULT_APP_VERSION, downloadPage: 'http://talvowallet.io/download' });
    await upgrade();
    expect(host.openedLinks).toEqual([DEFAULT_APP_VERSION.downloadPage]);
    expect(noticeText()).toBe('Invalid download address');
  });

  it('says nothing when the backend cannot be reached or has no version', async () => {
    overridePlatform({
      http: {
        request: async (req) => {
          throw new TransportError('connectionError', 'refused', req.url);
        },
      },
    });
    await (await startCheck()).done;
    backend.setAppVersion(null);
    // Puts the backend route back in place of the failing client, so the second check gets a real
    // answer without a version.
    routeToBackend();
    await (await startCheck()).done;
    expect(dialogShows()).toBe(false);
    expect(noticeText()).toBeUndefined();
    expect(AState.appVersionInfo.peek()).toBeNull();
  });

  // Each arrangement is a function, run inside the test after `beforeEach` has installed the host;
  // run in the table, it would act before any host existed.
  it.each([
    ['status 201', () => routeToBackend(201)],
    ['data that is not an object', () => answerWith({ code: 0, msg: 'success', data: '1.3.0' })],
    ['a value that is not a text', () => backend.setAppVersion({ ...DEFAULT_APP_VERSION, version: 2 })],
  ])('ends with the error notice on %s', async (_label, arrange) => {
    arrange();
    await (await startCheck()).done;
    expect(dialogShows()).toBe(false);
    expect(noticeText()).toBeTruthy();
  });
});
