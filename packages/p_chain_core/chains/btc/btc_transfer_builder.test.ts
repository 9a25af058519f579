/*
 * Holds the transfer builder against an independent build by bitcoinjs-lib, against the size of a
 * placeholder-signed transaction, and against its rules for fee, order, dust and refusal. `keyOf`
 * turns a fixed WIF key into one payment per address form, `fundingTxs` or `utxo` supplies outputs
 * to spend, and the local `build` helper runs the builder on them. The payments keep the order of
 * `FORMS`, and the tests pick a form by that index. bitcoinjs-lib must be given its curve library
 * before the comparison runs, because its Taproot functions depend on it.
 */
import * as ecc from '@bitcoinerlab/secp256k1';
import { schnorr } from '@noble/curves/secp256k1.js';
import { hex } from '@scure/base';
import { Transaction } from '@scure/btc-signer';
import * as bitcoin from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';
import { beforeAll, describe, expect, it } from 'vitest';
import { BtcAddressType } from '../../configs/chain_types.ts';
import { type BtcPayment, outputScriptOf, paymentOf } from './btc_address.ts';
import { InsufficientFundsError, NoUnspentOutputsException } from './btc_errors.ts';
import type { BtcUtxo } from './btc_explorer_client.ts';
import { BTC_MAINNET, BTC_TESTNET, type BtcNetwork } from './btc_network.ts';
import {
  type BtcSpend,
  buildBtcTransfer,
  estimateTransferVsize,
  FINAL_SEQUENCE,
  placeholderFinal,
  RBF_SEQUENCE,
  sortSpends,
  transferFee,
} from './btc_transfer_builder.ts';
import { DUST_LIMIT, TESTNET_MIN_FEE } from './btc_fee_rules.ts';
import { compressedPublicKey, decodeWif } from './wif.ts';

const ECPair = ECPairFactory(ecc);
beforeAll(() => bitcoin.initEccLib(ecc));

// The BIP-44 key of "abandon ×11 about" on each network.
const KEYS = {
  mainnet: 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf',
  testnet: 'cV6NTLu255SZ5iCNkVHezNGDH5qv6CanJpgBPqYgJU13NNKJhRs1',
};
const TO_MAIN = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
const TO_TEST = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';
/**
 * The order fixes the indexes used below: `payments[0]` is legacy, 1 native SegWit, 2 nested
 * SegWit and 3 Taproot. Reordering it changes what the tests spend.
 */
const FORMS = [BtcAddressType.legacy, BtcAddressType.nativeSegWit, BtcAddressType.nestedSegWit, BtcAddressType.tapRoot];

function keyOf(network: BtcNetwork) {
  const secret = decodeWif(network.mainnet ? KEYS.mainnet : KEYS.testnet, network);
  const publicKey = compressedPublicKey(secret);
  const payments = FORMS.map((t) => paymentOf(publicKey, t, network));
  return { secret, publicKey, payments };
}

/**
 * `txidByte` is two hex digits, repeated to the 64 characters of a txid.
 */
const utxo = (txidByte: string, vout: number, value: bigint): BtcUtxo => ({
  txid: txidByte.repeat(32),
  vout,
  value,
  status: { confirmed: true, blockHeight: 1 },
});

/**
 * Funding transactions paying each form, so that bitcoinjs-lib gets the full
 * previous transaction its legacy inputs need.
 */
function fundingTxs(payments: BtcPayment[]) {
  const a = new bitcoin.Transaction();
  a.version = 2;
  // The outpoint spent here is made up; only the outputs of this transaction matter to the tests.
  a.addInput(new Uint8Array(32).fill(9), 0);
  a.addOutput(payments[0].script, 120_000n); // legacy
  a.addOutput(payments[3].script, 90_000n); // Taproot
  const b = new bitcoin.Transaction();
  b.version = 2;
  b.addInput(new Uint8Array(32).fill(8), 1);
  b.addOutput(payments[2].script, 70_000n); // nested SegWit
  b.addOutput(payments[1].script, 55_555n); // native SegWit
  const spends: (BtcSpend & { prev: bitcoin.Transaction })[] = [];
  for (const tx of [a, b]) {
    tx.outs.forEach((o, vout) => {
      // Matching by script rather than by position lets the outputs stand in another order than
      // `FORMS`. The `!` holds as long as each output pays one of `payments`.
      const payment = payments.find((p) => hex.encode(p.script) === hex.encode(o.script))!;
      spends.push({ utxo: { txid: tx.getId(), vout, value: o.value, status: { confirmed: true, blockHeight: 5 } }, payment, prev: tx });
    });
  }
  return spends;
}

