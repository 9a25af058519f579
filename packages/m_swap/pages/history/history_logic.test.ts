/*
 * Runs `HistoryLogic` against a local HTTP server whose answer for each page number is set by the
 * test through the shared `pages` map. The tests cover paging, failed and malformed answers,
 * answers that arrive too late, and the choice of paying address. Most start from `started`, which
 * loads page 1 and clears the request log, so the requests checked afterwards are the test's own.
 * The map, the log, the notices and the registered swap page are reset before each test.
 */
import { LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, registry, Rx } from '@talvo/p_platform';
import { AccountEntity } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { orderJson } from '../../entitys/trans_fixture.ts';
import { MState } from '../../states/m_state.ts';
import { HistoryLogic } from './history_logic.ts';

/**
 * `ME` is the current account and `OTHER` appears only as the swap page's from account, so the
 * address in a request shows which of the two was used.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x70997970C51812dc3A732C6B1B2d2E3DE4dfD8E2';

/** Answers by page number: a count of orders, an answer, or a promise of one (a late answer). */
let pages: Record<number, number | FakeAnswer | Promise<FakeAnswer>> = {};
let server: FakeHttpServer;

const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'success', data } });
/**
 * The ids carry page and position, such as `P2-0` for the first order of page 2, so a list shows
 * which answers it was built from.
 */
const orders = (page: number, n: number) => Array.from({ length: n }, (_, i) => orderJson({ orderId: `P${page}-${i}` }));
const asked = () => server.requests.map((r) => JSON.parse(r.text) as { fromAddress: string; pageNo: number });

/**
 * A promise settled from outside, which lets a test hold back an answer until a newer load has
 * finished.
 */
function deferred() {
  let resolve!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  LogUtil.init({ development: false });
  server = await startFakeHttpServer('wallet backend', (req) => {
    const { pageNo } = JSON.parse(req.text) as { pageNo: number };
    // A page the test did not set counts as 0 orders, the empty answer that ends the paging.
    const p = pages[pageNo] ?? 0;
    return typeof p === 'number' ? ok({ total: 0, list: orders(pageNo, p) }) : p;
  });
  await MConfig.init({} as never);
  MConfig.baseUrl = server.url;
});
afterAll(() => server.stop());
// One test sets the account to null and registers a swap page, so both are put back here; a
// leftover notice could also satisfy a later check.
beforeEach(() => {
  server.requests.length = 0;
  pages = {};
  LoadingUtil.clearNotices();
  if (registry.isRegistered(SwapRoutes.home)) registry.delete(SwapRoutes.home, { force: true });
  MState.account.value = new AccountEntity({ id: 1, walletId: 1, chainName: 'BSC', address: ME });
});

/**
 * `onInit` does not return its request's promise, so a second load of page 1 is awaited instead.
 * It raises the reload count from 1 to 2, and an answer to the first load that comes in after that
 * is dropped.
 */
async function started(): Promise<HistoryLogic> {
  const logic = new HistoryLogic();
  logic.onInit();
  await logic.requestDataFromNet();
  server.requests.length = 0;
  return logic;
}

const ids = (logic: HistoryLogic) => logic.state.orders.peek().map((o) => o.orderId);

