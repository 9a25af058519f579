/*
 * Checks the key pairs of the three signing schemes against the noble curves and hashes used
 * directly, so that a mistake in the package's own hashing or layout cannot hide itself. A table
 * of schemes drives the shared tests: each builds a key pair, signs, splits the serialized
 * signature into its parts and verifies them over a digest rebuilt by hand. The later groups cover
 * what differs by scheme: low s values, public key recovery and refused secrets for secp256, seed
 * handling for Ed25519, then public key lengths, flags and intent prefixes.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { p256 } from '@noble/curves/nist.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { fromB64 } from '@talvo/mango_bcs';
import { describe, expect, it } from 'vitest';
import { Hex } from '../utils/hex.ts';
import { Ed25519Keypair } from './ed25519_keypair.ts';
import { Ed25519PublicKey } from './ed25519_public_key.ts';
import { IntentScope, messageWithIntent } from './intent.ts';
import type { Keypair } from './keypair.ts';
import { Secp256 } from './secp256.ts';
import { Secp256PublicKey } from './secp256_public_key.ts';
import { Secp256k1Keypair } from './secp256k1_keypair.ts';
import { Secp256r1Keypair } from './secp256r1_keypair.ts';
import { SIGNATURE_SCHEME_TO_FLAG, SignatureScheme } from './signature_scheme.ts';

const h = (text: string) => Hex.decode(text);

// RFC 8032 section 7.1, TEST 1.
const RFC8032_SECRET = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';
const RFC8032_PUBLIC = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';
/**
 * Usable under all three schemes: as a scalar it is neither zero nor as large as either secp256
 * group order.
 */
const SECRET = h('0101010101010101010101010101010101010101010101010101010101010101');

/**
 * The group orders come from the curve library and give the bound for the low-s test.
 */
const N_K1 = secp256k1.Point.CURVE().n;
const N_R1 = p256.Point.CURVE().n;

type Case = { name: string; make: () => Keypair; flag: number; verify: (sig: Uint8Array, digest: Uint8Array, pub: Uint8Array) => boolean };
const SCHEMES: Case[] = [
  {
    name: 'Ed25519',
    // A function rather than a finished key pair, so each call builds a new one; the determinism
    // test relies on that.
    make: () => Ed25519Keypair.fromSecretKey(SECRET),
    flag: 0,
    verify: (sig, digest, pub) => ed25519.verify(sig, digest, pub),
  },
  {
    name: 'Secp256k1',
    make: () => Secp256k1Keypair.fromSecretKey(SECRET),
    flag: 1,
    // The secp256 key pairs hash the Keccak digest once more with SHA-256 before signing. Here
    // that hash is applied by hand, and prehash is off so that the library does not add another.
    // Ed25519 takes the Keccak digest directly.
    verify: (sig, digest, pub) => secp256k1.verify(sig, sha256(digest), pub, { prehash: false }),
  },
  {
    name: 'Secp256r1',
    make: () => Secp256r1Keypair.fromSecretKey(SECRET),
    flag: 2,
    verify: (sig, digest, pub) => p256.verify(sig, sha256(digest), pub, { prehash: false }),
  },
];

/**
 * Layout of a serialized signature: one flag byte, 64 signature bytes, then the public key up to
 * the end.
 */
function split(serialized: string, pubLength: number) {
  const raw = fromB64(serialized);
  return { flag: raw[0], sig: raw.slice(1, 65), pub: raw.slice(65), length: raw.length, pubLength };
}

