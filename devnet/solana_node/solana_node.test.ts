/*
 * Sends signed transfers to the fake Solana node over HTTP and checks both the JSON-RPC answer and
 * the balances afterwards. `transfer` fetches a blockhash, builds and signs the transaction and
 * posts it through `call`; balances are set and read directly on the node object. One node serves
 * the whole run, and a reset before each test drops balances and blockhashes, so a test has to set
 * its own funds first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LAMPORTS_PER_SIGNATURE, type SolanaNode, startSolanaNode } from './solana_node.ts';

let node: SolanaNode;
let web3: typeof import('@solana/web3.js');
beforeAll(async () => {
  web3 = await import('@solana/web3.js');
  node = await startSolanaNode();
});
afterAll(() => node.stop());
beforeEach(() => node.reset());

/**
 * The seed is one byte repeated, so the same number gives the same address each time;
 * `keypair(99)` can be called again to look up the recipient.
 */
const keypair = (fill: number) => web3.Keypair.fromSeed(new Uint8Array(32).fill(fill));

async function call(method: string, params: unknown[]) {
  const res = await fetch(node.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 3, method, params }),
  });
  return res.json();
}

/**
 * A transfer of `lamports` from `source` to a fresh address, fee paid by `payer`.
 * With `sourceSigns` false the transfer's source is an account that never signs: the
 * instruction is the System Program's, its source key marked as not signing.
 */
async function transfer(payer: InstanceType<typeof web3.Keypair>, source: InstanceType<typeof web3.Keypair>, lamports: bigint, sourceSigns = true) {
  const { result } = await call('getLatestBlockhash', [{ commitment: 'confirmed' }]);
  const ix = web3.SystemProgram.transfer({ fromPubkey: source.publicKey, toPubkey: keypair(99).publicKey, lamports });
  // Must happen before signing, since the signer flags are part of the message that gets signed.
  if (!sourceSigns) ix.keys[0].isSigner = false;
  const tx = new web3.Transaction({ feePayer: payer.publicKey, recentBlockhash: result.value.blockhash }).add(ix);
  // The source is added only when it is a separate required signer; web3.js throws on a key the
  // message does not list as a signer.
  tx.sign(...(sourceSigns && !source.publicKey.equals(payer.publicKey) ? [payer, source] : [payer]));
  return call('sendTransaction', [tx.serialize().toString('base64'), { encoding: 'base64' }]);
}

describe('fake Solana node transfers', () => {
  it('moves lamports from the source that signed, the fee from the payer', async () => {
    const [payer, source] = [keypair(1), keypair(2)];
    node.setBalance(payer.publicKey.toBase58(), 1_000_000n);
    node.setBalance(source.publicKey.toBase58(), 500_000n);
    const answer = await transfer(payer, source, 200_000n);
    expect(typeof answer.result).toBe('string');
    expect(node.balanceOf(source.publicKey.toBase58())).toBe(300_000n);
    // Two signers cost 2 × 5,000 lamports, so the payer ends at 990,000 and pays nothing towards
    // the transfer.
    expect(node.balanceOf(payer.publicKey.toBase58())).toBe(1_000_000n - 2n * BigInt(LAMPORTS_PER_SIGNATURE));
    expect(node.balanceOf(keypair(99).publicKey.toBase58())).toBe(200_000n);
  });

  // Each row breaks one condition for the same 200,000 lamport transfer: no source signature, 100
  // lamports held against 200,000, and 1 lamport held against a fee of 10,000.
  it.each([
    [
      'a source that did not sign',
      { payer: 10_000_000n, source: 10_000_000n, signs: false },
      'Transaction simulation failed: Error processing Instruction 0: missing required signature for instruction',
      { InstructionError: [0, 'MissingRequiredSignature'] },
    ],
    [
      'a source that cannot cover the amount, however rich the payer',
      { payer: 10_000_000n, source: 100n, signs: true },
      'Transaction simulation failed: Error processing Instruction 0: custom program error: 0x1',
      { InstructionError: [0, { Custom: 1 }] },
    ],
    [
      'a payer that cannot cover the fee',
      { payer: 1n, source: 10_000_000n, signs: true },
      'Transaction simulation failed: Insufficient funds for fee',
      'InsufficientFundsForFee',
    ],
  ])('refuses %s and moves nothing', async (_name, funds, message, err) => {
    const [payer, source] = [keypair(1), keypair(2)];
    node.setBalance(payer.publicKey.toBase58(), funds.payer);
    node.setBalance(source.publicKey.toBase58(), funds.source);
    const answer = await transfer(payer, source, 200_000n, funds.signs);
    // `toMatchObject` ignores extra fields, so the simulation logs are not compared.
    expect(answer.error).toMatchObject({ code: -32002, message, data: { err } });
    expect(node.balanceOf(source.publicKey.toBase58())).toBe(funds.source);
    expect(node.balanceOf(payer.publicKey.toBase58())).toBe(funds.payer);
    expect(node.balanceOf(keypair(99).publicKey.toBase58())).toBe(0n);
  });
});
