// @vitest-environment jsdom
import { bscChain, ChainConfig, type EvmTransaction } from '@talvo/p_chain_core';
import { AppProfile, LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, NavigatorView, navigator, setScreenSize } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SendArgs, type TransactionReceipt, Web3Dex } from '../contract/web3dex.ts';
import { type DexTransactionConfirmDialog, type DexTransactionResult, feeText, type KeySource, showDexTransactionConfirmDialog, walletKeySource } from './web3dex_dialog.tsx';

/**
 * An easily recognised key. The checks look for it without its 0x prefix, so they find it in
 * either form.
 */
const KEY = `0x${'5c'.repeat(32)}`;
const FROM = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const DEX = '0x057ef64e23666f000b34ae31332854acbd1c8544';
const TOKEN = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
const GWEI = 1_000_000_000n;
/**
 * The call data is the selector that the dialog names "approve", then the spender, then the
 * amount. The spender is `DEX` without 0x, padded on the left to 64 hex digits, and the dialog has
 * to read it back from there.
 */
const APPROVAL: EvmTransaction = { from: FROM, to: TOKEN, data: `0x095ea7b3${DEX.slice(2).padStart(64, '0')}${'f'.repeat(64)}` };
const ORDER: EvmTransaction = { from: FROM, to: DEX, data: '0x1fb8ea1d00' };

let logged: string[];
let sent: SendArgs[];
let estimates: string[];
/**
 * These three are variables so that a test can replace an answer after `dex` has been built: the
 * stub looks them up at each call.
 */
let sendResult: () => Promise<string | TransactionReceipt | null>;
let gasPrice: () => Promise<bigint>;
let gasLimit: () => Promise<bigint>;

/**
 * Holds just the members these tests need, hence the cast through unknown. It records calls in
 * `estimates` and `sent` before answering, so a call that fails is counted too.
 */
const dex = {
  chainName: 'BSC',
  chainSymbol: 'BNB',
  wallet: FROM,
  getGasPrice: () => {
    estimates.push('price');
    return gasPrice();
  },
  estimateGas: () => {
    estimates.push('limit');
    return gasLimit();
  },
  sendTransaction: (args: SendArgs) => {
    sent.push(args);
    return sendResult();
  },
} as unknown as Web3Dex;

/**
 * Returns the same object that `key` counts on, so `asked` can be read after the dialog has
 * closed. `pass` answers the gate, and asking it is not counted.
 */
const keys = (pass: boolean): KeySource & { asked: number } => {
  const source = {
    asked: 0,
    pass: async () => pass,
    key: async () => {
      source.asked++;
      return KEY;
    },
  };
  return source;
};

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  setScreenSize(375, 812);
});

// Every test starts from the same answers: a gas price of 3 gwei and a limit of 50,000, which make
// a fee of 150,000 gwei, or 0.00015 BNB. The route is added again each time because the navigator
// is reset after every test.
beforeEach(() => {
  logged = [];
  sent = [];
  estimates = [];
  // Debug and error lines go into one array, so a search for the key covers both levels.
  LogUtil.init({ development: true, sink: { debug: (m) => logged.push(m), error: (m) => logged.push(m) } });
  sendResult = async () => `0x${'ab'.repeat(32)}`;
  gasPrice = async () => 3n * GWEI;
  gasLimit = async () => 50_000n;
  LoadingUtil.notice.value = null;
  navigator.addRoutes([{ name: '/root', page: () => <div>root</div> }]);
  void navigator.offAll('/root');
  render(<NavigatorView />);
});

