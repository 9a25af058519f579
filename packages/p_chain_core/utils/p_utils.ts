import { LogUtil } from '@talvo/p_common';
import { base58, hex } from '@scure/base';
import type { BaseChain } from '../chains/base_chain.ts';
import { NoElementError } from '../chains/chain_errors.ts';
import { makeChain } from '../chains/chain_factory.ts';
import { isValidBechAddress, isValidEvmAddress } from '../chains/evm/evm_address.ts';
import { chainList, harmonyChain, platONChain } from '../configs/chain_list.ts';
import { type ChainConfig, ChainType } from '../configs/chain_types.ts';

export { NoElementError };

/** A row whose kind has no chain object. */
export class ChainNotSupportedError extends Error {
  override name = 'ChainNotSupportedError';
  constructor(readonly chainName: string) {
    super(`not support ${chainName} Chain`);
  }
}

/** Malformed hex or Base58 input of the conversions. */
export class EncodingError extends Error {
  override name = 'EncodingError';
}

const HARMONY = /^(one)1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38,43}$/;
const PLATON = /^(lat)1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38,43}$/;
const BASE58_ALPHABET = /^[1-9A-HJ-NP-Za-km-z]*$/;

type AddressCheck = readonly [ChainType, (address: string) => boolean];

/** The address check of a kind's chain object without a row; false when the kind is not registered. */
function kindAccepts(type: ChainType, address: string): boolean {
  const chain = makeChain(type, null);
  return chain ? chain.isValidAddress(address) : false;
}

const byKind = (type: ChainType): AddressCheck => [type, (a) => kindAccepts(type, a)];
const evmHex: AddressCheck = [ChainType.EVM, isValidEvmAddress];
const evmBech: AddressCheck = [ChainType.EVM, isValidBechAddress];

