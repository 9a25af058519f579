/**
 * A native BSC send where the user waits for it: in Chromium, on the release
 * build, through the app's own transfer page, from the tap on the last PIN
 * digit to the frame that draws the result sheet with the hash, against bare
 * viem's sign-and-send of the same transfer on the same node in the same page
 * (bench/bare_viem_send.ts: the pending nonce read, the signature, the
 * broadcast, the hash drawn), in turns.
 *
 * The node is a real local anvil with the BSC row's chain id (56). The release
 * build takes no plain-http backend and every outside host fails to resolve at
 * once; the BSC row reaches the node as a user's own node choice does: the
 * bench's filler page (e2e/pages/send_bench_fill_page.ts, on the app's origin)
 * makes the wallet through the wallet services, selects the node in the node
 * table and sets the PIN, and the launch gives the row that node.
 *
 * Two figures: a later send (rounds in one started app, after one warm-up
 * send of each side), and the first send after a start (each round a fresh
 * browser on the profile: the app starts, logs in, opens the transfer page and
 * sends once; bare viem, its module loaded beforehand, sends once in the same
 * page). Prints medians with their spread and the ratios (targets at most 1.5
 * and 2); asserts only that each send reached the node.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { type Anvil, startAnvil } from '../devnet/anvil.ts';
import { startStaticServer } from '../devnet/static_server.ts';
import { logIn, screenshotPath } from '../e2e/harness.ts';
import type { BareSend } from './bare_viem_send.ts';
import { buildReleaseApp, buildReleasePages, launchProfile, msSpread, NO_OUTSIDE_HOSTS, ratioSpread } from './browser_bench.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/** The mnemonic's m/44'/60'/0'/0/0 account, which both sides send from. */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const MY_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const RECEIVER = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
const PIN = '135790';
const AMOUNT = '0.001';
const LATER_ROUNDS = 25;
const FIRST_ROUNDS = 7;
const TARGET_LATER = 1.5;
const TARGET_FIRST = 2;

const HOME = '[data-route="/pages/home_page"]';
const TRANSFER = '[data-route="/m_wallet/pages/transfer_page"]';
const INFO_SHEET = '[data-transfer-info-sheet]';
const RESULT_SHEET = '[data-transfer-result-sheet]';

/**
 * In the page before its own scripts: the time of the last tap on a keypad
 * digit, and the start of the first frame after the result sheet is in the
 * page (the frame that paints it). A text: the bench's compiler would wrap a
 * function in helpers the page does not have.
 */
const WATCH_SEND = `(() => {
  const marks = {};
  window.sendMarks = marks;
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-keypad] button')) marks.lastDigit = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (marks.lastDigit === undefined || marks.pending || marks.shownAt !== undefined) return;
    if (!document.querySelector(${JSON.stringify(RESULT_SHEET)})) return;
    marks.pending = true;
    requestAnimationFrame(() => { marks.shownAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})();`;

async function buildBareViem(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', lib: { entry: resolve('bench/bare_viem_send.ts'), formats: ['es'], fileName: 'bare_viem_send' } },
  });
}

const button = (page: Page, scope: string, name: string) => page.locator(scope).getByRole('button', { name, exact: true });

/** From the home: the transfer page, the transfer filled and confirmed, the PIN; the time from its last digit to the result sheet's frame. */
async function appSend(page: Page): Promise<number> {
  await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
  await page.waitForSelector(TRANSFER);
  // The balance read from the node: the page is open and its start done.
  await page.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? '') && !/: 0(?:\.00)? /.test(document.querySelector(sel)?.textContent ?? ''), `${TRANSFER} [data-transfer-available]`);
  await page.locator(`${TRANSFER} [name="transfer-address"]`).fill(RECEIVER);
  await page.locator(`${TRANSFER} [name="transfer-amount"]`).fill(AMOUNT);
  await button(page, TRANSFER, 'Confirm').click();
  await page.waitForSelector(INFO_SHEET);
  await button(page, INFO_SHEET, 'Confirm').click();
  await page.locator('[data-keypad]').waitFor();
  await page.evaluate(() => {
    const marks = (window as unknown as { sendMarks: Record<string, unknown> }).sendMarks;
    for (const k of Object.keys(marks)) delete marks[k];
  });
  for (const d of PIN) await page.locator('[data-keypad]').getByRole('button', { name: d, exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { sendMarks: { shownAt?: number } }).sendMarks.shownAt !== undefined, undefined, { timeout: 30_000 });
  const ms = await page.evaluate(() => {
    const m = (window as unknown as { sendMarks: { shownAt: number; lastDigit: number } }).sendMarks;
    return m.shownAt - m.lastDigit;
  });
  await button(page, RESULT_SHEET, 'I see').click();
  await page.waitForSelector(TRANSFER, { state: 'detached' });
  await page.waitForSelector(`${HOME}:not([inert])`);
  return ms;
}

/** Bare viem's send in the same page, its module imported once (not timed). */
function bareSend(page: Page, bareUrl: string, o: BareSend): Promise<{ ms: number; hash: string }> {
  return page.evaluate(
    async ([url, o]) => {
      const m = (await import(url)) as { bareSend(o: unknown): Promise<{ ms: number; hash: string }> };
      return m.bareSend(o);
    },
    [bareUrl, o] as const,
  );
}

