/*
 * Runs TokenDetailLogic without drawing a page, against a local fake HTTP server, an in-memory
 * platform and a fake IndexedDB. The `pages` table decides what the server answers for each
 * history page, and the recorded requests show what the logic asked for. Table, requests, notices,
 * account and wallet are reset before each test, but the store, the server and the navigation
 * stack are shared, so a test that opens a page must go back to the root.
 */
import 'fake-indexeddb/auto';
import { LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, navigator } from '@talvo/p_platform';
import { AccountEntity, AssetEntity, StoreBox, WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, type RecordedRequest, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { TokenDetailLogic } from './token_detail_logic.ts';

const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

/** History pages by number: rows, or null for a failed answer. */
let pages: Record<number, number | null> = {};
let fake: FakeHttpServer;

/**
 * The base only lets a relative request URL be parsed; it is not contacted.
 */
const queryOf = (req: RecordedRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);

/**
 * Row n of the whole history. Its height is n, so a list of heights tells which rows were loaded
 * and in which order, and its txId is n in hex padded to 64 digits, distinct for each row.
 */
function row(n: number): Record<string, unknown> {
  return {
    txId: `0x${n.toString(16).padStart(64, '0')}`,
    methodId: '',
    blockHash: '0x1',
    height: String(n),
    transactionTime: '1700000000',
    from: ME.toLowerCase(),
    to: '0x1111111111111111111111111111111111111111',
    isFromContract: false,
    isToContract: false,
    amount: '1',
    transactionSymbol: 'TTT',
    txFee: '0.000021',
    state: 'success',
    tokenId: '',
    tokenContractAddress: TOKEN.toLowerCase(),
    challengeStatus: '',
    l1OriginHash: '',
  };
}

function answer(req: RecordedRequest): FakeAnswer {
  const page = Number(queryOf(req).page);
  const count = pages[page];
  // A page number missing from the table fails just like null. The failure is an answer with an
  // error code, not a broken connection.
  if (count === null || count === undefined) return { body: { code: 500, msg: 'busy' } };
  // Rows are numbered across pages of 10: page 2 with a count of 3 starts from 10 and gives rows
  // 11, 12 and 13.
  const first = (page - 1) * 10;
  const transactionLists = Array.from({ length: count }, (_, i) => row(first + i + 1));
  // totalPage stays at 9 whatever the table holds, so the end of the list can only be learned from
  // an empty page.
  return { body: { code: 0, msg: 'success', data: { page: String(page), limit: '10', totalPage: '9', chainFullName: 'BNB Smart Chain', chainShortName: 'BSC', transactionLists } } };
}

/**
 * Shared by the tests and not reset between them, so a test that lets the logic change its asset
 * has to make a copy.
 */
const token = new AssetEntity({ accountId: 1, accountAddress: ME, chainName: 'BSC', token: 'Talvo Test Token', symbol: 'TTT', decimal: 18, contractType: 'token_20', tokenContractAddress: TOKEN });

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
  fake = await startFakeHttpServer('wallet backend', answer);
  MConfig.baseUrl = fake.url;
  // The routes draw nothing; they only have to exist so that the logic can open them and the tests
  // can read the current route and its arguments.
  navigator.addRoutes([
    { name: '/root', page: () => null },
    { name: RouteNames.transferPage, page: () => null },
    { name: RouteNames.transferDetailPage, page: () => null },
  ]);
  void navigator.push('/root');
});
afterAll(() => fake.stop());
beforeEach(() => {
  fake.requests.length = 0;
  // A full page, a short one and an empty one, which is what ends the list.
  pages = { 1: 10, 2: 3, 3: 0 };
  LoadingUtil.clearNotices();
  WalletManageState.account.value = new AccountEntity({ id: 1, walletId: 1, chainName: 'BSC', address: ME });
  WalletManageState.wallet.value = new WalletEntity({ id: 1, type: WalletType.mnemonic });
});

/**
 * Page 1 must hold rows: the wait ends once the records are no longer empty, so an empty or
 * failing first page would time out here.
 */
async function withLogic(asset: AssetEntity = token, chainName = 'BSC') {
  const logic = new TokenDetailLogic({ token: asset, chainName });
  logic.onInit();
  // The start hook does not wait for its request.
  await vi.waitFor(() => expect(logic.state.records.peek()).not.toHaveLength(0));
  return logic;
}

const heights = (logic: TokenDetailLogic) => logic.state.records.peek().map((r) => Number(r.height));

