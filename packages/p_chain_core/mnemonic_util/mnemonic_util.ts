import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

export class MnemonicUtil {
  /**
   * A new 12-word BIP-39 mnemonic: 128 bits from the platform's secure random
   * source (crypto.getRandomValues), the English word list, single spaces.
   */
  static async generateMnemonicAsync(): Promise<string> {
    return generateMnemonic(wordlist, 128);
  }
}
