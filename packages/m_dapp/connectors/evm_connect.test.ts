/*
 * Drives the EVM connector through handleMessage against a local Anvil node that stands in for
 * BSC, and checks the calls its reply scripts make. Signatures are verified by recovering the
 * signer with viem, and transactions by reading their receipts from the node. Most requests that
 * open a sheet go through one helper, which starts the request, answers the sheet and runs the
 * reply. The node, the test token and the owner account are shared by all cases, while connector
 * state is reset before each. The log check at the end reads what the earlier cases logged, so it
 * depends on them having run.
 */
import { bscChain, ChainType, EvmJsonRpcClient } from '@talvo/p_chain_core';
import { LoadingUtil } from '@talvo/p_common';
import { encodeFunctionData, erc20Abi, recoverMessageAddress, recoverTypedDataAddress, toHex } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANVIL_MNEMONIC, type Anvil, startAnvil } from '../../../devnet/anvil.ts';
import { deployTestContract } from '../../../devnet/contracts/test_tokens.ts';
import type { SignTransactionArgs } from '../widgets/sign_transaction_sheet.tsx';
import type { SignMessageArgs } from '../widgets/sign_message_sheet.tsx';
import { SheetRoutes } from '../utils/sheet_utils.ts';
import { EvmConnect, FROM_MISMATCH_TEXT } from './evm_connect.ts';
import { answerSheet, context, logLines, makeAccount, message, nextSheet, resetConnectorTests, runReply, setUpConnectorTests } from './test_support.ts';

const ORIGIN = 'http://dapp.devnet.test:8080';
/**
 * The amount lies far beyond 2^53, so a parser that went through a float would change the signed
 * hash and recovery would give another address.
 */
const TYPED = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'string' },
      { name: 'contents', type: 'string' },
      { name: 'amount', type: 'uint256' },
    ],
  },
  primaryType: 'Mail',
  domain: { name: 'Test DApp', version: '1', chainId: 56, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
  message: { from: 'Alice', contents: 'Hello, Bob!', amount: 123456789012345678901234567890n },
};

let anvil: Anvil;
let token: string;
let owner: { address: string; privateKey: string };
/**
 * Kept because bscChain is a shared object that the setup changes and the teardown must restore.
 */
let rpcBefore: string;

beforeAll(async () => {
  await setUpConnectorTests();
  anvil = await startAnvil({ chainId: bscChain.chainId });
  rpcBefore = bscChain.rpcUrl;
  // The connector finds its chain row by the account's chain name, so changing the shared row is
  // what leads its traffic to the local node.
  bscChain.rpcUrl = anvil.url;
  owner = anvil.accounts[0]!;
  token = await deployTestContract(anvil, 'TestToken', ['Test Token', 'TT', 10n ** 24n]);
});

afterAll(async () => {
  bscChain.rpcUrl = rpcBefore;
  // The ?. covers a node that failed to start, when there is nothing to stop.
  await anvil?.stop();
});

beforeEach(resetConnectorTests);

/**
 * Wallet type 2 is the watch-only case used further down; the default of 1 can sign.
 */
function evmAccount(walletType = 1) {
  return makeAccount('BSC', owner.address, owner.privateKey, { chainType: ChainType.EVM, walletType });
}

/** Runs one request; the user answers the sheet it opens. */
async function ask(object: unknown, name: string, answer: true | undefined, account = evmAccount()) {
  // Not awaited yet: the request stays pending until its sheet is answered.
  const run = new EvmConnect().handleMessage(account, message({ id: 5, name, network: 'ethereum', object }), context(ORIGIN));
  // If the request finishes without opening a sheet, the second branch rejects and the case fails
  // with a clear text instead of waiting for a sheet until it times out.
  const sheet = await Promise.race([answerSheet<SignMessageArgs & SignTransactionArgs>(answer), run.then(() => Promise.reject(new Error('answered before a sheet')))]);
  const reply = await run;
  return { reply: reply === null ? null : runReply(reply).calls, sheet };
}

/**
 * Each call is a pair of function name and arguments, and sendResponse takes the id and then the
 * result, so [1][1] is the result. Without such a call this is undefined.
 */
