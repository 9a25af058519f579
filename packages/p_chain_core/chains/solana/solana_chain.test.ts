/*
 * Runs SolanaChain against a fake Solana node and checks its requests, the balances left on the
 * node and the errors it passes on. A build only quotes the fee and returns a plain description of
 * the transfer; the blockhash is read again and the bytes are signed at the send. Tests that need
 * another outcome set it on the node first, such as a send that stays pending or lands with an
 * error.
 */
import { base58 } from '@scure/base';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LAMPORTS_PER_SIGNATURE, type SolanaNode, startSolanaNode } from '../../../../devnet/solana_node/solana_node.ts';
import { ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { AmountError, TokenNotSupportedError } from '../chain_errors.ts';
import { SolanaChain, SolanaTransactionError, type SolanaTransfer, solanaWebSocketUrl } from './solana_chain.ts';
import { solanaAddressFromPrivateKey } from './solana_keys.ts';

/**
 * A key text is the Base58 of a 32-byte seed, so any fixed fill makes a usable and repeatable key.
 */
const KEY = base58.encode(new Uint8Array(32).fill(11));
const OTHER_KEY = base58.encode(new Uint8Array(32).fill(12));
const FROM = solanaAddressFromPrivateKey(KEY);
const TO = solanaAddressFromPrivateKey(OTHER_KEY);

let node: SolanaNode;
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startSolanaNode();
});
afterAll(() => node.stop());
beforeEach(() => {
  node.reset();
  // Funded after the reset, so each test starts with exactly 2 SOL at FROM.
  node.setBalance(FROM, 2_000_000_000n);
});

/**
 * Short times keep the never-confirmed test quick: 200 ms of waiting with 20 ms between polls
 * still leaves room for several polls.
 */
function chainAt(url: string, options = { confirmTimeoutMs: 200, pollIntervalMs: 20 }) {
  const config = new ChainConfig({
    fullName: 'Solana',
    shortName: 'Solana',
    symbol: 'SOL',
    chainType: ChainType.SOLANA,
    logo: 'assets/images/logos/SOLANA.png',
    rpcUrl: url,
    networkType: NetworkType.mainnet,
    explorerUrl: 'https://solscan.io/',
    explorerUrlForTx: 'https://solscan.io/tx/',
    chainId: 0,
    decimal: 9,
  });
  return new SolanaChain(config, options);
}

