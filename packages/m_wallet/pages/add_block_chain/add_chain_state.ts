import { type ChainConfig, ChainType } from '@talvo/p_chain_core';
import { Rx, RxList } from '@talvo/p_platform';

/** Every chain kind, in their order: a mnemonic wallet can hold an account of each. */
export const ALL_CHAIN_TYPES: readonly ChainType[] = Object.freeze([
  ChainType.BTC,
  ChainType.EVM,
  ChainType.TRON,
  ChainType.SUI,
  ChainType.MANGO,
  ChainType.APTOS,
  ChainType.SOLANA,
  ChainType.COSMOS,
  ChainType.CUSTOM,
  ChainType.UNKNOWN,
]);

/**
 * The network page's state. The three lists hold the chain rows themselves
 * (a node the user selects changes a row in place), and `selectedChain` is
 * one of those rows, compared by identity.
 */
export class AddChainState {
  /** "remen" and "zidingyiwangluo" are translated, "EVM" is shown as it stands. */
  readonly tabTitles = new RxList<string>(['remen', 'EVM', 'zidingyiwangluo']);
  readonly hotList = new RxList<ChainConfig>();
  readonly evmList = new RxList<ChainConfig>();
  readonly customList = new RxList<ChainConfig>();
  /** Shows and enables Confirm; nothing changes it. */
  readonly confirmEnabled = new Rx(true);
  /** Account mode: the kinds on which the current wallet can hold an account. */
  readonly allowedChainTypes = new RxList<ChainType>([...ALL_CHAIN_TYPES]);
  /** False while an account is being added: back is refused then. */
  readonly popAllowed = new Rx(true);
  /** Creation mode: the mnemonic, private key or address the wallet is made of. */
  readonly key = new Rx('');
  /** Creation mode: 0 import, 1 watch; absent in account mode. */
  type: number | undefined = undefined;
  /** Creation mode: the network the user picked. */
  readonly selectedChain = new Rx<ChainConfig | null>(null);
}