const result = (calls: [string, unknown[]][] | null) => calls?.find(([f]) => f === 'ethereum.sendResponse')?.[1][1] as string;

describe('personal messages', () => {
  // Columns are the page's data, the text shown and what must have been signed. Byte 0xab cannot
  // start a UTF-8 sequence, so the prefixed hash is signed as 32 raw bytes, while "abcd" without a
  // prefix is signed as four characters.
  it.each([
    ['UTF-8 hex', toHex('Hello, 世界'), 'Hello, 世界', 'Hello, 世界'],
    ['plain text', 'Sign in to the test DApp', 'Sign in to the test DApp', 'Sign in to the test DApp'],
    ['a 32-byte hash', `0x${'ab'.repeat(32)}`, `0x${'ab'.repeat(32)}`, { raw: `0x${'ab'.repeat(32)}` as const }],
    ['hex that is no UTF-8, without "0x"', 'abcd', 'abcd', 'abcd'],
  ])('%s: the sheet shows %j and the signature recovers to the account', async (_case, data, shown, signed) => {
    const { reply, sheet } = await ask({ data }, 'signPersonalMessage', true);
    expect(sheet).toMatchObject({ content: shown, type: 'signPersonalMessage', origin: ORIGIN });
    const signature = result(reply) as `0x${string}`;
    // 65 bytes: 128 hex digits for r and s, then a recovery byte of 27 (1b) or 28 (1c).
    expect(signature).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/);
    expect((await recoverMessageAddress({ message: signed, signature })).toLowerCase()).toBe(owner.address);
  });

  it('answers "error" when the user refuses, and signs nothing', async () => {
    const { reply } = await ask({ data: 'no' }, 'signPersonalMessage', undefined);
    expect(reply).toEqual([['ethereum.sendError', [5, 'error']]]);
  });

  it('signs typed data v4, big numbers to the digit, and shows it pretty-printed', async () => {
    // JSON.stringify throws on a bigint, so the replacer writes it as "__123__" and the regular
    // expression then strips quotes and underscores, leaving the bare number 123 in the text.
    const raw = JSON.stringify(TYPED, (_k, v) => (typeof v === 'bigint' ? `__${v}__` : v)).replace(/"__(\d+)__"/g, '$1');
    const { reply, sheet } = await ask({ raw }, 'signTypedMessage', true);
    expect(sheet.content).toBe(raw);
    const signature = result(reply) as `0x${string}`;
    // viem derives the domain type from the domain object, so recovery is given only the remaining
    // types.
    const { EIP712Domain: _, ...types } = TYPED.types;
    expect((await recoverTypedDataAddress({ ...TYPED, types, primaryType: 'Mail', signature } as never)).toLowerCase()).toBe(owner.address);
  });

  // The text is parsed only after the user confirms, so even these cases open a sheet and need an
  // answer. The last check proves that the loading indicator is dismissed on failure too.
  it.each([
    ['not JSON', '{', 'jsonData format must be correct'],
    ['not typed data', '{"a":1}', 'jsonData format is not corresponding to TypedMessage'],
  ])('typed data that is %s answers its error', async (_case, raw, text) => {
    const { reply } = await ask({ raw }, 'signTypedMessage', true);
    expect(reply).toEqual([['ethereum.sendError', [5, text]]]);
    expect(LoadingUtil.isShowing).toBe(false);
  });
});

