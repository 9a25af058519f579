/**
 * Aptos keys and addresses: SLIP-10 Ed25519 at m/44'/637'/0'/0'/0', key text
 * "0x" + 64 hex digits, address "0x" + SHA3-256(public key || 0x00) in hex.
 * Reached on first use (`chain_keys.ts`); the checks and address forms it
 * re-exports are in `aptos_address.ts`.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hex } from '@scure/base';
import { bip39SeedSync } from '../bip39_seed.ts';
import { HDKey } from 'micro-key-producer/slip10.js';
import { aptosAddressFromPublicKey, aptosSecretBytes } from './aptos_address.ts';

export * from './aptos_address.ts';

export const APTOS_DERIVATION_PATH = "m/44'/637'/0'/0'/0'";

export function aptosPrivateKeyFromMnemonic(mnemonic: string): string {
  const node = HDKey.fromMasterSeed(bip39SeedSync(mnemonic)).derive(APTOS_DERIVATION_PATH);
  return `0x${hex.encode(node.privateKey)}`;
}

export function aptosAddressFromPrivateKey(key: string): string {
  return aptosAddressFromPublicKey(ed25519.getPublicKey(aptosSecretBytes(key)));
}
