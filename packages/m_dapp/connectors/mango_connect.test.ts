/*
 * Runs the Mango connector against a local Mango node and checks the reply scripts it produces. A
 * test starts a message with send, answers the confirmation sheet while that call is still
 * pending, and only then awaits the reply. The script is run and its first page callback read back
 * as id, result and status. Signatures are recomputed from raw bytes with separate crypto
 * libraries instead of the SDK that made them. The node, the address and the key are shared by all
 * tests and filled in before the first one, while the node is reset before each.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base64, hex } from '@scure/base';
import { TransactionBlock } from '@talvo/mango';
import { ChainType, mangoTestChain } from '@talvo/p_chain_core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type MangoNode, startMangoNode } from '../../../devnet/mango_node/mango_node.ts';
import { SheetRoutes } from '../utils/sheet_utils.ts';
import { MangoConnect } from './mango_connect.ts';
import { answerSheet, context, makeAccount, message, resetConnectorTests, runReply, setUpConnectorTests } from './test_support.ts';

// The account: the Ed25519 key of "abandon ×11 about" at m/44'/938'/0'/0'/0', given 50 MGO before each test.
const TO = `0x${'ab'.repeat(32)}`;

let node: MangoNode;
let rpcBefore: string;
let address: string;
let key: string;

beforeAll(async () => {
  await setUpConnectorTests();
  node = await startMangoNode();
  rpcBefore = mangoTestChain.rpcUrl;
  // The connector looks up the node URL by chain name when a message is handled, so changing the
  // shared chain config is enough to redirect it. The old value goes back in afterAll.
  mangoTestChain.rpcUrl = node.url;
  const { MangoAccount } = await import('@talvo/mango');
  const account = MangoAccount.fromMnemonics('abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about');
  key = account.privateKey;
  address = account.getAddress();
});
afterAll(async () => {
  mangoTestChain.rpcUrl = rpcBefore;
  // The node is undefined when the setup failed before it started.
  await node?.stop();
});
beforeEach(() => {
  resetConnectorTests();
  node.reset();
  // Added after the reset, so that the reset cannot take the coin away again.
  node.addCoin(address, 50n * 1_000_000_000n);
});

/**
 * A function, not a constant: address and key have no value until beforeAll has run.
 */
const account = () => makeAccount(mangoTestChain.shortName, address, key, { chainType: ChainType.MANGO, networkType: 1 });

async function send(m: Record<string, unknown>) {
  const reply = await new MangoConnect().handleMessage(account(), message({ network: 'mgo:testnet', ...m }), context());
  if (reply === null) return null;
  const [, args] = runReply(reply).calls[0]!;
  // A success or a refused message carries JSON text, so the text "null" parses to null. The
  // failure forms pass a bare null, which is no string and is kept as it is; the status then tells
  // the two apart.
  return { id: args[0], result: typeof args[1] === 'string' ? JSON.parse(args[1]) : args[1], status: args[2] };
}

/** A serialised block as a Mango page hands it over. */
function pageBlock(): string {
  // No sender is set here, as the connector puts the account's address in before it builds the
  // block.
  const block = new TransactionBlock();
  const coin = block.splitCoins(block.gas, [block.pureInt(1000n)]);
  block.transferObjects([coin], block.pureAddress(TO));
  return JSON.stringify(block.blockData.toJson());
}

/** Checks a serialised signature (flag, signature, public key) over the Keccak-256 intent digest, and its signer's address. */
function verifyIntent(serialized: string, scope: number, bytes: Uint8Array): boolean {
  // The layout is 1 flag byte, 64 signature bytes (1 to 64) and then the public key from byte 65.
  const s = base64.decode(serialized);
  expect(s[0]).toBe(0);
  const signature = s.subarray(1, 65);
  const publicKey = s.subarray(65);
  // The address is the Keccak-256 hash of the flag byte and the public key, so this ties the
  // signature to the account and not just to some valid key.
  expect(`0x${hex.encode(keccak_256(Uint8Array.of(0, ...publicKey)))}`).toBe(address);
  return ed25519.verify(signature, keccak_256(Uint8Array.of(scope, 0, 0, ...bytes)), publicKey);
}

describe('Mango connector', () => {
  it('signs a personal message under the personal-message intent', async () => {
    const text = new TextEncoder().encode('Sign in to the test DApp');
    // Spreading the byte array gives an object with the keys "0", "1" and so on, the form in which
    // a page sends the bytes.
    const run = send({ id: 1, name: 'signPersonal', data: { message: { ...text } } });
    expect(await answerSheet(true, SheetRoutes.signMessage)).toMatchObject({ content: 'Sign in to the test DApp', type: 'signPersonal' });
    const { result } = (await run)!;
    const signed = base64.decode(result.bytes);
    // The signed bytes start with the length of the message. The text has 24 bytes, so the prefix
    // is the single byte 24.
    expect(signed).toEqual(Uint8Array.of(text.length, ...text));
    expect(verifyIntent(result.signature, 3, signed)).toBe(true);
  });

  it.each([
    ['signPersonal', { message: { 0: 104, 1: 105 } }],
    ['mgoSignTransactionBlock', { transactionBlock: '{}' }],
  ])('%s from an origin that never connected answers "unauthorized", with no sheet', async (name, data) => {
    // The block '{}' is never parsed, because the connection check comes first. No sheet is
    // answered here, so a sheet that opened would leave this call waiting.
    const reply = await new MangoConnect().handleMessage(account(), message({ id: 4, network: 'mgo:testnet', name, data }), context(undefined, false));
    expect(runReply(reply!).calls).toEqual([['TalvodexMgoWallet.talvodexCallback', ['4', null, 'unauthorized']]]);
  });

  it('a refused personal message answers null', async () => {
    const run = send({ id: 1, name: 'signPersonal', data: { message: { 0: 104 } } });
    await answerSheet(undefined);
    expect(await run).toEqual({ id: '1', result: null, status: undefined });
  });

  it('mgoSignTransactionBlock signs only: the signature checks over the bytes and nothing is executed', async () => {
    const block = pageBlock();
    // The name picks the handler, while the method is what the sheet shows as its type.
    const run = send({ id: 2, name: 'mgoSignTransactionBlock', method: 'mgoSignTransactionBlock', data: { transactionBlock: block } });
    expect(await answerSheet(true, SheetRoutes.signMessage)).toMatchObject({ content: block, type: 'mgoSignTransactionBlock' });
    const { result } = (await run)!;
    expect(Object.keys(result).sort()).toEqual(['signature', 'transactionBlockBytes']);
    expect(verifyIntent(result.signature, 0, base64.decode(result.transactionBlockBytes))).toBe(true);
    expect(node.executed).toHaveLength(0);
  });

  it('signAndExecuteTransactionBlock executes it and answers the node result', async () => {
    const run = send({ id: 3, name: 'mgoSignAndExecuteTransactionBlock', data: { transactionBlock: pageBlock() } });
    await answerSheet(true, SheetRoutes.signMessage);
    const { result } = (await run)!;
    expect(node.executed).toHaveLength(1);
    expect(typeof result.digest).toBe('string');
  });

  it.each([
    ['a refused block', { id: 4 }, { id: '4', result: null, status: 'error' }],
    ['a block without id', {}, null],
  ])('%s', async (_case, id, expected) => {
    const run = send({ ...id, name: 'mgoSignTransactionBlock', data: { transactionBlock: pageBlock() } });
    // Without an id the connector returns before it opens a sheet, so there is none to answer in
    // that case.
    if (expected) await answerSheet(undefined);
    expect(await run).toEqual(expected);
  });
});
