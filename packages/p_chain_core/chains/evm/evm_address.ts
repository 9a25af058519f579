/**
 * Ethereum address forms and key checks that need no curve: the EIP-55
 * mixed-case checksum (Keccak-256), the Bech32 forms that Harmony ("one") and
 * PlatON ("lat") also write, and the key errors. Pages call these
 * synchronously; the key work itself is in `evm_keys.ts`, loaded on first use.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { bech32, hex } from '@scure/base';

export const EVM_DERIVATION_PATH = "m/44'/60'/0'/0/0";

const PRIVATE_KEY = /^(?:0x)?[0-9a-fA-F]{64}$/;

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

const BECH_ADDRESS = [/^(one)1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38,43}$/, /^(lat)1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38,43}$/];

/** A mnemonic that fails the BIP-39 English word list or its checksum. */
export class InvalidMnemonicError extends Error {
  override name = 'InvalidMnemonicError';
  constructor() {
    super('Invalid mnemonic');
  }
}

/** A private key that is not 32 bytes of hex, or not a valid secp256k1 scalar. */
export class InvalidPrivateKeyError extends Error {
  override name = 'InvalidPrivateKeyError';
  constructor(options?: { cause?: unknown }) {
    super('Invalid private key', options);
  }
}

/** An address that is neither 40 hex digits nor a Bech32 form of the row's prefix. */
export class InvalidEvmAddressError extends Error {
  override name = 'InvalidEvmAddressError';
  constructor(
    readonly address: string,
    message = `Invalid Ethereum address: ${address}`,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A mixed-case hex address whose EIP-55 checksum is wrong. */
export class Eip55ChecksumError extends InvalidEvmAddressError {
  override name = 'Eip55ChecksumError';
  constructor(address: string) {
    super(address, `Address has invalid case-characters and isthus not EIP-55 conformant, rejecting. Address was: ${address}`);
  }
}

export function isValidEvmPrivateKey(privateKey: string): boolean {
  return PRIVATE_KEY.test(privateKey);
}

/**
 * "0x" and 40 hex digits: all lower-case or all upper-case, or mixed case
 * that carries its EIP-55 checksum (a flipped letter is a mistyped address).
 */
export function isValidEvmAddress(address: string): boolean {
  if (!HEX_ADDRESS.test(address)) return false;
  const letters = address.slice(2).replace(/[0-9]/g, '');
  if (letters === letters.toLowerCase() || letters === letters.toUpperCase()) return true;
  return toChecksumAddress(address) === address;
}

/** The Harmony ("one1…") or PlatON ("lat1…") Bech32 address form. */
export function isValidBechAddress(address: string): boolean {
  return BECH_ADDRESS.some((re) => re.test(address));
}

/** EIP-55: a hex digit is upper-cased where the matching nibble of keccak(lower-case hex) is 8 or more. */
export function toChecksumAddress(address: string): string {
  const lower = address.replace(/^0x/i, '').toLowerCase();
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(lower)));
  let out = '0x';
  for (let i = 0; i < lower.length; i++) out += Number.parseInt(hash[i]!, 16) >= 8 ? lower[i]!.toUpperCase() : lower[i]!;
  return out;
}

/**
 * A hex address read strictly: 40 hex digits, "0x" optional; all-lower or
 * all-upper digits are taken as they are, mixed case must carry a valid EIP-55
 * checksum. Returns "0x" + lower-case hex.
 * @throws InvalidEvmAddressError, Eip55ChecksumError
 */
export function parseHexAddress(address: string): `0x${string}` {
  const body = address.startsWith('0x') || address.startsWith('0X') ? address.slice(2) : address;
  if (!/^[0-9a-fA-F]{40}$/.test(body)) throw new InvalidEvmAddressError(address);
  const letters = body.replace(/[0-9]/g, '');
  const mixed = letters !== letters.toLowerCase() && letters !== letters.toUpperCase();
  if (mixed && toChecksumAddress(body).slice(2) !== body) throw new Eip55ChecksumError(address);
  return `0x${body.toLowerCase()}`;
}

/**
 * A Bech32 address of the given prefix as "0x" + lower-case hex; any text not
 * starting with the prefix comes back unchanged.
 * @throws InvalidEvmAddressError when the checksum or the prefix is wrong.
 */
export function toHexByPrefix(prefix: string, address: string): string {
  if (!address.startsWith(prefix)) return address;
  try {
    const decoded = bech32.decode(address as `${string}1${string}`);
    if (decoded.prefix !== prefix) throw new Error(`prefix ${decoded.prefix}`);
    return `0x${bytesToHex(bech32.fromWords(decoded.words))}`;
  } catch (e) {
    throw new InvalidEvmAddressError(address, `Invalid ${prefix} address: ${address}`, { cause: e });
  }
}

/** The Bech32 text of a hex address ("0x" optional) under the prefix. @throws InvalidEvmAddressError */
export function toBech32ByPrefix(prefix: string, address: string): string {
  const bytes = hex.decode(parseHexAddress(address).slice(2));
  return bech32.encode(prefix, bech32.toWords(bytes));
}
