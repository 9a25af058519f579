/*
 * Runs the swap service against real local nodes: two Anvil chains and a Sui node are started
 * once, given a token, the swap router and a pool market, and then handed to the backend. The
 * tests call the route handlers directly, and with no watcher running an order moves only when a
 * test calls `tick`. Only the orders, the recorded Sui deposits and the hold are reset between
 * tests. Balances and pool reserves carry over, so payouts are checked as balance differences and
 * pool prices are read afresh.
 */
import { encodeFunctionData, type Hex, maxUint256, parseAbi, parseEther, parseUnits } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEVNET_SWAP_ROUTER, SUI_SWAP_PACKAGE } from '../../packages/p_common/configs/settings.ts';
import { Decimal } from '../../packages/p_common/utils/decimal_util.ts';
import { type Anvil, startAnvil } from '../anvil.ts';
import { deployTestContract, placeTestContract, sendTransaction } from '../contracts/test_tokens.ts';
import { ratioText } from '../pool_market/pool_market.ts';
import { deployPoolMarket, type PoolMarketDeployment, poolReserves, ROUTER, swap as poolSwap } from '../pool_market/seed.ts';
import { type SuiNode, startSuiNode } from '../sui_node/sui_node.ts';
import { NATIVE_ADDRESS, type SwapBackend, startSwapBackend } from './swap_backend.ts';

const ABI = parseAbi(['function approve(address spender, uint256 amount) returns (bool)']);
let bsc: Anvil;
let eth: Anvil;
let sui: SuiNode;
let swap: SwapBackend;
let dusd: string;
let pools: PoolMarketDeployment;
/**
 * A function, because `bsc` is assigned only in `beforeAll`, after this line has run.
 */
const user = () => bsc.accounts[2]!.address;
const receiver = '0x00000000000000000000000000000000000a11ce';

beforeAll(async () => {
  [bsc, eth, sui] = await Promise.all([startAnvil({ chainId: 56 }), startAnvil({ chainId: 1 }), startSuiNode()]);
  for (const node of [bsc, eth]) {
    // Both passes write the same variable, so the suite relies on the token getting one address on
    // both nodes. While starting, the backend moves 10^23 base units (100,000 DUSD) from account 0
    // to the paying account 9 on each node.
    dusd = await deployTestContract(node, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]);
    await placeTestContract(node, 'TestSwapRouter', DEVNET_SWAP_ROUTER);
  }
  // The BSC node's pool market: TVC opens at 0.85 TUSD, then a trader's buy moves it.
  pools = await deployPoolMarket(bsc);
  const trader = bsc.accounts[4]!.address;
  const tvc = pools.pairs.find((p) => p.coin.symbol === 'TVC')!;
  // 850,000 TUSD against 1,000,000 TVC gives the 0.85 opening price. The zero minimums accept any
  // ratio, and the maximum deadline never expires.
  const open = encodeFunctionData({
    abi: ROUTER.abi,
    functionName: 'addLiquidity',
    args: [tvc.coin.address, pools.tokens.usd.address, parseEther('1000000'), parseUnits('850000', 6), 0n, 0n, trader, maxUint256],
  });
  await sendTransaction(bsc, { from: trader, to: pools.router, data: open, gas: '0x3d0900' }, 'open TVC/TUSD');
  await poolSwap(bsc, pools, trader, tvc, true, parseUnits('50000', 6));
  const tokens = [{ address: dusd, name: 'Devnet Dollar', symbol: 'DUSD', decimals: 18 }, ...pools.tokens.all];
  // Has to follow the deployments, because starting the backend already sends token transfers on
  // both EVM nodes. A `watchMs` of 0 creates no timer.
  swap = await startSwapBackend({ bsc, eth, sui, tokens, pools: { usd: pools.tokens.usd, pairs: pools.pairs }, watchMs: 0 });
  // 100 DUSD covers the whole suite: the deposits that succeed take 20, 20 and 15.
  await bsc.rpc('eth_sendTransaction', [{ from: bsc.accounts[0]!.address, to: dusd, data: encodeFunctionData({ abi: parseAbi(['function transfer(address,uint256)']), functionName: 'transfer', args: [user() as Hex, parseEther('100')] }) }]);
});
// The backend stops first, since its `stop` waits for a running tick that may still be calling the
// nodes. The optional calls let the cleanup work when `beforeAll` failed halfway.
afterAll(async () => {
  await swap?.stop();
  await Promise.all([bsc?.stop(), eth?.stop(), sui?.stop()]);
});
beforeEach(() => swap.reset());

/**
 * The service finds both coins by chain and address; the coin codes are only stored with the
 * order. A test that passes another `token` therefore overrides the code itself.
 */
const order = (amount: bigint, token = dusd) => ({
  fromTokenAddress: token,
  toTokenAddress: NATIVE_ADDRESS,
  fromTokenChain: 'BSC',
  toTokenChain: 'ETH',
  fromTokenAmount: amount.toString(),
  fromAddress: user(),
  toAddress: receiver,
  amountOutMin: '0',
  fromCoinCode: 'DUSD(BSC)',
  toCoinCode: 'ETH',
});