/** A fresh browser on the profile: the app started and logged in, on its home. */
async function startApp(profile: string, appUrl: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await launchProfile(profile, [NO_OUTSIDE_HOSTS]);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript({ content: WATCH_SEND });
  await page.goto(appUrl);
  await page.waitForSelector('#launch', { state: 'detached' });
  await logIn(page, PIN);
  await page.waitForSelector(`${HOME} [data-token-row="BNB"]`);
  return { context, page, errors };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'send-bench-'));
  const profile = join(work, 'profile');
  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  let anvil: Anvil | undefined;
  let context: BrowserContext | undefined;
  try {
    console.log('building the release app, the bench pages and bare viem...');
    await buildReleaseApp(join(work, 'app'));
    await buildReleasePages(join(work, 'pages'));
    await buildBareViem(join(work, 'bare'));
    anvil = await startAnvil({ chainId: 56 });
    await anvil.rpc('anvil_setBalance', [ME, `0x${(1000n * 10n ** 18n).toString(16)}`]);
    server = await startStaticServer(join(work, 'app'), 0, { mounts: { '/e2e-pages/': join(work, 'pages'), '/bare/': join(work, 'bare') } });
    const bareUrl = `${server.url}bare/bare_viem_send.js`;
    const gasPrice = BigInt(await anvil.rpc<string>('eth_gasPrice'));
    const bare: BareSend = { rpcUrl: anvil.url, chainId: 56, privateKey: MY_KEY, to: RECEIVER, value: String(10n ** 15n), gas: '21000', gasPrice: String(gasPrice) };

    context = await launchProfile(profile, [NO_OUTSIDE_HOSTS]);
    const fill = await context.newPage();
    await fill.goto(`${server.url}e2e-pages/send_bench_fill.html`);
    await fill.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await fill.evaluate(
      ([m, node, pin]) => (window as unknown as { sendBenchFill: { fill(m: string, n: string, p: string): Promise<number> } }).sendBenchFill.fill(m, node, pin),
      [MNEMONIC, anvil.url, PIN] as const,
    );
    await context.close();
    context = undefined;

    const nonce = async () => Number(BigInt(await anvil!.rpc<string>('eth_getTransactionCount', [ME, 'latest'])));
    const sent = async <T>(run: () => Promise<T>): Promise<T> => {
      const before = await nonce();
      const out = await run();
      for (let i = 0; i < 100 && (await nonce()) === before; i++) await new Promise((r) => setTimeout(r, 20));
      if ((await nonce()) !== before + 1) throw new Error('a send did not reach the node');
      return out;
    };

    // The first send after a start, each round in a fresh browser.
    const firstApp: number[] = [];
    const firstBare: number[] = [];
    for (let i = 0; i < FIRST_ROUNDS; i++) {
      const started = await startApp(profile, server.url);
      context = started.context;
      firstApp.push(await sent(() => appSend(started.page)));
      // bare viem's module in, then its first send.
      await started.page.evaluate((url) => import(url).then(() => undefined), bareUrl);
      firstBare.push((await sent(() => bareSend(started.page, bareUrl, bare))).ms);
      if (started.errors.length > 0) throw new Error(`page errors: ${started.errors.join(' | ')}`);
      await context.close();
      context = undefined;
    }

    // Later sends: one started app, one warm-up of each, then in turns.
    const started = await startApp(profile, server.url);
    context = started.context;
    await sent(() => appSend(started.page));
    await sent(() => bareSend(started.page, bareUrl, bare));
    const laterApp: number[] = [];
    const laterBare: number[] = [];
    for (let i = 0; i < LATER_ROUNDS; i++) {
      laterApp.push(await sent(() => appSend(started.page)));
      laterBare.push((await sent(() => bareSend(started.page, bareUrl, bare))).ms);
    }
    await started.page.screenshot({ path: screenshotPath('send_bench_home') });
    if (started.errors.length > 0) throw new Error(`page errors: ${started.errors.join(' | ')}`);

    console.log(`a native BSC send of ${AMOUNT} BNB on a local node, the last PIN digit to the result sheet's frame, against bare viem's sign-and-send with its hash drawn`);
    console.log(`later sends (${LATER_ROUNDS} in turns in one started app, after one warm-up of each):`);
    console.log(`  the app:   ${msSpread(laterApp)}`);
    console.log(`  bare viem: ${msSpread(laterBare)}`);
    console.log(`  ratio:     ${ratioSpread(laterApp, laterBare).text} (target at most ${TARGET_LATER})`);
    console.log(`the first send after a start (${FIRST_ROUNDS} starts, each in a fresh browser on the profile):`);
    console.log(`  the app:   ${msSpread(firstApp)}`);
    console.log(`  bare viem: ${msSpread(firstBare)}`);
    console.log(`  ratio:     ${ratioSpread(firstApp, firstBare).text} (target at most ${TARGET_FIRST})`);
  } finally {
    await context?.close();
    await server?.stop();
    await anvil?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
