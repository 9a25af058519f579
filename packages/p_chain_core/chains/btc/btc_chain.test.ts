/*
 * Drives BtcChain from key derivation to broadcast against a local explorer that serves a mainnet
 * and a test-network API. One explorer is started for the whole run and reset before each test,
 * together with a new in-memory platform, so a test sets its own outputs, fees or prepared answers
 * after that. Transfers go in two steps: buildTransaction yields a signed transaction, and
 * sendTransaction posts it. The explorer records requests and broadcasts, which lets the tests
 * check what was asked, and that refused input asks nothing.
 */
import { Transaction } from '@scure/btc-signer';
import { createMemoryPlatform, installPlatform, TransportError } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BtcExplorer, startBtcExplorer } from '../../../../devnet/btc_explorer/btc_explorer.ts';
import { BtcAddressType, ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { AmountError, TokenNotSupportedError } from '../chain_errors.ts';
import { ApiProviderException } from './bitcoin_api_service.ts';
import { BtcChain } from './btc_chain.ts';
import {
  BtcBroadcastAnswerError,
  BtcSendTransactionError,
  FromAddressMismatchError, InsufficientFundsError, InvalidWifError } from './btc_errors.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
// The BIP-44 keys and addresses of MNEMONIC (m/44'/0'/0'/0/0 and m/44'/1'/0'/0/0).
const MAIN_WIF = 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf';
/**
 * Not MAIN_WIF in another encoding: the coin type in the path differs, so the two constants hold
 * different keys and their addresses are unrelated.
 */
const TEST_WIF = 'cV6NTLu255SZ5iCNkVHezNGDH5qv6CanJpgBPqYgJU13NNKJhRs1';
const MAIN_LEGACY = '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA';
const TEST_LEGACY = 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV';
// The BIP-84 test-network address of MNEMONIC: another key, a fixture address of the explorer.
const OTHER_TEST = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';

/**
 * Assigned in beforeAll, so its URLs can be read only inside hooks and tests, not while the test
 * tables are being built.
 */
let explorer: BtcExplorer;

/**
 * The two networks differ here in name, network type and URL alone. With 8 decimals an amount of
 * "0.001" is 100,000 satoshi, the figure many tests below rely on.
 */
function row(mainnet: boolean, rpcUrl: string): ChainConfig {
  return new ChainConfig({
    fullName: mainnet ? 'BTC' : 'BTC Testnet',
    shortName: mainnet ? 'BTC' : 'BTC Testnet',
    symbol: 'BTC',
    chainType: ChainType.BTC,
    logo: 'assets/images/logos/BTC.png',
    rpcUrl,
    networkType: mainnet ? NetworkType.mainnet : NetworkType.testnet,
    explorerUrl: 'https://mempool.space/',
    explorerUrlForTx: 'https://mempool.space/tx',
    chainId: 0,
    decimal: 8,
    hasAddressFormats: true,
  });
}

/**
 * Functions rather than constants, because the explorer's URL exists only after it has started;
 * each call also gives a chain object with its own row.
 */
const mainChain = () => new BtcChain(row(true, explorer.url));
const testChain = () => new BtcChain(row(false, explorer.testnetUrl));

/**
 * Hands back the rejection so that a test can check its class, message and text form together.
 */
async function failure(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try block; inside it, the catch would return this very error as if it were
  // the expected failure.
  throw new Error('expected a failure');
}

beforeAll(async () => {
  explorer = await startBtcExplorer();
});
afterAll(async () => {
  await explorer.stop();
});
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  explorer.reset();
});

