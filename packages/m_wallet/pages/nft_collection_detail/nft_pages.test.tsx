// @vitest-environment jsdom
import { bscChain, btcChain, type ChainConfig, ethChain, polygonChain, tronChain } from '@talvo/p_chain_core';
import { LoadingUtil, webPageRoute } from '@talvo/p_common';
import { NavigatorView, navigator, registry } from '@talvo/p_platform';
import { AssetEntity, WalletType } from '@talvo/p_wallet_store';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { NftEntity } from '../../entitys/nft_entity.ts';
import { errors, makeCurrent, resetWorld, Stand, setUpWorld, settle, stackNames, storeWallet } from '../wallet_home.fixture.ts';
import type { NFTDetailLogic } from '../nft_detail/nft_detail_logic.ts';
import type { NftSelectSendLogic } from '../nft_select_send/nft_select_send_logic.ts';
import type { NftSendLogic } from '../nft_send/nft_send_logic.ts';
import type { NFTCollectionDetailLogic } from './nft_collection_detail_logic.ts';

/**
 * Mixed letter case, so its lower-cased form is a different string for the same address. The
 * transfer and owner tests depend on that.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x1111111111111111111111111111111111111111';
const CONTRACT = '0xabc0000000000000000000000000000000000001';

type Handler = (query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Answers by path, looked up when a request arrives, so a test can swap one after the page has
 * loaded. A path without an entry gets the "busy" error.
 */
let answers: Record<string, Handler> = {};
let fake: FakeHttpServer;

/**
 * The envelope of a successful answer, with code 0 around the value.
 */
const data = (value: unknown): FakeAnswer => ({ body: { code: 0, msg: 'success', data: value } });
/** A success status other than 200: the client reports it to the caller. */
const broken: FakeAnswer = { status: 202, body: {} };
/**
 * The requests so far, oldest first. The base only makes a path without a host parse as a URL.
 */
const asked = () => fake.requests.map((r) => new URL(r.url, 'http://x'));
const paths = () => asked().map((u) => u.pathname);

/**
 * Item rows as the backend sends them, one per id: held(1, 2) gives "Test NFT #1" and "Test NFT
 * #2".
 */
const held = (...ids: number[]) =>
  ids.map((id) => ({ tokenId: String(id), amount: '1', protocolType: 'token_721', title: `Test NFT #${id}`, logoUrl: '', mintTime: '1700000000000' }));
/**
 * The hash is the id padded to 64 digits, so rows with different ids have different transactions.
 */
const transfer = (id: number, from: string, to: string) => ({
  token_address: CONTRACT,
  token_id: String(id),
  from_address: from,
  to_address: to,
  amount: '1',
  block_timestamp: '2024-05-01T10:20:30.000Z',
  transaction_hash: `0x${String(id).padStart(64, '0')}`,
  contract_type: 'ERC721',
});
/** How long a load may take on a busy machine. */
const LOADED = { timeout: 10_000 };
const stats = { collectionName: 'Test NFT', tokenContractAddress: CONTRACT, totalSupply: '5', holder: '2', transactionVolume: '0', floorPrice: '0' };

// The server must be running before the base URL is set, because its address is known only then.
beforeAll(async () => {
  await setUpWorld();
  fake = await startFakeHttpServer('wallet backend', (req) => {
    const url = new URL(req.url, 'http://x');
    const handler = answers[url.pathname];
    return handler ? handler(url.searchParams) : { body: { code: 500, msg: 'busy' } };
  });
  MConfig.baseUrl = fake.url;
});
afterAll(() => fake.stop());
beforeEach(() => {
  resetWorld();
  // Explorer links open this route, so a test can read the link as the current route's argument.
  navigator.addRoutes([{ name: webPageRoute, page: Stand }]);
  fake.requests.length = 0;
  // The defaults: three items on page 1 and none after it, one incoming transfer without a next
  // cursor, and a detail whose owner is the wallet in lower case.
  answers = {
    '/chain/collectionDetails': () => data(stats),
    '/chain/addressBalanceFills': (q) => data(q.get('page') === '1' ? held(1, 2, 3) : []),
    '/chain/nftList': () => data({ cursor: '', result: [transfer(1, OTHER, ME)] }),
    '/chain/nftDetails': () => data({ tokenId: '1', token: 'TNFT', title: 'Test NFT #1', ownerAddress: ME.toLowerCase(), minterAddress: ME, mintTime: '1700000000000', tokenContractAddress: CONTRACT }),
  };
});
afterEach(cleanup);

