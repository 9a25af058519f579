/**
 * Solana keys and addresses: SLIP-10 Ed25519 at m/44'/501' (two hardened
 * levels), the key text is Base58 of the 32-byte seed, the address Base58 of
 * the public key. Light: @noble and @scure only, no @solana/web3.js.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';
import { bip39SeedSync } from '../bip39_seed.ts';
import { HDKey } from 'micro-key-producer/slip10.js';

export const SOLANA_DERIVATION_PATH = "m/44'/501'";

/** The 32 secret bytes of a Base58 key text, or null when it is not one. */
export function solanaSecretBytes(key: string): Uint8Array | null {
  try {
    const bytes = base58.decode(key);
    return bytes.length === 32 ? bytes : null;
  } catch {
    return null;
  }
}

/** True when the text is Base58 of exactly 32 bytes (a 64-byte secret-and-public text is not). */
export function isValidSolanaPrivateKey(key: string): boolean {
  return solanaSecretBytes(key) !== null;
}

/** True when the text is Base58 of 32 bytes that are a point of the Ed25519 curve. */
export function isValidSolanaAddress(address: string): boolean {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(address);
  } catch {
    return false;
  }
  if (bytes.length !== 32) return false;
  try {
    ed25519.Point.fromBytes(bytes);
    return true;
  } catch {
    // Program-derived addresses are deliberately off the curve: no key can sign for them.
    return false;
  }
}

export function solanaPrivateKeyFromMnemonic(mnemonic: string): string {
  const node = HDKey.fromMasterSeed(bip39SeedSync(mnemonic)).derive(SOLANA_DERIVATION_PATH);
  return base58.encode(node.privateKey);
}

/**
 * The Base58 public key of a Base58 32-byte secret.
 * @throws Error "invalid private key" for any other text.
 */
export function solanaAddressFromPrivateKey(key: string): string {
  const secret = solanaSecretBytes(key);
  if (!secret) throw new Error('invalid private key');
  return base58.encode(ed25519.getPublicKey(secret));
}