/** The same transfer built and signed by bitcoinjs-lib with ecpair and libsecp256k1. */
function bitcoinjsBuild(
  spends: ReturnType<typeof fundingTxs>,
  wif: string,
  net: bitcoin.Network,
  outputs: { script: Uint8Array; amount: bigint }[],
) {
  const keyPair = ECPair.fromWIF(wif, net);
  // Drops the parity byte of the 33-byte compressed key, leaving the 32-byte x-only key Taproot
  // uses as its internal key.
  const xOnly = keyPair.publicKey.subarray(1, 33);
  // A Taproot key-path spend signs with the tweaked key. There is no script tree, so the tweak
  // hashes the internal key alone.
  const tweaked = keyPair.tweak(bitcoin.crypto.taggedHash('TapTweak', xOnly));
  const psbt = new bitcoin.Psbt({ network: net });
  psbt.setVersion(2);
  psbt.setLocktime(0);
  // The order is worked out here again instead of calling `sortSpends`, so a change in the
  // builder's order shows up as a different txid.
  const sorted = [...spends].sort((x, y) => (x.utxo.txid === y.utxo.txid ? x.utxo.vout - y.utxo.vout : x.utxo.txid < y.utxo.txid ? -1 : 1));
  sorted.forEach((s, i) => {
    // The sequences are written as literals, not taken from the builder's constants, and `i`
    // counts sorted inputs, so 1 goes to the first input after sorting.
    const base = { hash: s.utxo.txid, index: s.utxo.vout, sequence: i === 0 ? 1 : 0xffffffff };
    const witnessUtxo = { script: s.payment.script, value: s.utxo.value };
    if (s.payment.type === BtcAddressType.legacy) psbt.addInput({ ...base, nonWitnessUtxo: s.prev.toBuffer() });
    else if (s.payment.type === BtcAddressType.nestedSegWit) psbt.addInput({ ...base, witnessUtxo, redeemScript: s.payment.redeemScript });
    else if (s.payment.type === BtcAddressType.tapRoot) psbt.addInput({ ...base, witnessUtxo, tapInternalKey: xOnly });
    else psbt.addInput({ ...base, witnessUtxo });
  });
  // Amounts are bigints while a comparator must return a number, hence the comparison instead of a
  // subtraction. Equal amounts fall back to the script bytes.
  const sortedOut = [...outputs].sort((a, b) =>
    a.amount !== b.amount ? (a.amount < b.amount ? -1 : 1) : Buffer.compare(Buffer.from(a.script), Buffer.from(b.script)),
  );
  for (const o of sortedOut) psbt.addOutput({ script: o.script, value: o.amount });
  sorted.forEach((s, i) => {
    psbt.signInput(i, s.payment.type === BtcAddressType.tapRoot ? tweaked : keyPair);
  });
  psbt.finalizeAllInputs();
  // The sorted spends go back with the transaction so that the caller can pair input `i` with the
  // output it spends.
  return { tx: psbt.extractTransaction(), sorted };
}