// The view is unmounted first, so that resetting the navigator does not drive a mounted tree.
afterEach(() => {
  cleanup();
  navigator.reset();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready reach
 * the page inside `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Maps each row's `data-item` name to the text of its last child, which holds the value.
 */
function rows(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of document.querySelectorAll<HTMLElement>('[data-item]')) out[row.dataset.item!] = row.lastElementChild!.textContent ?? '';
  return out;
}

/**
 * Opens the dialog and waits for its estimates. The promise comes back inside an object on
 * purpose: an async function that returned it directly would not resolve until the dialog closed.
 * A `keySource` passed in must come from `keys`, as the cast assumes its counter.
 */
async function open(dialog: Partial<DexTransactionConfirmDialog> = {}): Promise<{ result: Promise<DexTransactionResult>; source: ReturnType<typeof keys> }> {
  const source = (dialog.keySource as ReturnType<typeof keys>) ?? keys(true);
  let result!: Promise<DexTransactionResult>;
  act(() => {
    // `dialog` is spread last, so a test can override any of the defaults, the client included.
    result = showDexTransactionConfirmDialog({ web3dex: dex, transaction: ORDER, wait: false, keySource: source, ...dialog });
  });
  await settle();
  await settle();
  return { result, source };
}

const sheetOpen = () => document.querySelector('[data-sheet-name="dex-transaction-confirm"]') !== null;

describe('DexTransactionConfirmDialog', () => {
  // The wallet and contract addresses are shortened, but the spender is shown whole. The fee is 3
  // gwei times 50,000, which is 0.00015 BNB.
  it('shows the six rows of an approval and the spender in full, and estimates what is missing', async () => {
    await open({ transaction: APPROVAL, wait: true });
    expect(rows()).toEqual({
      Chain: 'BSC',
      'Call method': 'approve',
      Address: '0x9858...aeda94',
      'Contract address': '0x5fbd...180aa3',
      'Authorized address': DEX,
      'transaction details': APPROVAL.data!,
      'Gas Fee': '0.00015 BNB \nGasPrice: 3 GWEI',
    });
    expect(estimates).toEqual(['price', 'limit']);
  });

  // 0.1 gwei times 21,000 is 0.0000021 BNB, too small for the places shown, so the fee reads 0
  // while the gas price line still gives 0.1.
  it('shows the title of an order with its asset and amount, and does not estimate a transaction that carries its gas', async () => {
    await open({ transaction: { ...ORDER, gas: 21_000n, gasPrice: GWEI / 10n }, title: 'Limit Buy', asset: { logo: '', symbol: 'TUSD' }, amount: '- 3' });
    expect(rows()['Call method']).toBe('Limit Buy');
    expect(rows()['Gas Fee']).toBe('0 BNB \nGasPrice: 0.1 GWEI');
    expect(document.querySelector('[data-dialog-amount]')!.textContent).toBe('- 3 TUSD');
    expect(estimates).toEqual([]);
  });

  // The gas price does arrive here, but without a limit no fee can be worked out, so neither the
  // fee nor the GasPrice line is filled in.
  it('keeps the fallback fee and shows the estimate failure', async () => {
    gasLimit = async () => {
      throw new Error('execution reverted: Dex: no such pair');
    };
    await open();
    expect(rows()['Gas Fee']).toBe('0.00 BNB');
    expect(LoadingUtil.notice.value?.text).toBe('execution reverted: Dex: no such pair');
  });

  // Two elements carry the label "Close": the area outside the sheet comes first in the page and
  // the icon last. Each case is a function so that the lookup happens after the dialog is open.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getAllByLabelText('Close').at(-1)!)],
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.click(screen.getAllByLabelText('Close')[0]!)],
  ])('closes by %s with nothing sent and no key asked', async (_, close) => {
    const { result, source } = await open();
    act(close);
    // A dismissed dialog gives undefined, which keeps it apart from the null that a waited send
    // can give.
    expect(await result).toBeUndefined();
    expect([sent.length, source.asked]).toEqual([0, 0]);
  });

  // The estimated price and limit must be in the transaction that is sent, not just in the fee
  // row. The key is then searched for in the markup and in the log.
  it('signs with the key only on Confirm, closes with the hash and keeps the key out of the page, its state and the log', async () => {
    const { result, source } = await open();
    act(() => fireEvent.click(screen.getByText('Confirm')));
    expect(await result).toBe(`0x${'ab'.repeat(32)}`);
    expect(source.asked).toBe(1);
    expect(sent[0]).toMatchObject({ credentials: KEY, wait: false, transaction: { gasPrice: 3n * GWEI, gas: 50_000n } });
    expect(LoadingUtil.notice.value?.text).toBe('The transaction is on the chain and its block is being confirmed!');
    expect(document.body.innerHTML).not.toContain(KEY.slice(2));
    expect(logged.join('\n')).not.toContain(KEY.slice(2));
    expect(JSON.stringify(navigator.stack.peek().map((e) => String(e.arguments)))).not.toContain(KEY.slice(2));
  });

  // A failure must release whatever blocks a repeated tap, otherwise the second Confirm would do
  // nothing. The promise stays pending through the failure and resolves with the second hash.
  it('stays open after a failed send, and a second Confirm sends again', async () => {
    sendResult = async () => {
      throw new Error('nonce too low');
    };
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    await settle();
    expect(sheetOpen()).toBe(true);
    expect(LoadingUtil.notice.value?.text).toBe('nonce too low');
    expect(logged.some((l) => l.includes('web3dex dialog: send failed: nonce too low'))).toBe(true);
    sendResult = async () => 'hash-2';
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    expect(await result).toBe('hash-2');
    expect(sent).toHaveLength(2);
  });

  it('shows the broadcast failure, no "on chain" toast, and polls nothing when the node answers without the hash', async () => {
    // The real order-book client on a node that answers every call but the broadcast.
    const asked: string[] = [];
    // Answers every method with "0x1" except the broadcast, which gets null, and echoes the
    // request id. The method names are collected to show what was asked.
    installPlatform({
      ...createMemoryPlatform(),
      http: {
        async request(req) {
          const { id, method } = JSON.parse(String(req.body)) as { id: number; method: string };
          asked.push(method);
          const text = JSON.stringify({ jsonrpc: '2.0', id, result: method === 'eth_sendRawTransaction' ? null : '0x1' });
          return { status: 200, headers: {}, bytes: new TextEncoder().encode(text), text: () => text };
        },
      },
    });
    const row = new ChainConfig({ ...bscChain, rpcUrl: 'http://node.invalid/' });
    // `sleep` resolves at once, so a polling loop would show up in `asked` without real waiting.
    const real = new Web3Dex({ chain: row, dexContract: DEX, multiCallContract: TOKEN, wallet: FROM, sleep: async () => {} });
    try {
      // Gas and gas price are given, so the dialog has nothing to estimate on this node.
      const { result } = await open({ web3dex: real, transaction: { to: DEX, data: ORDER.data, gas: 50_000n, gasPrice: GWEI } });
      await act(async () => fireEvent.click(screen.getByText('Confirm')));
      // Real signing takes an unknown number of turns, so the broadcast is waited for and not
      // assumed after one `settle`.
      await vi.waitFor(() => expect(asked).toContain('eth_sendRawTransaction'));
      await settle();
      expect(LoadingUtil.notice.value?.text).toBe('broadcast answer is not the transaction hash');
      expect(sheetOpen()).toBe(true);
      // Gives a poll the time to start before its absence is checked.
      await settle();
      expect(asked.filter((m) => m === 'eth_getTransactionReceipt' || m === 'eth_blockNumber')).toEqual([]);
      act(() => fireEvent.click(screen.getByText('Cancel')));
      expect(await result).toBeUndefined();
    } finally {
      // The platform is installed once for the whole file, so it is put back even when an
      // expectation above fails.
      installPlatform(createMemoryPlatform());
    }
  });

  // An ordinary message such as "nonce too low" is logged as it is. One that contains the key is
  // replaced by the error's class name, here TypeError.
  it('logs a failure that quotes the key by its class only', async () => {
    sendResult = async () => {
      throw new TypeError(`bad key ${KEY}`);
    };
    await open();
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    await settle();
    expect(logged.some((l) => l.includes('web3dex dialog: send failed: TypeError'))).toBe(true);
    expect(logged.join('\n')).not.toContain(KEY.slice(2));
  });

  // Both clicks happen in one `act` with nothing awaited between them, so the second lands while
  // the first send is still under way.
  it('sends once for two quick taps on Confirm', async () => {
    const { result, source } = await open();
    await act(async () => {
      fireEvent.click(screen.getByText('Confirm'));
      fireEvent.click(screen.getByText('Confirm'));
    });
    await result;
    expect([sent.length, source.asked]).toEqual([1, 1]);
  });

  // The gate is asked before the key, so a refusal leaves `asked` at 0 and the user can try again
  // in the same sheet.
  it('signs nothing and stays open when the gate refuses', async () => {
    const source = keys(false);
    await open({ keySource: source });
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    await settle();
    expect([sent.length, source.asked, sheetOpen()]).toEqual([0, 0, true]);
  });

  // With `wait` the send yields a receipt or null instead of a hash. A reverted receipt and a
  // missing one both close with null, so the toast alone tells them apart: no receipt within the
  // wait still counts as sent.
  it.each([
    ['a confirmed approval', { transactionHash: '0x1', blockNumber: 5n, status: 'success' } as const, 'Transaction sent successfully', 'receipt'],
    ['an approval unconfirmed in 60 s', null, 'Transaction sent successfully', null],
    ['a reverted approval', { transactionHash: '0x1', blockNumber: 5n, status: 'reverted' } as const, 'Operation failed', null],
  ])('with wait, closes after %s', async (_, receipt, toast, closesWith) => {
    sendResult = async () => receipt;
    const { result } = await open({ transaction: APPROVAL, wait: true });
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    expect(await result).toEqual(closesWith === 'receipt' ? receipt : null);
    expect(LoadingUtil.notice.value?.text).toBe(toast);
  });
});

describe('walletKeySource', () => {
  it('passes without a gate when the payment password is off', async () => {
    // The profile is one shared instance, so the setting is switched back on afterwards.
    AppProfile.instance.enablePayPassword = false;
    expect(await walletKeySource.pass()).toBe(true);
    AppProfile.instance.enablePayPassword = true;
  });
});

describe('feeText', () => {
  // The fee is cut and not rounded: 3 gwei times 21,000 is 0.000063 and shows as 0.00006, and 0.1
  // gwei times 50,000 is 0.000005 and shows as 0. If either factor is missing, the text is the
  // fallback with no gas price line.
  it.each([
    [3n * GWEI, 21_000n, '0.00006 BNB \nGasPrice: 3 GWEI'],
    [GWEI / 10n, 50_000n, '0 BNB \nGasPrice: 0.1 GWEI'],
    [5n * GWEI, undefined, '0.00 BNB'],
    [undefined, 21_000n, '0.00 BNB'],
  ])('gas price %s, limit %s: %s', (price, gas, text) => expect(feeText({ gasPrice: price, gas }, 'BNB')).toBe(text));
});
