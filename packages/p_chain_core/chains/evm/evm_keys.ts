/**
 * Ethereum keys: BIP-39 seed, BIP-32/BIP-44 path m/44'/60'/0'/0/0, the secp256k1
 * public key and its Keccak-256 address. Reached on first use (`chain_keys.ts`);
 * the address forms and checks it re-exports are in `evm_address.ts`.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { hex } from '@scure/base';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { bip32Node } from '../bip32_master.ts';
import { EVM_DERIVATION_PATH, InvalidMnemonicError, InvalidPrivateKeyError, toChecksumAddress } from './evm_address.ts';

export * from './evm_address.ts';

/** The first account's node of a mnemonic, taken exactly as given. @throws InvalidMnemonicError, InvalidPrivateKeyError */
async function evmNode(mnemonic: string): Promise<{ privateKey: Uint8Array; publicKey: Uint8Array }> {
  if (!validateMnemonic(mnemonic, wordlist)) throw new InvalidMnemonicError();
  const { privateKey, publicKey } = await bip32Node(mnemonic, EVM_DERIVATION_PATH);
  if (!privateKey || !publicKey) throw new InvalidPrivateKeyError();
  return { privateKey, publicKey };
}

/**
 * The private key of the first account: "0x" + 64 lower-case hex digits.
 * The mnemonic is taken exactly as given (no trimming or case folding).
 * @throws InvalidMnemonicError
 */
export async function evmPrivateKeyFromMnemonic(mnemonic: string): Promise<string> {
  return `0x${bytesToHex((await evmNode(mnemonic)).privateKey)}`;
}

/** The first account's key and address, the address from the public key the derivation made. @throws InvalidMnemonicError */
export async function evmAccountFromMnemonic(mnemonic: string): Promise<{ privateKey: string; address: string }> {
  const node = await evmNode(mnemonic);
  return { privateKey: `0x${bytesToHex(node.privateKey)}`, address: evmAddressFromPublicKey(node.publicKey) };
}

/** The 32 key bytes of a hex private key ("0x" optional). @throws InvalidPrivateKeyError */
export function evmPrivateKeyBytes(privateKey: string): Uint8Array {
  const text = privateKey.startsWith('0x') || privateKey.startsWith('0X') ? privateKey.slice(2) : privateKey;
  let bytes: Uint8Array;
  try {
    bytes = hex.decode(text.toLowerCase());
  } catch (e) {
    throw new InvalidPrivateKeyError({ cause: e });
  }
  if (bytes.length !== 32 || !secp256k1.utils.isValidSecretKey(bytes)) throw new InvalidPrivateKeyError();
  return bytes;
}

/** The checksummed address of a public key, compressed (33 bytes) or not (65). */
export function evmAddressFromPublicKey(publicKey: Uint8Array): string {
  const full = publicKey.length === 65 ? publicKey : secp256k1.Point.fromBytes(publicKey).toBytes(false);
  // The address is the last 20 bytes of Keccak-256 over the 64-byte key without its 0x04 prefix.
  return toChecksumAddress(bytesToHex(keccak_256(full.subarray(1)).subarray(12)));
}

/** The checksummed address of a hex private key. @throws InvalidPrivateKeyError */
export function evmAddressFromPrivateKey(privateKey: string): string {
  return evmAddressFromPublicKey(secp256k1.getPublicKey(evmPrivateKeyBytes(privateKey), false));
}
