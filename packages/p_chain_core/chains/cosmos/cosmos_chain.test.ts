/*
 * Runs the Cosmos chain object, the send builder and the RPC provider against a local Tendermint
 * node started once for these tests. The node is reset and given one funded sender before each
 * test, and the expected balances, sequences and messages follow from that state. A transfer has
 * two steps: the build reads the account and the latest block and signs, and the send broadcasts
 * those signed bytes. Several failure tests change the sender's account between the two steps, so
 * the signed data no longer fit the node.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTendermintNode, type TendermintNode } from '../../../../devnet/tendermint_node/tendermint_node.ts';
import { ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { AmountError, TokenNotSupportedError } from '../chain_errors.ts';
import { CosmosBroadcastError, CosmosChain } from './cosmos_chain.ts';
import { cosmosAddressFromPrivateKey } from './cosmos_keys.ts';
import { buildSignedCosmosSend, encodeTxRaw } from './cosmos_transaction.ts';
import { CosmosNodeError, TendermintHTTPProvider } from './tendermint_http_provider.ts';

const KEY = 'c9d8ee10b2e3a0f6e0ad1b8c5e0f7c3a1d2b4e6f8091a2b3c4d5e6f708192a3b';
/**
 * TO gets no account in the setup, so it reads as balance 0 and a build from it fails.
 */
const OTHER_KEY = '0000000000000000000000000000000000000000000000000000000000000002';
const FROM = cosmosAddressFromPrivateKey(KEY);
const TO = cosmosAddressFromPrivateKey(OTHER_KEY);

let node: TendermintNode;
// The provider sends through the platform's transport, so a platform is installed before any test
// makes a request.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startTendermintNode();
});
afterAll(() => node.stop());
beforeEach(() => {
  node.reset();
  // 5,000,000 uatom is 5 ATOM; account number 7 and sequence 3 come back in the signed data below.
  node.setAccount(FROM, { accountNumber: 7n, sequence: 3n, balance: 5_000_000n });
});

/**
 * The row's chainId of 0 plays no part in signing: buildTransaction takes the chain id from the
 * node's latest block.
 */
function chainAt(url: string) {
  return new CosmosChain(
    new ChainConfig({
      fullName: 'Cosmos Hub',
      shortName: 'Cosmos',
      symbol: 'ATOM',
      chainType: ChainType.COSMOS,
      logo: 'assets/images/logos/COSMOS.png',
      rpcUrl: url,
      networkType: NetworkType.mainnet,
      explorerUrl: 'https://www.mintscan.io/cosmos/',
      explorerUrlForTx: 'https://www.mintscan.io/cosmos/tx/',
      chainId: 0,
      decimal: 6,
    }),
  );
}

describe('TendermintHTTPProvider', () => {
  it('gives the same URL with or without a trailing "/" and encodes the query', () => {
    const want = 'http://h/abci_query?path=%22%2Fa.B%2FC%22&data=0x0a';
    expect(new TendermintHTTPProvider('http://h').url('/abci_query', { path: '"/a.B/C"', data: '0x0a' })).toBe(want);
    // A parameter that is undefined is left out of the query, not sent as text.
    expect(new TendermintHTTPProvider('http://h/').url('/abci_query', { path: '"/a.B/C"', data: '0x0a', none: undefined })).toBe(want);
  });

  it('raises the JSON-RPC error of an unknown method', async () => {
    await expect(new TendermintHTTPProvider(node.url).get('/no_such_method')).rejects.toThrow('Method not found');
  });
});

describe('CosmosChain.getEndpoint', () => {
  it("is the row's node URL, or the empty text without a row", () => {
    expect(chainAt(node.url).getEndpoint).toBe(node.url);
    expect(new CosmosChain().getEndpoint).toBe('');
  });
});

