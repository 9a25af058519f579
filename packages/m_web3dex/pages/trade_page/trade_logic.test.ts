/*
 * Drives the trade logic without a page, chain or wallet. A fake contract and a fake dialog,
 * handed in through `deps`, record what they are asked and answer as each test dictates. Most
 * tests begin with `started()`, which sets a pair and lets the first read land, because amounts
 * and orders depend on the balances it brings. Time is faked as well, so the refresh cycle moves
 * only when a test advances the clock. The groups follow the logic from typed input through
 * periodic reads to sending orders, and end with the check on the pair's contracts.
 */
import type { EvmTransaction } from '@talvo/p_chain_core';
import { encodeFunctionCall } from '@talvo/p_chain_core/chains/evm/abi_call_data.ts';
import { LoadingUtil, LogUtil, registerMessages, tr } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dexAbi } from '../../contract/dex.g.ts';
import { checkPairContracts } from '../../contract/pair_contracts.ts';
import { GetPairInfo, type TransactionReceipt, type Web3Dex, Web3DexDepth, Web3DexDepthItem, Web3DexInfo, Web3DexRefusal } from '../../contract/web3dex.ts';
import { DepthType } from '../../entity/depth_type.ts';
import { PairEntity } from '../../entity/pair_entity.ts';
import { PairExtraEntity } from '../../entity/pair_extra_entity.ts';
import type { DexTransactionConfirmDialog, DexTransactionResult } from '../../widgets/web3dex_dialog.tsx';
import { TRADE_REFRESH_MS, TradeLogic, type TradeDeps } from './trade_logic.ts';
import { TradeState } from './trade_state.ts';

const T0 = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
const T1 = '0xe7f1725e7734ce288f8367e1bb143e90bb3f0512';
const DEX = '0x057ef64e23666f000b34ae31332854acbd1c8544';
const MC = '0xca11bde05977b3631167028862be2a173976ca11';
const USER = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const HASH = `0x${'ab'.repeat(32)}`;
/**
 * An ERC-20 `approve` on the quote token: the selector, the spender `DEX` padded to a 32-byte
 * word, then the largest uint256 as the allowance.
 */
const APPROVAL: EvmTransaction = { from: USER, to: T1, data: `0x095ea7b3${DEX.slice(2).padStart(64, '0')}${'f'.repeat(64)}` };
// A limit buy of 10 at 2 on the pair below.
const ORDER: EvmTransaction = { from: USER, to: DEX, data: encodeFunctionCall(dexAbi, 'createDexOrder', [1n, 20_000n, 10n * 10n ** 18n, true, true]) };
const RECEIPT: TransactionReceipt = { transactionHash: HASH, blockNumber: 9n, status: 'success' };

/**
 * Builds a new pair on each call, with price precision 4; `extra` carries the contract addresses,
 * which the last group replaces.
 */
const pair = (extra = new PairExtraEntity(DEX, MC)) => new PairEntity(56, 1, 4, T0, T1, 'TVC', 'TUSD', 'tvc.png', 'tusd.png', '2.5', '1.2', null, extra);

/** Balances in whole tokens of 18 decimals. */
const info = (token0: bigint, token1: bigint) =>
  new Web3DexInfo(
    1,
    token0 * 10n ** 18n,
    token1 * 10n ** 18n,
    new GetPairInfo(T0, T1, 25000n, 4n, 18n, 18n),
    new Web3DexDepth([new Web3DexDepthItem(25000n, 5n * 10n ** 18n, 5n * 10n ** 18n)], [new Web3DexDepthItem(19000n, 10n ** 18n, 10n ** 18n)]),
    [],
  );

/**
 * `read` and `build` are meant to be swapped in the middle of a test, while the other fields
 * record the calls.
 */
interface FakeDex {
  reads: number;
  asked: { decimals: number; maxLen: number }[];
  read: () => Promise<Web3DexInfo>;
  built: unknown[];
  build: () => Promise<EvmTransaction>;
}

let fake: FakeDex;
let dialogs: DexTransactionConfirmDialog[];
/**
 * Plays the user: what it returns is what the sheet resolves with, be it a hash, a receipt, null
 * or undefined.
 */
let dialogResult: (d: DexTransactionConfirmDialog) => DexTransactionResult;

/**
 * The methods look up `fake` when called, not when the object is made, so a `read` replaced later
 * also reaches a logic that already holds this contract. Only the methods used here exist, hence
 * the cast.
 */
