/*
 * Tests the fake Sui node through two doors: raw JSON-RPC posts, where the error envelope matters,
 * and the real Sui client library, which shows that the answers have shapes it accepts. One node
 * serves the whole file and is reset before every test. The first group covers plain coin
 * transfers and refusals with blocks built offline; the second registers a Move function and a
 * shared object, then lets the library resolve and run a call against them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SuiNode, startSuiNode } from './sui_node.ts';

let node: SuiNode;
beforeAll(async () => {
  node = await startSuiNode();
});
afterAll(() => node.stop());
// Empties node.executed and the recorded requests, so checks such as toHaveLength(0) do not depend
// on earlier tests.
beforeEach(() => node.reset());

/**
 * Returns the whole JSON-RPC envelope instead of throwing on an error, so a test can read either
 * result or error. The fixed id 7 should come back in the answer.
 */
async function call(method: string, params: unknown[]) {
  const res = await fetch(node.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 7, method, params }),
  });
  return res.json();
}

/**
 * Sets sender, gas price, budget and payment by hand, so build() needs no client and a test can
 * pass values the library would not choose itself, such as a price that is too low.
 */
async function signedTransfer(amount: bigint, gasPrice = 750) {
  const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
  const { Transaction } = await import('@mysten/sui/transactions');
  // The fixed seed gives the same sender on every call, while each call adds a fresh gas coin for
  // it.
  const signer = Ed25519Keypair.fromSecretKey(new Uint8Array(32).fill(5));
  const coin = node.addCoin(signer.toSuiAddress(), 10_000_000_000n);
  const tx = new Transaction();
  tx.setSender(signer.toSuiAddress());
  tx.setGasPrice(gasPrice);
  // Covers the node's default charges even before the rebate: 750_000 + 1_976_000 = 2_726_000.
  tx.setGasBudget(3_000_000);
  // The payment must name the coin's current version and digest, so both come from the coin just
  // added.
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

  it('answers the coin metadata it was given, SUI\'s from the start, and null for an unknown coin type', async () => {
    const type = '0xb41d::dusd::DUSD';
    node.addCoinMetadata(type, { decimals: 6, name: 'Devnet Dollar', symbol: 'DUSD' });
    // Metadata has to survive a reset, unlike the executed blocks.
    node.reset();
    const { SuiClient } = await import('@mysten/sui/client');
    const client = new SuiClient({ url: node.url });
    expect(await client.getCoinMetadata({ coinType: '0x2::sui::SUI' })).toMatchObject({ decimals: 9, symbol: 'SUI' });
    // Registered with the short address and asked for with 64 digits: both forms must lead to the
    // same entry.
    expect(await client.getCoinMetadata({ coinType: `0x${'b41d'.padStart(64, '0')}::dusd::DUSD` })).toMatchObject({ decimals: 6, name: 'Devnet Dollar', iconUrl: null });
    expect(await client.getCoinMetadata({ coinType: '0x3::nothing::NONE' })).toBeNull();
  });

  it('answers bytes that are no transaction with "Invalid params"', async () => {
    // The parameter is a string and passes the first check; the refusal comes when the bytes are
    // parsed as a transaction.
    expect((await call('sui_dryRunTransactionBlock', ['AAEC'])).error.code).toBe(-32602);
  });

  it('executes a block built offline and signed by its sender', async () => {
    const { signed } = await signedTransfer(1_000n);
    const answer = await call('sui_executeTransactionBlock', [signed.bytes, [signed.signature], { showEffects: true }]);
    expect(answer.result.effects.status).toEqual({ status: 'success' });
    expect(node.balanceOf(`0x${'cd'.repeat(32)}`)).toBe(1_000n);
  });

  it('refuses a gas price below the reference price in a dry run and an execution', async () => {
    // One below the node's default reference price of 750.
    const { signed } = await signedTransfer(1_000n, 749);
    const message = 'Gas price 749 under reference gas price (RGP) 750';
    const dry = await call('sui_dryRunTransactionBlock', [signed.bytes]);
    expect(dry.error).toMatchObject({ code: -32002, message: expect.stringContaining(message) });
    const run = await call('sui_executeTransactionBlock', [signed.bytes, [signed.signature], { showEffects: true }]);
    expect(run.error).toMatchObject({ code: -32002, message: expect.stringContaining(message) });
    // A refused block returns before the commit, so it leaves no record.
    expect(node.executed).toHaveLength(0);
  });

  it("refuses a signature made over other bytes with -32002", async () => {
    const { signed } = await signedTransfer(1_000n);
    // Same signer, but another amount and gas coin, hence other bytes. The signature is genuine
    // for its own block, so the test fails if the node merely compares the signer's address.
    const other = await signedTransfer(2_000n);
    expect((await call('sui_executeTransactionBlock', [signed.bytes, [other.signed.signature], null])).error.code).toBe(-32002);
    expect(node.executed).toHaveLength(0);
  });
});

