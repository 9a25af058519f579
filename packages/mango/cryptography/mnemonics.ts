import { mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { ArgumentError } from '@talvo/mango_bcs';
import { Hex } from '../utils/hex.ts';
import { derivePath } from './ed25519_hd_key.ts';

/** The default Mango derivation path (coin type 938). */
export const DEFAULT_ED25519_DERIVATION_PATH = "m/44'/938'/0'/0'/0'";

/** True for m/44'/938'/a'/b'/c' with every level hardened. */
export function isValidHardenedPath(path: string): boolean {
  return /^m\/44'\/938'\/[0-9]+'\/[0-9]+'\/[0-9]+'+$/.test(path);
}

/**
 * BIP-39 validation exactly as entered: English words joined by single spaces,
 * nothing before or after, a valid length and checksum.
 */
export function isValidMnemonic(mnemonic: string): boolean {
  return /^[a-z]+( [a-z]+)*$/.test(mnemonic) && validateMnemonic(mnemonic, wordlist);
}

/** The 64-byte BIP-39 seed (empty passphrase) in hex. @throws ArgumentError "Invalid mnemonics" */
export function mnemonicToSeedHex(mnemonic: string): string {
  if (!isValidMnemonic(mnemonic)) throw new ArgumentError('Invalid mnemonics');
  return Hex.encode(mnemonicToSeedSync(mnemonic, ''));
}

/**
 * The 32-byte Ed25519 secret at a hardened path of the mnemonic's seed (SLIP-10).
 * @throws ArgumentError "Invalid derivation path" or "Invalid mnemonics"
 */
export function ed25519SecretFromMnemonic(path: string, mnemonic: string): Uint8Array {
  if (!isValidHardenedPath(path)) throw new ArgumentError('Invalid derivation path');
  return derivePath(path, mnemonicToSeedHex(mnemonic)).key;
}