const dex = (): Web3Dex =>
  ({
    getDexInfo: (args: { decimals: number; maxLen: number }) => {
      // Counted at the start of the call, so a read still in flight is included.
      fake.reads++;
      fake.asked.push({ decimals: args.decimals, maxLen: args.maxLen });
      return fake.read();
    },
    buy: (args: unknown) => {
      // The side is stored with the arguments, since both methods write to the same list.
      fake.built.push({ side: 'buy', ...(args as object) });
      return fake.build();
    },
    sell: (args: unknown) => {
      fake.built.push({ side: 'sell', ...(args as object) });
      return fake.build();
    },
    // Answers directly and leaves no entry in `built`.
    cancelOrder: () => ORDER,
  }) as unknown as Web3Dex;

const deps: TradeDeps = {
  createDex: () => dex(),
  // Each sheet is recorded and answered at once, so awaiting `goDeal` runs through to the end of
  // the flow.
  showDialog: async (d) => {
    dialogs.push(d);
    return dialogResult(d);
  },
};

/**
 * Lets pending promise callbacks run without touching the clock. A wait based on `setTimeout`
 * would hang here, because the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A logic on the pair with its first read stored. */
async function started(balances: [bigint, bigint] = [0n, 500n]): Promise<TradeLogic> {
  // By default there is none of the base token and 500 of the quote token, enough to buy but not
  // to sell.
  fake.read = async () => info(...balances);
  const logic = new TradeLogic(new TradeState(), deps);
  // Setting the pair starts the first read; the flush after it lets the result be stored.
  logic.setCurrentPair(pair());
  await flush();
  return logic;
}

const toast = () => LoadingUtil.notice.peek()?.text;

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
});