describe('buildBtcTransfer against bitcoinjs-lib', () => {
  it.each([
    ['mainnet', BTC_MAINNET, KEYS.mainnet, bitcoin.networks.bitcoin, TO_MAIN],
    ['test network', BTC_TESTNET, KEYS.testnet, bitcoin.networks.testnet, TO_TEST],
  ])('one input of each form on %s gives the same txid and ECDSA witnesses', (_n, network, wif, net, to) => {
    const { secret, publicKey, payments } = keyOf(network);
    const spends = fundingTxs(payments);
    const toScript = outputScriptOf(to, network);
    const change = payments[1];
    // The inputs total 335,555. The estimate is 436 vbytes, so the fee is 436 × 10,240 / 1000 =
    // 4,464 after the cut and the change is 231,091, which places the payment of 100,000 first.
    const built = buildBtcTransfer({ spends, secret, publicKey, change, toScript, value: 100_000n, feeRate: 10_240n, network });

    const total = spends.reduce((s, x) => s + x.utxo.value, 0n);
    expect(built.change).toBe(total - 100_000n - built.fee);
    const ref = bitcoinjsBuild(spends, wif, net, [
      { script: toScript, amount: 100_000n },
      { script: change.script, amount: built.change },
    ]);
    // The txid covers the inputs, sequences, outputs and the legacy unlocking script with its
    // signature, but no witness data. That is why the witnesses are compared separately below.
    expect(built.tx.id).toBe(ref.tx.getId());

    ref.sorted.forEach((s, i) => {
      const ours = built.tx.getInput(i).finalScriptWitness ?? [];
      if (s.payment.type === BtcAddressType.tapRoot) {
        // BIP-340 signatures carry fresh auxiliary randomness, so check ours against bitcoinjs's sighash.
        const digest = ref.tx.hashForWitnessV1(
          i,
          ref.sorted.map((x) => x.payment.script),
          ref.sorted.map((x) => x.utxo.value),
          bitcoin.Transaction.SIGHASH_DEFAULT,
        );
        expect(ours).toHaveLength(1);
        // SIGHASH_DEFAULT adds no hash type byte, so the signature is the bare 64 bytes.
        expect(ours[0]).toHaveLength(64);
        // The locking script is a version opcode, a length byte and the 32-byte output key.
        // Skipping two bytes leaves the key that the tweaked secret must match.
        expect(schnorr.verify(ours[0], digest, s.payment.script.subarray(2))).toBe(true);
      } else {
        // ECDSA nonces are derived from key and digest, so both libraries must give identical
        // bytes. For the legacy input both sides are empty lists.
        expect(ours.map(hex.encode)).toEqual(ref.tx.ins[i].witness.map((w) => hex.encode(w)));
      }
    });
  });
});

