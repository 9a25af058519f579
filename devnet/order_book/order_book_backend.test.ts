/*
 * Starts a whole devnet and checks its order-book answers through the app's own HTTP client,
 * entities and contract code. The tests share one devnet and do not reset it, so a trade placed by
 * one stays visible to those after it. They compare the backend's answers with the seeded book,
 * with the chain read directly through the exchange, and with the hash and amounts of a trade made
 * on the spot.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bscChain } from '../../packages/p_chain_core/configs/chain_list.ts';
import { ChainConfig } from '../../packages/p_chain_core/configs/chain_types.ts';
import { DEV_ORDER_BOOK_CONTRACTS, Settings } from '../../packages/p_common/configs/settings.ts';
import { HttpClientConfig } from '../../packages/p_common/http/http_client_config.ts';
import { Decimal } from '../../packages/p_common/utils/decimal_util.ts';
import { LogUtil } from '../../packages/p_common/utils/log_util.ts';
import { checkPairContracts } from '../../packages/m_web3dex/contract/pair_contracts.ts';
import { DexInfoEntity } from '../../packages/m_web3dex/entity/dex_info_entity.ts';
import { PairEntity } from '../../packages/m_web3dex/entity/pair_entity.ts';
import { type Devnet, startDevnet } from '../devnet.ts';
import { RESTING_ASKS, RESTING_BIDS, rawPrice } from './seed.ts';

let devnet: Devnet;
const E18 = 10n ** 18n;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  devnet = await startDevnet({ port: 0 });
}, 180_000);
afterAll(() => devnet?.stop());

/**
 * Built per call because `devnet` gets its value in `beforeAll`; at module load there is no URL to
 * read yet.
 */
const client = () => new HttpClientConfig({ baseUrl: devnet.url, salt: Settings.requestSalt, clientName: 'TalvoDex', contentType: 'application/json' })._getClient();
/**
 * Unwraps the client's answer to its data, which is undefined when the backend replied with a
 * failing code.
 */
const post = async (path: string, body: Record<string, unknown>) => (await client().post(path, { data: body })).data as any;
const ob = () => devnet.nodes!.orderBook!;
const pairBody = { chainId: 56, pairId: 1 };

