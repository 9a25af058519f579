/**
 * BIP-44 derivation of a Bitcoin key: BIP-39 seed (empty passphrase), path
 * m/44'/coin'/0'/0/0 with coin 0 on mainnet and 1 on the test network.
 */
import { bip32MasterSync } from '../bip32_master.ts';
import type { BtcNetwork } from './btc_network.ts';
import { encodeWif } from './wif.ts';

export function btcDerivationPath(network: BtcNetwork): string {
  return `m/44'/${network.coinType}'/0'/0/0`;
}

/** The 32-byte secret of the first receiving key of the mnemonic. */
export function btcSecretFromMnemonic(mnemonic: string, network: BtcNetwork): Uint8Array {
  // Words separated by any run of white space are the same mnemonic.
  const words = mnemonic.trim().split(/\s+/).join(' ');
  const key = bip32MasterSync(words).derive(btcDerivationPath(network));
  if (!key.privateKey) throw new Error('btcSecretFromMnemonic: derived key has no private key');
  return key.privateKey;
}

/** The compressed WIF key of the mnemonic on the network. */
export function btcWifFromMnemonic(mnemonic: string, network: BtcNetwork): string {
  return encodeWif(btcSecretFromMnemonic(mnemonic, network), network);
}