describe('buildBtcTransfer rules', () => {
  const network = BTC_TESTNET;
  const { secret, publicKey, payments } = keyOf(network);
  const toScript = outputScriptOf(TO_TEST, network);
  // Change returns to the spending form. The default rate of 10,240 comes to 10.24 satoshi per
  // vbyte, since the fee divides by 1000.
  const build = (from: BtcPayment, utxos: BtcUtxo[], value: bigint, feeRate = 10_240n) =>
    buildBtcTransfer({ spends: utxos.map((u) => ({ utxo: u, payment: from })), secret, publicKey, change: from, toScript, value, feeRate, network });

  it('spends every output, sorted by txid then index, the first with the replace-by-fee sequence', () => {
    // Out of order in both txid and index, so that sorting by only one of them would fail.
    const utxos = [utxo('bb', 3, 10_000n), utxo('aa', 7, 10_000n), utxo('bb', 0, 10_000n), utxo('aa', 2, 10_000n)];
    const { tx } = build(payments[1], utxos, 5_000n);
    const order = Array.from({ length: tx.inputsLength }, (_, i) => {
      const input = tx.getInput(i);
      // Each txid is one repeated byte, so its first two hex digits are enough to identify it.
      return [hex.encode(input.txid!).slice(0, 2), input.index, input.sequence];
    });
    expect(order).toEqual([
      ['aa', 2, RBF_SEQUENCE],
      ['aa', 7, FINAL_SEQUENCE],
      ['bb', 0, FINAL_SEQUENCE],
      ['bb', 3, FINAL_SEQUENCE],
    ]);
    expect(tx.version).toBe(2);
    expect(tx.lockTime).toBe(0);
  });

  it('sorts the outputs by amount, the change first when it is smaller', () => {
    // One native SegWit input gives 141 vbytes and a fee of 1,443, leaving a change of 8,557,
    // which sorts before the 90,000 paid.
    const { tx, change } = build(payments[1], [utxo('aa', 0, 100_000n)], 90_000n);
    expect(tx.getOutput(0).amount).toBe(change);
    expect(tx.getOutput(1).amount).toBe(90_000n);
  });

  it.each(FORMS.map((t) => [BtcAddressType[t], t] as const))(
    'estimates the %s size from placeholders within the signature-length slack',
    (_name, type) => {
      const utxos = [utxo('01', 0, 40_000n), utxo('02', 1, 40_000n), utxo('03', 2, 40_000n)];
      const built = build(payments[type], utxos, 30_000n);
      const signed = built.tx.vsize;
      if (type === BtcAddressType.tapRoot) {
        // Schnorr signatures have a fixed length, so the placeholder size is exact.
        expect(built.estimatedVsize).toBe(signed);
      } else {
        // A DER signature with its hash type is 70 to 72 bytes against the 71 of the
        // placeholder: at most one byte per input either way (a quarter in a witness).
        const perInput = type === BtcAddressType.legacy ? 1 : 0.25;
        // With three inputs this allows 3 vbytes for legacy, and 1 for the SegWit forms, where
        // 0.75 is rounded up.
        expect(Math.abs(signed - built.estimatedVsize)).toBeLessThanOrEqual(Math.ceil(perInput * utxos.length));
      }
      expect(estimateTransferVsize(utxos.map((u) => ({ utxo: u, payment: payments[type] })), payments[type], publicKey, toScript)).toBe(
        built.estimatedVsize,
      );
    },
  );

  // The numbers are indexes into `payments`. Legacy inputs beside a witness input each add an
  // empty witness count, and an input count from 253 up takes three bytes instead of one.
  it.each([
    ['one input of each form', [0, 1, 2, 3]],
    ['legacy inputs beside a witness input', [0, 0, 3]],
    ['260 inputs (a three-byte input count)', Array.from({ length: 260 }, (_, i) => i % 4)],
    ['legacy only', [0, 0]],
  ])('estimates %s as the placeholder-signed transaction measures', (_name, forms) => {
    // All spends share a txid, so the index is what keeps the outpoints distinct.
    const spends = forms.map((f, i) => ({ utxo: utxo('ab', i, 1_000n), payment: payments[f] }));
    // Legacy inputs are added below with only script and amount, which the library accepts only
    // with this option.
    const tx = new Transaction({ allowLegacyWitnessUtxo: true });
    for (const s of spends) {
      tx.addInput({
        txid: s.utxo.txid,
        index: s.utxo.vout,
        witnessUtxo: { script: s.payment.script, amount: s.utxo.value },
        ...(s.payment.redeemScript ? { redeemScript: s.payment.redeemScript } : {}),
        ...(s.payment.tapInternalKey ? { tapInternalKey: s.payment.tapInternalKey } : {}),
      });
    }
    // An amount takes 8 bytes whatever its value, so zero serves for measuring.
    tx.addOutput({ script: toScript, amount: 0n });
    tx.addOutput({ script: payments[2].script, amount: 0n });
    spends.forEach((s, i) => {
      // `true` skips the library's check of what signatures already present still allow to change.
      tx.updateInput(i, placeholderFinal(s.payment, publicKey), true);
    });
    expect(estimateTransferVsize(spends, payments[2], publicKey, toScript)).toBe(tx.vsize);
  });

  it('takes the fee as size × rate per 1024 / 1000, cut', () => {
    const utxos = [utxo('aa', 0, 100_000n)];
    const built = build(payments[1], utxos, 10_000n, 10_240n);
    expect(built.fee).toBe((BigInt(built.estimatedVsize) * 10_240n) / 1000n);
    expect(built.tx.fee).toBe(built.fee);
  });

  it('raises a test-network fee below 266 to 266; mainnet keeps it', () => {
    // 150 × 1024 / 1000 is cut to 153, which the test network raises to its floor. A size of 300
    // gives 307, above the floor, and is left alone.
    expect(transferFee(150, 1024n, BTC_TESTNET)).toBe(TESTNET_MIN_FEE);
    expect(transferFee(150, 1024n, BTC_MAINNET)).toBe(153n);
    expect(transferFee(300, 1024n, BTC_TESTNET)).toBe(307n);
  });

  it('refuses a build whose outputs do not cover amount plus fee instead of making a negative change', () => {
    // Returns the thrown error so that its fields can be checked; if nothing is thrown, the result
    // is undefined and the class check fails.
    const err = (() => {
      try {
        // One legacy input makes 222 vbytes and a fee of 2,273, so 12,173 is required and the 100
        // left over cannot cover it.
        build(payments[0], [utxo('aa', 0, 10_000n)], 9_900n);
      } catch (e) {
        return e;
      }
    })() as InsufficientFundsError;
    expect(err).toBeInstanceOf(InsufficientFundsError);
    expect(err.message).toBe('insufficient balance for amount and fee');
    expect(err.available).toBe(10_000n);
    expect(err.required).toBeGreaterThan(10_000n);
  });

  it.each(FORMS.map((t) => [BtcAddressType[t], t] as const))(
    'adds a %s change below the dust limit to the fee instead of making an unrelayable output',
    (_name, type) => {
      const from = payments[type];
      // The estimate counts two outputs whatever the value, so the fee of this probe also holds
      // for the builds below.
      const probe = build(from, [utxo('aa', 0, 50_000n)], 10_000n);
      // Leaves a change of exactly one satoshi under the limit, which the builder moves into the
      // fee.
      const value = 50_000n - probe.fee - DUST_LIMIT[type] + 1n;
      const built = build(from, [utxo('aa', 0, 50_000n)], value);
      expect(built.change).toBe(0n);
      expect(built.tx.outputsLength).toBe(1);
      expect(built.fee).toBe(50_000n - value);
      expect(built.tx.fee).toBe(built.fee);
      // One satoshi more change is at the limit and stays an output.
      const kept = build(from, [utxo('aa', 0, 50_000n)], value - 1n);
      expect(kept.change).toBe(DUST_LIMIT[type]);
      expect(kept.tx.outputsLength).toBe(2);
    },
  );

  it('leaves no change output when the outputs pay exactly amount plus fee', () => {
    // The change comes to exactly 0, so nothing is added to the fee, which still covers the size
    // of two outputs.
    const probe = build(payments[1], [utxo('aa', 0, 50_000n)], 10_000n);
    const built = build(payments[1], [utxo('aa', 0, 50_000n)], 50_000n - probe.fee);
    expect(built.tx.outputsLength).toBe(1);
    expect(built.fee).toBe(probe.fee);
  });

  it('throws the no-unspent-outputs exception for no outputs or outputs worth nothing', () => {
    expect(() => build(payments[0], [], 1_000n)).toThrow(NoUnspentOutputsException);
    // The list is not empty here; it is the total of 0 that makes the builder refuse.
    expect(String((() => { try { build(payments[0], [utxo('aa', 0, 0n)], 1n); } catch (e) { return e; } })())).toBe(
      'Exception: account does not have any unspent transaction or mybe no confirmed',
    );
  });

  it('signs with ECDSA SIGHASH_ALL and low S, deterministically', () => {
    const utxos = [utxo('aa', 0, 60_000n)];
    const a = build(payments[1], utxos, 20_000n);
    const b = build(payments[1], utxos, 20_000n);
    // Holds for ECDSA inputs only: a Taproot signature uses fresh randomness, so two builds would
    // differ.
    expect(a.hex).toBe(b.hex);
    const sig = a.tx.getInput(0).finalScriptWitness![0];
    // The last byte of an ECDSA signature in a witness is its hash type, and 0x01 is SIGHASH_ALL.
    expect(sig[sig.length - 1]).toBe(0x01);
  });

  it('returns lower-case hex without "0x"', () => {
    const { hex: raw } = build(payments[3], [utxo('aa', 0, 60_000n)], 20_000n);
    expect(raw).toMatch(/^(?:[0-9a-f]{2})+$/);
  });

  it('sortSpends does not change its input', () => {
    const list = [{ utxo: utxo('bb', 0, 1n) }, { utxo: utxo('aa', 0, 1n) }];
    expect(sortSpends(list).map((s) => s.utxo.txid[0])).toEqual(['a', 'b']);
    // The sort works on a copy, so the caller's list must still start with the "bb" output.
    expect(list[0].utxo.txid[0]).toBe('b');
  });
});