describe('the devnet order book', () => {
  it('stands at the addresses a development build allows', () => {
    // The exchange's address is matched without regard to letter case, as the same address may be
    // written with or without checksum capitals; Multicall3's must be spelled the same.
    expect(DEV_ORDER_BOOK_CONTRACTS[56]).toEqual([{ dex: expect.stringMatching(new RegExp(`^${ob().dex}$`, 'i')), multicall3: ob().multicall3 }]);
  });

  it('lists TVC/TUSD at its last fill, with 24-hour figures and its contracts', async () => {
    const [pair] = await post('/dex/pairs', { chainId: 56, pairId: null });
    const fills = (await post('/dex/latestTransaction', { ...pairBody, page: 1, pageSize: 40 })).list;
    expect(fills.length).toBeGreaterThan(20);
    // The fills come newest first, so the pair's price has to be that of the first one.
    expect(pair).toMatchObject({ pairId: 1, priceDecimals: 4, token0Name: 'TVC', token1Name: 'TUSD', price: fills[0].price });
    expect(Number(pair.price)).toBeGreaterThanOrEqual(2);
    expect(Number(pair.price)).toBeLessThanOrEqual(2.5);
    expect(pair.extra).toEqual({ dexContract: ob().dex, multiCallContract: ob().multicall3 });
    expect(PairEntity.fromJson(pair).token0Symbol).toBe('TVC');
    // Another chain has an empty list of pairs here, unlike the failing code that depth gives for
    // an unknown pair.
    expect(await post('/dex/pairs', { chainId: 97, pairId: null })).toEqual([]);
  });

  it('answers a failing code for an unknown pair', async () => {
    expect(await post('/dex/depth', { chainId: 56, pairId: 9, decimals: 4, maxLen: 20 })).toBeUndefined();
    // Shows that the request reached the backend, so the undefined above is its answer and not a
    // call that was never sent.
    expect(devnet.walletBackend.requests.at(-1)!.path).toBe('/dex/depth');
  });

  it('answers the book as the chain holds it, resting bids below 2 and asks above 2.5', async () => {
    const depth = await post('/dex/depth', { ...pairBody, decimals: 4, maxLen: 20 });
    const wallet = devnet.nodes!.bsc.accounts[9]!.address;
    const dex = checkPairContracts(PairEntity.fromJson((await post('/dex/pairs', pairBody))[0]), { chain: new ChainConfig({ ...bscChain, rpcUrl: devnet.nodes!.bsc.url }), allowed: DEV_ORDER_BOOK_CONTRACTS, wallet });
    // The second reading goes from the app's contract code to the node without passing through the
    // backend, so agreement means that both scale prices and amounts alike.
    const onChain = DexInfoEntity.fromWeb3DexInfo(await dex.getDexInfo({ decimals: 4, maxLen: 20, pairId: 1, token0: ob().token0.address, token1: ob().token1.address }));
    // Brings texts and Decimals to one plain notation, so that 2 and 2.0 compare as equal.
    const texts = (levels: { price: Decimal | string; amount: Decimal | string }[]) => levels.map((l) => [new Decimal(l.price).toFixed(), new Decimal(l.amount).toFixed()]);
    expect(texts(depth.buyDepth)).toEqual(texts(onChain.buyDepth));
    expect(texts(depth.sellDepth)).toEqual(texts(onChain.sellDepth));
    // The order counts too: the seed's lists must run best price first, as the depth does.
    expect(depth.buyDepth.map((l: { price: string }) => Number(l.price))).toEqual(RESTING_BIDS);
    expect(depth.sellDepth.map((l: { price: string }) => Number(l.price))).toEqual(RESTING_ASKS);
  });

  it('shows a new fill first, closes the last candle with it, and records the filled order', async () => {
    const [maker, taker] = [devnet.nodes!.bsc.accounts[4]!.address, devnet.nodes!.bsc.accounts[5]!.address];
    // 2.3456 lies in the gap between the resting bids and asks, so the taker's buy meets this ask
    // alone and the seeded book is left as it was.
    await ob().driver.order(maker, { pairId: 1, price: rawPrice(2.3456), amount: 3n * E18, isBuy: false, isLimit: true });
    const hash = await ob().driver.order(taker, { pairId: 1, price: rawPrice(2.3456), amount: 3n * E18, isBuy: true, isLimit: true });
    const [fill] = (await post('/dex/latestTransaction', { ...pairBody, page: 1, pageSize: 40 })).list;
    // 3 coins at 2.3456 are 7.0368 dollars, and the buyer's fee of 0.1 % on 3 coins is 0.003.
    expect(fill).toMatchObject({ transactionHash: hash, price: '2.3456', token0DealAmount: '3', token1DealAmount: '7.0368', token0FeeAmount: '0.003', isBuy: true });
    // The backend answers addresses in lower case, while the node's account list may carry
    // capitals.
    expect(fill.buyAddress).toBe(taker.toLowerCase());
    const candles = (await post('/dex/marketData', { ...pairBody, type: 60, pageSize: 800 })).list;
    // A candle is stamped with the start of its minute: a deal at second 1,000,030 belongs to the
    // candle of 1,000,020.
    expect(candles.at(-1)).toMatchObject({ close: '2.3456', timestamp: Math.floor(fill.dealTime / 60) * 60 });
    const [done] = (await post('/dex/completed', { ...pairBody, wallet: taker, page: 1, pageSize: 50 })).list;
    expect(done).toMatchObject({ orderId: fill.buyOrderId, removed: 3, token0DealAmount: '3', isBuy: true, isLimit: true });
    // Looking the order up by its id must give the very same record, as both paths build it in one
    // way.
    expect(await post('/dex/filled', { ...pairBody, orderId: fill.buyOrderId })).toEqual([fill]);
    expect((await post('/dex/pairs', pairBody))[0].price).toBe('2.3456');
  });

  it('confirms a sent approval with the node mining on its own', async () => {
    // The exchange's owner takes the fees in TVC and has never approved it.
    const user = devnet.nodes!.bsc.accounts[3]!;
    const dex = checkPairContracts(PairEntity.fromJson((await post('/dex/pairs', pairBody))[0]), { chain: new ChainConfig({ ...bscChain, rpcUrl: devnet.nodes!.bsc.url }), allowed: DEV_ORDER_BOOK_CONTRACTS, wallet: user.address });
    const info = await dex.getDexInfo({ decimals: 4, maxLen: 5, pairId: 1, token0: ob().token0.address, token1: ob().token1.address });
    // Without an allowance the sell comes back as an approval to send first, so no order reaches
    // the book and the price of 9 has no effect.
    const tx = await dex.sell({ isLimit: true, pairInfo: info.pairInfo, pairId: 1, price: new Decimal(9), token0Num: new Decimal('0.01') });
    // The selector of ERC-20 `approve(address,uint256)`.
    expect(tx.data!.slice(0, 10)).toBe('0x095ea7b3');
    // Waiting for the receipt would not end unless the node mined the transaction without being
    // told to.
    const receipt = await dex.sendTransaction({ credentials: user.privateKey, transaction: tx, wait: true });
    expect(receipt).toMatchObject({ status: 'success' });
  });
});
