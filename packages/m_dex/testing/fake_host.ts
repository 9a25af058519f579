/**
 * What the module's tests run on: the memory platform, a host service that
 * records its calls, and a loopback pool-market backend whose answers a test
 * sets per path.
 */
import { commonRoutes, LoadingOverlay, LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, navigator, registry } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { type FakeAnswer, type FakeHttpServer, type RecordedRequest, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { MConfig } from '../configs/m_config.ts';
import { Routers } from '../configs/routers.ts';
import type { DexWalletStates, MService, OrderBookMarket } from '../services/m_service.ts';
import { MState } from '../states/m_state.ts';

/**
 * Returns `states` exactly as a test set it and keeps swap jumps and registered handlers in
 * arrays. A test plays the host by calling the handlers in those arrays itself; nothing here fires
 * them.
 */
export class FakeDexService implements MService {
  states: DexWalletStates = { wallets: [], wallet: null, accounts: [], account: null };
  readonly swaps: [string, string, boolean, string][] = [];
  readonly walletListeners: ((payload: unknown) => void)[] = [];
  readonly accountListeners: ((payload: unknown) => void)[] = [];
  orderBook?: OrderBookMarket;

  getCurrentWalletStates(): DexWalletStates {
    return this.states;
  }
  listenWalletChange(handler: (payload: unknown) => void): () => void {
    this.walletListeners.push(handler);
    return () => this.walletListeners.splice(this.walletListeners.indexOf(handler), 1);
  }
  listenAccountChange(handler: (payload: unknown) => void): () => void {
    this.accountListeners.push(handler);
    return () => this.accountListeners.splice(this.accountListeners.indexOf(handler), 1);
  }
  jumpToSwapPage(chainName: string, coinAddress: string, isBuy: boolean, otherCoinAddress: string): void {
    this.swaps.push([chainName, coinAddress, isBuy, otherCoinAddress]);
  }
}

/** Answers by path; an answer may wait (a slow backend) before it is sent. */
export type GraphAnswers = Record<string, (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>>;

/** The backend's envelope around `{"data": data}`. */
export const graph = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'success', data: { data } } });

/**
 * `answers` is replaced by a new object on `reset`, so a test sets its entries after the reset and
 * through `host.answers`, not through a reference kept from before.
 */
export interface DexTestHost {
  service: FakeDexService;
  backend: FakeHttpServer;
  answers: GraphAnswers;
  /** Paths and queries the backend received, oldest first. */
  requests(): { path: string; query: Record<string, string> }[];
  reset(): void;
}

export async function startDexTestHost(): Promise<DexTestHost> {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  registerMessages();
  // The object is cast while still mostly empty because the backend's request handler below closes
  // over it. The handler looks up `host.answers` at each request, so answers set or replaced after
  // the start take effect at once.
  const host = { answers: {} as GraphAnswers } as DexTestHost;
  host.backend = await startFakeHttpServer('pool market', (req) => {
    // Answers are keyed by path alone: a request for `/a?x=1` is looked up as `/a`, and the answer
    // function can still read the query from `req`.
    const path = req.url.split('?')[0]!;
    const answer = host.answers[path];
    // A path without an answer succeeds with an empty list, `{code: 0, msg: 'success', data:
    // {data: []}}`, so a test only sets the paths it cares about.
    return answer ? answer(req) : graph([]);
  });
  host.service = new FakeDexService();
  await MConfig.init('ignored', host.service);
  // Must follow `MConfig.init`, which sets `baseUrl` to the configured swap service whatever URL
  // it is given; in the other order requests would not reach the loopback backend.
  MConfig.baseUrl = host.backend.url;
  host.requests = () =>
    host.backend.requests.map((r) => {
      // The recorded url is parsed against a dummy base, since a bare path is not a valid URL by
      // itself; the base never shows in the result. If a query key repeats, `Object.fromEntries`
      // keeps its last value.
      const url = new URL(r.url, 'http://x');
      return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
    });
  host.reset = () => {
    host.answers = {};
    // Cut in place, so `requests()` then reports only what arrived after the reset.
    host.backend.requests.length = 0;
    host.service.swaps.length = 0;
    host.service.orderBook = undefined;
    host.service.states = { wallets: [], wallet: null, accounts: [], account: null };
    MState.reset();
    LoadingUtil.clearNotices();
    LoadingOverlay.dismiss();
    navigator.reset();
    registry.reset();
    navigator.addRoutes([...Routers.pages, ...commonRoutes]);
    host.service.walletListeners.length = 0;
    host.service.accountListeners.length = 0;
  };
  return host;
}

/**
 * The type comes before the id: `wallet(1, 2)` has type 1, id 2 and the name `w2`.
 */
export const wallet = (type = 0, id = 1) => new WalletEntity({ id, type, name: `w${id}` });
/**
 * Without an address one is made from the chain name, so `account('BSC', ChainType.EVM)` gets
 * `0xBSC`; two accounts of one chain name need explicit addresses to differ. `walletId` is 1
 * whichever wallet a test pairs the account with.
 */
export const account = (chainName: string, chainType: number, address = `0x${chainName}`) => new AccountEntity({ walletId: 1, chainName, chainType, address });
