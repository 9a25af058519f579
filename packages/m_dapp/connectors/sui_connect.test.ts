/*
 * Runs the Sui connector against a local Sui node and checks what the page receives for
 * connecting, personal messages and transaction blocks. Each message goes through send, which runs
 * the reply script and reads back the callback's arguments. Where a confirmation is needed, the
 * call is left pending until the test has answered the sheet. Signatures are checked with the Sui
 * SDK's verifiers and traced back to the account's address. That address is derived once before
 * the tests, while the node is reset before each one.
 */
import { fromBase64 } from '@mysten/sui/utils';
import { ChainType, encodeSuiKeyText, suiChain, SuiChain } from '@talvo/p_chain_core';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SuiNode, startSuiNode } from '../../../devnet/sui_node/sui_node.ts';
import { SheetRoutes } from '../utils/sheet_utils.ts';
import { SuiConnect } from './sui_connect.ts';
import { answerSheet, context, makeAccount, message, resetConnectorTests, runReply, setUpConnectorTests } from './test_support.ts';

const SECRET = new Uint8Array(32).fill(7);
/**
 * Two spellings of one secret, so both must lead to the same address. The 0 in the first is the
 * Ed25519 scheme flag.
 */
const KEYS = [
  ['the "suiprivkey" form', encodeSuiKeyText(0, SECRET)],
  ['"0x" hex', `0x${bytesToHex(SECRET)}`],
] as const;
const SUI = 1_000_000_000n;

let node: SuiNode;
let address: string;
let rpcBefore: string;

beforeAll(async () => {
  await setUpConnectorTests();
  node = await startSuiNode();
  rpcBefore = suiChain.rpcUrl;
  suiChain.rpcUrl = node.url;
  // Derived from the first key form only; the signing test that runs over both forms compares each
  // with this address.
  address = await new SuiChain().generateAddressByPrivateKey(KEYS[0][1]);
});
afterAll(async () => {
  suiChain.rpcUrl = rpcBefore;
  await node?.stop();
});
beforeEach(() => {
  resetConnectorTests();
  node.reset();
});

/**
 * Called inside the tests, as the address is not known until beforeAll has run.
 */
const account = (key: string = KEYS[0][1]) => makeAccount(suiChain.shortName, address, key, { chainType: ChainType.SUI });

/** The Sui callback's id, result JSON (parsed) and status. */
async function send(m: Record<string, unknown>, key?: string) {
  const reply = await new SuiConnect().handleMessage(account(key), message({ network: 'sui:mainnet', ...m }), context());
  if (reply === null) return null;
  const [, args] = runReply(reply).calls[0]!;
  // The failure forms send an empty string, which JSON.parse would reject, so it is passed
  // through. A refused message sends the text "null" and comes out as null, which keeps the two
  // apart.
  return { id: args[0], result: args[1] === '' ? '' : JSON.parse(args[1] as string), status: args[2] };
}

async function pageBlock(): Promise<string> {
  const { Transaction } = await import('@mysten/sui/transactions');
  const tx = new Transaction();
  // Splits 1000 units off the gas coin, so the block can only be built for an account that owns a
  // coin. Tests that sign it add one to the node first.
  const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(1000n)]);
  tx.transferObjects([coin!], tx.pure.address(`0x${'ab'.repeat(32)}`));
  return tx.serialize();
}

describe('connect', () => {
  // The table is built before beforeAll runs, so "ours" holds the place of the address and is
  // swapped in the assertion. The replaced text includes the quotes, so "theirs" would not match.
  // In the first case the page's own address must be overwritten while its other fields stay.
  it.each([
    ['an object', { origin: 'page', address: 'theirs' }, { origin: 'page', address: 'ours' }],
    ['nothing', undefined, { address: 'ours' }],
    ['a text', 'hello', { address: 'ours' }],
  ])('with %s in "data" answers it with the account address', async (_case, data, expected) => {
    const answer = await send({ id: 1, name: 'suiConnect', data });
    expect(answer).toEqual({
      id: '1',
      result: { ...JSON.parse(JSON.stringify(expected).replace('"ours"', JSON.stringify(address))), publicKey: expect.any(String) },
      status: undefined,
    });
    // The account's own key: its address is derived from it.
    const { Ed25519PublicKey } = await import('@mysten/sui/keypairs/ed25519');
    // The constructor takes Base64 text and wants exactly 32 bytes, so a key sent with its scheme
    // flag in front would fail here.
    expect(new Ed25519PublicKey((answer!.result as { publicKey: string }).publicKey).toSuiAddress()).toBe(address);
  });

  it.each([
    ['signPersonal', { message: { 0: 104, 1: 105 } }],
    ['suiSignTransactionBlock', { transactionBlock: '{}' }],
    ['signAndExecuteTransactionBlock', { transactionBlock: '{}' }],
  ])('%s from an origin that never connected answers "unauthorized", with no sheet', async (name, data) => {
    // Calls the connector directly because send uses a connected context. The blocks '{}' are
    // never parsed, as the connection check comes first.
    const reply = await new SuiConnect().handleMessage(account(), message({ id: 4, network: 'sui:mainnet', name, data }), context(undefined, false));
    // Sui's status replies carry an empty string as the result, where Mango's carry null.
    expect(runReply(reply!).calls).toEqual([['TalvodexSuiWallet.talvodexCallback', ['4', '', 'unauthorized']]]);
  });

  it('with a list in "data" fails the handler call', async () => {
    // connectAnswer throws for a list, so the promise rejects and the page gets no reply script.
    await expect(send({ id: 1, name: 'suiConnect', data: [1] })).rejects.toThrow();
  });
});