describe('token history paging', () => {
  it('loads page 1 for the current account, appends page 2, ends at an empty page and retries a failed one', async () => {
    // The chain name handed over differs from the account's on purpose: the request must still
    // carry BSC, the chain of the current account.
    const logic = await withLogic(token, 'Other chain');
    expect(queryOf(fake.requests[0]!)).toEqual({ chainShortName: 'BSC', address: ME, limit: '10', protocolType: 'token_20', tokenContractAddress: TOKEN, page: '1' });
    expect(heights(logic)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    // A page shorter than 10 does not end the list.
    await logic.refreshController.pullUp(() => logic.onLoading());
    expect(heights(logic)).toHaveLength(13);
    expect([logic.state.page, logic.refreshController.state.peek()]).toEqual([2, 'idle']);

    // A failed page keeps the rows and its number is asked for again.
    pages[3] = null;
    await logic.refreshController.pullUp(() => logic.onLoading());
    expect([heights(logic).length, logic.state.page, logic.refreshController.state.peek()]).toEqual([13, 2, 'idle']);
    pages[3] = 0;
    await logic.refreshController.pullUp(() => logic.onLoading());
    expect(fake.requests.map((r) => queryOf(r).page)).toEqual(['1', '2', '3', '3']);
    // The empty page counts as loaded: the page number moves on to 3 while the 13 rows stay.
    expect([heights(logic).length, logic.state.page, logic.refreshController.state.peek()]).toEqual([13, 3, 'noMore']);

    // An ended list loads no more.
    await logic.refreshController.pullUp(() => logic.onLoading());
    expect(fake.requests).toHaveLength(4);

    // A refresh starts over at page 1, in place of the rows, and pull-ups load again.
    expect(await logic.onRefreshHandle()).toBe(true);
    // Back to idle because a successful refresh calls resetNoData; otherwise the list would stay
    // ended and pull-ups would ask for nothing.
    expect([heights(logic), logic.state.page, logic.refreshController.state.peek()]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 'idle']);
  });

  it('keeps the rows shown when a refresh fails', async () => {
    const logic = await withLogic();
    pages[1] = null;
    // onRefreshHandle answers true even when the request failed, so the kept rows are what shows
    // the failure was handled.
    expect(await logic.onRefreshHandle()).toBe(true);
    expect(heights(logic)).toHaveLength(10);
  });

  it('asks for the native coin without a contract', async () => {
    const native = new AssetEntity({ accountId: 1, accountAddress: ME, chainName: 'BSC', token: 'BNB', symbol: 'BNB', decimal: 18, contractType: 'native_token', tokenContractAddress: '' });
    await withLogic(native);
    // The whole query is compared, so a contract parameter sent with no value would fail too.
    expect(queryOf(fake.requests[0]!)).toEqual({ chainShortName: 'BSC', address: ME, limit: '10', protocolType: 'native_token', page: '1' });
  });
});

describe('token detail actions', () => {
  it("open a row's detail page with the row and the token", async () => {
    const logic = await withLogic();
    // Not awaited, since the page stays open until the back call below; the route is expected to
    // be on the stack as soon as the handler is called.
    void logic.onTapRecordItemHandle(2);
    expect(navigator.currentRoute).toBe(RouteNames.transferDetailPage);
    const args = navigator.current!.arguments as Record<string, unknown>;
    expect(args.transferEntity).toBe(logic.state.records.peek()[2]);
    expect(args.assetEntity).toBe(token);
    navigator.back();
  });

  it('open the transfer page for the token and start the history over once it is gone', async () => {
    const logic = await withLogic();
    // Moves to page 2 with 13 rows first, so that page 1 with 10 rows at the end can only come
    // from starting over.
    await logic.refreshController.pullUp(() => logic.onLoading());
    // The promise is kept rather than awaited: it settles after the transfer page is gone and the
    // refresh that follows has finished.
    const done = logic.onTapTransferHandle();
    expect(navigator.currentRoute).toBe(RouteNames.transferPage);
    expect(navigator.current!.arguments).toEqual({ tokenContractAddress: TOKEN });
    navigator.back();
    await done;
    expect([logic.state.page, heights(logic).length]).toEqual([1, 10]);
  });

  it.each([
    ['transfer', (l: TokenDetailLogic) => l.onTapTransferHandle()],
    ['receive', (l: TokenDetailLogic) => l.onTapCollectionHandle()],
  ])('refuse to %s on a watch-only wallet', async (_, tap) => {
    const logic = await withLogic();
    // An address wallet is a watch wallet. Switching after the logic has started works because the
    // handlers read the current wallet at the tap.
    WalletManageState.wallet.value = new WalletEntity({ id: 2, type: WalletType.address });
    await tap(logic);
    expect(LoadingUtil.notice.peek()?.text).toBe('This operation cannot be performed by observing the wallet');
    expect(navigator.currentRoute).toBe('/root');
  });
});

describe('token balance', () => {
  it("shows the balance read again after a send, for its own asset only, and stops following once closed", async () => {
    // A copy, because the listener writes the new amount into the asset object itself. It gets an
    // id of its own below, as an asset with id 0 is not followed.
    const asset = new AssetEntity({ ...token, holdingAmount: '10' });
    asset.id = 7;
    const logic = await withLogic(asset);
    const shown = () => logic.state.token.peek()?.holdingAmount;
    let notified = 0;
    const off = logic.state.token.listen(() => notified++);
    const read = (id: number, holdingAmount: string) => Object.assign(new AssetEntity({ ...token, holdingAmount }), { id });
    WalletManageServices.assetBalanceRead(read(8, '1'));
    // The read for asset 8 must leave both the amount and the notification count alone, so the
    // page is not redrawn for other assets.
    expect([shown(), notified]).toEqual(['10', 0]);
    WalletManageServices.assetBalanceRead(read(7, '7.5'));
    expect([shown(), notified]).toEqual(['7.5', 1]);
    logic.onClose();
    // The id matches, so only the unsubscribing in onClose keeps the amount at 7.5.
    WalletManageServices.assetBalanceRead(read(7, '1'));
    expect(shown()).toBe('7.5');
    off();
  });
});