/** The user pays the router as "/base/swap" says, with a fixed gas limit so a revert is mined too. */
async function deposit(amount: bigint, approve: boolean): Promise<string> {
  // Approves exactly this amount, so no allowance is left over that would let the later unapproved
  // deposit succeed.
  if (approve) await bsc.rpc('eth_sendTransaction', [{ from: user(), to: dusd, data: encodeFunctionData({ abi: ABI, functionName: 'approve', args: [DEVNET_SWAP_ROUTER, amount] }) }]);
  const { txData } = (await swap.routes['/base/swap']!(order(amount))) as { txData: { to: string; data: string; value: string } };
  return bsc.rpc<string>('eth_sendTransaction', [{ from: user(), to: txData.to, data: txData.data, value: '0x0', gas: '0x30000' }]);
}

/**
 * Returns the live object from `swap.orders`, so a test sees each status change without fetching
 * the order again. `amount` must equal the one deposited, because the watcher compares it with the
 * `Deposited` event.
 */
async function report(hash: string, amount: bigint) {
  const { orderId } = (await swap.routes['/base/updateDataAndStatus']!({ hash, ...order(amount) })) as { orderId: string };
  return swap.orders.find((o) => o.orderId === orderId)!;
}

const ethBalance = async (address: string) => BigInt(await eth.rpc<string>('eth_getBalance', [address, 'latest']));

const tvcPrice = async () => {
  const tvc = pools.pairs.find((p) => p.coin.symbol === 'TVC')!;
  const r = await poolReserves(bsc, tvc);
  // As the coin page shows it: TUSD per TVC, 8 places.
  return ratioText(r.usd, 6, r.coin, 18);
};
const quote = async (body: Record<string, unknown>) => ((await swap.routes['/base/quote']!(body)) as { txData: Record<string, unknown> }).txData;

