/**
 * The four address forms of one key and the decoding of an address text into
 * its locking script (the shape tests are in `btc_address_forms.ts`). Every
 * form is derived from the 33-byte compressed public key: BIP-143 allows only
 * compressed keys in SegWit scripts, and one rule for all four keeps the forms
 * of one account consistent. Written on the hash, curve and Bech32/Base58
 * primitives, without the transaction library; loaded on first use.
 */
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes } from '@noble/hashes/utils.js';
import { bech32, bech32m, createBase58check } from '@scure/base';
import { BtcAddressType } from '../../configs/chain_types.ts';
import type { BtcNetwork } from './btc_network.ts';

export * from './btc_address_forms.ts';

const base58check = createBase58check(sha256);

const OP_0 = 0x00;

const OP_1 = 0x51;

const OP_DUP = 0x76;

const OP_HASH160 = 0xa9;

const OP_EQUAL = 0x87;

const OP_EQUALVERIFY = 0x88;

const OP_CHECKSIG = 0xac;

/** The pay-to-anchor program (BIP-433): OP_1 and these two bytes. */
const P2A_PROGRAM = '4e73';

const hash160 = (bytes: Uint8Array) => ripemd160(sha256(bytes));

const push = (data: Uint8Array) => concatBytes(Uint8Array.of(data.length), data);

const p2pkhScript = (hash: Uint8Array) => concatBytes(Uint8Array.of(OP_DUP, OP_HASH160), push(hash), Uint8Array.of(OP_EQUALVERIFY, OP_CHECKSIG));

const p2shScript = (hash: Uint8Array) => concatBytes(Uint8Array.of(OP_HASH160), push(hash), Uint8Array.of(OP_EQUAL));

/** A witness program's locking script: the version's opcode and the program. */
const witnessScript = (version: number, program: Uint8Array) => concatBytes(Uint8Array.of(version === 0 ? OP_0 : OP_1 + version - 1), push(program));

function segwitAddress(version: number, program: Uint8Array, network: BtcNetwork): string {
  // BIP-350: version 0 stays on Bech32, versions 1 and up use Bech32m.
  const coder = version === 0 ? bech32 : bech32m;
  return coder.encode(network.params.bech32, [version, ...coder.toWords(program)]);
}

const base58Address = (version: number, hash: Uint8Array) => base58check.encode(concatBytes(Uint8Array.of(version), hash));

/** Whether 32 bytes are the x coordinate of a curve point (a BIP-340 public key). */
function isXOnlyKey(x: Uint8Array): boolean {
  try {
    schnorr.utils.lift_x(BigInt(`0x${bytesToHex(x)}`));
    return true;
  } catch {
    return false;
  }
}

/** BIP-86: the Taproot output key of an internal key without a script tree. */
function taprootOutputKey(internal: Uint8Array): Uint8Array {
  const P = schnorr.utils.lift_x(BigInt(`0x${bytesToHex(internal)}`));
  const t = BigInt(`0x${bytesToHex(schnorr.utils.taggedHash('TapTweak', internal))}`);
  if (!secp256k1.Point.Fn.isValid(t)) throw new Error('p2tr: tweak outside the curve order');
  return schnorr.utils.pointToBytes(P.add(secp256k1.Point.BASE.multiply(t)));
}

/** The payment (script, address and the signing extras) of one form of a public key. */
export interface BtcPayment {
  type: BtcAddressType;
  address: string;
  /** The locking script of outputs to this address. */
  script: Uint8Array;
  /** Nested SegWit: the P2WPKH script the P2SH output commits to. */
  redeemScript?: Uint8Array;
  /** Taproot: the untweaked x-only key; the output key is its BIP-86 key-path tweak. */
  tapInternalKey?: Uint8Array;
}

/**
 * The payment of `type` for a compressed public key. An index outside the
 * four forms gives the legacy form, as stored accounts of unknown form expect.
 */
export function paymentOf(publicKey: Uint8Array, type: BtcAddressType, network: BtcNetwork): BtcPayment {
  if (publicKey.length !== 33) throw new RangeError(`publicKey: expected 33 bytes, got ${publicKey.length}`);
  secp256k1.Point.fromBytes(publicKey); // a point of the curve, or it throws
  const { pubKeyHash, scriptHash } = network.params;
  switch (type) {
    case BtcAddressType.nativeSegWit: {
      const hash = hash160(publicKey);
      return { type, address: segwitAddress(0, hash, network), script: witnessScript(0, hash) };
    }
    case BtcAddressType.nestedSegWit: {
      const redeemScript = witnessScript(0, hash160(publicKey));
      const hash = hash160(redeemScript);
      return { type, address: base58Address(scriptHash, hash), script: p2shScript(hash), redeemScript };
    }
    case BtcAddressType.tapRoot: {
      const internal = publicKey.slice(1);
      const output = taprootOutputKey(internal);
      return { type, address: segwitAddress(1, output, network), script: witnessScript(1, output), tapInternalKey: internal };
    }
    default: {
      const hash = hash160(publicKey);
      return { type: BtcAddressType.legacy, address: base58Address(pubKeyHash, hash), script: p2pkhScript(hash) };
    }
  }
}

/**
 * The locking script of an address of the network, with full checksum and
 * prefix checks (the shape tests above check neither). Decodes what
 * @scure/btc-signer's address coder decodes: P2PKH, P2SH, P2WPKH, P2WSH,
 * P2TR with a key on the curve, and P2A; other witness programs are refused.
 * @throws Error for text that no form of the network decodes.
 */
export function outputScriptOf(address: string, network: BtcNetwork): Uint8Array {
  const { bech32: prefix, pubKeyHash, scriptHash } = network.params;
  if (address.length < 14 || address.length > 74) throw new Error('Invalid address length');
  if (address.toLowerCase().startsWith(`${prefix}1`)) {
    const text = address as `${string}1${string}`;
    let decoded: { prefix: string; words: number[] };
    try {
      decoded = bech32.decode(text);
      if (decoded.words[0] !== 0) throw new Error(`bech32: wrong version=${decoded.words[0]}`);
    } catch {
      // From version 1 on, the checksum is Bech32m.
      decoded = bech32m.decode(text);
      if (decoded.words[0] === 0) throw new Error('bech32m: wrong version=0');
    }
    if (decoded.prefix !== prefix) throw new Error(`wrong bech32 prefix=${decoded.prefix}`);
    const [version, ...words] = decoded.words as [number, ...number[]];
    const program = bech32.fromWords(words);
    if (program.length < 2 || program.length > 40) throw new Error('Witness: invalid length');
    if (version > 16) throw new Error('Witness: invalid version');
    if (version === 0) {
      if (program.length !== 20 && program.length !== 32) throw new Error('Witness: invalid length for version');
      return witnessScript(0, program);
    }
    if (version === 1 && program.length === 32) {
      if (!isXOnlyKey(program)) throw new Error('OutScript/tr: wrong taproot public key');
      return witnessScript(1, program);
    }
    if (version === 1 && bytesToHex(program) === P2A_PROGRAM) return witnessScript(1, program);
    throw new Error('Unknown witness program');
  }
  const data = base58check.decode(address);
  if (data.length !== 21) throw new Error('Invalid base58 address');
  if (data[0] === pubKeyHash) return p2pkhScript(data.slice(1));
  if (data[0] === scriptHash) return p2shScript(data.slice(1));
  throw new Error(`Invalid address prefix=${data[0]}`);
}