beforeEach(() => {
  // Has to come before any logic is created, so that its refresh timer lands on the fake clock.
  vi.useFakeTimers();
  LogUtil.init({ development: true, sink: { debug: () => {}, error: () => {} } });
  // A new object for each test, so counters and swapped functions do not carry over.
  fake = { reads: 0, asked: [], read: async () => info(0n, 500n), built: [], build: async () => ORDER };
  dialogs = [];
  dialogResult = () => HASH;
  LoadingUtil.clearNotices();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('input coupling', () => {
  it.each([
    ['0.5', '1', '2'],
    ['3', '1', '0.3333'],
    ['', '1', '0'],
    ['0', '1', '0'],
  ])('price %s and total %s give amount %s', async (price, total, amount) => {
    const logic = await started();
    logic.priceController.text = price;
    logic.totalController.text = total;
    // The controller passed in counts as the edited one: its text stays as typed and the other
    // field is derived. Here 1 / 0.5 = 2 and 1 / 3 is cut to 0.3333, while an empty or zero price
    // gives 0 instead of a division by zero.
    logic.inputTextChanged(logic.totalController);
    expect(logic.amountController.text).toBe(amount);
    expect(logic.totalController.text).toBe(total);
  });

  it('floors the derived amount to the precision in use', async () => {
    const logic = await started();
    // The derived amount follows the chosen precision, so 1 / 3 becomes 0.33 where the pair's own
    // four decimals gave 0.3333.
    logic.changePriceDecimals(2);
    logic.priceController.text = '3';
    logic.totalController.text = '1';
    logic.inputTextChanged(logic.totalController);
    expect(logic.amountController.text).toBe('0.33');
  });

  it('writes nothing before the first read, and the percentages do nothing', () => {
    // A promise that never settles keeps the logic in the state before its first read, with no
    // balances to work from.
    fake.read = () => new Promise(() => {});
    const logic = new TradeLogic(new TradeState(), deps);
    logic.setCurrentPair(pair());
    logic.priceController.text = '2';
    logic.amountController.text = '3';
    logic.inputTextChanged(logic.amountController);
    logic.sliderChange(1);
    expect(logic.totalController.text).toBe('');
    expect(logic.state.sliderValue.peek()).toBe(0);
  });

  it('buy 100 % takes the floored balance and moves the slider to 1', async () => {
    const logic = await started([0n, 500n]);
    logic.changePrice('2');
    // A buy spends the quote token: all of 500 gives a total of 500 and an amount of 500 / 2 =
    // 250. A quarter below gives 125.
    logic.sliderChange(1);
    expect(logic.totalController.text).toBe('500');
    expect(logic.amountController.text).toBe('250');
    expect(logic.state.sliderValue.peek()).toBe(1);
    logic.sliderChange(0.25);
    expect(logic.totalController.text).toBe('125');
    expect(logic.state.sliderValue.peek()).toBe(0.25);
  });

  it('sell with a zero balance writes "0" and keeps the slider at 0', async () => {
    const logic = await started([0n, 500n]);
    // Selling draws on the base token, whose balance is 0 here. Any share of it is 0, and the
    // slider falls back to 0 instead of staying where it was put.
    logic.changeBuyAndSell(false);
    for (const share of [0.25, 0.5, 0.75, 1]) {
      logic.sliderChange(share);
      expect(logic.amountController.text).toBe('0');
      expect(logic.state.sliderValue.peek()).toBe(0);
    }
  });

  it('market mode only moves the slider', async () => {
    const logic = await started([0n, 500n]);
    logic.changeLimitOrMarketType(false);
    logic.totalController.text = '250';
    // With no limit price there is nothing to derive an amount from, but the total still sets the
    // slider: 250 / 500 = 0.5.
    logic.inputTextChanged(logic.totalController);
    expect(logic.amountController.text).toBe('0');
    expect(logic.state.sliderValue.peek()).toBe(0.5);
  });
});

describe('input that is no plain number', () => {
  // Several of these, such as "-1" and "1e3", are valid numbers to a decimal parser, so a parse
  // that succeeds is not enough to accept a text.
  const bad = ['-1', '1e3', '1e10000000', '+2', '1,5', 'abc'];

  it.each(bad)('an amount of "%s" leaves the total empty and the slider where it was', async (text) => {
    const logic = await started([0n, 500n]);
    logic.changePrice('2');
    logic.amountController.text = '10';
    logic.inputTextChanged(logic.amountController);
    // The good input sets a known starting point: 10 * 2 = 20, and 20 / 500 = 0.04 on the slider.
    expect([logic.totalController.text, logic.state.sliderValue.peek()]).toEqual(['20', 0.04]);
    logic.amountController.text = text;
    logic.inputTextChanged(logic.amountController);
    // The derived total is emptied so that no stale 20 stays beside the bad text. The text itself
    // is kept for the user to correct.
    expect([logic.amountController.text, logic.totalController.text, logic.state.sliderValue.peek()]).toEqual([text, '', 0.04]);
    // A new price keeps the user's text and derives nothing from it.
    logic.changePrice('3');
    expect([logic.amountController.text, logic.totalController.text]).toEqual([text, '']);
  });

  it.each(bad)('a total of "%s" leaves the amount empty; in a market buy the slider does not move', async (text) => {
    const logic = await started([0n, 500n]);
    logic.changePrice('2');
    logic.totalController.text = text;
    logic.inputTextChanged(logic.totalController);
    expect([logic.amountController.text, logic.state.sliderValue.peek()]).toEqual(['', 0]);
    logic.changeLimitOrMarketType(false);
    logic.totalController.text = '250';
    logic.inputTextChanged(logic.totalController);
    // A valid total first moves the slider to 0.5, so the last check can tell "did not move" from
    // "was reset to 0".
    expect(logic.state.sliderValue.peek()).toBe(0.5);
    logic.totalController.text = text;
    logic.inputTextChanged(logic.totalController);
    expect(logic.state.sliderValue.peek()).toBe(0.5);
  });

  it('an empty field counts as 0 and logs nothing; a bad one logs a line', async () => {
    const errors: string[] = [];
    // Replaces the silent sink from the setup in order to count error lines.
    LogUtil.init({ development: true, sink: { debug: () => {}, error: (line: string) => errors.push(line) } });
    const logic = await started([0n, 500n]);
    logic.changePrice('2');
    // Clears each field in turn, as a user does while retyping, which is ordinary input and must
    // not fill the log.
    for (const field of [logic.amountController, logic.totalController]) {
      field.text = '';
      logic.inputTextChanged(field);
    }
    logic.changeLimitOrMarketType(false);
    logic.totalController.text = '';
    logic.inputTextChanged(logic.totalController);
    expect(errors).toEqual([]);
    expect(logic.state.sliderValue.peek()).toBe(0);
    logic.totalController.text = '-1';
    logic.inputTextChanged(logic.totalController);
    // One bad edit gives exactly one line, which also shows that the sink was listening during the
    // empty edits.
    expect(errors).toHaveLength(1);
  });
});

describe('the read cycle', () => {
  it('reads again 10 s after each completed read, not at a fixed rate', async () => {
    let release: (() => void) | undefined;
    const logic = await started();
    expect(fake.reads).toBe(1);
    // The executor runs when the read begins and stores its resolver, so the test decides when the
    // read ends.
    fake.read = () => new Promise((resolve) => (release = () => resolve(info(0n, 500n))));
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(fake.reads).toBe(2);
    // The slow read holds the cycle: nothing more is read while it is in flight.
    await vi.advanceTimersByTimeAsync(3 * TRADE_REFRESH_MS);
    expect(fake.reads).toBe(2);
    release?.();
    await flush();
    // One millisecond short of the interval, then the last one: the wait is measured from the end
    // of the slow read, not from its start.
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS - 1);
    expect(fake.reads).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.reads).toBe(3);
    logic.onClose();
  });

  it('overlapping reads leave one cycle', async () => {
    const logic = await started();
    // Two more reads start side by side, making three in all. If each armed its own timer, one
    // interval would add several reads; the counts of 4 and then 5 show that one timer is left.
    void logic.refreshDexInfo();
    void logic.refreshDexInfo();
    await flush();
    expect(fake.reads).toBe(3);
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(fake.reads).toBe(4);
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(fake.reads).toBe(5);
  });

  it('a failed read rests the cycle until a pull, a depth change or a confirmation', async () => {
    const logic = await started();
    // The read made at the next tick fails and arms no timer, so five more intervals pass without
    // a call. The data from the last good read stays in the state.
    fake.read = async () => {
      throw new Error('node down');
    };
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(fake.reads).toBe(2);
    expect(logic.state.dexInfo.peek()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(5 * TRADE_REFRESH_MS);
    expect(fake.reads).toBe(2);
    // A manual refresh reports the failure as false and does not restart the cycle either.
    expect(await logic.refreshDexInfo()).toBe(false);
    expect(fake.reads).toBe(3);
    fake.read = async () => info(0n, 500n);
    // Changing the depth reads at once, and since that read succeeds the timer runs again: read 4
    // now, read 5 one interval later.
    logic.changeDepthType(DepthType.onlySell);
    await flush();
    expect(fake.reads).toBe(4);
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(fake.reads).toBe(5);
  });

  it('asks 10 levels for one side, 5 for both, at the chosen precision', async () => {
    const logic = await started();
    logic.changeDepthType(DepthType.onlyBuy);
    logic.changePriceDecimals(2);
    // The first entry comes from `started()`, and each change then adds one request that keeps the
    // other setting.
    expect(fake.asked).toEqual([
      { decimals: 4, maxLen: 5 },
      { decimals: 4, maxLen: 10 },
      { decimals: 2, maxLen: 10 },
    ]);
    // Nothing has been awaited since the changes, so the new book is not stored yet, but the old
    // levels are already gone.
    expect(logic.state.dexInfo.peek()?.buyDepth).toEqual([]);
  });

  it('runs at most one read after close, and arms nothing after it', async () => {
    let release: (() => void) | undefined;
    const logic = await started();
    fake.read = () => new Promise((resolve) => (release = () => resolve(info(0n, 500n))));
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    // Closes while the second read is in flight. Its completion must not arm the timer again, or a
    // closed page would go on reading.
    logic.onClose();
    release?.();
    await flush();
    await vi.advanceTimersByTimeAsync(5 * TRADE_REFRESH_MS);
    expect(fake.reads).toBe(2);
    expect(logic.refreshSubscription).toBe(false);
  });
});

describe('goDeal', () => {
  it.each(['-1', '1e3', '0', '', '.', '0x10', ' 1'])('a price of "%s" is refused before any build', async (price) => {
    const logic = await started();
    // The amount is valid, so only the price can cause the refusal. "0x10" and " 1" are in the
    // list because JavaScript's `Number` would accept them as 16 and 1.
    logic.priceController.text = price;
    logic.amountController.text = '1';
    await logic.goDeal();
    expect(toast()).toBe(tr('qingshurujiage'));
    expect(fake.built).toEqual([]);
  });

  it.each(['-1', '1e3', '0', '', '.', '0.000'])('a quantity of "%s" is refused before any build', async (amount) => {
    const logic = await started();
    // A valid price is needed to get as far as the quantity check, which has its own message.
    logic.priceController.text = '2';
    logic.amountController.text = amount;
    await logic.goDeal();
    expect(toast()).toBe(tr('qingshurushuliang'));
    expect(fake.built).toEqual([]);
  });

  it('"1." is a plain number and is built', async () => {
    const logic = await started();
    logic.priceController.text = '2';
    // The counterpart to the refused ".": a trailing point after a digit is accepted.
    logic.amountController.text = '1.';
    await logic.goDeal();
    expect(fake.built).toHaveLength(1);
  });

  it('a market buy reads only the total', async () => {
    const logic = await started();
    logic.changeLimitOrMarketType(false);
    // An invalid price must not matter in market mode, so the message that follows is about the
    // quantity.
    logic.priceController.text = 'junk';
    logic.totalController.text = '';
    await logic.goDeal();
    expect(toast()).toBe(tr('qingshurushuliang'));
    logic.totalController.text = '5';
    await logic.goDeal();
    // Unused values go to the contract as null rather than as leftovers from the fields: no price
    // and no base amount, only the total.
    expect(fake.built).toMatchObject([{ side: 'buy', isLimit: false, price: null, token0Num: null }]);
    expect(String((fake.built[0] as { token1Num: unknown }).token1Num)).toBe('5');
  });

  it('before the first read the button only says it is refreshing', async () => {
    // With valid fields and a read that never ends, the missing data is the only reason left to
    // stop.
    fake.read = () => new Promise(() => {});
    const logic = new TradeLogic(new TradeState(), deps);
    logic.setCurrentPair(pair());
    logic.priceController.text = '2';
    logic.amountController.text = '1';
    await logic.goDeal();
    expect(toast()).toBe(tr('shuaxinzhong'));
    expect(fake.built).toEqual([]);
  });

  it('a build refusal shows its text and opens no sheet', async () => {
    const logic = await started();
    // The refusal comes from the build step, so its own message is shown as it stands and the flow
    // ends before a sheet is opened.
    fake.build = async () => {
      throw new Web3DexRefusal('balance not enough');
    };
    logic.changePrice('2');
    logic.amountController.text = '1';
    await logic.goDeal();
    expect(toast()).toBe('balance not enough');
    expect(dialogs).toEqual([]);
  });

  it('an approval confirmed leads to the order sheet for the same inputs', async () => {
    const logic = await started();
    // The first build asks for an approval and the second gives the order itself, which is why one
    // `goDeal` call must build twice.
    const builds = [APPROVAL, ORDER];
    fake.build = async () => builds.shift() ?? ORDER;
    // The approval sheet waits for the receipt, because the order can be built only once the
    // approval is on the chain; the order sheet ends with the hash.
    dialogResult = (d) => (d.wait ? RECEIPT : HASH);
    logic.changePrice('2');
    logic.amountController.text = '10';
    logic.inputTextChanged(logic.amountController);
    await logic.goDeal();
    expect(dialogs.map((d) => [d.transaction, d.wait])).toEqual([
      [APPROVAL, true],
      [ORDER, false],
    ]);
    // The approval has no callback and is not counted as pending, which leaves the count below at
    // 1 for the order alone.
    expect(dialogs[0]?.callback).toBeUndefined();
    // The sheet names what leaves the wallet, here 10 * 2 = 20 of the quote token.
    expect(dialogs[1]).toMatchObject({ title: `${tr('xianjia')}${tr('mairu')}`, amount: '- 20', asset: { symbol: 'TUSD', logo: 'tusd.png' } });
    expect(fake.built).toHaveLength(2);
    expect(logic.state.pendingCount.peek()).toBe(1);
    expect(logic.amountController.text).toBe('');
    expect(logic.totalController.text).toBe('0');
  });

  it.each([
    ['timed out', null],
    ['closed', undefined],
  ])('an approval %s leads to nothing and keeps the fields', async (_, result) => {
    const logic = await started();
    fake.build = async () => APPROVAL;
    // Null stands for a wait that timed out and undefined for a closed sheet. Neither is a
    // receipt, so no order is built and the typed amount is kept for another try.
    dialogResult = () => result;
    logic.changePrice('2');
    logic.amountController.text = '10';
    await logic.goDeal();
    expect(dialogs).toHaveLength(1);
    expect(logic.amountController.text).toBe('10');
  });

  it('an order sheet closed unsent clears the fields and adds nothing pending', async () => {
    const logic = await started();
    dialogResult = () => undefined;
    logic.changePrice('2');
    logic.amountController.text = '10';
    logic.inputTextChanged(logic.amountController);
    await logic.goDeal();
    // Unlike at the approval step, the fields are cleared even though nothing was sent. Only a
    // returned hash raises the pending count, so it stays at 0.
    expect(logic.amountController.text).toBe('');
    expect(logic.totalController.text).toBe('0');
    expect(logic.state.pendingCount.peek()).toBe(0);
  });

  it('counts two pending transactions; a success re-reads, a late one after close shows nothing', async () => {
    // This test sells, so it needs a base token balance.
    const logic = await started([100n, 500n]);
    const hashes = [`0x${'01'.repeat(32)}`, `0x${'02'.repeat(32)}`];
    dialogResult = () => hashes.shift();
    logic.changeBuyAndSell(false);
    logic.changePrice('3');
    for (let i = 0; i < 2; i++) {
      // Typed again on each pass because `goDeal` clears the field after the order sheet.
      logic.amountController.text = '1';
      await logic.goDeal();
    }
    expect(dialogs[0]?.title).toBe(`${tr('xianjia')}${tr('maichu')}`);
    expect(dialogs[0]?.asset?.symbol).toBe('TVC');
    expect(logic.state.pendingCount.peek()).toBe(2);
    const reads = fake.reads;
    // A failed transaction lowers the count but starts no read.
    dialogs[0]?.callback?.onError(`0x${'01'.repeat(32)}`, 'reverted');
    expect(logic.state.pendingCount.peek()).toBe(1);
    expect(fake.reads).toBe(reads);
    logic.onClose();
    // Removes earlier toasts, so one seen below could come only from the late success. After
    // closing, the count still goes down, but nothing is shown or read.
    LoadingUtil.clearNotices();
    dialogs[1]?.callback?.onSuccess(`0x${'02'.repeat(32)}`, RECEIPT);
    expect(logic.state.pendingCount.peek()).toBe(0);
    expect(toast()).toBeUndefined();
    expect(fake.reads).toBe(reads);
  });

  it('a confirmation while open shows the success toast and reads again', async () => {
    const logic = await started();
    logic.changePrice('2');
    logic.amountController.text = '1';
    await logic.goDeal();
    const reads = fake.reads;
    dialogs[0]?.callback?.onSuccess(HASH, RECEIPT);
    expect(toast()).toBe(tr('jiaoyitijiaochenggong'));
    // The extra read begins inside the callback itself, so it is counted without a flush.
    expect(fake.reads).toBe(reads + 1);
  });

  it('a cancel goes straight to the sheet titled "chedan"', async () => {
    const logic = await started();
    await logic.cancelOrder(7);
    // A cancel needs no typed input and no approval, and its sheet has no asset to show. It still
    // counts as pending through the returned hash.
    expect(dialogs).toMatchObject([{ transaction: ORDER, title: tr('chedan'), wait: false }]);
    expect(dialogs[0]?.asset).toBeUndefined();
    expect(logic.state.pendingCount.peek()).toBe(1);
  });
});

describe('the pair contracts', () => {
  const allowed = { 56: [{ dex: DEX, multicall3: MC }] };
  const chain = { chainId: 56, rpcUrl: 'http://127.0.0.1:1', symbol: 'BNB', fullName: 'BSC' } as never;
  // Uses the real contract check in place of the fake contract, with a list that holds one
  // accepted pair of addresses for chain 56. The dialog stays fake, so a sheet opened by mistake
  // would be recorded.
  const checked: TradeDeps = { ...deps, createDex: (p) => checkPairContracts(p, { chain, wallet: USER, allowed }) };

  it.each([
    ['unlisted', new PairExtraEntity('0x1111111111111111111111111111111111111111', MC)],
    ['empty', PairExtraEntity.empty],
  ])('an %s contract: one toast, no read, and every order or cancel refused the same way', async (_, extra) => {
    const logic = new TradeLogic(new TradeState(), checked);
    // The refusal is already visible when the pair is set, before anything is awaited.
    logic.setCurrentPair(pair(extra));
    const text = toast();
    expect(text).toBe(tr('caozuoshibai'));
    await flush();
    expect(await logic.refreshDexInfo()).toBe(false);
    expect(logic.state.dexInfo.peek()).toBeNull();
    // Cleared before each action, so the same text afterwards proves that the action raised its
    // own toast.
    LoadingUtil.clearNotices();
    logic.priceController.text = '2';
    logic.amountController.text = '1';
    await logic.goDeal();
    expect(toast()).toBe(text);
    LoadingUtil.clearNotices();
    await logic.cancelOrder(1);
    expect(toast()).toBe(text);
    expect(dialogs).toEqual([]);
  });
});