describe('personal messages', () => {
  it.each(KEYS)('an account with a key in %s signs a message that verifies to its address', async (_form, key) => {
    const { verifyPersonalMessageSignature } = await import('@mysten/sui/verify');
    const bytes = new TextEncoder().encode('Sign in to the test DApp');
    const run = send({ id: 2, name: 'signPersonal', data: { message: { ...bytes } } }, key);
    const sheet = await answerSheet(true, SheetRoutes.signMessage);
    expect(sheet).toMatchObject({ content: 'Sign in to the test DApp', type: 'signPersonal' });
    const { result } = (await run)!;
    // The verifier takes the plain message and adds the length prefix and the personal-message
    // intent itself, so the original bytes go in, not the signed ones.
    const publicKey = await verifyPersonalMessageSignature(bytes, result.signature);
    expect(publicKey.toSuiAddress()).toBe(address);
  });

  it('a refused message answers the result form with null', async () => {
    // Only the order of the keys counts, not their values: 0 and 105 give the bytes 104 and 105,
    // the text "hi".
    const run = send({ id: 2, name: 'signPersonal', data: { message: { 0: 104, 105: 105 } } });
    await answerSheet(undefined);
    expect(await run).toEqual({ id: '2', result: null, status: undefined });
  });

  it('bytes that are not UTF-8 fail the handler call before any sheet', async () => {
    // Both values are in the range of a byte and pass that check, but 255 and 254 never occur in
    // UTF-8, so the decoder refuses them. No sheet is answered, so one that opened would leave the
    // call pending.
    await expect(send({ id: 2, name: 'signPersonal', data: { message: { 0: 255, 1: 254 } } })).rejects.toThrow('not UTF-8');
  });
});

describe('transaction blocks', () => {
  it('suiSignTransactionBlock signs without executing; the signature verifies over the bytes', async () => {
    const { verifyTransactionSignature } = await import('@mysten/sui/verify');
    // The reset before each test calls for a fresh coin here, which the block needs for its gas
    // and for the split.
    node.addCoin(address, 5n * SUI);
    const block = await pageBlock();
    const run = send({ id: 3, name: 'suiSignTransactionBlock', method: 'suiSignTransactionBlock', data: { transactionBlock: block } });
    const sheet = await answerSheet(true, SheetRoutes.signMessage);
    expect(sheet).toMatchObject({ content: block, type: 'suiSignTransactionBlock' });
    const { result } = (await run)!;
    expect(Object.keys(result).sort()).toEqual(['signature', 'transactionBlockBytes']);
    // Verifies the returned bytes, not the page's text, because the signature covers the built
    // block with its sender and gas filled in.
    const publicKey = await verifyTransactionSignature(fromBase64(result.transactionBlockBytes), result.signature);
    expect(publicKey.toSuiAddress()).toBe(address);
    expect(node.executed).toEqual([]);
  });

  it('signAndExecuteTransactionBlock executes it and answers the node result', async () => {
    node.addCoin(address, 5n * SUI);
    // Name and method differ on purpose of the check: the name selects the handler.
    const run = send({ id: 4, name: 'suiSignAndExecuteTransactionBlock', method: 'signAndExecuteTransactionBlock', data: { transactionBlock: await pageBlock() } });
    await answerSheet(true, SheetRoutes.signMessage);
    const { result } = (await run)!;
    expect(node.executed).toHaveLength(1);
    expect(result.digest).toBe(node.executed[0]!.digest);
    // The page's block names no sender, so this shows that the account's address was filled in on
    // the way.
    expect(node.executed[0]!.sender).toBe(address);
  });

  it('a refused block answers the failure form; an absent id is written as null', async () => {
    // Unlike the Mango connector, which gives no reply to a block without an id, this one still
    // opens the sheet and answers with the id text "null".
    const run = send({ name: 'suiSignTransactionBlock', data: { transactionBlock: await pageBlock() } });
    await answerSheet(undefined);
    expect(await run).toEqual({ id: 'null', result: '', status: 'error' });
  });
});
