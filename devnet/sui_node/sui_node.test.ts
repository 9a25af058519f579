import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SuiNode, startSuiNode } from './sui_node.ts';

let node: SuiNode;
beforeAll(async () => {
  node = await startSuiNode();
});
afterAll(() => node.stop());
beforeEach(() => node.reset());

async function call(method: string, params: unknown[]) {
  const res = await fetch(node.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 7, method, params }),
  });
  return res.json();
}

async function signedTransfer(amount: bigint, gasPrice = 750) {
  const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
  const { Transaction } = await import('@mysten/sui/transactions');
  const signer = Ed25519Keypair.fromSecretKey(new Uint8Array(32).fill(5));
  const coin = node.addCoin(signer.toSuiAddress(), 10_000_000_000n);
  const tx = new Transaction();
  tx.setSender(signer.toSuiAddress());
  tx.setGasPrice(gasPrice);
  tx.setGasBudget(3_000_000);
  tx.setGasPayment([{ objectId: coin.coinObjectId, version: coin.version.toString(), digest: coin.digest }]);
  const [split] = tx.splitCoins(tx.gas, [tx.pure.u64(amount)]);
  tx.transferObjects([split], tx.pure.address(`0x${'cd'.repeat(32)}`));
  const bytes = await tx.build();
  return { signer, bytes, signed: await signer.signTransaction(bytes) };
}

describe('fake Sui node', () => {
  it('answers an unknown method with a JSON-RPC error', async () => {
    expect(await call('sui_getChainIdentifier', [])).toEqual({
      jsonrpc: '2.0',
      error: { code: -32601, message: 'Method not found' },
      id: 7,
    });
  });

  it('answers bytes that are no transaction with "Invalid params"', async () => {
    expect((await call('sui_dryRunTransactionBlock', ['AAEC'])).error.code).toBe(-32602);
  });

  it('executes a block built offline and signed by its sender', async () => {
    const { signed } = await signedTransfer(1_000n);
    const answer = await call('sui_executeTransactionBlock', [signed.bytes, [signed.signature], { showEffects: true }]);
    expect(answer.result.effects.status).toEqual({ status: 'success' });
    expect(node.balanceOf(`0x${'cd'.repeat(32)}`)).toBe(1_000n);
  });

  it('refuses a gas price below the reference price in a dry run and an execution', async () => {
    const { signed } = await signedTransfer(1_000n, 749);
    const message = 'Gas price 749 under reference gas price (RGP) 750';
    const dry = await call('sui_dryRunTransactionBlock', [signed.bytes]);
    expect(dry.error).toMatchObject({ code: -32002, message: expect.stringContaining(message) });
    const run = await call('sui_executeTransactionBlock', [signed.bytes, [signed.signature], { showEffects: true }]);
    expect(run.error).toMatchObject({ code: -32002, message: expect.stringContaining(message) });
    expect(node.executed).toHaveLength(0);
  });

  it("refuses a signature made over other bytes with -32002", async () => {
    const { signed } = await signedTransfer(1_000n);
    const other = await signedTransfer(2_000n);
    expect((await call('sui_executeTransactionBlock', [signed.bytes, [other.signed.signature], null])).error.code).toBe(-32002);
    expect(node.executed).toHaveLength(0);
  });
});