/**
 * Stores a wallet with a single account at ME on the given chain and makes it current. The type
 * decides whether it has keys or only watches.
 */
function wallet(chain: ChainConfig = ethChain, type: number = WalletType.mnemonic) {
  const made = storeWallet({ type }, [{ chain, address: ME }]);
  makeCurrent(made.wallet);
  return made.accounts[0]!;
}

/**
 * The given fields are spread last, so they win over the defaults.
 */
const asset = (fields: Partial<AssetEntity> = {}) =>
  new AssetEntity({ accountId: 1, chainName: 'ETH', token: 'Test NFT', decimal: 0, contractType: 'token_721', tokenContractAddress: CONTRACT, ...fields });

/** The collection page's logic, opened as the home does; its own start-up load is let finish. */
async function collectionPage(fields: Partial<AssetEntity> = {}): Promise<NFTCollectionDetailLogic> {
  // Not awaited: the promise of a push settles when the page closes, and the page has to stay open
  // here.
  void navigator.push(RouteNames.nftCollectionDetailPage, { assetEntity: asset(fields) });
  const logic = registry.find<NFTCollectionDetailLogic>(RouteNames.nftCollectionDetailPage);
  // Waits for two things: at least one request was made and the overlay is gone. Checking the
  // overlay alone could pass before the load had begun.
  await waitFor(() => expect(LoadingUtil.isShowing || fake.requests.length === 0).toBe(false), LOADED);
  // Drops the start-up requests, so a test sees just those it causes itself.
  fake.requests.length = 0;
  return logic;
}

