/*
 * Starts one explorer for the whole run and drives it over HTTP, mostly through the test-network
 * base, with each test beginning from the fixtures. Spends of the fixture output are built and
 * signed locally with a fixed key, posted as raw hex, and judged by the answer text, the recorded
 * broadcasts and the outputs listed afterwards. A nested group installs a Taproot output of its
 * own to try the signature forms of a key-path spend.
 */
import { hex } from '@scure/base';
import { NETWORK, p2tr, p2wpkh, SigHash, Transaction, TEST_NETWORK, WIF } from '@scure/btc-signer';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BtcExplorer, startBtcExplorer } from './btc_explorer.ts';

// BIP-84 test-network key of "abandon ×11 about" and its fixture address.
const WIF_TEST = 'cTGhosGriPpuGA586jemcuH9pE9spwUmneMBmYYzrQEbY92DJrbo';
const ADDRESS = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';
/**
 * Must agree with the entry for ADDRESS in utxos.json: the listing test compares against it, and
 * spend() uses it as the default input.
 */
const FIXTURE = { txid: 'c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3', vout: 2, value: 80_000n };

let explorer: BtcExplorer;
beforeAll(async () => {
  explorer = await startBtcExplorer();
});
afterAll(() => explorer.stop());
// An accepted spend consumes the fixture output, so without this reset a later test spending it
// again would be refused as missingorspent.
beforeEach(() => explorer.reset());

const get = (path: string) => fetch(explorer.testnetUrl + path);
const post = async (body: string) => {
  const r = await fetch(`${explorer.testnetUrl}/tx`, { method: 'POST', body });
  return { status: r.status, text: await r.text() };
};

/**
 * Builds a signed one-input P2WPKH spend of the fixture output. The fee is whatever the outputs
 * leave over. `claimed` changes only the amount the signature commits to; the explorer takes the
 * real value from its own record, so the two can be made to disagree.
 */
function spend(outputs: { address: string; amount: bigint }[], opts: { txid?: string; vout?: number; claimed?: bigint } = {}) {
  const priv = WIF(TEST_NETWORK).decode(WIF_TEST);
  const pay = p2wpkh(secp256k1.getPublicKey(priv, true), TEST_NETWORK);
  // Low R keeps every signature 71 bytes long, so one can stand in for another.
  const tx = new Transaction({ lowR: true });
  tx.addInput({
    txid: opts.txid ?? FIXTURE.txid,
    index: opts.vout ?? FIXTURE.vout,
    witnessUtxo: { script: pay.script, amount: opts.claimed ?? FIXTURE.value },
  });
  for (const o of outputs) tx.addOutputAddress(o.address, o.amount, TEST_NETWORK);
  tx.sign(priv);
  tx.finalize();
  return tx;
}