describe('SolanaChain.getBalance', () => {
  it('reads lamports with "getBalance", exact beyond 2^53', async () => {
    // This is 2^53 + 1, which a JavaScript number cannot hold: read as one it would become
    // 9007199254740992.
    node.setBalance(FROM, 9_007_199_254_740_993n);
    expect(await chainAt(node.url).getBalance(FROM)).toBe(9_007_199_254_740_993n);
    expect(node.methods()).toEqual(['getBalance']);
  });

  it('refuses a token mint instead of reporting SOL', async () => {
    await expect(chainAt(node.url).getBalance(FROM, 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v')).rejects.toThrow(
      TokenNotSupportedError,
    );
    // The mint is refused before anything is sent to the node.
    expect(node.requests).toHaveLength(0);
  });
});

describe('SolanaChain transfer', () => {
  it('quotes the fee on the latest blockhash, signs, sends, waits for confirmation', async () => {
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('0.25', FROM, KEY, TO, { decimal: 9 });
    expect(built.gasFee).toBe(String(LAMPORTS_PER_SIGNATURE));
    // 0.25 × 10^9 lamports. The description holds no blockhash and no signature, so it does not go
    // stale between the quote and the send.
    expect(built.tx).toEqual({ to: TO, memo: null, lamports: 250_000_000n } satisfies SolanaTransfer);
    expect(node.methods()).toEqual(['getLatestBlockhash', 'getFeeForMessage']);

    const signature = await chain.sendTransaction(KEY, built.tx);
    // The blockhash is fetched anew for the signed transaction; the one used for the quote is not
    // carried over.
    expect(node.methods().slice(2)).toEqual(['getLatestBlockhash', 'sendTransaction', 'getSignatureStatuses']);
    // Two requests from the build and one blockhash read come before it, so index 3 is the send.
    const sent = JSON.parse(node.requests[3].text);
    expect(sent.params[1]).toMatchObject({ encoding: 'base64', preflightCommitment: 'confirmed' });
    // A 64-byte signature takes at most 88 Base58 characters; the range is left loose on purpose
    // of length alone.
    expect(signature).toMatch(/^[1-9A-HJ-NP-Za-km-z]{80,90}$/);

    // The signed bytes verify with @solana/web3.js.
    const { Transaction } = await import('@solana/web3.js');
    const tx = Transaction.from(Buffer.from(sent.params[0], 'base64'));
    expect(tx.verifySignatures()).toBe(true);
    expect(tx.feePayer?.toBase58()).toBe(FROM);
    expect(node.balanceOf(TO)).toBe(250_000_000n);
    // The sender pays the amount and the fee for one signature, while the recipient gets the full
    // amount.
    expect(node.balanceOf(FROM)).toBe(2_000_000_000n - 250_000_000n - BigInt(LAMPORTS_PER_SIGNATURE));
  });

  // 0.0000000015 SOL is 1.5 lamports and is cut to 1, so a send never exceeds what was typed.
  it.each([
    ['0.000000001', 1n],
    ['0.0000000015', 1n],
    ['1', 1_000_000_000n],
  ])('turns %s SOL into %s lamports, cutting extra digits', async (amount, lamports) => {
    const built = await chainAt(node.url).buildTransaction(amount, FROM, KEY, TO, { decimal: 9 });
    expect((built.tx as SolanaTransfer).lamports).toBe(lamports);
  });

  // 0.0000000001 SOL is a tenth of a lamport; cut to whole lamports it is zero, and it is refused
  // just as "0" is.
  it.each(['0', '-0.5', '0.0000000001', 'one'])('refuses the amount %j with "amount error" before any request', async (amount) => {
    await expect(chainAt(node.url).buildTransaction(amount, FROM, KEY, TO, { decimal: 9 })).rejects.toThrow(AmountError);
    expect(node.requests).toHaveLength(0);
  });

  it('refuses a token mint instead of sending SOL', async () => {
    await expect(
      chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { contractAddress: 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v' }),
    ).rejects.toThrow('token not supported');
  });

  it('builds with an empty fee text when the node gives no fee', async () => {
    // A missing quote does not stop the build: it still resolves, only without a fee figure.
    node.setFeeUnknown(true);
    const built = await chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { decimal: 9 });
    expect(built.gasFee).toBe('');
  });

  it('reports the signature of an accepted send whose confirmation never came', async () => {
    node.setLanding('pending');
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 9 });
    // Resolves although the wait ran out: the node took the transaction and it may still land, so
    // the caller needs its signature to follow it.
    const signature = await chain.sendTransaction(KEY, built.tx);
    expect(signature).toMatch(/^[1-9A-HJ-NP-Za-km-z]{80,90}$/);
    // More than one status request proves that it kept polling and did not give up after the first
    // answer.
    expect(node.methods().filter((m) => m === 'getSignatureStatuses').length).toBeGreaterThan(1);
  });

  it('fails a send that landed with an error, with that error', async () => {
    node.setLanding({ InstructionError: [0, { Custom: 1 }] });
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 9 });
    // The catch turns the rejection into a value, so that class and message can both be checked
    // from one send.
    const err = await chain.sendTransaction(KEY, built.tx).catch((e) => e);
    expect(err).toBeInstanceOf(SolanaTransactionError);
    expect(err.message).toBe('{"InstructionError":[0,{"Custom":1}]}');
  });

  it("fails a send the node refuses, with the node's text", async () => {
    const chain = chainAt(node.url);
    // 5 SOL against the 2 held. The build does not compare the amount with the balance, so the
    // refusal comes only at the send.
    const built = await chain.buildTransaction('5', FROM, KEY, TO, { decimal: 9 });
    const err = await chain.sendTransaction(KEY, built.tx).catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err.message).toContain('custom program error: 0x1');
    expect(node.balanceOf(TO)).toBe(0n);
  });
});

describe('solanaWebSocketUrl', () => {
  // Only the scheme changes, and it keeps its security: https gives wss, http gives ws. Host and
  // port stay as they are.
  it.each([
    ['https://api.mainnet-beta.solana.com', 'wss://api.mainnet-beta.solana.com'],
    ['http://127.0.0.1:8899', 'ws://127.0.0.1:8899'],
  ])('%s becomes %s', (url, want) => expect(solanaWebSocketUrl(url)).toBe(want));
});
