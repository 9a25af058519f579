/*
 * Drives `BtcConnect.handleMessage` from a page message to the callback the page receives, with a
 * local explorer serving the outputs and recording requests and broadcasts. The suite points the
 * shared `btcTestChain` row at that explorer and puts the old address back at the end. `send` runs
 * the reply and returns its calls, and `answerSheet` plays the user. A request that opens a sheet
 * is therefore started without `await`, its sheet answered, and only then awaited; awaiting it
 * first would wait for an answer that never comes.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64 } from '@scure/base';
import { p2wpkh, TEST_NETWORK } from '@scure/btc-signer';
import { btcChain, btcTestChain, ChainType, NetworkType } from '@talvo/p_chain_core';
import { bitcoinMessageDigest } from '@talvo/p_chain_core/chains/btc/bitcoin_sign.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BtcExplorer, startBtcExplorer } from '../../../devnet/btc_explorer/btc_explorer.ts';
import { SheetRoutes } from '../utils/sheet_utils.ts';
import type { SignTransactionArgs } from '../widgets/sign_transaction_sheet.tsx';
import { BtcConnect, satoshiToCoin } from './btc_connect.ts';
import { btcConfigScript } from './init_scripts.ts';
import { answerSheet, context, makeAccount, message, resetConnectorTests, runReply, setUpConnectorTests } from './test_support.ts';

// BIP-84 test-network key of "abandon ×11 about" and its address (the explorer fixture funds it with 80,000 sat).
const WIF_TEST = 'cTGhosGriPpuGA586jemcuH9pE9spwUmneMBmYYzrQEbY92DJrbo';
const ADDRESS = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';
const TXID = 'ab'.repeat(32);

let explorer: BtcExplorer;
let rpcBefore: string;

beforeAll(async () => {
  await setUpConnectorTests();
  explorer = await startBtcExplorer();
  // The chain row is a shared object, so its address is saved before it is overwritten and can be
  // restored in `afterAll`.
  rpcBefore = btcTestChain.rpcUrl;
  btcTestChain.rpcUrl = explorer.testnetUrl;
});
afterAll(async () => {
  btcTestChain.rpcUrl = rpcBefore;
  await explorer?.stop();
});
beforeEach(() => {
  resetConnectorTests();
  // Broadcasts are counted from zero in each test: one test expects exactly one, and the next
  // expects none.
  explorer.reset();
});

/**
 * Wallet type 1 can sign; type 2 gives the watch-only account.
 */
const account = (walletType = 1) =>
  makeAccount(btcTestChain.shortName, ADDRESS, WIF_TEST, { chainType: ChainType.BTC, networkType: NetworkType.testnet, walletType });

/**
 * The message's fields are spread after the default network, so a test can override the stamp. A
 * null reply stays null, which keeps "not answered" apart from a script that makes no calls.
 */
async function send(m: Record<string, unknown>, a = account(), ctx = context()) {
  const reply = await new BtcConnect().handleMessage(a, message({ network: 'btc:testnet', ...m }), ctx);
  return reply === null ? null : runReply(reply).calls;
}

const callback = (...args: unknown[]) => [['TalvodexBtcWallet.talvodexCallback', args]];

describe('network, accounts and balance', () => {
  it.each([
    [btcChain.shortName, 'livenet'],
    [btcTestChain.shortName, 'testnet'],
  ])('getNetwork of an account on %s answers %s', async (chainName, network) => {
    // The two rows differ only in the chain name, so the answer follows the account's chain and
    // not the "btc:testnet" stamp that `send` adds.
    const a = makeAccount(chainName, ADDRESS, WIF_TEST, { chainType: ChainType.BTC });
    expect(await send({ id: 3, name: 'getNetwork' }, a)).toEqual(callback('3', network));
  });

  it('getNetwork without an id fails with "Missing parameter : id"', async () => {
    await expect(send({ name: 'getNetwork' })).rejects.toThrow('Missing parameter : id');
  });

  it('requestAccounts and getAccounts give the same answer', async () => {
    const a = account();
    expect(await send({ id: 4, name: 'requestAccounts' }, a)).toEqual(callback('4', [ADDRESS]));
    expect(await send({ id: 4, name: 'getAccounts' }, a)).toEqual(callback('4', [ADDRESS]));
  });

  it.each([
    ['no outputs', [], { confirmed: 0, unconfirmed: 0, total: 0 }],
    [
      'one confirmed and one unconfirmed output',
      [
        { txid: TXID, vout: 0, value: 1000, status: { confirmed: true, block_height: 800000 } },
        { txid: TXID, vout: 1, value: 500, status: { confirmed: false } },
      ],
      { confirmed: 1000, unconfirmed: 500, total: 1500 },
    ],
  ])('getBalance with %s, on the account network whatever the stamp says', async (_case, utxos, sums) => {
    explorer.setUtxos(ADDRESS, utxos);
    // The stamp says mainnet on purpose; the request path below shows that the account's own
    // network is asked. The sums reach the page as JSON text, hence the parse: 1000 confirmed and
    // 500 unconfirmed give a total of 1500.
    const calls = await send({ id: 5, name: 'getBalance', network: 'btc:mainnet' });
    expect(JSON.parse(calls![0]![1][1] as string)).toEqual(sums);
    expect(explorer.requests.at(-1)?.path).toBe(`/testnet/api/address/${ADDRESS}/utxo`);
  });

  it('getPublicKey answers the compressed key once the origin is connected', async () => {
    const calls = await send({ id: 6, name: 'getPublicKey' });
    // A compressed key is 33 bytes: the prefix 02 or 03, then 64 hex digits.
    expect(calls![0]![1][1]).toMatch(/^0[23][0-9a-f]{64}$/);
    // An unconnected origin gets "reject" here, whereas `getBalance`, `signMessage` and
    // `sendBitcoin` answer "unauthorized".
    expect(await send({ id: 6, name: 'getPublicKey' }, account(), context(undefined, false))).toEqual(callback('6', '', 'reject'));
  });

  it.each([
    ['its own network', { network: 'testnet' }, 'switched'],
    ['no network named', {}, 'switched'],
    ['the other network', { network: 'livenet' }, 'refused'],
  ])('switchNetwork to %s', async (_case, object, outcome) => {
    // The target is read from `object.network`, not from the stamp; leaving it out counts as
    // staying on the account's network.
    const reply = await new BtcConnect().handleMessage(account(), message({ id: 7, name: 'switchNetwork', network: 'btc:testnet', object }), context());
    if (outcome === 'refused') expect(runReply(reply!).calls).toEqual(callback('7', '', 'error'));
    else expect(reply).toBe(`${btcConfigScript(false)}\nwindow.TalvodexBtcWallet.talvodexCallback("7", 0);`);
  });
});

