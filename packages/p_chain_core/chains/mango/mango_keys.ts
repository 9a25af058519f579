/**
 * Mango keys and addresses, from the SDK's key texts: the mnemonic's seed is
 * the one a derivation run already holds for every chain kind
 * (`bip39_seed.ts`), so a run with Mango computes the seed once too.
 */
import { mangoPrivateKeyFromMnemonic as mangoKeyOfSeed } from '@talvo/mango/cryptography/account_keys.ts';
import { bip39SeedSync } from '../bip39_seed.ts';

export { mangoAddressFromPrivateKey } from '@talvo/mango/cryptography/account_keys.ts';

/** The "mgoprivkey" text of the Ed25519 account at m/44'/938'/0'/0'/0'. @throws ArgumentError "Invalid mnemonics" */
export function mangoPrivateKeyFromMnemonic(mnemonic: string): string {
  return mangoKeyOfSeed(mnemonic, bip39SeedSync);
}
