/**
 * Sui keys on the curves alone: the key of a mnemonic (SLIP-10 Ed25519 at
 * m/44'/784'/0'/0'/0', as a "suiprivkey" text) and the address of a key text,
 * "0x" + BLAKE2b-256 of the scheme's flag byte and the public key, as the Sui
 * SDK makes it (Ed25519 keys raw, secp256k1 and secp256r1 keys compressed).
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { p256 } from '@noble/curves/nist.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { HDKey } from 'micro-key-producer/slip10.js';
import { bip39SeedSync } from '../bip39_seed.ts';
import { InvalidMnemonicError } from '../evm/evm_address.ts';
import { ChainKeyError } from './sui_errors.ts';
import { decodeSuiKeyText, encodeSuiKeyText, SUI_DERIVATION_PATH } from './sui_keys.ts';

/** Flag byte of the Ed25519 scheme in key texts and signatures. */
export const ED25519_FLAG = 0;
const SECP256K1_FLAG = 1;
const SECP256R1_FLAG = 2;

/** @throws InvalidMnemonicError */
export function suiPrivateKeyFromMnemonic(mnemonic: string): string {
  if (!validateMnemonic(mnemonic, wordlist)) throw new InvalidMnemonicError();
  const node = HDKey.fromMasterSeed(bip39SeedSync(mnemonic)).derive(SUI_DERIVATION_PATH);
  return encodeSuiKeyText(ED25519_FLAG, node.privateKey);
}

/** The public key of a 32-byte secret of the scheme its flag names. @throws ChainKeyError for another scheme */
function publicKeyOf(flag: number, secret: Uint8Array): Uint8Array {
  // Every scheme takes exactly 32 secret bytes; the curves refuse any other length and a secret out of range.
  if (secret.length !== 32) throw new RangeError(`secret: expected 32 bytes, got ${secret.length}`);
  switch (flag) {
    case ED25519_FLAG:
      return ed25519.getPublicKey(secret);
    case SECP256K1_FLAG:
      return secp256k1.getPublicKey(secret, true);
    case SECP256R1_FLAG:
      return p256.getPublicKey(secret, true);
    default:
      throw new ChainKeyError();
  }
}

/**
 * The address of a "suiprivkey" text: "0x" + the 64 lower-case hex digits of
 * BLAKE2b-256(flag ‖ public key).
 * @throws InvalidPrivateKeyPrefixError, Bech32 errors, ChainKeyError for a scheme without secret keys
 */
export function suiAddressFromPrivateKey(key: string): string {
  const { flag, secret } = decodeSuiKeyText(key);
  const publicKey = publicKeyOf(flag, secret);
  const bytes = new Uint8Array(publicKey.length + 1);
  bytes[0] = flag;
  bytes.set(publicKey, 1);
  return `0x${bytesToHex(blake2b(bytes, { dkLen: 32 }))}`;
}