describe('HistoryLogic', () => {
  it('an empty answer leaves the list empty and the load-more ready', async () => {
    const logic = await started();
    expect(logic.state.orders.peek()).toEqual([]);
    expect(logic.refreshController.state.peek()).toBe('idle');
  });

  it('appends later pages; an empty page ends the data, a pull-down loads again', async () => {
    // Page 3 is not set and so comes back empty: the first pull-up gives 10 + 3 = 13 orders, the
    // second ends the data with `pageNo` at 3.
    pages = { 1: 10, 2: 3 };
    const logic = await started();
    await logic.refreshController.pullUp(() => logic.onLoadHandle());
    expect(ids(logic)).toHaveLength(13);
    await logic.refreshController.pullUp(() => logic.onLoadHandle());
    expect(logic.refreshController.state.peek()).toBe('noMore');
    expect(logic.state.pageNo).toBe(3);
    await logic.onRefreshHandle();
    expect(ids(logic)).toHaveLength(10);
    expect(logic.refreshController.state.peek()).toBe('idle');
    expect(asked().map((a) => a.pageNo)).toEqual([2, 3, 1]);
  });

  it('a failed page 2 keeps the list, ends the indicator and is asked again', async () => {
    // The order with the id `x` makes the whole page fail. `pageNo` goes from 1 to 2 and back to
    // 1, so the next pull-up asks for page 2 again and not for page 3.
    pages = { 1: 10, 2: ok({ list: [orderJson({ id: 'x' })] }) };
    const logic = await started();
    await logic.refreshController.pullUp(() => logic.onLoadHandle());
    expect(ids(logic)).toHaveLength(10);
    expect(logic.state.pageNo).toBe(1);
    expect(logic.refreshController.state.peek()).toBe('idle');
    expect(LoadingUtil.notice.peek()?.kind).toBe('error');
    pages[2] = 2;
    await logic.refreshController.pullUp(() => logic.onLoadHandle());
    expect(ids(logic).slice(10)).toEqual(['P2-0', 'P2-1']);
    expect(asked().map((a) => a.pageNo)).toEqual([2, 2]);
  });

  it('drops a page 2 that arrives after a newer pull-down', async () => {
    pages = { 1: 10 };
    const logic = await started();
    const late = deferred();
    pages[2] = late.promise;
    const loading = logic.refreshController.pullUp(() => logic.onLoadHandle());
    // Page 2 must be on its way before the pull-down starts, otherwise there is no older answer to
    // overtake.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    pages[1] = 4;
    await logic.onRefreshHandle();
    // The pull-up began at reload count 2 and the pull-down raised it to 3, so these five orders
    // no longer match and are not appended.
    late.resolve(ok({ list: orders(2, 5) }));
    await loading;
    expect(ids(logic)).toEqual(['P1-0', 'P1-1', 'P1-2', 'P1-3']);
    expect(logic.state.pageNo).toBe(1);
    expect(logic.refreshController.state.peek()).toBe('idle');
  });

  it.each([
    ['the first load', (logic: HistoryLogic) => logic.onInit()],
    ['a pull-down', (logic: HistoryLogic) => void logic.onRefreshHandle()],
  ])('drops a page 1 of %s that lands after a newer pull-down', async (_, first) => {
    const late = deferred();
    pages = { 1: late.promise };
    const logic = new HistoryLogic();
    first(logic);
    // The first request has to reach the server before its answer is replaced below, or both loads
    // would get the 4 orders.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    pages[1] = 4;
    await logic.onRefreshHandle();
    late.resolve(ok({ list: orders(1, 7) }));
    // Nothing returns the first load's promise here, so a short wait gives its 7 orders time to
    // arrive; checking at once could pass before they do.
    await new Promise((r) => setTimeout(r, 30));
    expect(ids(logic)).toEqual(['P1-0', 'P1-1', 'P1-2', 'P1-3']);
    expect(logic.refreshController.state.peek()).toBe('idle');
  });

  it('asks for the swap page from account, else the current account, else nobody', async () => {
    // Only the part of the swap page that `address()` reads is supplied. It must be registered
    // before `started`, since the logic looks it up in `onInit`.
    registry.put(SwapRoutes.home, { state: { from: new Rx({ account: new AccountEntity({ address: OTHER }) }) } });
    await started().then((l) => l.onRefreshHandle());
    const first = asked().map((a) => a.fromAddress);
    registry.delete(SwapRoutes.home, { force: true });
    registry.put(SwapRoutes.home, { state: { from: new Rx({ account: null }) } });
    await started().then((l) => l.onRefreshHandle());
    expect([...first, ...asked().map((a) => a.fromAddress)]).toEqual([OTHER, ME]);

    server.requests.length = 0;
    pages = { 1: 3 };
    const logic = await started();
    expect(ids(logic)).toHaveLength(3);
    // The swap page registered above has no account either, so the address is now empty: the list
    // is cleared and no request goes out.
    MState.account.value = null;
    await logic.onRefreshHandle();
    expect(ids(logic)).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('a malformed order keeps the list and toasts what is wrong', async () => {
    pages = { 1: 2 };
    const logic = await started();
    pages[1] = ok({ list: [orderJson(), orderJson({ toHash: 5 })] });
    // Unlike the failure in the next test, a malformed order rejects the load, so the two orders
    // already shown stay.
    expect(await logic.onRefreshHandle()).toBe(false);
    expect(ids(logic)).toHaveLength(2);
    expect(LoadingUtil.notice.peek()?.text).toContain('"toHash" expected a text');
  });

  it('a transport failure on page 1 empties the list (no data, as the client reports it)', async () => {
    pages = { 1: 2 };
    const logic = await started();
    // This answer does not make the load fail: it yields no orders, and page 1 replaces the list
    // with that empty result.
    pages[1] = { body: { code: 500, msg: 'busy', data: null } };
    await logic.onRefreshHandle();
    expect(ids(logic)).toEqual([]);
  });
});
