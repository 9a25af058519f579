/*
 * Builds transactions from seeded pseudo-random data and decodes the bytes with a separate
 * decoder, comparing the result with what went into the builder. Each seed drives one generator,
 * from which addresses, gas settings, inputs and command arguments are drawn in turn. The order of
 * those draws therefore fixes the data: an extra draw changes what follows it for the same seed.
 */
import { base58Decode } from '@talvo/mango_bcs';
import { describe, expect, it } from 'vitest';
import { decodeTransactionData } from '../../../devnet/mango_node/tx_decoder.ts';
import { MgoObjectRef } from '../models/object_ref.ts';
import { Hex } from '../utils/hex.ts';
import { Inputs } from './inputs.ts';
import { GasConfig, TransactionBlockDataBuilder, TransactionExpiration } from './transaction_block_data.ts';

/**
 * A character's position is its digit value, so "1" stands for zero.
 */
const B58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** Base58 text of bytes (leading zero bytes as "1"), for digests in generated blocks. */
function base58(bytes: Uint8Array): string {
  // Empty input would leave a bare "0x", which BigInt rejects; the "0" avoids that.
  let n = BigInt(`0x${Hex.encode(bytes) || '0'}`);
  let out = '';
  while (n > 0n) {
    // Remainders come lowest digit first, so each goes in front: 58 gives "1", then "2" before it,
    // "21".
    out = B58[Number(n % 58n)] + out;
    n /= 58n;
  }
  // Leading zero bytes vanish in the number and are put back here: bytes 0, 0, 1 give "2" and then
  // "112".
  for (const b of bytes) {
    if (b !== 0) break;
    out = `1${out}`;
  }
  return out;
}

/** A small deterministic generator (xorshift), so failures reproduce. */
function rng(seed: number) {
  // Xorshift never leaves state zero, so a zero seed is replaced by 1.
  let s = seed || 1;
  const next = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xor steps give a signed 32-bit value; `>>> 0` makes it unsigned, which keeps the result
    // in 0 up to but not including 1, and int(n) in 0 to n - 1. From state 1 the steps give 8193,
    // 8193 and 270369.
    return (s >>> 0) / 2 ** 32;
  };
  return {
    int: (n: number) => Math.floor(next() * n),
    bytes: (n: number) => Uint8Array.from({ length: n }, () => Math.floor(next() * 256)),
    // Eight bytes read as one hex number span the whole u64 range, beyond what a number holds
    // exactly.
    u64: () => BigInt(`0x${Hex.encode(Uint8Array.from({ length: 8 }, () => Math.floor(next() * 256)))}`),
  };
}

describe('generated transaction data decodes back field by field', () => {
  it('holds for 300 generated blocks', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const r = rng(seed);
      const address = () => `0x${Hex.encode(r.bytes(32))}`;
      const b = new TransactionBlockDataBuilder();
      b.sender = address();
      const payment = Array.from({ length: r.int(4) }, () => new MgoObjectRef(base58(r.bytes(32)), address(), r.u64()));
      b.gasConfig = new GasConfig(r.u64(), r.u64(), payment, r.int(2) ? address() : null);
      b.expiration = r.int(2) ? new TransactionExpiration(r.u64()) : null;
      // At least one input, so that arg() can always pick a valid index.
      const nInputs = 1 + r.int(5);
      for (let i = 0; i < nInputs; i++) {
        const kind = r.int(3);
        // Pure lengths run from 0 to 199, past 127, where the BCS length prefix grows from one
        // byte to two.
        const value =
          kind === 0
            ? { Pure: Array.from(r.bytes(r.int(200))) }
            : kind === 1
              ? Inputs.objectRef({ objectId: address(), version: r.u64(), digest: base58(r.bytes(32)) })
              : Inputs.sharedObjectRef({ objectId: address(), initialSharedVersion: r.u64(), mutable: r.int(2) === 1 });
        b.inputs.push({ kind: 'Input', index: i, value, type: kind === 0 ? 'pure' : 'object' });
      }
      const arg = () => (r.int(3) === 0 ? { kind: 'GasCoin' } : { kind: 'Input', index: r.int(nInputs) });
      b.transactions.push({ kind: 'SplitCoins', coin: arg(), amounts: [arg(), arg()] });
      // Refers to the second coin of the SplitCoins above, which has two amounts.
      b.transactions.push({ kind: 'MergeCoins', destination: arg(), sources: [{ kind: 'NestedResult', index: 0, resultIndex: 1 }] });
      b.transactions.push({ kind: 'TransferObjects', objects: [{ kind: 'Result', index: 0 }], address: arg() });
      b.transactions.push({
        kind: 'MoveCall',
        target: '0x2::pay::split',
        typeArguments: ['0x2::coin::Coin<0x2::mgo::MGO>'],
        arguments: [arg()],
      });

      const tx = decodeTransactionData(b.build(131072));
      expect(tx.sender).toBe(b.sender);
      // With no owner set, the sender is expected to own the gas.
      expect(tx.gasData.owner).toBe(b.gasConfig.owner ?? b.sender);
      expect(tx.gasData.price).toBe(b.gasConfig.price);
      expect(tx.gasData.budget).toBe(b.gasConfig.budget);
      // The decoder returns digests as bytes, so the base58 text is decoded before comparing.
      expect(tx.gasData.payment).toEqual(
        payment.map((p) => ({ objectId: p.objectId, version: p.version, digest: base58Decode(p.digest) })),
      );
      expect(tx.expiration).toEqual(b.expiration ? { Epoch: b.expiration.epoch } : { None: true });
      tx.inputs.forEach((input: any, i) => {
        const want = b.inputs[i].value;
        if ('Pure' in want) expect(Array.from(input.Pure)).toEqual(want.Pure);
        else if (want.Object.ImmOrOwned) expect(input.Object.ImmOrOwned.version).toBe(want.Object.ImmOrOwned.version);
        else expect(input.Object.Shared).toEqual(want.Object.Shared);
      });
      expect(tx.commands.slice(0, 3)).toEqual(
        b.transactions.slice(0, 3).map((c) => JSON.parse(JSON.stringify(c))),
      );
      // The call is compared apart because its decoded form differs from what was put in: the
      // target is split into parts and 0x2 in the type argument is padded to 64 digits.
      // toMatchObject looks at the listed fields alone.
      expect(tx.commands[3]).toMatchObject({
        module: 'pay',
        function: 'split',
        typeArguments: [`0x${'0'.repeat(63)}2::coin::Coin<0x${'0'.repeat(63)}2::mgo::MGO>`],
      });
    }
  });
});
