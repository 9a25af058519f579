/**
 * The derivation task's name and its plain-data messages: what callers on the
 * UI side need, without the chain kinds the task itself runs.
 */
import type { BtcAddressType, ChainConfigFields, ChainType } from '../configs/chain_types.ts';

/** The task name the worker hosts know the derivation by. */
export const DERIVE_TASK = 'p_chain_core.derive';

export type DeriveEntry =
  | 'generatePrivateKeyByMnemonicComputer'
  | 'generateAddressByPrivateKeyComputer'
  | 'generateBtcAddressByPrivateKeyAndTypeComputer';

/** A chain object as plain data: its kind and, where it has one, its row. */
export interface DeriveChainData {
  chainType: ChainType;
  config: ChainConfigFields | null;
}

export interface DeriveMessage {
  entry: DeriveEntry | typeof DERIVE_ACCOUNTS_ENTRY | typeof DERIVE_PREPARE_ENTRY;
  mnemonic?: string;
  privateKey?: string;
  addressType?: BtcAddressType;
  chain?: DeriveChainData;
  chains?: DeriveChainData[];
}

/** The entry deriving one mnemonic's key and address on several chains in one run. */
export const DERIVE_ACCOUNTS_ENTRY = 'generateAccountsByMnemonicComputer';

/** The entry that readies the worker for the runs to come; it derives nothing of the user's. */
export const DERIVE_PREPARE_ENTRY = 'prepareComputer';

/** One chain's outcome of a many-chain derivation: its key and address, or the class of the error it met. */
export type DerivedAccount = { privateKey: string; address: string } | { error: string };

/** A message with a missing key or a value of another type; names the key, never a value. */
export class DeriveMessageError extends Error {
  override name = 'DeriveMessageError';
  constructor(readonly key: string) {
    super(`derive: "${key}" missing or of the wrong type`);
  }
}