describe('collection page loading', () => {
  it('shows "-" until the figures arrive, then loads figures, items and transfers in that order', async () => {
    wallet();
    let release!: () => void;
    // Holds back the figures' answer until release is called, which keeps the page in its loading
    // state long enough to look at it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Taken before the entry is replaced; looked up later, the new handler would find and call
    // itself.
    const first = answers['/chain/collectionDetails']!;
    answers['/chain/collectionDetails'] = async (q) => {
      await held;
      return first(q);
    };
    render(<NavigatorView />);
    await act(async () => {
      void navigator.push(RouteNames.nftCollectionDetailPage, { assetEntity: asset() });
      await settle();
    });
    const figures = () => [...document.querySelectorAll('[data-figure-value]')].map((e) => e.textContent);
    expect(figures()).toEqual(['-', '-', '-', '-']);
    expect(LoadingUtil.isShowing).toBe(true);
    await act(async () => {
      release();
      await waitFor(() => expect(LoadingUtil.isShowing).toBe(false), LOADED);
    });
    expect(paths()).toEqual(['/chain/collectionDetails', '/chain/addressBalanceFills', '/chain/nftList']);
    expect(figures()).toEqual(['0.00', '2', '5', '0.00']);
    expect([...document.querySelectorAll('[data-nft-tile]')].map((e) => e.getAttribute('data-nft-tile'))).toEqual(['1', '2', '3']);
    expect(document.querySelector('[data-nft-send-bar]')).not.toBeNull();
    // The second request is the one for the items. Its query must carry the account's address and
    // the collection's chain and type, starting at page 1.
    const items = asked()[1]!.searchParams;
    expect([items.get('address'), items.get('chainShortName'), items.get('protocolType'), items.get('page'), items.get('limit')]).toEqual([ME, 'ETH', 'token_721', '1', '10']);
  });

  it.each([
    ['the figures', '/chain/collectionDetails', ['/chain/collectionDetails']],
    ['the items', '/chain/addressBalanceFills', ['/chain/collectionDetails', '/chain/addressBalanceFills']],
  ])('stops at a failure of %s with its text and answers false', async (_case, path, wanted) => {
    wallet();
    const logic = await collectionPage();
    // Swapped in after the start-up load, so there are three items on the page that the failed
    // refresh must leave alone. The paths show that nothing was asked after the failing step.
    answers[path] = () => broken;
    await expect(logic.onRefreshHandle()).resolves.toBe(false);
    expect(paths()).toEqual(wanted);
    expect(errors()).toEqual(['unexpected status 202']);
    expect(LoadingUtil.isShowing).toBe(false);
    // What was shown stays.
    expect(logic.state.holdNftList.length).toBe(3);
  });

  // The transfer load catches its own failure, so the refresh as a whole still answers true and
  // shows no error. The one row from start-up remains.
  it('only logs a failure of the transfers, keeping the rows', async () => {
    wallet();
    const logic = await collectionPage();
    answers['/chain/nftList'] = () => broken;
    await expect(logic.onRefreshHandle()).resolves.toBe(true);
    expect([errors(), logic.state.transferList.length]).toEqual([[], 1]);
  });

  it('pages the items: page 1 replaces, a later page appends, a short page goes on, an empty page ends', async () => {
    wallet();
    // Start-up takes page 1 and leaves the page number at 2. Page 2 has two rows, fewer than the
    // limit of 10, and still leaves load-more open; page 3 is empty and ends it.
    const pages: Record<string, number[]> = { 1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2: [11, 12], 3: [] };
    answers['/chain/addressBalanceFills'] = (q) => data(held(...(pages[q.get('page')!] ?? [])));
    const logic = await collectionPage();
    const ids = () => logic.state.holdNftList.peek().map((n) => Number(n.tokenId));
    expect([ids().length, logic.state.page]).toEqual([10, 2]);
    await logic.onLoadHoldingNftsHandle();
    // From index 8 on, the list holds the last two ids of page 1 followed by the two of page 2,
    // which proves the append and its order.
    expect([ids().slice(8), logic.holdRefreshController.state.peek(), logic.state.page]).toEqual([[9, 10, 11, 12], 'idle', 3]);
    await logic.onLoadHoldingNftsHandle();
    expect([ids().length, logic.holdRefreshController.state.peek()]).toEqual([12, 'noMore']);
    // A refresh has to replace all twelve rows with this one, lift "noMore" and set the page
    // number back, so that 2 is next.
    pages[1] = [4];
    await logic.refreshHoldingNfts();
    expect([ids(), logic.holdRefreshController.state.peek(), logic.state.page]).toEqual([[4], 'idle', 2]);
    expect(asked().map((u) => u.searchParams.get('page'))).toEqual(['2', '3', '1']);
  });

  it('pages the transfers by cursor: rows without a cursor end, no rows end and keep the rows, a refresh starts over', async () => {
    wallet();
    // Each step changes what the server answers next. The first answer has a cursor, so start-up
    // leaves "c2" for the following page.
    let next: FakeAnswer = data({ cursor: 'c2', result: [transfer(3, ME, OTHER), transfer(2, OTHER, ME)] });
    answers['/chain/nftList'] = () => next;
    const logic = await collectionPage();
    const rows = () => logic.state.transferList.peek().map((t) => t.token_id);
    expect([rows(), logic.transferCursor, logic.transferRefreshController.state.peek()]).toEqual([['3', '2'], 'c2', 'idle']);

    // An empty cursor text reaches the logic as null: the row is appended and load-more ends.
    next = data({ cursor: '', result: [transfer(1, OTHER, ME)] });
    await logic.refreshTransferList({ refresh: false });
    expect([rows(), logic.transferCursor, logic.transferRefreshController.state.peek()]).toEqual([['3', '2', '1'], null, 'noMore']);

    next = data({ cursor: 'c9', result: [] });
    // Lifts the "noMore" left by the step before, so the state checked next must come from this
    // load. An empty page ends load-more even though it brings a cursor.
    logic.transferRefreshController.resetNoData();
    await logic.refreshTransferList({ refresh: false });
    expect([rows(), logic.transferRefreshController.state.peek()]).toEqual([['3', '2', '1'], 'noMore']);

    next = data({ cursor: '', result: [transfer(5, OTHER, ME)] });
    await logic.refreshTransferList();
    expect(rows()).toEqual(['5']);
    // The first load-more sends "c2". The second sends none, as the answer before it had none, and
    // the refresh drops "c9" and starts without one.
    expect(asked().map((u) => u.searchParams.get('cursor'))).toEqual(['c2', null, null]);
    expect(asked()[0]!.searchParams.get('limit')).toBe('15');
  });
});