// A failing check counts as a rejection; the log line names the error, never the input.
function guarded(check: (address: string) => boolean, address: string, prefix: string): boolean {
  try {
    return check(address);
  } catch (e) {
    LogUtil.d(`${prefix}${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Chain lookups by name, address and private key, the chain-object factory and small encodings. */
export class PUtils {
  /**
   * The first built-in row whose `shortName` equals the name, ignoring letter case.
   * @throws NoElementError
   */
  static getChainConfigWithChainName(chainName: string): ChainConfig {
    const name = chainName.toLowerCase();
    const row = chainList.find((c) => c.shortName.toLowerCase() === name);
    if (!row) throw new NoElementError();
    return row;
  }

  /** A new chain object of the row's kind, or null for CUSTOM, UNKNOWN and kinds not built in. */
  static getChainByChainConfig(config: ChainConfig): BaseChain | null {
    return makeChain(config.chainType, config);
  }

  static getChainByChainName(chainName: string): BaseChain | null {
    return PUtils.getChainByChainConfig(PUtils.getChainConfigWithChainName(chainName));
  }

  static getChainLogoByChainName(chainName: string): string {
    return PUtils.getChainConfigWithChainName(chainName).logo;
  }

  /** @throws NoElementError, ChainNotSupportedError */
  static isAddressByChainName(address: string, chainName: string): boolean {
    const chain = PUtils.getChainByChainName(chainName);
    if (!chain) throw new ChainNotSupportedError(chainName);
    return chain.isValidAddress(address);
  }

  /** Whether the address is one of the named built-in chain's forms. @throws NoElementError */
  static isValidAddressByChainName(address: string, chainName: string): boolean {
    const row = PUtils.getChainConfigWithChainName(chainName);
    if (row.chainType === ChainType.EVM) {
      if (row.chainId === harmonyChain.chainId) return PUtils.isValidHarmonyAddress(address);
      if (row.chainId === platONChain.chainId) return PUtils.isValidPlatONAddress(address);
      return isValidEvmAddress(address);
    }
    const chain = makeChain(row.chainType, row);
    return chain ? chain.isValidAddress(address) : false;
  }

  // Harmony and PlatON accounts are EVM accounts: besides their Bech32 form
  // only the EVM hex form is theirs. Accepting whatever any kind accepts would
  // let a Tron or Bitcoin address through as a destination on these chains.
  static isValidHarmonyAddress(address: string): boolean {
    return HARMONY.test(address) || isValidEvmAddress(address);
  }

  static isValidPlatONAddress(address: string): boolean {
    return PLATON.test(address) || isValidEvmAddress(address);
  }

  /** True when any chain kind accepts the address. */
  static isValidAddress(address: string): boolean {
    const checks: AddressCheck[] = [
      evmHex,
      evmBech,
      byKind(ChainType.TRON),
      byKind(ChainType.SUI),
      byKind(ChainType.MANGO),
      byKind(ChainType.APTOS),
      byKind(ChainType.SOLANA),
      byKind(ChainType.COSMOS),
      byKind(ChainType.BTC),
    ];
    return checks.some(([, check]) => guarded(check, address, 'e : '));
  }

  /** The first kind that accepts the address, or UNKNOWN. Sui is tried before Mango, so this never yields MANGO. */
  static getChainTypeByAddress(address: string): ChainType {
    const checks: AddressCheck[] = [
      byKind(ChainType.BTC),
      evmHex,
      evmBech,
      byKind(ChainType.TRON),
      byKind(ChainType.SUI),
      byKind(ChainType.MANGO),
      byKind(ChainType.APTOS),
      byKind(ChainType.SOLANA),
      byKind(ChainType.COSMOS),
    ];
    const hit = checks.find(([, check]) => guarded(check, address, 'e: '));
    return hit ? hit[0] : ChainType.UNKNOWN;
  }

  /** Every kind that accepts the address (EVM in its hex form only). */
  static getChainTypesByAddress(address: string): ChainType[] {
    const checks: AddressCheck[] = [
      byKind(ChainType.BTC),
      evmHex,
      byKind(ChainType.TRON),
      byKind(ChainType.SUI),
      byKind(ChainType.MANGO),
      byKind(ChainType.APTOS),
      byKind(ChainType.COSMOS),
      byKind(ChainType.SOLANA),
    ];
    return checks.filter(([, check]) => guarded(check, address, '')).map(([type]) => type);
  }

  /** Every kind whose key check accepts the text. */
  static getChainTypesByPrivateKey(privateKey: string): ChainType[] {
    const order = [ChainType.BTC, ChainType.EVM, ChainType.TRON, ChainType.SUI, ChainType.MANGO, ChainType.APTOS, ChainType.COSMOS, ChainType.SOLANA];
    return order.filter((type) => keyAccepted(type, privateKey));
  }

  /** True when any chain kind's key check accepts the text. */
  static isValidPrivateKey(privateKey: string): boolean {
    const order = [ChainType.EVM, ChainType.MANGO, ChainType.APTOS, ChainType.SOLANA, ChainType.COSMOS, ChainType.BTC, ChainType.SUI, ChainType.TRON];
    return order.some((type) => keyAccepted(type, privateKey));
  }

  /** "0x" + lower-case hex. */
  static hexEncode(bytes: Uint8Array): string {
    return `0x${hex.encode(bytes)}`;
  }

  /** The bytes of a hex text ("0x" optional). @throws EncodingError on odd length or a non-hex character */
  static hexDecode(text: string): Uint8Array {
    const body = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
    if (body.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(body)) throw new EncodingError('Invalid hex string');
    return hex.decode(body.toLowerCase());
  }

  /** Base58 (Bitcoin alphabet) of the bytes, no checksum added; each leading zero byte becomes "1". */
  static convertAddressFromHexToBase58(hexText: string): string {
    return base58.encode(PUtils.hexDecode(hexText));
  }

  /** Lower-case hex (no "0x") of every decoded byte, checksum bytes included and not verified. */
  static convertAddressFromBase58ToHex(text: string): string {
    if (!BASE58_ALPHABET.test(text)) throw new EncodingError('Invalid character in Base58 string');
    return hex.encode(base58.decode(text));
  }
}

// The tested key never reaches the log: only the kind and the error's class.
function keyAccepted(type: ChainType, privateKey: string): boolean {
  try {
    const chain = makeChain(type, null);
    return chain ? chain.isValidPrivateKey(privateKey) : false;
  } catch (e) {
    LogUtil.d(`private key check of ChainType ${type} failed: ${e instanceof Error ? e.name : 'error'}`);
    return false;
  }
}