describe.each(SCHEMES)('$name key pair', ({ make, flag, verify }) => {
  // Ed25519 keys have 32 bytes; compressed secp256 keys have 33, the extra one being the parity
  // prefix.
  const pubLength = flag === 0 ? 32 : 33;

  it('signs transaction data over Keccak-256(00 00 00 ‖ bytes), verified independently', () => {
    const kp = make();
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
    const signed = kp.signTransactionBlock(bytes);
    const parts = split(signed.signature, pubLength);
    // 97 bytes in total for Ed25519 and 98 for the secp256 schemes.
    expect(parts.length).toBe(1 + 64 + pubLength);
    expect(parts.flag).toBe(flag);
    expect(parts.pub).toEqual(kp.getPublicKey().toRawBytes());
    expect(fromB64(signed.bytes)).toEqual(bytes);
    // The three zeros are the transaction-data scope, the intent version and the app id.
    const digest = keccak_256(Uint8Array.of(0, 0, 0, ...bytes));
    expect(verify(parts.sig, digest, parts.pub)).toBe(true);
  });

  it('signs a personal message as 03 00 00 ‖ ULEB length ‖ message', () => {
    const kp = make();
    const message = new TextEncoder().encode('hello mango');
    const signed = kp.signPersonalMessage(message);
    // The returned bytes are the BCS form, not the bare message. The length of 11 fits in one ULEB
    // byte, as does any length below 128.
    expect(fromB64(signed.bytes)).toEqual(Uint8Array.of(message.length, ...message));
    const parts = split(signed.signature, pubLength);
    expect(verify(parts.sig, keccak_256(Uint8Array.of(3, 0, 0, message.length, ...message)), parts.pub)).toBe(true);
  });

  it('signs an empty personal message over 03 00 00 00', () => {
    const signed = make().signPersonalMessage(new Uint8Array(0));
    // Base64 of a single zero byte: the length prefix is present even when the message is empty.
    expect(signed.bytes).toBe('AA==');
    const parts = split(signed.signature, pubLength);
    expect(verify(parts.sig, keccak_256(Uint8Array.of(3, 0, 0, 0)), parts.pub)).toBe(true);
  });

  it('gives an address of "0x" and 64 lowercase digits: Keccak-256(flag ‖ public key)', () => {
    const kp = make();
    const address = kp.getPublicKey().toMangoAddress();
    expect(address).toMatch(/^0x[0-9a-f]{64}$/);
    expect(address).toBe(`0x${Hex.encode(keccak_256(Uint8Array.of(flag, ...kp.getPublicKey().toRawBytes())))}`);
  });

  it('signs deterministically', () => {
    const bytes = Uint8Array.of(1, 2, 3);
    // Two separate key pairs must agree, which rules out a random nonce in the signature.
    expect(make().signTransactionBlock(bytes).signature).toBe(make().signTransactionBlock(bytes).signature);
  });
});

describe('secp256 signatures', () => {
  it.each([
    ['Secp256k1', (s: Uint8Array) => Secp256k1Keypair.fromSecretKey(s), N_K1],
    ['Secp256r1', (s: Uint8Array) => Secp256r1Keypair.fromSecretKey(s), N_R1],
  ] as const)('%s always has s ≤ n/2 over many keys and messages', (_name, make, n) => {
    // A signer that did not normalise s would exceed the bound about half the time, so forty
    // rounds make a lucky pass practically impossible.
    for (let i = 1; i <= 40; i++) {
      const secret = sha256(Uint8Array.of(i));
      const raw = fromB64(make(secret).signTransactionBlock(Uint8Array.of(i, i + 1)).signature);
      // After the flag byte come 32 bytes of r, so s occupies bytes 33 to 64.
      const s = BigInt(`0x${Hex.encode(raw.slice(33, 65))}`);
      // The order n is odd and bigint division rounds down, so the bound is (n - 1) / 2.
      expect(s <= n / 2n).toBe(true);
    }
  });

  // The static methods are passed detached from their classes, so fromSecretKey must work without
  // a this value.
  it.each([
    ['Secp256k1', Secp256k1Keypair.fromSecretKey],
    ['Secp256r1', Secp256r1Keypair.fromSecretKey],
  ] as const)('%s refuses secrets that are not a usable 32-byte scalar', (_name, make) => {
    expect(() => make(new Uint8Array(64))).toThrow('Invalid private key.');
    expect(() => make(new Uint8Array(31))).toThrow('Invalid private key.');
    // The right length, but zero is not a valid scalar; the next case, all ones, lies above both
    // group orders.
    expect(() => make(new Uint8Array(32))).toThrow('Invalid private key.');
    expect(() => make(new Uint8Array(32).fill(0xff))).toThrow('Invalid private key.');
  });

  it.each([
    // The generator points of SEC 2: secret 1 gives G.
    [Secp256k1Keypair.fromSecretKey, '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'],
    [Secp256r1Keypair.fromSecretKey, '036b17d1f2e12c4247f8bce6e563a440f277037d812deb33a0f4a13945d898c296'],
  ])('secret 1 has the generator as its public key', (make, want) => {
    const one = new Uint8Array(32);
    // Scalars are big-endian, so the last byte makes this the number 1.
    one[31] = 1;
    expect(Hex.encode(make(one).publicKeyBytes())).toBe(want);
  });

  it('recovers the signing key and refuses a recovery id above 7', () => {
    const curve = Secp256.fromSecp256k1();
    const digest = sha256(Uint8Array.of(9));
    const sig = curve.sign(digest, SECRET);
    const pub = curve.getPublicKeyFromPrivateKeyBytes(SECRET, true);
    const i = curve.recoveryId(sig, digest, pub);
    expect(curve.ecRecover(i, digest, sig, true)).toEqual(pub);
    // Verification also has to accept the uncompressed form of the key.
    expect(curve.verifySignature(digest, sig, curve.getPublicKeyFromPrivateKeyBytes(SECRET, false))).toBe(true);
    // The message reports the id plus 27, so 8 appears as 35.
    expect(() => curve.ecRecover(8, digest, sig, true)).toThrow('Header byte out of range: 35');
    // A valid key that did not make the signature: no recovery id leads to it, so the search must
    // fail instead of returning a wrong id.
    const other = curve.getPublicKeyFromPrivateKeyBytes(sha256(SECRET), true);
    expect(() => curve.recoveryId(sig, digest, other)).toThrow(
      'Could not construct a recoverable key. Are your credentials valid?',
    );
  });
});