describe('signatures and payments', () => {
  it('signMessage is recovered to the account address', async () => {
    const run = send({ id: 8, name: 'signMessage', object: { message: 'Hello from the test DApp' } });
    const sheet = await answerSheet(true, SheetRoutes.signMessage);
    expect(sheet).toMatchObject({ content: 'Hello from the test DApp', type: 'signMessage' });
    const signature = base64.decode((await run)![0]![1][1] as string);
    expect(signature).toHaveLength(65);
    // The 65 bytes are one header byte and a 64-byte compact signature. For a compressed key the
    // header is 31 plus the recovery id, so 32 means id 1. Recovering the key and deriving its
    // address checks the header, the digest and the signing key together.
    const recovered = secp256k1.Signature.fromBytes(signature.subarray(1), 'compact')
      .addRecoveryBit(signature[0]! - 31)
      .recoverPublicKey(bitcoinMessageDigest('Hello from the test DApp'))
      .toBytes(true);
    expect(p2wpkh(recovered, TEST_NETWORK).address).toBe(ADDRESS);
  });

  it('a refused signature answers the rejection form', async () => {
    const run = send({ id: 8, name: 'signMessage', object: { message: 'no' } });
    await answerSheet(undefined);
    expect(await run).toEqual(callback('8', '', 'reject'));
  });

  it('sendBitcoin of 40,000 sat shows 0.0004 BTC with the fee, and broadcasts once confirmed', async () => {
    const to = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
    const run = send({ id: 9, name: 'sendBitcoin', object: { address: to, amount: 40000, options: { feeRate: 99 } } });
    const sheet = await answerSheet<SignTransactionArgs>(true, SheetRoutes.signTransaction);
    // The page gives satoshis and the sheet shows coins: 40,000 / 100,000,000 = 0.0004.
    expect(sheet.transfer).toMatchObject({ from: ADDRESS, to, value: '0.0004' });
    expect(Number(sheet.transaction.gasFee)).toBeGreaterThan(0);
    const calls = await run;
    expect(explorer.broadcasts).toHaveLength(1);
    expect(calls).toEqual(callback('9', explorer.broadcasts[0]!.txid));
  });

  it('a cancelled payment answers the failure form, not the rejection', async () => {
    const run = send({ id: 9, name: 'sendBitcoin', object: { address: ADDRESS, amount: 1000 } });
    await answerSheet(undefined, SheetRoutes.signTransaction);
    // Dismissing the payment sheet gives "error", while dismissing the signature sheet gives
    // "reject"; a page that tells the two apart depends on this difference.
    expect(await run).toEqual(callback('9', '', 'error'));
    expect(explorer.broadcasts).toHaveLength(0);
  });

  it('a watch-only account gets the notice and the failure form, no sheet', async () => {
    // No `answerSheet` is needed: the refusal comes before any sheet, and an opened one would
    // leave this call waiting.
    expect(await send({ id: 9, name: 'signMessage', object: { message: 'x' } }, account(2))).toEqual(callback('9', '', 'error'));
  });

  it.each([
    ['getBalance', {}],
    ['signMessage', { message: 'hello' }],
    ['sendBitcoin', { address: ADDRESS, amount: 1000 }],
  ])('%s from an origin that never connected answers "unauthorized", with no sheet and no explorer call', async (name, object) => {
    // The count is taken beforehand and compared afterwards, so the test holds whatever was
    // requested earlier.
    const asked = explorer.requests.length;
    expect(await send({ id: 9, name, object }, account(), context(undefined, false))).toEqual(callback('9', '', 'unauthorized'));
    expect(explorer.requests.length).toBe(asked);
  });

  it('sendBitcoin without an id is not answered', async () => {
    // Without an id no callback could be matched to the request, so the reply is null;
    // `getNetwork` throws in the same situation.
    expect(await send({ name: 'sendBitcoin', object: { address: ADDRESS, amount: 1000 } })).toBeNull();
  });

  // The amounts are bigints and the result is text, so no digit passes through a float. One
  // satoshi shows why: as a JavaScript number it would print as 1e-8, not 0.00000001.
  it.each([
    [40000n, 8, '0.0004'],
    [1n, 8, '0.00000001'],
    [123456789n, 8, '1.23456789'],
  ])('%s sat with %i decimals is exactly %s coins', (sat, decimals, text) => {
    expect(satoshiToCoin(sat, decimals)).toBe(text);
  });
});