describe('transactions', () => {
  // A function, because the describe body runs before beforeAll has started the node; reading
  // anvil.url there would throw.
  const rpc = () => new EvmJsonRpcClient(anvil.url);
  // The node mines each transaction at once, but a busy machine may show the receipt a moment later.
  async function receipt(hash: string) {
    // 200 tries with 25 ms between them wait about five seconds, plus the time of the requests.
    for (let i = 0; i < 200; i++) {
      const r = await rpc().request<{ status: string; from: string } | null>('eth_getTransactionReceipt', [hash]);
      if (r) return r;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error(`no receipt for ${hash}`);
  }
  const approve = () => encodeFunctionData({ abi: erc20Abi, functionName: 'approve', args: [anvil.accounts[1]!.address as `0x${string}`, 1000n] });

  it('builds a contract call of value 0 with the gas estimate plus a tenth, and mines it from the account', async () => {
    const data = approve();
    // Estimated with the same sender, target, value and data as the request below, so the two gas
    // figures can be compared exactly.
    const estimate = await rpc().quantity('eth_estimateGas', [{ from: owner.address.toLowerCase(), to: token.toLowerCase(), value: '0x0', data }]);
    const run = new EvmConnect().handleMessage(
      evmAccount(),
      message({ id: 5, name: 'signTransaction', network: 'ethereum', object: { from: owner.address, to: token, value: '0x0', data } }),
      context(ORIGIN),
    );
    const entry = await nextSheet(SheetRoutes.signTransaction);
    const args = entry.arguments as SignTransactionArgs;
    const tx = args.transaction.tx as { gas: bigint; value: bigint };
    // Bigint division rounds down: an estimate of 46501 gives 5115110 / 100 = 51151.
    expect(tx.gas).toBe((estimate * 110n) / 100n);
    expect(tx.value).toBe(0n);
    expect(args.origin).toBe(ORIGIN);
    // Closes the sheet with the answer true. This must come before run is awaited, since the
    // request waits for that answer.
    (await import('@talvo/p_platform')).navigator.removeEntry(entry, true);
    const hash = result(runReply((await run)!).calls);
    expect(await receipt(hash)).toMatchObject({ status: '0x1', from: owner.address.toLowerCase() });
  });

  it('builds a value send without data and keeps the page gas limit', async () => {
    // The value is 10^16 wei, or 0.01 coin, and 0x5208 is 21000, the cost of a plain transfer. An
    // added tenth would make it 23100, so 21000 shows that the page's limit was kept.
    const { reply, sheet } = await ask({ from: owner.address, to: anvil.accounts[2]!.address, value: '0x2386f26fc10000', gas: '0x5208' }, 'signTransaction', true);
    expect((sheet.transaction.tx as { gas: bigint }).gas).toBe(21000n);
    expect((await receipt(result(reply))).status).toBe('0x1');
  });

  it('answers "reject" when the user cancels, and sends nothing', async () => {
    // The account's transaction count rises with each mined transaction, so an equal count
    // afterwards shows that nothing was sent.
    const nonce = await rpc().quantity('eth_getTransactionCount', [owner.address, 'latest']);
    const { reply } = await ask({ from: owner.address, to: token, data: approve() }, 'signTransaction', undefined);
    expect(reply).toEqual([['ethereum.sendError', [5, 'reject']]]);
    expect(await rpc().quantity('eth_getTransactionCount', [owner.address, 'latest'])).toBe(nonce);
  });

  it('refuses a "from" other than the account before building: no sheet', async () => {
    // Awaited without answering anything: had a sheet opened, the call would hang and the case
    // would time out.
    const reply = await new EvmConnect().handleMessage(
      evmAccount(),
      message({ id: 5, name: 'signTransaction', network: 'ethereum', object: { from: anvil.accounts[1]!.address, to: token, data: approve() } }),
      context(ORIGIN),
    );
    expect(runReply(reply!).calls).toEqual([['ethereum.sendError', [5, FROM_MISMATCH_TEXT, 4100]]]);
  });

  // Right and wrong guesses get the same reply, so an unconnected page cannot test for the
  // account's address. The case without parameters shows that the connection is checked before the
  // fields are read; otherwise it would answer "from: missing".
  it.each([
    ['a right "from" guess', 'signTransaction', () => ({ from: owner.address, to: token, data: approve() })],
    ['a wrong "from" guess', 'signTransaction', () => ({ from: anvil.accounts[1]!.address, to: token, data: approve() })],
    ['a personal message', 'signPersonalMessage', () => ({ data: 'hello' })],
    ['typed data', 'signTypedMessage', () => ({ raw: '{}' })],
    ['a request without its parameters', 'signTransaction', () => undefined],
  ])('an origin that never connected gets 4100 for %s, with no sheet', async (_case, name, object) => {
    const m = message({ id: 5, network: 'ethereum', name, object: object() });
    const reply = await new EvmConnect().handleMessage(evmAccount(), m, context(ORIGIN, false));
    expect(runReply(reply!).calls).toEqual([['ethereum.sendError', [5, 'Unauthorized', 4100]]]);
    // Sheets are overlay routes, so an empty list means that none is open.
    expect((await import('@talvo/p_platform')).navigator.stack.peek().filter((e) => e.route.overlay)).toEqual([]);
  });
});

describe('requests without a sheet', () => {
  // The last column is the list of expected calls, where null means that no reply script came back
  // at all.
  it.each([
    ['a watch-only account', { id: 5, name: 'signPersonalMessage', object: { data: 'x' } }, 2, [['ethereum.sendError', [5, 'This operation cannot be performed by observing the wallet']]]],
    ['no id', { name: 'requestAccounts' }, 1, null],
    ['switchEthereumChain', { id: 5, name: 'switchEthereumChain', object: { chainId: '0x1' } }, 1, null],
    ['an unknown name', { id: 5, name: 'eth_foo' }, 1, null],
  ])('%s', async (_case, m, walletType, calls) => {
    const reply = await new EvmConnect().handleMessage(evmAccount(walletType), message({ network: 'ethereum', ...m }), context(ORIGIN));
    expect(reply === null ? null : runReply(reply).calls).toEqual(calls);
    // The refusal also appears as a notice in the wallet, not just in the reply to the page.
    if (walletType === 2) expect(LoadingUtil.notice.peek()?.text).toBe('This operation cannot be performed by observing the wallet');
  });

  it('answers accounts once the origin is connected, and "reject" when the user refuses to connect', async () => {
    const account = evmAccount();
    const ok = await new EvmConnect().handleMessage(account, message({ id: 1, name: 'requestAccounts' }), context(ORIGIN, true));
    // The order counts: the provider learns its address before the pending request is settled.
    expect(runReply(ok!).calls).toEqual([
      ['ethereum.setAddress', [owner.address]],
      ['ethereum.sendResponse', [1, [owner.address]]],
    ]);
    const refused = await new EvmConnect().handleMessage(account, message({ id: 2, name: 'requestAccounts' }), context(ORIGIN, false));
    expect(runReply(refused!).calls).toEqual([['ethereum.sendError', [2, 'reject']]]);
  });

  // The id is read outside the try in handleMessage, so a malformed one rejects the promise
  // instead of becoming a -32602 reply; there is no usable id to answer.
  it.each([
    ['a text id', { id: '5', name: 'requestAccounts' }],
    ['a fraction id', { id: 1.5, name: 'requestAccounts' }],
  ])('%s fails the handler call', async (_case, m) => {
    await expect(new EvmConnect().handleMessage(evmAccount(), message(m), context(ORIGIN))).rejects.toThrow();
  });

  // Fields are read in order, "from" before "to", and all before "from" is compared with the
  // account. That is why '0x1' gets "to: missing" here and not the mismatch error.
  it.each([
    ['a missing "to"', { object: { from: '0x1' } }, 'to: missing'],
    ['no parameters', {}, 'from: missing'],
    ['a "from" of the wrong type', { object: { from: 5, to: '0x1' } }, 'from: expected a text'],
  ])('%s answers -32602', async (_case, m, text) => {
    const reply = await new EvmConnect().handleMessage(evmAccount(), message({ id: 5, name: 'signTransaction', ...m }), context(ORIGIN));
    expect(runReply(reply!).calls).toEqual([['ethereum.sendError', [5, text, -32602]]]);
  });
});

describe('the log', () => {
  it('never holds the key or the mnemonic', () => {
    const text = logLines.join('\n');
    // Guards the two checks below, which an empty log would pass without proving anything.
    expect(text).toContain('evm message');
    // The "0x" is cut off so that the key is also found when logged without its prefix.
    expect(text.toLowerCase()).not.toContain(owner.privateKey.slice(2).toLowerCase());
    expect(text).not.toContain(ANVIL_MNEMONIC);
  });
});
