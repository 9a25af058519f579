/**
 * Aptos keys and addresses: SLIP-10 Ed25519 at m/44'/637'/0'/0'/0', key text
 * "0x" + 64 hex digits, address "0x" + SHA3-256(public key || 0x00) in hex.
 * Reached on first use (`chain_keys.ts`); the checks it
 * re-exports are in `aptos_address.ts`.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha3_256 } from '@noble/hashes/sha3.js';
import { hex } from '@scure/base';
import { bip39SeedSync } from '../bip39_seed.ts';
import { HDKey } from 'micro-key-producer/slip10.js';
import { aptosSecretBytes } from './aptos_address.ts';

export * from './aptos_address.ts';

/** The authentication-key scheme byte of a single Ed25519 key. */
const ED25519_SCHEME = 0x00;

export const APTOS_DERIVATION_PATH = "m/44'/637'/0'/0'/0'";

export function aptosPrivateKeyFromMnemonic(mnemonic: string): string {
  const node = HDKey.fromMasterSeed(bip39SeedSync(mnemonic)).derive(APTOS_DERIVATION_PATH);
  return `0x${hex.encode(node.privateKey)}`;
}

/** The account address of an Ed25519 public key, leading zero digits dropped. */
export function aptosAddressFromPublicKey(publicKey: Uint8Array): string {
  const digits = hex.encode(sha3_256(new Uint8Array([...publicKey, ED25519_SCHEME])));
  return `0x${digits.replace(/^0+/, '')}`;
}

export function aptosAddressFromPrivateKey(key: string): string {
  return aptosAddressFromPublicKey(ed25519.getPublicKey(aptosSecretBytes(key)));
}