describe('devnet swap service', () => {
  // Worked through: 20 / 3456.78 × 0.997 = 0.00576837, less 0.0001 gives 0.00566837, and 99 % of
  // that is cut to 0.00561168.
  it('quotes chain coins and tokens at the wallet backend\'s prices with 99 % as the minimum, and refuses base units that are no integer', async () => {
    // 20 DUSD at 1.00 USD, ETH at 3456.78 as the wallet shows them, fee 0.3 %, chain fee 0.0001 ETH.
    expect(await quote({ ...order(parseEther('20')), userAddr: user() })).toMatchObject({
      toTokenAmount: '0.00566837',
      amountOutMin: '0.00561168',
      contractAddress: DEVNET_SWAP_ROUTER,
      depositMin: '10',
      fee: 0.003,
    });
    // 10 SUI at 1.234 USD.
    const sui = { ...order(10_000_000_000n), fromTokenChain: 'SUI', fromTokenAddress: '0x2::sui::SUI', fromCoinCode: 'SUI' };
    // The exact result is 0.003459086…, so this also pins cutting down: rounding to nearest would
    // give 0.00345909.
    expect(await quote(sui)).toMatchObject({ toTokenAmount: '0.00345908' });
    await expect(swap.routes['/base/quote']!({ ...order(1n), fromTokenAmount: '1.5' })).rejects.toThrow('fromTokenAmount');
  });

  it("quotes a pool coin at its pair's price, as the coin page shows it, and follows the pool after a swap", async () => {
    const [tusd, tvc] = pools.tokens.all;
    const buy = { ...order(parseUnits('100', 6), tusd!.address), toTokenChain: 'BSC', toTokenAddress: tvc!.address, fromCoinCode: 'TUSD(BSC)', toCoinCode: 'TVC(BSC)' };
    const price = await tvcPrice();
    // Above 0.9 shows that the trader's buy moved the price from its 0.85 opening, so a quote at
    // the opening price would fail below.
    expect(Number(price)).toBeGreaterThan(0.9);
    // 100 TUSD at 1 USD for TVC at the pool's price, less 0.3 %; no chain fee for TVC.
    const want = (p: string) => new Decimal(100).div(p).times('0.997').toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed();
    expect((await quote(buy)).toTokenAmount).toBe(want(price));
    const info = (await swap.routes['/base/getBaseInfo']!({ depositCoinCode: 'TVC(BSC)' })) as { instantRate: string };
    expect(info.instantRate).toBe(price);
    // Sold down by a trader: the next quote follows the pool.
    await poolSwap(bsc, pools, bsc.accounts[5]!.address, pools.pairs.find((p) => p.coin.symbol === 'TVC')!, false, parseEther('200000'));
    const after = await tvcPrice();
    expect(Number(after)).toBeLessThan(Number(price));
    expect((await quote(buy)).toTokenAmount).toBe(want(after));
  });

  it('answers a deposit hash reported again with its order, and pays it once', async () => {
    const amount = parseEther('20');
    const hash = await deposit(amount, true);
    const first = await report(hash, amount);
    // Only the digits change case. The `0x` is put back because the service ignores case only when
    // both hashes start with a lower-case `0x`; otherwise this would open a second order.
    const again = await report(hash.toUpperCase().replace(/^0X/, '0x'), amount);
    expect(again.orderId).toBe(first.orderId);
    expect(swap.orders).toHaveLength(1);
    const before = await ethBalance(receiver);
    // More ticks than an order needs: once it is complete, a further step does nothing, so a
    // second payout would show in the balance.
    for (let i = 0; i < 4; i++) await swap.tick();
    expect(first.status).toBe('receive_complete');
    expect((await ethBalance(receiver)) - before).toBe(parseEther(first.toTokenAmount));
  });

  it('pays one payout of the quoted amount per order and follows it until it is mined', async () => {
    const amount = parseEther('20');
    const o = await report(await deposit(amount, true), amount);
    const before = await ethBalance(receiver);
    // One step checks the deposit and sends the payout, then returns. The payout's receipt is
    // first looked up on the next tick, so this status is certain even if the payout is already
    // mined.
    await swap.tick();
    expect(o.status).toBe('wait_receive_confirm');
    await swap.tick();
    await swap.tick();
    expect(o.status).toBe('receive_complete');
    expect((await ethBalance(receiver)) - before).toBe(parseEther(o.toTokenAmount));
    expect(o.toTokenAmount).toBe('0.00566837');
  });

  it('fails an order whose deposit reverted, and one whose hash is no deposit', async () => {
    const reverted = await report(await deposit(parseEther('20'), false), parseEther('20'));
    // This transfer succeeds but leaves no `Deposited` log from the router, so it fails by the
    // event check, while the other order fails by its receipt status.
    const plain = await report(await bsc.rpc<string>('eth_sendTransaction', [{ from: user(), to: receiver, value: '0x1' }]), parseEther('20'));
    await swap.tick();
    expect([reverted.status, plain.status]).toEqual(['wait_deposit_send_fail', 'wait_deposit_send_fail']);
  });

  it('waits while held, then pays once released', async () => {
    const amount = parseEther('15');
    const o = await report(await deposit(amount, true), amount);
    swap.setHold(true);
    await swap.tick();
    // A held order has its deposit checked again on every tick, so the second tick must leave it
    // where it is.
    await swap.tick();
    expect(o.status).toBe('wait_exchange_push');
    swap.setHold(false);
    await swap.tick();
    expect(o.status).toBe('wait_receive_confirm');
  });

  it('pays a Sui deposit into the package once its block is executed, and leaves a digest the node never ran waiting', async () => {
    const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
    const { Transaction } = await import('@mysten/sui/transactions');
    const { SuiClient } = await import('@mysten/sui/client');
    const signer = Ed25519Keypair.fromSecretKey(new Uint8Array(32).fill(4));
    sui.addCoin(signer.toSuiAddress(), 50_000_000_000n);
    const tx = new Transaction();
    tx.setSender(signer.toSuiAddress());
    const amount = tx.pure.u64(10_000_000_000n);
    // Splits off exactly the amount because the package aborts when the coin's balance differs
    // from the amount argument.
    const [coin] = tx.splitCoins(tx.gas, [amount]);
    // The order is fixed by position: coin type, receiving coin code, minimum out, receiving
    // address, source. The first must equal the call's type argument, or the package aborts.
    const texts = ['0x2::sui::SUI', 'ETH', '0', receiver, 'Talvodex'].map((t) => tx.pure.string(t));
    tx.moveCall({ target: `${SUI_SWAP_PACKAGE}::Bridgers::swap`, typeArguments: ['0x2::sui::SUI'], arguments: [coin!, amount, ...texts] });
    const { digest } = await new SuiClient({ url: sui.url }).signAndExecuteTransaction({ transaction: tx, signer });
    const base = { ...order(10_000_000_000n), fromTokenChain: 'SUI', fromTokenAddress: '0x2::sui::SUI', fromCoinCode: 'SUI', fromAddress: signer.toSuiAddress() };
    const { orderId } = (await swap.routes['/base/updateDataAndStatus']!({ hash: digest, ...base })) as { orderId: string };
    // The node has no executed block with this digest, so the deposit counts as not seen yet
    // rather than failed.
    await swap.routes['/base/updateDataAndStatus']!({ hash: 'NotADigestTheNodeSaw', ...base });
    const before = await ethBalance(receiver);
    await swap.tick();
    const [o, unseen] = swap.orders;
    expect([o!.orderId, o!.status, unseen!.status]).toEqual([orderId, 'wait_receive_confirm', 'wait_deposit_send']);
    // 10 SUI at 1.234 USD for ETH at 3456.78, less 0.3 % and the 0.0001 ETH chain fee.
    expect(o!.toTokenAmount).toBe('0.00345908');
    await swap.tick();
    expect((await ethBalance(receiver)) - before).toBe(parseEther('0.00345908'));
  });

  it('leaves an order without a receipt waiting', async () => {
    // A well-formed hash that was never sent: the node answers with a null receipt, which keeps
    // the order waiting. One base unit is worth less than the chain fee, so its quote is held at
    // 0.
    const o = await report(`0x${'ab'.repeat(32)}`, 1n);
    await swap.tick();
    expect(o.status).toBe('wait_deposit_send');
  });
});
