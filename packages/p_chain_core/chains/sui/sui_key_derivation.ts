/** The Sui key of a mnemonic: SLIP-10 Ed25519 at m/44'/784'/0'/0'/0', as a "suiprivkey" text. */
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { HDKey } from 'micro-key-producer/slip10.js';
import { bip39SeedSync } from '../bip39_seed.ts';
import { InvalidMnemonicError } from '../evm/evm_address.ts';
import { encodeSuiKeyText, SUI_DERIVATION_PATH } from './sui_keys.ts';

/** Flag byte of the Ed25519 scheme in key texts and signatures. */
export const ED25519_FLAG = 0;

/** @throws InvalidMnemonicError */
export function suiPrivateKeyFromMnemonic(mnemonic: string): string {
  if (!validateMnemonic(mnemonic, wordlist)) throw new InvalidMnemonicError();
  const node = HDKey.fromMasterSeed(bip39SeedSync(mnemonic)).derive(SUI_DERIVATION_PATH);
  return encodeSuiKeyText(ED25519_FLAG, node.privateKey);
}