describe('fake Bitcoin explorer', () => {
  it('answers unspent outputs and fee rates in the explorer shapes', async () => {
    const utxos = await (await get(`/address/${ADDRESS}/utxo`)).json();
    expect(utxos).toEqual([
      expect.objectContaining({ txid: FIXTURE.txid, vout: 2, value: 80_000, status: expect.objectContaining({ confirmed: true }) }),
    ]);
    expect(await (await get('/v1/fees/recommended')).json()).toEqual({
      fastestFee: 12,
      halfHourFee: 10,
      hourFee: 8,
      economyFee: 4,
      minimumFee: 2,
    });
  });

  // ADDRESS has the test-network prefix, so it does not decode under the mainnet base.
  it('answers an address of the other network with 400 "Invalid Bitcoin address"', async () => {
    const r = await fetch(`${explorer.url}/address/${ADDRESS}/utxo`);
    expect(r.status).toBe(400);
    expect(await r.text()).toBe('Invalid Bitcoin address');
  });

  it('answers an unknown path with 404', async () => {
    expect((await get('/blocks/tip/height')).status).toBe(404);
  });

  // The fee is 80,000 − 79,000 = 1,000 satoshi. Afterwards the fixture output is gone from the
  // listing and the payment back to the same address takes its place, unconfirmed at index 0.
  it('accepts a well-signed spend, records it and updates its view of unspent outputs', async () => {
    const tx = spend([{ address: ADDRESS, amount: 79_000n }]);
    expect(await post(tx.hex)).toEqual({ status: 200, text: tx.id });
    expect(explorer.broadcasts).toEqual([{ txid: tx.id, hex: tx.hex, fee: 1_000n, vsize: tx.vsize }]);
    const utxos = await (await get(`/address/${ADDRESS}/utxo`)).json();
    expect(utxos).toEqual([{ txid: tx.id, vout: 0, status: { confirmed: false }, value: 79_000 }]);
  });

  // The amounts steer each case to its own check. Paying 79,950 of 80,000 leaves a fee of 50 for
  // 110 virtual bytes; 70,000 plus 293 leaves ample fee but puts one output a satoshi under the
  // 294 limit. Claiming 90,000 shows that the explorer still counts its recorded 80,000.
  it.each([
    ['text that is not hex', () => 'zz', -22, 'TX decode failed'],
    ['a truncated transaction', () => spend([{ address: ADDRESS, amount: 79_000n }]).hex.slice(0, 40), -22, 'TX decode failed'],
    ['an unknown output', () => spend([{ address: ADDRESS, amount: 79_000n }], { vout: 0 }).hex, -25, 'bad-txns-inputs-missingorspent'],
    ['outputs above the inputs', () => spend([{ address: ADDRESS, amount: 80_001n }], { claimed: 90_000n }).hex, -25, 'bad-txns-in-belowout, value in (80000) < value out (80001)'],
    ['a dust output', () => spend([{ address: ADDRESS, amount: 70_000n }, { address: ADDRESS, amount: 293n }]).hex, -26, 'dust'],
    ['a fee below 1 sat/vB', () => spend([{ address: ADDRESS, amount: 79_950n }]).hex, -26, 'min relay fee not met, 50 < 110'],
    [
      'a signature for other outputs',
      () => {
        const good = spend([{ address: ADDRESS, amount: 79_000n }]);
        const other = spend([{ address: ADDRESS, amount: 78_000n }]);
        // The outputs of one with the signature of the other.
        const sig = (t: Transaction) => hex.encode(t.getInput(0).finalScriptWitness![0]);
        // The swap is done on the hex text, so the length byte in front of the signature stays as
        // it was. The result still decodes and fails only when the signature is verified.
        return other.hex.replace(sig(other), sig(good));
      },
      -26,
      'mandatory-script-verify-flag-failed (Signature must be zero for failed CHECK(MULTI)SIG operation)',
    ],
  ])('refuses %s with the node error', async (_name, make, code, message) => {
    const r = await post(make());
    expect(r.status).toBe(400);
    expect(r.text).toBe(`sendrawtransaction RPC error: ${JSON.stringify({ code, message })}`);
    // A refused broadcast must leave no record.
    expect(explorer.broadcasts).toHaveLength(0);
  });

  describe('Taproot key-path signatures', () => {
    const priv = WIF(TEST_NETWORK).decode(WIF_TEST);
    // A Taproot key is x-only, so the leading parity byte of the compressed key is dropped.
    const pay = p2tr(secp256k1.getPublicKey(priv, true).subarray(1), undefined, TEST_NETWORK);
    // An invented output, in no fixture; the explorer knows it only through setUtxos below.
    const utxo = { txid: '5a'.repeat(32), vout: 0, status: { confirmed: true }, value: 50_000 };

    /** A key-path spend whose 64-byte signature gets `suffix` appended (a hash-type byte), or is signed with `sighash`. */
    function taprootSpend(opts: { sighash?: number; suffix?: string } = {}) {
      const tx = new Transaction();
      tx.addInput({
        txid: utxo.txid,
        index: utxo.vout,
        witnessUtxo: { script: pay.script, amount: BigInt(utxo.value) },
        tapInternalKey: pay.tapInternalKey,
        ...(opts.sighash === undefined ? {} : { sighashType: opts.sighash }),
      });
      tx.addOutputAddress(ADDRESS, 49_000n, TEST_NETWORK);
      tx.sign(priv, opts.sighash === undefined ? undefined : [opts.sighash]);
      tx.finalize();
      if (!opts.suffix) return tx.hex;
      const sig = hex.encode(tx.getInput(0).finalScriptWitness![0]);
      // One witness item of 64 bytes (01 40 …) becomes one of 65 (01 41 … <suffix>).
      return tx.hex.replace(`0140${sig}`, `0141${sig}${opts.suffix}`);
    }

    // Runs after the outer beforeEach; in the other order reset() would remove this output again.
    beforeEach(() => explorer.setUtxos(pay.address!, [utxo]));

    it.each([
      ['64 bytes, the default hash type', {}],
      ['65 bytes ending in SIGHASH_ALL', { sighash: SigHash.ALL }],
    ])('accepts a signature of %s', async (_name, opts) => {
      expect((await post(taprootSpend(opts))).status).toBe(200);
    });

    // The suffix is added after signing, so the 64 signature bytes themselves remain valid. The
    // expected message shows that the hash-type byte is checked before the signature.
    it.each([
      ['a 65-byte signature whose hash-type byte is 0x00', '00'],
      ['a hash-type byte that names no hash type', '04'],
    ])('refuses %s', async (_name, suffix) => {
      const r = await post(taprootSpend({ suffix }));
      expect(r.text).toBe(
        `sendrawtransaction RPC error: ${JSON.stringify({ code: -26, message: 'mandatory-script-verify-flag-failed (Invalid Schnorr signature hash type)' })}`,
      );
      expect(explorer.broadcasts).toHaveLength(0);
    });
  });

  it('serves mainnet fixtures under /api', async () => {
    const r = await fetch(`${explorer.url}/address/1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA/utxo`);
    expect((await r.json())[0].value).toBe(1_000_000);
    expect(NETWORK.bech32).toBe('bc');
  });
});
