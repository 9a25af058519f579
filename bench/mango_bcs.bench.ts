/**
 * BCS of 100,000 transaction-shaped structs (address, u64s, vectors of object
 * references and byte vectors): mango_bcs against @mysten/bcs in one process.
 * mango_bcs only writes, so the decode half reads its bytes back with @mysten/bcs;
 * that also checks both codecs agree byte for byte.
 */
import { bcs as mysten, fromHex, toHex } from '@mysten/bcs';
import { BCS } from '@talvo/mango_bcs';

const COUNT = 100_000;

const mango = new BCS({
  genericSeparators: ['<', '>'],
  types: {
    structs: {
      Ref: { objectId: 'address', version: 'u64', digest: ['vector', 'u8'] },
      Tx: {
        sender: 'address',
        price: 'u64',
        budget: 'u64',
        payment: ['vector', 'Ref'],
        pure: ['vector', ['vector', 'u8']],
      },
    },
  },
});

const Address = mysten.bytes(32).transform({ input: (hex: string) => fromHex(hex), output: (b) => `0x${toHex(b)}` });
const Ref = mysten.struct('Ref', { objectId: Address, version: mysten.u64(), digest: mysten.vector(mysten.u8()) });
const Tx = mysten.struct('Tx', {
  sender: Address,
  price: mysten.u64(),
  budget: mysten.u64(),
  payment: mysten.vector(Ref),
  pure: mysten.vector(mysten.vector(mysten.u8())),
});

function hex32(seed: number): string {
  let out = '0x';
  // The sum outgrows 32 bits but stays below 2^53 for the seeds used here, so it is exact; >>>
  // keeps its low 32 bits and leaves the top byte of those. Seed 0 starts from 0x9e3779b1, which
  // gives "9e". The padding keeps small bytes at two digits, so the result has 64 hex digits.
  for (let i = 0; i < 32; i++) out += (((seed + 1) * 2654435761 + i * 40503) >>> 24).toString(16).padStart(2, '0');
  return out;
}

/**
 * Vector lengths are the same in each struct, so the encoded size is constant: 32 + 8 + 8 for the
 * sender and the two amounts, 1 + 2 × 73 for the payment and 1 + 9 + 33 for the pure arguments,
 * 238 bytes in all.
 */
const values = Array.from({ length: COUNT }, (_, i) => ({
  sender: hex32(i),
  price: BigInt(1000 + i),
  budget: BigInt(i) * 1_000_003n,
  payment: [0, 1].map((k) => ({
    objectId: hex32(i * 3 + k),
    version: BigInt(i * 7 + k),
    digest: Uint8Array.from({ length: 32 }, (_, j) => (i + j + k) & 0xff),
  })),
  pure: [Uint8Array.from({ length: 8 }, (_, j) => (i >> j) & 0xff), Uint8Array.from({ length: 32 }, (_, j) => j)],
}));

function time(label: string, fn: () => void): number {
  const start = performance.now();
  fn();
  const ms = performance.now() - start;
  console.log(`${label.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms`);
  return ms;
}

const mangoBytes: Uint8Array[] = new Array(COUNT);
const mystenBytes: Uint8Array[] = new Array(COUNT);

// Warm both up so the first timed pass is not paying for compilation.
for (let i = 0; i < 2000; i++) {
  mango.ser('Tx', values[i]).toBytes();
  Tx.serialize(values[i]).toBytes();
}

console.log(`${COUNT} structs, ${mango.ser('Tx', values[0]).toBytes().length} bytes each`);
const mangoEncode = time('mango_bcs encode', () => {
  // The slice stores a separate copy, so a kept result does not depend on what toBytes returns
  // being left untouched by later calls. The copy's cost counts in the mango_bcs encode time.
  for (let i = 0; i < COUNT; i++) mangoBytes[i] = mango.ser('Tx', values[i]).toBytes().slice();
});
const mystenEncode = time('@mysten/bcs encode', () => {
  for (let i = 0; i < COUNT; i++) mystenBytes[i] = Tx.serialize(values[i]).toBytes();
});
const decodeMango = time('decode mango_bcs bytes (@mysten)', () => {
  for (let i = 0; i < COUNT; i++) Tx.parse(mangoBytes[i]);
});
const decodeMysten = time('decode @mysten/bcs bytes (@mysten)', () => {
  for (let i = 0; i < COUNT; i++) Tx.parse(mystenBytes[i]);
});

let mismatches = 0;
// Checks indexes 0, 97, 194 and so on, 1,031 structs in all. Hex text is compared because !== on
// two Uint8Arrays compares identity, not content. A mismatch is only counted and printed; it does
// not stop the run.
for (let i = 0; i < COUNT; i += 97) if (toHex(mangoBytes[i]) !== toHex(mystenBytes[i])) mismatches++;
console.log(`byte mismatches in sampled structs: ${mismatches}`);
console.log(`encode ratio mango_bcs / @mysten/bcs:        ${(mangoEncode / mystenEncode).toFixed(2)}`);
console.log(`encode+decode ratio mango_bcs / @mysten/bcs: ${((mangoEncode + decodeMango) / (mystenEncode + decodeMysten)).toFixed(2)}`);
