/*
 * Checks `DexService.orderBook` with the real order-book module talking to a local HTTP server
 * that answers each request with an empty, successful list. Setup runs in order: the platform and
 * log, then the server, then the module's configuration, and last the base URL, which is known
 * only once the server has started. The cases then compare both the returned values and the
 * requests the server recorded.
 */
import { MConfig as OrderBookConfig, TokenPairItemWidget } from '@talvo/m_web3dex';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttpServer, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
// The hub's configuration first: its services import one another through it.
import '../configs/m_config.ts';
import { DexService } from './dex_service.ts';

let server: FakeHttpServer;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  server = await startFakeHttpServer('dex backend', () => ({ body: { code: 0, msg: 'success', data: [] } }));
  OrderBookConfig._resetForTests();
  await OrderBookConfig.init({ getCurrentWalletStates: () => ({ wallets: [], wallet: null, accounts: [], account: null }), listenWalletChange: () => () => {}, listenAccountChange: () => () => {} });
  OrderBookConfig.baseUrl = server.url;
});
// The optional call covers a setup that failed before the server was assigned.
afterAll(() => server?.stop());

describe('DexService.orderBook', () => {
  it("hands the DEX market the order-book DEX's chain, pair reads and row", async () => {
    const orderBook = DexService.instance.orderBook;
    expect(orderBook.chainId()).toBe(56);
    expect(orderBook.PairRow).toBe(TokenPairItemWidget);
    expect(await orderBook.fetchPairList(56)).toEqual([]);
    expect(await orderBook.fetchBannerList('en')).toEqual([]);
    // Requests are compared in call order, with bodies: only a chain id was passed for the pairs,
    // yet `pairId` is sent too, as null.
    expect(server.requests.map((r) => [r.url, JSON.parse(r.text)])).toEqual([
      ['/dex/pairs', { chainId: 56, pairId: null }],
      ['/dex/carouselList', { lang: 'en' }],
    ]);
    // The market page is not in this build yet: the tap opens nothing.
    expect(() => orderBook.goMarketPage({})).not.toThrow();
  });
});
