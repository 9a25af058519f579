/**
 * Solana keys and addresses: SLIP-10 Ed25519 at m/44'/501' (two hardened
 * levels), the key text is Base58 of the 32-byte seed, the address Base58 of
 * the public key. Reached on first use (`chain_keys.ts`); the checks it
 * re-exports are in `solana_address.ts`.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';
import { bip39SeedSync } from '../bip39_seed.ts';
import { HDKey } from 'micro-key-producer/slip10.js';
import { solanaSecretBytes } from './solana_address.ts';

export * from './solana_address.ts';

export const SOLANA_DERIVATION_PATH = "m/44'/501'";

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