describe('Ed25519 secrets', () => {
  it('takes 32 bytes as an RFC 8032 seed', () => {
    const kp = Ed25519Keypair.fromSecretKey(h(RFC8032_SECRET));
    expect(Hex.encode(kp.getPublicKey().toRawBytes())).toBe(RFC8032_PUBLIC);
    expect(Hex.encode(kp.getSecretKey())).toBe(RFC8032_SECRET);
  });

  it('takes 64 bytes of seed ‖ matching public key', () => {
    const kp = Ed25519Keypair.fromSecretKey(h(RFC8032_SECRET + RFC8032_PUBLIC));
    expect(kp.getPublicKey().toMangoAddress()).toBe(Ed25519Keypair.fromSeed(h(RFC8032_SECRET)).getPublicKey().toMangoAddress());
  });

  it('refuses 64 bytes whose second half is not the public key of the first', () => {
    // Such a pair would show an address that no signature made with the seed can spend from.
    expect(() => Ed25519Keypair.fromSecretKey(h(RFC8032_SECRET + '00'.repeat(32)))).toThrow('Invalid private key.');
  });

  it.each([
    [31, 'Wrong secretKey size. Expected 64 bytes, got 31.'],
    [33, 'Wrong secretKey size. Expected 64 bytes, got 33.'],
  ])('refuses %i bytes', (n, message) => expect(() => Ed25519Keypair.fromSecretKey(new Uint8Array(n))).toThrow(message));

  it('fromSeed needs 32 bytes', () => {
    // Stricter than fromSecretKey, which also takes 64 bytes.
    expect(() => Ed25519Keypair.fromSeed(new Uint8Array(64))).toThrow('Wrong secretKey size. Expected 32 bytes, got 64.');
  });

  it('hands out a copy of its seed', () => {
    const kp = Ed25519Keypair.fromSeed(h(RFC8032_SECRET));
    // Wiping the returned array must leave the key pair intact, so the second read still gives the
    // seed.
    kp.getSecretKey().fill(0);
    expect(Hex.encode(kp.getSecretKey())).toBe(RFC8032_SECRET);
  });
});

describe('public keys, flags and intents', () => {
  // The calls are wrapped in functions so that the error is thrown inside expect and not while the
  // table is built.
  it.each([
    [() => Ed25519PublicKey.fromBytes(new Uint8Array(31)), 'Invalid public key input. Expected 32 bytes, got 31'],
    [() => Secp256PublicKey.fromBytes(new Uint8Array(32), 1), 'Invalid public key input. Expected 33 bytes, got 32'],
  ])('refuses a public key of the wrong length', (make, message) => expect(make).toThrow(message));

  it('keeps leading zero bytes of a public key', () => {
    // The key is stored as a number, so leading zeros survive only if the byte width is restored
    // on output.
    const raw = Uint8Array.of(0, 0, ...new Uint8Array(30).fill(7));
    expect(Ed25519PublicKey.fromBytes(raw).toRawBytes()).toEqual(raw);
    expect(Ed25519PublicKey.fromBytes(raw).toBase64()).toBe(Ed25519PublicKey.fromBytes(raw).toString());
  });

  it.each([
    [SignatureScheme.Ed25519, 0],
    [SignatureScheme.Secp256k1, 1],
    [SignatureScheme.Secp256r1, 2],
    [SignatureScheme.MultiSig, 3],
    [SignatureScheme.ZkLogin, 5],
  ])('scheme %i has flag %i and back', (scheme, flag) => {
    expect(SIGNATURE_SCHEME_TO_FLAG.schemeToFlag(scheme)).toBe(flag);
    expect(SIGNATURE_SCHEME_TO_FLAG.flagToScheme(flag)).toBe(scheme);
  });

  // Flag 4 is the gap between MultiSig at 3 and ZkLogin at 5.
  it.each([4, 6, -1])('flag %i names no scheme', (flag) => {
    expect(() => SIGNATURE_SCHEME_TO_FLAG.flagToScheme(flag)).toThrow(`Undefined Signature Flag ${flag}`);
  });

  it('prefixes scope, version and app id', () => {
    expect(messageWithIntent(IntentScope.personalMessage, Uint8Array.of(9))).toEqual(Uint8Array.of(3, 0, 0, 9));
    expect(messageWithIntent(IntentScope.transactionData, new Uint8Array(0))).toEqual(Uint8Array.of(0, 0, 0));
  });
});
