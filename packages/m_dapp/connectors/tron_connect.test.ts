/*
 * Drives the Tron connector with messages shaped like a page's and reads its reply scripts back as
 * recorded calls. Each request makes a fresh account in the store and runs on a connected context.
 * Where a sheet opens, the request is started without await, the sheet is answered, and only then
 * is the reply awaited; awaiting first would leave the request waiting for its sheet.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { ChainType, tronChain } from '@talvo/p_chain_core';
import { encodeTronAddress, tronAddressBytesFromPublicKey, tronAddressFromPrivateKey } from '@talvo/p_chain_core/chains/tron/tron_keys.ts';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SheetRoutes } from '../utils/sheet_utils.ts';
import { TRON_NOT_SUPPORTED_TEXT, TronConnect } from './tron_connect.ts';
import { answerSheet, context, makeAccount, message, resetConnectorTests, runReply, setUpConnectorTests } from './test_support.ts';

const KEY = 'b'.repeat(64);
let address: string;

beforeAll(async () => {
  await setUpConnectorTests();
  address = tronAddressFromPrivateKey(KEY);
});
beforeEach(resetConnectorTests);

const account = () => makeAccount(tronChain.shortName, address, KEY, { chainType: ChainType.TRON });

/**
 * Gives null when the connector answers nothing, else the calls its script made on the page, in
 * order.
 */
async function send(m: Record<string, unknown>) {
  const reply = await new TronConnect().handleMessage(account(), message({ network: 'network_tron', ...m }), context());
  return reply === null ? null : runReply(reply).calls;
}

describe('Tron connector', () => {
  it('signs the five bytes of a hex text: 130 hex digits that recover to the account address', async () => {
    const data = bytesToHex(new TextEncoder().encode('hello'));
    const run = send({ id: 1, name: 'signMessage', object: { data: `0x${data}` } });
    expect(await answerSheet(true, SheetRoutes.signMessage)).toMatchObject({ content: `0x${data}`, type: 'signMessage' });
    // A recorded call is [name, arguments] and the arguments are [id, signature], hence the
    // indexes.
    const signature = (await run)![0]![1][1] as string;
    expect(signature).toMatch(/^[0-9a-f]{130}$/);
    // The 5 counts the decoded bytes of "hello", not the characters of the hex text.
    const digest = keccak_256(new TextEncoder().encode(`\x19TRON Signed Message:\n5hello`));
    const bytes = hexToBytes(signature);
    // The last byte is 27 plus the recovery id, so 27 comes off before recovery. The address is
    // then derived from the uncompressed key.
    const recovered = secp256k1.Signature.fromBytes(bytes.subarray(0, 64), 'compact')
      .addRecoveryBit(bytes[64]! - 27)
      .recoverPublicKey(digest)
      .toBytes(false);
    expect(encodeTronAddress(tronAddressBytesFromPublicKey(recovered))).toBe(address);
  });

  it('a refused signature is not answered', async () => {
    const run = send({ id: 1, name: 'signMessage', object: { data: '68' } });
    await answerSheet(undefined);
    expect(await run).toBeNull();
  });

  it.each(['signTransaction', 'signPersonalMessage', 'signTypedMessage'])('%s answers an error and signs nothing', async (name) => {
    // No sheet is answered here, so the await ends only because none is opened.
    expect(await send({ id: 2, name })).toEqual([['network_tron.sendError', [2, TRON_NOT_SUPPORTED_TEXT]]]);
  });

  it('requestAccounts sets the address and answers it', async () => {
    expect(await send({ id: 3, name: 'requestAccounts' })).toEqual([
      ['network_tron.setAddress', [address]],
      ['network_tron.sendResponse', [3, [address]]],
    ]);
  });
});