describe('collection page: Send and links', () => {
  // Columns: case, chain, wallet type, ids held, whether Send is offered. Each refusal changes one
  // condition from the first row: the wallet type, the chain or the items.
  it.each<[string, ChainConfig, number, number[], boolean]>([
    ['offers Send for a wallet with keys on ETH', ethChain, WalletType.mnemonic, [1], true],
    ['offers Send on BSC', bscChain, WalletType.privateKey, [1], true],
    ['offers Send on POLYGON', polygonChain, WalletType.mnemonic, [1], true],
    ['offers no Send to a watch-only wallet', ethChain, WalletType.address, [1], false],
    ['offers no Send on a chain without batch sending', tronChain, WalletType.mnemonic, [1], false],
    ['offers no Send on a non-EVM chain', btcChain, WalletType.mnemonic, [1], false],
    ['offers no Send without items', ethChain, WalletType.mnemonic, [], false],
  ])('%s', async (_case, chain, type, ids, offered) => {
    wallet(chain, type);
    answers['/chain/addressBalanceFills'] = (q) => data(q.get('page') === '1' ? held(...ids) : []);
    // The asset is put on the same chain as the account, though the check itself reads the chain
    // from the account.
    const logic = await collectionPage({ chainName: chain.shortName });
    expect(logic.canSendNft()).toBe(offered);
  });

  it('opens the explorer with exactly one "/" before "tx/" and "address/"', async () => {
    wallet();
    const logic = await collectionPage();
    logic.goTransactionDetails('0xfeed');
    expect(navigator.current?.arguments).toBe('https://etherscan.io/tx/0xfeed');
    // Closes the transaction link first, so the next check reads the route opened by the explorer
    // button.
    navigator.back();
    logic.onTapJumpToBlockExplorer();
    expect(navigator.current?.arguments).toBe(`https://etherscan.io/address/${CONTRACT}`);
  });

  it('draws a transfer from the wallet in another letter case as outgoing, to the other party', async () => {
    wallet();
    // Row 7 is sent by the wallet with its address in lower case. A plain string comparison would
    // draw it as incoming.
    answers['/chain/nftList'] = () => data({ cursor: '', result: [transfer(7, ME.toLowerCase(), OTHER), transfer(6, OTHER, ME)] });
    render(<NavigatorView />);
    await act(async () => {
      void navigator.push(RouteNames.nftCollectionDetailPage, { assetEntity: asset() });
      await waitFor(() => expect(document.querySelectorAll('[data-nft-transfer]')).toHaveLength(2), LOADED);
    });
    const rows = [...document.querySelectorAll('[data-nft-transfer]')];
    expect(rows.map((r) => [r.getAttribute('data-direction'), r.querySelector('[data-nft-transfer-token]')?.textContent])).toEqual([
      ['out', '#7'],
      ['in', '#6'],
    ]);
    // The counterpart is the receiver, shortened to the first six and last six characters.
    expect(rows[0]!.textContent).toContain('0x1111...111111');
  });
});

