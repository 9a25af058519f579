/**
 * BIP-44 derivation of a Bitcoin key: BIP-39 seed (empty passphrase), path
 * m/44'/coin'/0'/0/0 with coin 0 on mainnet and 1 on the test network; and
 * the address forms of a WIF key.
 */
import { BtcAddressType } from '../../configs/chain_types.ts';
import { bip32NodeSync } from '../bip32_master.ts';
import { paymentOf } from './btc_address.ts';
import type { BtcNetwork } from './btc_network.ts';
import { compressedPublicKey, decodeWif, encodeWif } from './wif.ts';

export function btcDerivationPath(network: BtcNetwork): string {
  return `m/44'/${network.coinType}'/0'/0/0`;
}

/** The first receiving key's node of the mnemonic. */
function btcNode(mnemonic: string, network: BtcNetwork): { privateKey: Uint8Array; publicKey: Uint8Array } {
  // Words separated by any run of white space are the same mnemonic.
  const words = mnemonic.trim().split(/\s+/).join(' ');
  const { privateKey, publicKey } = bip32NodeSync(words, btcDerivationPath(network));
  if (!privateKey || !publicKey) throw new Error('btcSecretFromMnemonic: derived key has no private key');
  return { privateKey, publicKey };
}

/** The 32-byte secret of the first receiving key of the mnemonic. */
export function btcSecretFromMnemonic(mnemonic: string, network: BtcNetwork): Uint8Array {
  return btcNode(mnemonic, network).privateKey;
}

/** The compressed WIF key of the mnemonic on the network. */
export function btcWifFromMnemonic(mnemonic: string, network: BtcNetwork): string {
  return encodeWif(btcSecretFromMnemonic(mnemonic, network), network);
}

/** The WIF key and the legacy address of the mnemonic's first receiving key, from the public key the derivation made. */
export function btcAccountFromMnemonic(mnemonic: string, network: BtcNetwork): { privateKey: string; address: string } {
  const node = btcNode(mnemonic, network);
  return { privateKey: encodeWif(node.privateKey, network), address: paymentOf(node.publicKey, BtcAddressType.legacy, network).address };
}

/** The address of one form of a WIF key of the network, from its compressed public key. @throws InvalidWifError */
export function btcAddressFromWif(wif: string, type: BtcAddressType, network: BtcNetwork): string {
  return paymentOf(compressedPublicKey(decodeWif(wif, network)), type, network).address;
}