describe('fake Sui node: Move calls', () => {
  const TARGET = `0x${'ab'.repeat(32)}::vault::deposit`;
  // The coin's type is the function's first type parameter, which the call fills with SUI.
  const COIN = { Struct: { address: '0x2', module: 'coin', name: 'Coin', typeArguments: [{ TypeParameter: 0 }] } };
  const STRING = { Struct: { address: '0x1', module: 'string', name: 'String', typeArguments: [] } };
  // A trailing TxContext is supplied by the chain, not the caller, so the function lists four
  // parameters while the call passes three arguments.
  const CONTEXT = { MutableReference: { Struct: { address: '0x2', module: 'tx_context', name: 'TxContext', typeArguments: [] } } };
  const VAULT = `0x${'77'.repeat(32)}`;

  // Leaves gas price, budget and payment open, so building needs the returned client, which asks
  // the node for them. The coin added here is what the library can choose as gas.
  async function depositBlock(opts: { vaultId: string; amount: bigint; note: string }) {
    const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
    const { Transaction } = await import('@mysten/sui/transactions');
    const { SuiClient } = await import('@mysten/sui/client');
    const signer = Ed25519Keypair.fromSecretKey(new Uint8Array(32).fill(9));
    node.addCoin(signer.toSuiAddress(), 10_000_000_000n);
    const tx = new Transaction();
    tx.setSender(signer.toSuiAddress());
    const [split] = tx.splitCoins(tx.gas, [tx.pure.u64(opts.amount)]);
    // A bare object id: the library reads the function's signature and the object's owner.
    tx.moveCall({ target: TARGET, typeArguments: ['0x2::sui::SUI'], arguments: [tx.object(opts.vaultId), split, tx.pure.string(opts.note)] });
    const client = new SuiClient({ url: node.url });
    return { signer, client, tx };
  }

  // Runs after the file-wide reset. Registering the same target again replaces the earlier
  // function, so every test gets a fresh closure.
  beforeEach(() => {
    const deposits: { owner: string; amount: bigint }[] = [];
    node.addMoveFunction(TARGET, {
      normalized: {
        visibility: 'Public',
        isEntry: true,
        typeParameters: [{ abilities: [] }],
        parameters: [{ MutableReference: { Struct: { address: `0x${'ab'.repeat(32)}`, module: 'vault', name: 'Vault', typeArguments: [] } } }, COIN, STRING, CONTEXT],
        return: [],
      },
      // Argument indexes follow the Move call: 0 is the vault, 1 the split coin, 2 the note. The
      // coin's type is checked before anything is recorded or moved.
      run: (call) => {
        call.shared(0);
        const coin = call.coin(1);
        if (coin.coinType !== call.typeArguments[0]) call.abort(1);
        deposits.push({ owner: call.sender, amount: coin.balance });
        // Changing the owner is the deposit itself; it is what makes balanceOf(VAULT) rise.
        coin.owner = VAULT;
        return undefined;
      },
    });
  });

  it('answers what Transaction.build reads of a shared object and a Move function, and runs the call', async () => {
    const vault = node.addSharedObject(`0x${'ab'.repeat(32)}::vault::Vault`);
    const { signer, client, tx } = await depositBlock({ vaultId: vault.objectId, amount: 1_234n, note: 'hello' });
    const result = await client.signAndExecuteTransaction({ transaction: tx, signer, options: { showEffects: true } });
    expect(result.effects?.status).toEqual({ status: 'success' });
    // The function's signature tells the library how to encode the arguments, and the object read
    // tells it that the vault is shared.
    expect(node.methods()).toEqual(expect.arrayContaining(['sui_getNormalizedMoveFunction', 'sui_multiGetObjects']));
    expect(node.balanceOf(VAULT)).toBe(1_234n);
    // The vault is the single object input: amount and note are pure values, and the split coin is
    // a command result. The input must carry the object's initial shared version, and it is
    // mutable because the signature takes a mutable reference.
    const shared = (await import('@mysten/sui/transactions')).Transaction.from(node.executed[0]!.txBytes).getData().inputs.find((i) => i.Object);
    expect(shared?.Object?.SharedObject).toMatchObject({ initialSharedVersion: String(vault.initialSharedVersion), mutable: true });
  });

  it('fails the build for an object the node does not hold, and the dry run of an unknown function', async () => {
    const missing = await depositBlock({ vaultId: `0x${'99'.repeat(32)}`, amount: 5n, note: 'x' });
    // The node answers an unknown id with a notExists entry, which the library turns into a build
    // failure.
    await expect(missing.tx.build({ client: missing.client })).rejects.toThrow(/notExists/);
    const { Transaction } = await import('@mysten/sui/transactions');
    const vault = node.addSharedObject('0x2::vault::Vault');
    const other = await depositBlock({ vaultId: vault.objectId, amount: 5n, note: 'x' });
    const data = other.tx.getData();
    // Copies the block before it is built, so a further call can be appended while gas and inputs
    // are still open.
    const unknown = Transaction.from(JSON.stringify({ ...data }));
    // Nothing is registered under this target. The call has no arguments to resolve, so the
    // failure appears in the dry run that the library makes to set the budget.
    unknown.moveCall({ target: `0x${'ab'.repeat(32)}::vault::withdraw`, arguments: [] });
    await expect(unknown.build({ client: other.client })).rejects.toThrow(/FunctionNotFound/);
  });
});