describe('keys and addresses', () => {
  it('derives the BIP-44 WIF key of each network from the mnemonic', async () => {
    expect(await mainChain().generatePrivateKeyByMnemonic(MNEMONIC)).toBe(MAIN_WIF);
    // Extra blanks and line breaks around and between the words must not change the key, as
    // happens when a phrase is pasted.
    expect(await testChain().generatePrivateKeyByMnemonic(`  ${MNEMONIC.replaceAll(' ', ' \n ')} `)).toBe(TEST_WIF);
    // Without a row the chain derives the test-network key, in line with isMainnet being false for
    // such an object.
    expect(await new BtcChain().generatePrivateKeyByMnemonic(MNEMONIC)).toBe(TEST_WIF);
  });

  it('gives four different addresses of one key, legacy by default', async () => {
    const chain = mainChain();
    // Promise.all keeps the order of the list, so the indexes below stand for legacy, native
    // SegWit, nested SegWit and Taproot.
    const forms = await Promise.all(
      [BtcAddressType.legacy, BtcAddressType.nativeSegWit, BtcAddressType.nestedSegWit, BtcAddressType.tapRoot].map((addressType) =>
        chain.generateAddressByPrivateKey(MAIN_WIF, { addressType }),
      ),
    );
    expect(forms[0]).toBe(MAIN_LEGACY);
    expect(forms[1]).toMatch(/^bc1q/);
    // The letter after "bc1" encodes the witness version: q is 0 and p is 1. The nested form
    // starts with 3 because it is a P2SH address.
    expect(forms[2]).toMatch(/^3/);
    expect(forms[3]).toMatch(/^bc1p/);
    expect(new Set(forms).size).toBe(4);
    expect(await chain.generateAddressByPrivateKey(MAIN_WIF)).toBe(MAIN_LEGACY);
    expect(await testChain().generateAddressByPrivateKey(TEST_WIF)).toBe(TEST_LEGACY);
  });

  it("refuses a key of the other network with the decoder's error", async () => {
    expect(await failure(mainChain().generateAddressByPrivateKey(TEST_WIF))).toBeInstanceOf(InvalidWifError);
    expect(await failure(testChain().generateAddressByPrivateKey(MAIN_WIF))).toBeInstanceOf(InvalidWifError);
  });

  // Validity of a key is judged without regard to the network, unlike address generation, which
  // rejects a key of the other network in the test above.
  it('accepts WIF keys of both networks whatever the row', () => {
    for (const chain of [mainChain(), testChain(), new BtcChain()]) {
      expect(chain.isValidPrivateKey(MAIN_WIF)).toBe(true);
      expect(chain.isValidPrivateKey(TEST_WIF)).toBe(true);
      // On mainnet a WIF starting with 5 stands for an uncompressed key; the address forms are
      // built from compressed keys only, and the text is refused on all three objects.
      expect(chain.isValidPrivateKey('5HueCGU8rMjxEXxiPuD5BDku4MkFqeZyd4dZ1jvhTVqvbTLvyTJ')).toBe(false);
    }
  });

  // The chains are wrapped in functions because this table is evaluated while tests are collected,
  // before beforeAll has started the explorer.
  it.each([
    ['the mainnet row', () => mainChain(), true, false],
    ['the test-network row', () => testChain(), false, true],
    ['a chain object without a row', () => new BtcChain(), true, true],
  ])('on %s accepts mainnet forms: %s, test-network forms: %s', (_name, make, main, test) => {
    const chain = make();
    expect(chain.isValidAddress(MAIN_LEGACY)).toBe(main);
    expect(chain.isValidAddress('bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr')).toBe(main);
    expect(chain.isValidAddress(TEST_LEGACY)).toBe(test);
    expect(chain.isValidAddress(OTHER_TEST)).toBe(test);
    expect(chain.isValidAddress('0x52908400098527886E0F7030069857D2E4169EE7')).toBe(false);
  });

  it('is mainnet only on a mainnet row', () => {
    expect(mainChain().isMainnet).toBe(true);
    expect(testChain().isMainnet).toBe(false);
    // An object without a row accepts addresses of both networks but still counts as the test
    // network.
    expect(new BtcChain().isMainnet).toBe(false);
  });
});