describe('pick page', () => {
  // Opens the pick page with an empty list as its argument. Settling first gives the load time to
  // start, so the wait for the overlay does not end too early.
  async function pickPage(): Promise<NftSelectSendLogic> {
    void navigator.push(RouteNames.nftSelectSendPage, []);
    const logic = registry.find<NftSelectSendLogic>(RouteNames.nftSelectSendPage);
    await settle();
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false), LOADED);
    return logic;
  }

  // The collection says "eth" and the account "ETH"; the query must carry the account's spelling.
  // The answer is broken only after the collection page has loaded.
  it('loads with the account\'s chain name and closes the overlay with the toast when the first page fails', async () => {
    wallet();
    await collectionPage({ chainName: 'eth' });
    answers['/chain/addressBalanceFills'] = () => broken;
    await pickPage();
    expect([LoadingUtil.isShowing, errors()]).toEqual([false, ['unexpected status 202']]);
    expect(asked()[0]!.searchParams.get('chainShortName')).toBe('ETH');
  });

  // No collection page is opened first, so there is none below to read the collection from. The
  // overlay must still close.
  it('closes the overlay and asks nothing without a collection below it', async () => {
    wallet();
    await pickPage();
    await settle();
    expect([LoadingUtil.isShowing, fake.requests.length, errors()]).toEqual([false, 0, []]);
  });

  // The failed load was for page 2, so the number returns to 1 and a retry asks for the same page
  // again.
  it('takes the page number back after a failed load-more', async () => {
    wallet();
    await collectionPage();
    const logic = await pickPage();
    answers['/chain/addressBalanceFills'] = () => broken;
    await logic.onLoading();
    expect([logic.state.page, logic.state.nftList.length, errors()]).toEqual([1, 3, ['unexpected status 202']]);
  });

  it('ticks in tap order, follows select-all, keeps it after a load-more and hands the send page the ticked items in order', async () => {
    wallet();
    // Page 2 holds one more item, so a load-more after select-all brings in a row that was not
    // ticked.
    answers['/chain/addressBalanceFills'] = (q) => data(q.get('page') === '1' ? held(1, 2, 3) : q.get('page') === '2' ? held(4) : []);
    await collectionPage();
    render(<NavigatorView />);
    let logic!: NftSelectSendLogic;
    await act(async () => {
      logic = await pickPage();
    });
    const send = () => document.querySelector<HTMLButtonElement>('[data-nft-pick-send] button')!;
    expect([send().textContent, send().disabled]).toEqual(['Send(0)', true]);

    const tap = (i: number) => act(() => logic.onTapNftHandle(i));
    await tap(2);
    await tap(0);
    await tap(1);
    // Ticks are kept as list indexes in the order tapped. The third tap completes the list and
    // turns select-all on by itself; unticking index 0 turns it off and leaves [2, 1].
    expect([logic.state.selectedIndexes.peek(), logic.state.isSelectAll.peek()]).toEqual([[2, 0, 1], true]);
    await tap(0);
    expect([logic.state.selectedIndexes.peek(), logic.state.isSelectAll.peek()]).toEqual([[2, 1], false]);
    expect([send().textContent, send().disabled]).toEqual(['Send(2)', false]);

    await act(async () => {
      fireEvent.click(send());
      await settle();
    });
    expect(stackNames().at(-1)).toBe(RouteNames.nftSendPage);
    // Indexes 2 and 1 are the items with ids 3 and 2, handed over in tap order and not in list
    // order.
    expect(registry.find<NftSendLogic>(RouteNames.nftSendPage).state.nftList.peek().map((n) => n.tokenId)).toEqual(['3', '2']);
    await act(() => navigator.back());

    // Select-all replaces the earlier ticks [2, 1] with every index in list order.
    await act(() => logic.onTapSelectAllHandle());
    expect(logic.state.selectedIndexes.peek()).toEqual([0, 1, 2]);
    await act(() => logic.onLoading());
    // The fourth item arrives unticked while select-all stays on, so the next tap on select-all
    // clears the ticks instead of adding the new one.
    expect([logic.state.nftList.length, logic.state.selectedIndexes.peek(), logic.state.isSelectAll.peek()]).toEqual([4, [0, 1, 2], true]);
    expect(document.querySelector('[data-nft-pick="4"]')?.getAttribute('aria-pressed')).toBe('false');
    await act(() => logic.onTapSelectAllHandle());
    expect([logic.state.selectedIndexes.peek(), send().disabled]).toEqual([[], true]);
  });
});

