/**
 * The desktop host in headless Chromium against the devnet's test DApp site,
 * with a stand-in for the app page on the real browser web view.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestDapp, type TestDapp } from '../devnet/test_dapp/test_dapp.ts';
import { bscChain } from '../packages/p_chain_core/index.ts';
import { generateInitJSByChainConfig } from '../packages/m_dapp/connectors/init_scripts.ts';
import { type DesktopHost, startDesktopHost } from './desktop_host.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Answers and selectedAddress are compared with this exact string, so a checksummed, mixed-case
 * spelling of the same account would fail the assertions.
 */
const ACCOUNT = '0x9858effd232b4033e47d90003d41ec34ecaeda94';

let dapp: TestDapp;
let app: Server;
let appUrl: string;
let host: DesktopHost;
let profile: string;
let scripts: string[];
/**
 * Collects what the host logs. A refused message or frame load never becomes an event on the app
 * page, so the refusal tests watch this list instead. All tests share it, and only the
 * app-in-a-frame cases empty it.
 */
const hostLog: string[] = [];

/** The stand-in's script, built from its TypeScript with Vite. */
async function buildStandIn(): Promise<string> {
  const { build } = await import('vite');
  // With write: false the bundle stays in memory and comes back in the result, ready for the
  // server below to serve. The iife format makes it one self-contained classic script.
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, lib: { entry: join(here, 'test_app/stand_in.ts'), formats: ['iife'], name: 'StandIn' } },
  })) as { output: { code?: string }[] }[] | { output: { code?: string }[] };
  // Vite may return one result or an array of them; both shapes lead to the first output's code.
  const first = Array.isArray(out) ? out[0]! : out;
  return first.output[0]!.code!;
}