describe('getBalance', () => {
  it('sums every unspent output, unconfirmed ones included', async () => {
    expect(await testChain().getBalance(TEST_LEGACY)).toBe(175_000n);
    // A balance costs exactly one request, and the path shows that the test-network row goes to
    // the test-network API.
    expect(explorer.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /testnet/api/address/${TEST_LEGACY}/utxo`]);
    expect(await mainChain().getBalance(MAIN_LEGACY, null)).toBe(1_000_000n);
  });

  // Having no outputs is a plain zero here, whereas building a transfer from an address without
  // outputs is an error.
  it('is 0 for an address with no unspent outputs', async () => {
    expect(await mainChain().getBalance('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu')).toBe(0n);
  });

  it('keeps values beyond 2^53 exact', async () => {
    explorer.setUtxos(TEST_LEGACY, []);
    // The fake writes numbers from its fixtures; a raw answer shows the lossless read.
    explorer.failNext(200, `[{"txid":"${'ab'.repeat(32)}","vout":0,"status":{"confirmed":true},"value":9007199254740993}]`);
    // The value is 2^53 + 1. A JavaScript number would round it to 9,007,199,254,740,992, so the
    // answer has to be read without passing through one.
    expect(await testChain().getBalance(TEST_LEGACY)).toBe(9_007_199_254_740_993n);
  });

  it("throws the library's address error for an address of another network, asking nothing", async () => {
    await expect(mainChain().getBalance(TEST_LEGACY)).rejects.toThrow();
    expect(explorer.requests).toHaveLength(0);
  });
});

describe('buildTransaction and sendTransaction', () => {
  // Follows one transfer from end to end: the requests made while building, the fee, the posted
  // body and the balances that result.
  it('builds, signs and broadcasts a legacy transfer on the test network', async () => {
    const chain = testChain();
    const built = await chain.buildTransaction('0.001', TEST_LEGACY, TEST_WIF, OTHER_TEST);
    const tx = built.tx as Transaction;
    expect(built.maxGas).toBeNull();
    expect(built.gasPrice).toBeNull();
    expect(built.rawTransaction).toBe(tx.hex);
    expect(built.rawTransaction).toMatch(/^(?:[0-9a-f]{2})+$/);
    // Both outputs of the sender are spent, which is why the change checked at the end is the
    // whole balance less payment and fee.
    expect(tx.inputsLength).toBe(2);
    expect(tx.fee.toString()).toBe(built.gasFee);
    // halfHourFee 10 sat/vB is 10 240 per 1024 vbytes; fee = vsize × 10 240 / 1000.
    const vsize = tx.vsize;
    // The fee may match any size within 2 vbytes of the signed one. For a vsize of 374 the band
    // runs from 372 × 10.24 = 3809 to 376 × 10.24 = 3850 satoshi.
    expect(BigInt(built.gasFee!)).toBeGreaterThanOrEqual((BigInt(vsize - 2) * 10_240n) / 1000n);
    expect(BigInt(built.gasFee!)).toBeLessThanOrEqual((BigInt(vsize + 2) * 10_240n) / 1000n);
    expect(explorer.requests.map((r) => r.path)).toEqual([
      `/testnet/api/address/${TEST_LEGACY}/utxo`,
      '/testnet/api/v1/fees/recommended',
    ]);

    // The transaction is already signed, so the key argument has no part in sending, and any text
    // will do.
    const txid = await chain.sendTransaction('not used', built.tx);
    expect(txid).toBe(tx.id);
    const post = explorer.requests.at(-1)!;
    expect(post.method).toBe('POST');
    expect(post.path).toBe('/testnet/api/tx');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toBe(built.rawTransaction);
    expect(explorer.broadcasts.map((b) => b.txid)).toEqual([txid]);

    // The explorer's mempool view: the spent outputs are gone, the payment and the change arrived.
    expect(await chain.getBalance(OTHER_TEST)).toBe(80_000n + 100_000n);
    // The change returns to the sender: with a fee of 3,830 satoshi, 175,000 - 100,000 - 3,830
    // leaves 71,170.
    expect(await chain.getBalance(TEST_LEGACY)).toBe(175_000n - 100_000n - BigInt(built.gasFee!));
  });

  it.each([BtcAddressType.nativeSegWit, BtcAddressType.nestedSegWit, BtcAddressType.tapRoot])(
    'spends from the form %s and the explorer accepts every signature',
    async (addressType) => {
      const chain = mainChain();
      // The address has to be derived from the signing key in the same form, since a from address
      // that is not of the key is refused.
      const from = await chain.generateAddressByPrivateKey(MAIN_WIF, { addressType });
      explorer.setUtxos(from, [
        { txid: '11'.repeat(32), vout: 0, status: { confirmed: true, block_height: 1 }, value: 30_000 },
        { txid: '0f'.repeat(32), vout: 5, status: { confirmed: false }, value: 45_000 },
      ]);
      // The payment of 50,000 satoshi is more than either output holds (30,000 and 45,000), so
      // both must be spent and both signatures, over a confirmed and an unconfirmed output, are
      // put to the test.
      const built = await chain.buildTransaction('0.0005', from, MAIN_WIF, MAIN_LEGACY);
      const txid = await chain.sendTransaction(MAIN_WIF, built.tx);
      // The explorer reports its own fee for the broadcast, which must equal the one announced
      // when building.
      expect(explorer.broadcasts[0]).toMatchObject({ txid, fee: BigInt(built.gasFee!) });
      expect(await chain.getBalance(from)).toBe(75_000n - 50_000n - BigInt(built.gasFee!));
    },
  );

  it('takes the named decimals instead of the row', async () => {
    // With 0 decimals the text is already in satoshi, giving 100,000; the row's 8 decimals would
    // make it 10,000,000,000,000.
    const built = await testChain().buildTransaction('100000', TEST_LEGACY, TEST_WIF, OTHER_TEST, { decimal: 0 });
    const tx = built.tx as Transaction;
    // Collects the amounts of all outputs, so the test does not depend on whether payment or
    // change comes first.
    const amounts = Array.from({ length: tx.outputsLength }, (_, i) => tx.getOutput(i).amount);
    expect(amounts).toContain(100_000n);
  });

  // "0.000000001" has nine decimals and is less than one satoshi, and "1e-3" is refused for its
  // exponent notation although its numeric value would be fine.
  it.each(['abc', '', '0', '0.0', '-0.001', '0.000000001', '1e-3'])('refuses the amount "%s" with "amount error"', async (amount) => {
    const err = await failure(testChain().buildTransaction(amount, TEST_LEGACY, TEST_WIF, OTHER_TEST));
    expect(err).toBeInstanceOf(AmountError);
    expect(err.message).toBe('amount error');
    // The amount is checked before anything is fetched, so a typing error costs no request.
    expect(explorer.requests).toHaveLength(0);
  });

  it('refuses a token contract instead of sending bitcoin, asking nothing', async () => {
    const ordi = 'b61b0172d95e266c18aea0c624db987e971a5d6d4ebc2aaed85da4642d635735i0';
    // If the contract address were ignored, this call would pay out 20,000 satoshi of real coin in
    // place of a token amount.
    const err = await failure(testChain().buildTransaction('20000', TEST_LEGACY, TEST_WIF, OTHER_TEST, { decimal: 0, contractAddress: ordi }));
    expect(err).toBeInstanceOf(TokenNotSupportedError);
    await expect(testChain().getBalance(TEST_LEGACY, ordi)).rejects.toThrow('token not supported');
    expect(explorer.requests).toHaveLength(0);
    // No contract, or an empty one, is the coin itself.
    await testChain().getBalance(TEST_LEGACY, '');
  });

  it('refuses an amount that the outputs cannot cover with the fee', async () => {
    // The amount is 175,000 satoshi, the entire balance of the address, so the outputs cover the
    // payment but leave nothing for the fee.
    const err = await failure(testChain().buildTransaction('0.00175', TEST_LEGACY, TEST_WIF, OTHER_TEST));
    expect(err).toBeInstanceOf(InsufficientFundsError);
    expect(err.message).toBe('insufficient balance for amount and fee');
  });

  it('reports the missing unspent outputs in their text form', async () => {
    explorer.setUtxos(TEST_LEGACY, []);
    const err = await failure(testChain().buildTransaction('0.001', TEST_LEGACY, TEST_WIF, OTHER_TEST));
    // The full text is compared, including the "Exception: " prefix, so a change of wording or of
    // the error's string form breaks this test.
    expect(String(err)).toBe('Exception: account does not have any unspent transaction or mybe no confirmed');
    // Building stops after the empty list of outputs; the fee rates are not requested.
    expect(explorer.requests.map((r) => r.path)).toEqual([`/testnet/api/address/${TEST_LEGACY}/utxo`]);
  });

  it('refuses a from address that is not of the key before asking the explorer', async () => {
    // OTHER_TEST comes from the same phrase but from the BIP-84 path, so it belongs to another key
    // than TEST_WIF.
    const err = await failure(testChain().buildTransaction('0.001', OTHER_TEST, TEST_WIF, TEST_LEGACY));
    expect(err).toBeInstanceOf(FromAddressMismatchError);
    expect(explorer.requests).toHaveLength(0);
  });

  it('raises a small test-network fee to 266 and keeps a small mainnet fee', async () => {
    explorer.setFees({ fastestFee: 1, halfHourFee: 1, minimumFee: 1 });
    // One legacy input and two outputs: about 226 vbytes, so 231 satoshi before the floor.
    explorer.setUtxos(TEST_LEGACY, [{ txid: '22'.repeat(32), vout: 0, status: { confirmed: true }, value: 500_000 }]);
    const test = await testChain().buildTransaction('0.001', TEST_LEGACY, TEST_WIF, OTHER_TEST);
    expect(test.gasFee).toBe('266');
    const main = await mainChain().buildTransaction('0.001', MAIN_LEGACY, MAIN_WIF, 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    const vsize = (main.tx as Transaction).vsize;
    expect(BigInt(main.gasFee!)).toBeLessThan(266n);
    // The rate of 1 becomes 1,024 per 1024 vbytes, about one satoshi per vbyte, so a tolerance of
    // 2 satoshi is roughly 2 vbytes of size difference.
    expect(Math.abs(Number(main.gasFee) - Math.floor((vsize * 1024) / 1000))).toBeLessThanOrEqual(2);
  });

  it('cuts a real fee rate per 1024 vbytes to an integer', async () => {
    // The three rates differ, so the result also shows that halfHourFee is the one used. The
    // tolerance of 6 satoshi below covers 2 vbytes at 2.56 each, about 5.
    explorer.setFees({ fastestFee: 3, halfHourFee: 2.5, minimumFee: 1.001 });
    const built = await mainChain().buildTransaction('0.001', MAIN_LEGACY, MAIN_WIF, 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    const vsize = (built.tx as Transaction).vsize;
    // 2.5 × 1024 = 2560 per 1024 vbytes.
    expect(Math.abs(Number(built.gasFee) - Math.floor((vsize * 2560) / 1000))).toBeLessThanOrEqual(6);
  });

  it('refuses a tx that is not a signed Bitcoin transaction', async () => {
    // The cases come ever closer to the real thing: nothing, bare hex, an object that merely has a
    // hex field, and a genuine Transaction with no inputs or signatures.
    for (const tx of [null, 'deadbeef', { hex: '00' }, new Transaction()]) {
      const err = await failure(testChain().sendTransaction(TEST_WIF, tx));
      expect(err).toBeInstanceOf(BtcSendTransactionError);
      expect(err.message).toBe('BTC sendTransaction error');
    }
    expect(explorer.requests).toHaveLength(0);
  });
});

describe('explorer failures', () => {
  it("surfaces a refused broadcast as ApiProviderException with the explorer's text", async () => {
    const chain = testChain();
    const built = await chain.buildTransaction('0.001', TEST_LEGACY, TEST_WIF, OTHER_TEST);
    // The first broadcast succeeds and uses up the outputs, so sending the identical transaction
    // again makes the explorer answer that its inputs are missing or spent.
    await chain.sendTransaction(TEST_WIF, built.tx);
    const err = (await failure(chain.sendTransaction(TEST_WIF, built.tx))) as ApiProviderException;
    expect(err).toBeInstanceOf(ApiProviderException);
    expect(err.status).toBe(400);
    expect(err.message).toBe('sendrawtransaction RPC error: {"code":-25,"message":"bad-txns-inputs-missingorspent"}');
    expect(err.responseData).toBeUndefined();
    // The text form is status, message and response data separated by blanks; without data the
    // blank after the message remains, so the trailing space is part of the expected text.
    expect(String(err)).toBe('status: 400 sendrawtransaction RPC error: {"code":-25,"message":"bad-txns-inputs-missingorspent"} ');
  });

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['the id of another transaction', 'ab'.repeat(32)],
  ])('reports a status-200 broadcast answer that is %s as a failure, not as sent', async (_name, body) => {
    const chain = testChain();
    const built = await chain.buildTransaction('0.001', TEST_LEGACY, TEST_WIF, OTHER_TEST);
    // Queued only after building, because building makes requests of its own and the first of them
    // would use up the prepared answer.
    explorer.failNext(200, body);
    const err = (await failure(chain.sendTransaction(TEST_WIF, built.tx))) as BtcBroadcastAnswerError;
    expect(err).toBeInstanceOf(BtcBroadcastAnswerError);
    // Callers that catch ApiProviderException also receive this case, while the subclass adds the
    // raw answer for telling it apart.
    expect(err).toBeInstanceOf(ApiProviderException);
    expect(err.status).toBe(200);
    expect(err.answer).toBe(body);
    expect(String(err)).toBe(`status: 200 broadcast answer is not the transaction id: ${body || '(empty)'} `);
  });

  it('takes the id answered in capitals or with a line break as the sent id', async () => {
    const chain = testChain();
    const built = await chain.buildTransaction('0.001', TEST_LEGACY, TEST_WIF, OTHER_TEST);
    const id = (built.tx as Transaction).id;
    explorer.failNext(200, `${id.toUpperCase()}\n`);
    // The answer is compared without regard to case or surrounding blanks, and the returned value
    // is the transaction's own lower-case id, not the text received.
    expect(await chain.sendTransaction(TEST_WIF, built.tx)).toBe(id);
  });

  it.each([
    ['an empty body', 503, '', 'status: 503 request_error '],
    ['a JSON object body', 429, '{"error":"Too many requests","retryAfter":30}', 'status: 429 {"error":"Too many requests","retryAfter":30} {"error":"Too many requests","retryAfter":30}'],
    ['a JSON array body (not an object)', 500, '[1]', 'status: 500 [1] '],
  ])('turns %s into its text form', async (_name, status, body, text) => {
    explorer.failNext(status, body);
    const err = await failure(testChain().getBalance(TEST_LEGACY));
    expect(err).toBeInstanceOf(ApiProviderException);
    // An empty body is replaced by "request_error". A JSON object appears twice, once as the
    // message and once as response data, while an array stays a message only.
    expect(String(err)).toBe(text);
  });

  it('refuses an unreadable success body with "invalid request"', async () => {
    explorer.failNext(200, '<html>maintenance</html>');
    const err = (await failure(testChain().getBalance(TEST_LEGACY))) as ApiProviderException;
    expect(err.message).toBe('invalid request');
    // The HTTP status was 200, so none is attached to the error, and its text form prints null in
    // that place.
    expect(err.status).toBeUndefined();
    expect(String(err)).toBe('status: null invalid request ');
  });

  it('passes a transport failure through unchanged', async () => {
    const chain = new BtcChain(row(false, 'http://127.0.0.1:9/testnet/api'));
    // When no connection is made there is no answer to interpret, so the error keeps its own class
    // and is not wrapped in ApiProviderException.
    expect(await failure(chain.getBalance(TEST_LEGACY))).toBeInstanceOf(TransportError);
  });

  it('follows a node change of the shared row on the next call', async () => {
    const config = row(false, 'http://127.0.0.1:9/testnet/api');
    const chain = new BtcChain(config);
    // Changed after the chain was constructed: the call succeeds only if the URL is read from the
    // shared row at call time, not copied in the constructor.
    config.rpcUrl = explorer.testnetUrl;
    expect(await chain.getBalance(TEST_LEGACY)).toBe(175_000n);
  });
});