describe('CosmosChain.getBalance', () => {
  it('reads the uatom bank balance by ABCI query', async () => {
    expect(await chainAt(node.url).getBalance(FROM)).toBe(5_000_000n);
    // Checked before the second balance read, which would add another call to the list.
    expect(node.calls()).toEqual(['/cosmos.bank.v1beta1.Query/Balance']);
    expect(await chainAt(node.url).getBalance(TO)).toBe(0n);
  });

  it('refuses a token instead of reporting ATOM', async () => {
    await expect(chainAt(node.url).getBalance(FROM, 'ibc/27394FB092D2ECCD56123C74F36E4C1F926001CEADA9CA97EA622B25F41E5EB2')).rejects.toThrow(
      TokenNotSupportedError,
    );
  });
});

describe('CosmosChain transfer', () => {
  it('builds a signed send with the fixed fee, broadcasts it and returns the hash', async () => {
    // The extra "/" on the URL and the "0x" on the key are both forms the code must accept.
    const chain = chainAt(`${node.url}/`);
    const built = await chain.buildTransaction('1.5', FROM, `0x${KEY}`, TO, { decimal: 6 });
    expect(built.gasFee).toBe('1000');
    // The two queries are awaited one after the other, so their order is fixed.
    expect(node.calls()).toEqual(['/cosmos.auth.v1beta1.Query/AccountInfo', '/cosmos.base.tendermint.v1beta1.Service/GetLatestBlock']);

    // The raw transaction verifies with cosmjs's decoder and carries the fixed fee and gas.
    const { decodeTxRaw } = await import('@cosmjs/proto-signing');
    const decoded = decodeTxRaw(await encodeTxRaw(built.tx as never));
    expect(decoded.authInfo.fee?.amount).toEqual([{ denom: 'uatom', amount: '1000' }]);
    expect(decoded.authInfo.fee?.gasLimit).toBe(200_000n);
    expect(decoded.authInfo.signerInfos[0].sequence).toBe(3n);
    expect(decoded.body.messages[0].typeUrl).toBe('/cosmos.bank.v1beta1.MsgSend');

    const hash = await chain.sendTransaction(KEY, built.tx);
    expect(hash).toMatch(/^[0-9A-F]{64}$/);
    expect(node.account(TO)?.balance).toBe(1_500_000n);
    // The sender pays amount and fee: 5,000,000 - 1,500,000 - 1,000 leaves 3,499,000 uatom.
    expect(node.account(FROM)?.balance).toBe(5_000_000n - 1_500_000n - 1000n);
  });

  it('gives the same signed bytes for the same inputs', async () => {
    const params = { from: FROM, to: TO, amount: 10n, accountNumber: 7n, sequence: 3n, chainId: 'cosmoshub-4', privateKey: KEY };
    const tx = await buildSignedCosmosSend(params);
    const a = await encodeTxRaw(tx);
    const b = await encodeTxRaw(await buildSignedCosmosSend(params));
    // Equal bytes need a signature nonce derived from key and message; a random one would change
    // the signature on every build.
    expect(Buffer.from(a).toString('hex')).toBe(Buffer.from(b).toString('hex'));
    // The signature verifies over cosmjs's sign bytes, with s in the lower half.
    const { makeSignBytes, makeSignDoc } = await import('@cosmjs/proto-signing');
    // Account number and chain id are signed but not carried in the raw transaction, so they are
    // given again here to rebuild the sign bytes.
    const signBytes = makeSignBytes(makeSignDoc(tx.bodyBytes, tx.authInfoBytes, 'cosmoshub-4', 7n));
    const publicKey = secp256k1.getPublicKey(Buffer.from(KEY, 'hex'), true);
    expect(tx.signatures[0]).toHaveLength(64);
    // The message is already hashed with sha256, so prehash is off; otherwise it would be hashed
    // twice and not verify.
    expect(secp256k1.verify(tx.signatures[0], sha256(signBytes), publicKey, { prehash: false, lowS: true })).toBe(true);
  });

  it('scales amounts by the uatom exponent, whatever decimals the caller passes', async () => {
    const { decodeTxRaw } = await import('@cosmjs/proto-signing');
    const { MsgSend } = await import('cosmjs-types/cosmos/bank/v1beta1/tx');
    // 1.0000019 ATOM is 1,000,001.9 uatom, cut to 1,000,001. Scaling by the passed 9 decimals
    // would give 1,000,001,900, about a thousand times too much.
    const built = await chainAt(node.url).buildTransaction('1.0000019', FROM, KEY, TO, { decimal: 9 });
    const msg = MsgSend.decode(decodeTxRaw(await encodeTxRaw(built.tx as never)).body.messages[0].value);
    expect(msg.amount).toEqual([{ denom: 'uatom', amount: '1000001' }]);
  });

  // 0.0000001 ATOM is a tenth of a uatom, so nothing is left to send once it is cut to whole
  // units. The amount is converted before the first query, hence no requests.
  it.each(['0', '-2', '0.0000001', 'x'])('refuses the amount %j with "amount error" before asking the node', async (amount) => {
    await expect(chainAt(node.url).buildTransaction(amount, FROM, KEY, TO, { decimal: 6 })).rejects.toThrow(AmountError);
    expect(node.requests).toHaveLength(0);
  });

  it('refuses a token contract instead of sending ATOM', async () => {
    await expect(chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { contractAddress: 'ibc/ABC' })).rejects.toThrow(
      'token not supported',
    );
  });

  it("fails the build of an account the chain does not hold, with the node's log", async () => {
    const err = await chainAt(node.url).buildTransaction('1', TO, OTHER_KEY, FROM, { decimal: 6 }).catch((e) => e);
    expect(err).toBeInstanceOf(CosmosNodeError);
    expect(err.message).toBe(`rpc error: code = NotFound desc = account ${TO} not found: key not found`);
  });

  it('fails a broadcast whose check result is not code 0, with its log', async () => {
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 6 });
    // The signed bytes still carry sequence 3 while the node now expects 4, so the check result
    // refuses them.
    node.setAccount(FROM, { sequence: 4n });
    const err = await chain.sendTransaction(KEY, built.tx).catch((e) => e);
    expect(err).toBeInstanceOf(CosmosBroadcastError);
    expect(err.code).toBe(32);
    expect(err.message).toBe('account sequence mismatch, expected 4, got 3: incorrect account sequence');
  });

  it('fails a broadcast signed for another account number', async () => {
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 6 });
    // The node verifies with its own account number, now 8, while the signature covers 7.
    node.setAccount(FROM, { accountNumber: 8n });
    await expect(chain.sendTransaction(KEY, built.tx)).rejects.toThrow(
      'signature verification failed; please verify account number (8) and chain-id (cosmoshub-4): unauthorized',
    );
  });

  it.each(['tx_result', 'deliver_tx'] as const)('fails a broadcast whose delivery (%s) is not code 0, with its log', async (key) => {
    node.setDeliveryKey(key);
    const chain = chainAt(node.url);
    // 4.9995 ATOM is 4,999,500 uatom. The fee of 1,000 is taken first and leaves 4,999,000, which
    // is 500 short, so the check passes and only the delivery fails.
    const built = await chain.buildTransaction('4.9995', FROM, KEY, TO, { decimal: 6 });
    const err = await chain.sendTransaction(KEY, built.tx).catch((e) => e);
    expect(err).toBeInstanceOf(CosmosBroadcastError);
    expect(err.message).toBe('failed to execute message; message index: 0: 4999000uatom is smaller than 4999500uatom: insufficient funds');
  });

  it('reads the delivery result of older nodes under "deliver_tx"', async () => {
    // Without the fallback to this key the send would end in "broadcast answer has no delivery
    // result".
    node.setDeliveryKey('deliver_tx');
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 6 });
    expect(await chain.sendTransaction(KEY, built.tx)).toMatch(/^[0-9A-F]{64}$/);
  });
});
