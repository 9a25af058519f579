import { loadChainKeys } from '../chains/load_chain_keys.ts';

export class MnemonicUtil {
  /**
   * A new 12-word BIP-39 mnemonic: 128 bits from the platform's secure random
   * source (crypto.getRandomValues), the English word list, single spaces.
   */
  static async generateMnemonicAsync(): Promise<string> {
    const { generateMnemonic, wordlist } = await loadChainKeys();
    return generateMnemonic(wordlist, 128);
  }
}