// The order matters: the app server must listen before its address is known, the DApp site must
// run before the start scripts can be generated for its origin, and the host comes last because it
// needs appUrl. The long timeout leaves room for the Vite build and the browser's start.
beforeAll(async () => {
  const standIn = await buildStandIn();
  const html = readFileSync(join(here, 'test_app/index.html'), 'utf8');
  app = createServer((req, res) => {
    if (req.url === '/stand_in.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(standIn);
    else res.writeHead(200, { 'content-type': 'text/html' }).end(html);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((r) => app.listen(0, '127.0.0.1', r));
  appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}/`;
  dapp = await startTestDapp();
  scripts = await Promise.all(generateInitJSByChainConfig(bscChain, ACCOUNT, 'http://127.0.0.1:9/node/bsc', new URL(dapp.url).origin));
  // A new profile directory for each run keeps cookies, cache and history of earlier runs out of
  // the tests; afterAll deletes it.
  profile = mkdtempSync(join(tmpdir(), 'talvo-host-'));
  host = await startDesktopHost({ appUrl, headless: true, profileDir: profile, log: (t) => hostLog.push(t) });
}, 120_000);

// The host stops first, so the browser has let go of its connections and its profile before the
// servers close and the directory is removed.
afterAll(async () => {
  await host?.stop();
  await dapp?.stop();
  await new Promise<void>((r) => app?.close(() => r()));
  if (profile) rmSync(profile, { recursive: true, force: true });
});

type StandInState = {
  messages: { text: string; sender: { origin: string; isMainFrame: boolean; documentId: string } }[];
  navigations: { url: string; hasGesture: boolean; newWindow: boolean }[];
  replies: string[];
  progress: number[];
  loadStops: string[];
  closed: string[];
  dialogs: { type: string; message: string; defaultValue: string; origin: string }[];
};

/**
 * Calls a method of the app page's standIn object by name and resolves with its result, awaited if
 * it is a promise. The callback is serialised and run in the browser, where it cannot see fn or
 * args from here, so both travel as one argument and must be serialisable.
 */
const standIn = <T>(fn: string, ...args: unknown[]) =>
  host.appPage.evaluate(([f, a]) => (window as never as Record<string, Record<string, (...x: unknown[]) => unknown>>).standIn[f as string]!(...(a as unknown[])), [fn, args] as const) as Promise<T>;
/**
 * Returns a snapshot: events arriving later do not show up in it, so a test that waits for one has
 * to call this again, usually through until.
 */
const state = () => host.appPage.evaluate(() => structuredClone((window as never as { standIn: { state: StandInState } }).standIn.state));

/** Opens the test DApp in a new view; resolves with its page once the first load finished. */
async function openDApp(path = ''): Promise<Page> {
  // The wait is set up before the open call and awaited after it; set up later, it could miss the
  // new window's page event.
  const opened = host.context.waitForEvent('page');
  // Emptied before the view opens, so that everything recorded afterwards belongs to the new view.
  // The arrays are cut to length 0 in place rather than replaced, so references to them stay
  // valid. Resetting hold keeps one test's held answers from blocking the next.
  await host.appPage.evaluate(() => {
    const s = (window as never as { standIn: { state: StandInState } }).standIn.state;
    for (const list of Object.values(s)) if (Array.isArray(list)) list.length = 0;
    (s as unknown as { hold: boolean }).hold = false;
  });
  await standIn('open', dapp.url + path, scripts);
  const page = await opened;
  await page.waitForLoadState('load');
  await page.waitForFunction(() => document.readyState === 'complete');
  return page;
}

/**
 * Reads first and sleeps afterwards, so a condition that already holds returns at once. It gives
 * up after 200 reads with 25 ms between them, about 5 seconds plus the time the reads take, and
 * the error names what was missing. The value that passed is returned, so the caller need not read
 * again.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = await read();
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const firstLine = (page: Page) => page.evaluate(() => (window as never as { firstLine: unknown }).firstLine);
/**
 * The values are type names as strings, so a missing bitcoin provider is expected as the text
 * "undefined", not as the value. Each case adds the selected account it expects.
 */
const PROVIDER = { ethereum: 'object', bridge: 'object', bitcoin: 'undefined' };

let page: Page;
beforeEach(async () => {
  for (const p of host.context.pages()) if (p !== host.appPage) await p.close();
  page = await openDApp();
});

describe('desktop host', () => {
  it('offers the web view to the app page, and only to its main frame', async () => {
    expect(await host.appPage.evaluate(() => (window as never as { standIn: { capabilities: unknown } }).standIn.capabilities)).toEqual({
      documentStartScripts: true,
      senderOrigin: true,
      pinnedReplies: true,
    });
    // Index 0 is the main frame, so this is a child frame of the app page. Success becomes
    // "answered" and failure becomes the error's message, so a call that got through would fail
    // the check below.
    const framed = await host.appPage
      .frames()[1]!
      .evaluate(() => (window as never as { __talvoHost: (r: unknown) => Promise<unknown> }).__talvoHost({ op: 'showApp' }).then(() => 'answered', (e: Error) => e.message));
    expect(framed).toContain('refused');
  });

  it.each([
    ['the first load', async () => {}, { ...PROVIDER, selected: ACCOUNT }],
    [
      'a same-site navigation',
      async () => {
        await page.click('#same');
        await page.waitForURL('**/page2');
      },
      { ...PROVIDER, selected: ACCOUNT },
    ],
    [
      'a cross-site navigation',
      async () => {
        // The start scripts were generated for the DApp's own origin; on the other host name the
        // provider objects are still expected, but without a selected account.
        await page.click('#cross');
        await page.waitForURL((u) => u.hostname === 'localhost');
      },
      { ...PROVIDER, selected: null },
    ],
    [
      'going back',
      async () => {
        await page.click('#same');
        await page.waitForURL('**/page2');
        // Back stays within the DApp's own entries: its first page, not the window's blank one.
        expect(await standIn('canGoBack')).toBe(true);
        await standIn('goBack');
        await page.waitForURL(dapp.url);
        // With the history [about:blank, first page, page2], the first DApp entry is 1. On page2
        // the current index 2 is greater than 1, so going back is allowed; after it, 1 > 1 is
        // false.
        expect(await standIn('canGoBack')).toBe(false);
      },
      { ...PROVIDER, selected: ACCOUNT },
    ],
    [
      'a reload',
      async () => {
        await standIn('reload');
        await page.waitForLoadState('load');
      },
      { ...PROVIDER, selected: ACCOUNT },
    ],
  ])('the provider is there at the first script line after %s', async (_case, move, expected) => {
    // The moves read the page variable only when they run, because beforeEach assigns it long
    // after this table is built.
    await move();
    await page.waitForFunction(() => (window as never as { firstLine?: unknown }).firstLine !== undefined);
    expect(await firstLine(page)).toEqual(expected);
    expect(await page.evaluate(() => typeof (window as never as Record<string, unknown>).__talvoBridge)).toBe('undefined');
  });

  it('answers the page through the bridge with the sender attested by the browser', async () => {
    const accounts = await page.evaluate(() => (window as never as { ethereum: { request: (a: unknown) => Promise<unknown> } }).ethereum.request({ method: 'eth_requestAccounts' }));
    expect(accounts).toEqual([ACCOUNT]);
    const [m] = (await state()).messages;
    // The sender comes from the execution context that called the binding, not from the message
    // text. documentId is left out because it differs for each document.
    expect(m!.sender).toMatchObject({ origin: new URL(dapp.url).origin, isMainFrame: true });
    expect(JSON.parse(m!.text)).toMatchObject({ name: 'requestAccounts', network: 'ethereum' });
  });

  it('refuses the nested third-party frame: it keeps the raw binding, but nothing it sends arrives', async () => {
    const frame = await until(async () => page.frames().find((f) => f.url().startsWith(dapp.otherUrl)), (f) => f !== undefined, 'the frame');
    expect(await frame!.evaluate(() => document.title)).toBe('frame function undefined');
    await frame!.evaluate(() => (window as never as { tried: () => void }).tried());
    // The refusal has to be seen before the record is checked; an empty message list read too
    // early would prove nothing.
    await until(async () => hostLog.filter((l) => l.includes('refused a message from frame')).length, (n) => n >= 2, 'the refusal');
    expect((await state()).messages).toEqual([]);
  });

  it('does not run a reply held across a navigation in the new document', async () => {
    await host.appPage.evaluate(() => void ((window as never as { standIn: { state: { hold: boolean } } }).standIn.state.hold = true));
    // The request stays pending: its document goes before the answer comes.
    void page.evaluate(() => void (window as never as { ethereum: { request: (a: unknown) => Promise<unknown> } }).ethereum.request({ method: 'eth_requestAccounts' }));
    await until(state, (s) => s.messages.length === 1, 'the message');
    await page.click('#same');
    await page.waitForURL('**/page2');
    // The released answer names the old document's id. That context went with the navigation, so
    // _evaluate finds no match and returns "gone" without running the script.
    await standIn('release');
    expect((await until(state, (s) => s.replies.length === 1, 'the reply')).replies).toEqual(['gone']);
    expect(await page.evaluate(() => (window as never as { ethereum: { selectedAddress: string } }).ethereum.selectedAddress)).toBe(ACCOUNT);
  });

  it('answers a page whose policy allows only its own scripts', async () => {
    await page.click('#csp');
    await page.waitForURL('**/csp');
    // The reply arrives through Runtime.evaluate rather than as a script element, so the page's
    // script policy does not stop it.
    expect(await page.evaluate(() => (window as never as { cspAnswer: Promise<unknown> }).cspAnswer)).toEqual([ACCOUNT]);
  });

  it('asks about a tel: link and keeps the page usable', async () => {
    await page.click('#tel');
    const s = await until(state, (x) => x.navigations.some((n) => n.url.startsWith('tel:')), 'the tel: navigation');
    expect(s.navigations.find((n) => n.url.startsWith('tel:'))).toMatchObject({
      url: 'tel:+15550100',
      hasGesture: true,
      newWindow: false,
      origin: new URL(dapp.url).origin,
    });
    expect(page.url()).toBe(dapp.url);
    // A click that still gets its answer shows that the document and its bridge outlived the
    // refused link.
    await page.click('button[data-action="connect"]');
    await page.waitForFunction(() => (window as never as { results: unknown[] }).results.length === 1);
    expect(await page.evaluate(() => (window as never as { results: unknown[] }).results[0])).toEqual({ action: 'connect', ok: true, value: [ACCOUNT] });
  });

  it.each([
    ['location.href', (u: string) => void (window.location.href = u)],
    ['location.assign', (u: string) => window.location.assign(u)],
  ])('asks about a script navigation to tel: by %s, naming the page', async (_case, go) => {
    // A tel: address makes no network request that could pause, so the host learns of it from the
    // renderer's navigation request, and the origin is that of the main frame's document.
    await page.evaluate(go, 'tel:+15550199');
    const s = await until(state, (x) => x.navigations.some((n) => n.url === 'tel:+15550199'), 'the script navigation');
    expect(s.navigations.find((n) => n.url === 'tel:+15550199')).toMatchObject({ origin: new URL(dapp.url).origin, newWindow: false });
    expect(page.url()).toBe(dapp.url);
  });

  it('runs a javascript: link in the page itself', async () => {
    await page.click('#js');
    await page.waitForFunction(() => document.title === 'ran');
    expect(page.url()).toBe(dapp.url);
  });

  it.each([
    ['confirm', 'window.confirm("Go on?")', true],
    ['prompt', 'window.prompt("Your name?", "preset")', 'typed'],
    ['alert', 'window.alert("Hello")', undefined],
  ])('holds %s for the app and returns its answer', async (type, open, value) => {
    // The dialog blocks the page's script until the app answers, so evaluate resolves with that
    // answer. For the prompt, "typed" instead of "preset" shows that the app's text was passed on,
    // not the default.
    expect(await page.evaluate(open)).toBe(value);
    const s = await state();
    expect(s.dialogs.at(-1)).toMatchObject({ type, origin: new URL(dapp.url).origin });
  });

  it.each([
    ['a data: link', async () => page.click('#data')],
    ['a link to the app', async () => page.evaluate((u) => void ((document.getElementById('same') as HTMLAnchorElement).href = u), appUrl).then(() => page.click('#same'))],
    ['a script that loads the app', async () => page.evaluate((u) => void (window.location.href = u), appUrl)],
    ['a script that loads the app under "localhost"', async () => page.evaluate((u) => void (window.location.href = u), appUrl.replace('127.0.0.1', 'localhost'))],
  ])('cancels %s; the old document stays', async (_case, move) => {
    // The marker lives on this document's window; a reload or a completed navigation would lose
    // it, even if the address ended up the same.
    await page.evaluate(() => void ((window as never as { marker: number }).marker = 42));
    await move();
    // Nothing signals that a navigation did not happen, so the test gives it a fixed time to show
    // itself.
    await new Promise((r) => setTimeout(r, 300));
    expect(page.url()).toBe(dapp.url);
    expect(await page.evaluate(() => [(window as never as { marker: number }).marker, document.title])).toEqual([42, 'Test DApp']);
  });

  it.each([
    ['its own name', (u: string) => u],
    ['"localhost"', (u: string) => u.replace('127.0.0.1', 'localhost')],
    ['127.0.0.2', (u: string) => u.replace('127.0.0.1', '127.0.0.2')],
  ])('refuses the app in a frame under %s', async (_case, name) => {
    const url = name(appUrl);
    // Without this, the refusal logged by the previous case would satisfy the wait below at once.
    hostLog.length = 0;
    await page.evaluate((u) => {
      const f = document.createElement('iframe');
      f.src = u;
      document.body.appendChild(f);
    }, url);
    await until(async () => hostLog.join('\n'), (l) => l.includes("refused the app's own server in a frame"), 'the refusal');
    const frame = page.frames().find((f) => f.parentFrame() !== null && f.url().startsWith(url));
    // The refused frame may be absent, empty or already detached, giving undefined, another type
    // name or "gone". Only "object" would mean that the app's script ran in it.
    expect(await frame?.evaluate(() => typeof (window as never as Record<string, unknown>).standIn).catch(() => 'gone')).not.toBe('object');
  });

  it('closes a popup and offers its address to the view', async () => {
    await page.evaluate((u) => void window.open(u, '_blank'), `${dapp.url}page2`);
    const s = await until(state, (x) => x.navigations.some((n) => n.newWindow), 'the popup address');
    expect(s.navigations.find((n) => n.newWindow)).toMatchObject({ url: `${dapp.url}page2`, newWindow: true, origin: new URL(dapp.url).origin });
    // Once allowed, the popup's address loads in the view that opened it, so the same page object
    // arrives there and no second window remains.
    await page.waitForURL('**/page2');
    expect(host.context.pages().filter((p) => p !== host.appPage)).toEqual([page]);
  });

  it('reports progress and the end of a load; reads title and icons', async () => {
    const s = await until(state, (x) => x.loadStops.length > 0, 'the load stop');
    // For the load stage the host sends 100 just before loadStop, so a recorded loadStop means the
    // last progress is already in the list.
    expect(s.progress.at(-1)).toBe(100);
    expect(s.loadStops[0]).toBe(dapp.url);
    expect(await standIn('title')).toBe('Test DApp');
    expect(await standIn('icons')).toEqual([`${dapp.url}icon.svg`]);
    expect(await standIn('canGoBack')).toBe(false);
  });

  it('closes the views when the app page loads anew', async () => {
    // Listening starts before the reload, since the view may close while the reload is still under
    // way.
    const closed = page.waitForEvent('close');
    await host.appPage.reload();
    await closed;
    // The host must also have dropped the view from its own count, not merely closed its window.
    expect(host.viewCount).toBe(0);
  });
});