describe('NFT detail page', () => {
  // Finds the logic inside act, straight after the push, then waits until the page's own load has
  // closed the overlay.
  async function detailPage(args: Record<string, unknown>): Promise<NFTDetailLogic> {
    render(<NavigatorView />);
    let logic!: NFTDetailLogic;
    await act(async () => {
      void navigator.push(RouteNames.nftDetailPage, args);
      logic = registry.find<NFTDetailLogic>(RouteNames.nftDetailPage);
      await settle();
      await waitFor(() => expect(LoadingUtil.isShowing).toBe(false), LOADED);
    });
    return logic;
  }
  // Carries just the id and the type; title, owner and mint time have to come from the detail
  // request.
  const nft = new NftEntity({ tokenId: '1', protocolType: 'token_721' });
  // The value shown in the info row with this label, or undefined when there is no such row.
  const row = (label: string) => document.querySelector(`[data-info-row="${label}"]`)?.lastElementChild?.textContent;

  it('asks nothing and shows no error without "nftEntity"', async () => {
    wallet();
    const logic = await detailPage({ assetEntity: asset() });
    expect([fake.requests.length, errors(), row('Token ID'), row('Token')]).toEqual([0, [], '-', '-']);
    expect(logic.canSend()).toBe(false);
  });

  // Unlike the collection page, whose refresh answers false on a failure of its figures, this one
  // answers true and still shows the error.
  it('answers true after a failed request, with its text', async () => {
    wallet();
    const logic = await detailPage({ assetEntity: asset(), nftEntity: nft });
    answers['/chain/nftDetails'] = () => broken;
    await expect(logic.onRefreshHandle()).resolves.toBe(true);
    expect(errors()).toEqual(['unexpected status 202']);
  });

  it.each([
    ['the owner in another letter case: shown', ME.toLowerCase(), WalletType.mnemonic, true],
    ['another owner: hidden', OTHER, WalletType.mnemonic, false],
    ['no owner (ERC-1155): hidden', '', WalletType.mnemonic, false],
    ['a watch-only wallet that owns it: hidden', ME, WalletType.address, false],
  ])('Send for %s', async (_case, ownerAddress, type, shown) => {
    wallet(ethChain, type);
    answers['/chain/nftDetails'] = () => data({ tokenId: '1', ownerAddress, tokenContractAddress: CONTRACT });
    await detailPage({ assetEntity: asset(), nftEntity: nft });
    expect(document.querySelector('[data-nft-send-bar]') !== null).toBe(shown);
    // The owner row follows the owner address alone: another owner hides Send but keeps the row,
    // and an empty owner hides both.
    expect(document.querySelector('[data-info-row="Owner by"]') !== null).toBe(ownerAddress !== '');
  });

  // The name prints each value as JSON, so the empty text is visible as "". Zero, a fraction and
  // text that is no number must all read as no time.
  it.each([['0'], [''], ['x'], ['1.5']])('shows the mint time %j as "--"', async (mintTime) => {
    wallet();
    answers['/chain/nftDetails'] = () => data({ tokenId: '1', mintTime });
    await detailPage({ assetEntity: asset(), nftEntity: nft });
    expect(row('Mine date')).toBe('--');
  });

  it('opens the send page with this one item', async () => {
    wallet();
    const logic = await detailPage({ assetEntity: asset(), nftEntity: nft });
    // The mint time 1700000000000 is 2023-11-14 22:13:20 UTC. The pattern leaves the day's last
    // digit, the hours and the minutes open, since local time depends on the machine's time zone.
    expect(row('Mine date')).toMatch(/^2023-11-1\d \d\d:\d\d:20$/);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-nft-send-bar] button')!);
      await settle();
    });
    expect(stackNames().at(-1)).toBe(RouteNames.nftSendPage);
    // The send page gets the item the detail page was opened with, not the loaded detail, which is
    // where the title checked next comes from.
    expect(registry.find<NftSendLogic>(RouteNames.nftSendPage).state.nftList.peek()).toEqual([nft]);
    expect(logic.state.nftDetailEntity.peek()?.title).toBe('Test NFT #1');
  });
});
