/**
 * Each chain kind's key of a mnemonic and address of a key, on the curve, hash
 * and HD libraries alone (@noble/curves, @noble/hashes, @scure/bip32,
 * @scure/bip39, SLIP-10): what the chain objects' derivations run, and all
 * that the derivation worker loads, so no chain object or chain SDK comes with
 * it. Only a Bitcoin row's network type matters here (mainnet or the test
 * network); the other kinds derive the same on every row.
 */
import { mangoAddressFromPrivateKey, mangoPrivateKeyFromMnemonic } from './mango/mango_keys.ts';
import { BtcAddressType, ChainType, NetworkType } from '../configs/chain_types.ts';
import { aptosAddressFromPrivateKey, aptosPrivateKeyFromMnemonic } from './aptos/aptos_keys.ts';
import { btcAccountFromMnemonic, btcAddressFromWif, btcWifFromMnemonic } from './btc/btc_key_derivation.ts';
import { btcNetwork } from './btc/btc_network.ts';
import { cosmosAccountFromMnemonic, cosmosAddressFromPrivateKey, cosmosPrivateKeyFromMnemonic } from './cosmos/cosmos_keys.ts';
import { evmAccountFromMnemonic, evmAddressFromPrivateKey, evmPrivateKeyFromMnemonic } from './evm/evm_keys.ts';
import { solanaAddressFromPrivateKey, solanaPrivateKeyFromMnemonic } from './solana/solana_keys.ts';
import { suiAddressFromPrivateKey, suiPrivateKeyFromMnemonic } from './sui/sui_key_derivation.ts';
import { tronAccountFromMnemonic, tronAddressFromPrivateKey, tronPrivateKeyFromMnemonic } from './tron/tron_keys.ts';

/** What of a chain's row a derivation reads: none for a row-less chain object. */
export type KeyRow = { readonly networkType: NetworkType } | null;

/** One kind's derivations. */
export interface KindKeys {
  /** The kind's private-key text of a mnemonic. */
  privateKeyFromMnemonic(mnemonic: string, row: KeyRow): Promise<string>;
  /** The kind's address of a private-key text; `addressType` is Bitcoin's form (legacy when absent). */
  addressFromPrivateKey(privateKey: string, row: KeyRow, addressType?: BtcAddressType): Promise<string>;
  /**
   * Both of a mnemonic at once, the same texts, where the derivation's own
   * public key gives the address (the BIP-32 kinds): one scalar
   * multiplication fewer than the two steps.
   */
  accountFromMnemonic?(mnemonic: string, row: KeyRow): Promise<{ privateKey: string; address: string }>;
}

/** A Bitcoin row's network: mainnet only on a mainnet row, the test network without one. */
const btcNetworkOf = (row: KeyRow) => btcNetwork(row?.networkType === NetworkType.mainnet);

type Account = { privateKey: string; address: string };

/** The same texts on every row: a kind whose derivation ignores the row. */
function rowless(
  fromMnemonic: (mnemonic: string) => string | Promise<string>,
  address: (key: string) => string,
  account?: (mnemonic: string) => Account | Promise<Account>,
): KindKeys {
  return {
    privateKeyFromMnemonic: async (mnemonic) => fromMnemonic(mnemonic),
    addressFromPrivateKey: async (privateKey) => address(privateKey),
    ...(account ? { accountFromMnemonic: async (mnemonic: string) => account(mnemonic) } : {}),
  };
}

const KIND_KEYS: ReadonlyMap<ChainType, KindKeys> = new Map([
  [
    ChainType.BTC,
    {
      privateKeyFromMnemonic: async (mnemonic, row) => btcWifFromMnemonic(mnemonic, btcNetworkOf(row)),
      addressFromPrivateKey: async (privateKey, row, addressType) => btcAddressFromWif(privateKey, addressType ?? BtcAddressType.legacy, btcNetworkOf(row)),
      accountFromMnemonic: async (mnemonic, row) => btcAccountFromMnemonic(mnemonic, btcNetworkOf(row)),
    },
  ],
  [ChainType.EVM, rowless(evmPrivateKeyFromMnemonic, evmAddressFromPrivateKey, evmAccountFromMnemonic)],
  [ChainType.TRON, rowless(tronPrivateKeyFromMnemonic, tronAddressFromPrivateKey, tronAccountFromMnemonic)],
  [ChainType.SUI, rowless(suiPrivateKeyFromMnemonic, suiAddressFromPrivateKey)],
  [ChainType.MANGO, rowless(mangoPrivateKeyFromMnemonic, mangoAddressFromPrivateKey)],
  [ChainType.APTOS, rowless(aptosPrivateKeyFromMnemonic, aptosAddressFromPrivateKey)],
  [ChainType.SOLANA, rowless(solanaPrivateKeyFromMnemonic, solanaAddressFromPrivateKey)],
  [ChainType.COSMOS, rowless(cosmosPrivateKeyFromMnemonic, cosmosAddressFromPrivateKey, cosmosAccountFromMnemonic)],
]);

/** Every kind that has keys, in the table's order. */
export const KEYED_KINDS: readonly ChainType[] = [...KIND_KEYS.keys()];

/** The derivations of a kind; null for a kind without keys (CUSTOM, UNKNOWN) or any other value. */
export function kindKeys(type: unknown): KindKeys | null {
  return KIND_KEYS.get(type as ChainType) ?? null;
}
