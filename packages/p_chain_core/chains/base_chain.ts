import type { BtcAddressType, ChainConfig } from '../configs/chain_types.ts';
import { loadChainKeys } from './load_chain_keys.ts';

/** What building a transaction returns; every field may be absent. */
export class BTransaction {
  constructor(
    public maxGas: number | null = null,
    public gasPrice: bigint | null = null,
    public gasFee: string | null = null,
    /** The kind's own transaction object; opaque to callers, handed back to `sendTransaction`. */
    public tx: unknown = null,
    /** Hex call data (EVM, "0x"-prefixed) or the signed transaction (Bitcoin, no "0x"). */
    public rawTransaction: string | null = null,
  ) {}

  toString(): string {
    const s = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    return `maxGas: ${s(this.maxGas)}, gasPrice: ${s(this.gasPrice)}, gasFee: ${s(this.gasFee)}, tx: ${s(this.tx)} rawTransaction: ${s(this.rawTransaction)}`;
  }
}

export interface BuildTransactionOptions {
  /** The token's decimals; the kind's default when absent. */
  decimal?: number | null;
  /** Token contract or coin type; absent means the native coin. */
  contractAddress?: string | null;
  /** EVM only: the extended parameters of a web page's transaction. */
  extendedParameters?: Record<string, unknown> | null;
}

/**
 * The interface every chain kind implements. Chain objects hold their row and
 * nothing else; each network call opens its client on `config.rpcUrl`.
 */
export abstract class BaseChain {
  constructor(public config: ChainConfig | null = null) {}

  abstract isValidPrivateKey(privateKey: string): boolean;
  abstract isValidAddress(address: string): boolean;
  abstract generatePrivateKeyByMnemonic(mnemonic: string): Promise<string>;
  abstract generateAddressByPrivateKey(privateKey: string, options?: { addressType?: BtcAddressType }): Promise<string>;
  /** Balance in the smallest unit; an absent contract means the native coin. */
  abstract getBalance(address: string, contractAddress?: string | null): Promise<bigint>;
  /** Estimates the fee and builds the transaction without broadcasting it. */
  abstract buildTransaction(
    amount: string,
    from: string,
    privateKey: string,
    to: string,
    options?: BuildTransactionOptions,
  ): Promise<BTransaction>;
  /** Signs (where not yet signed) and broadcasts; resolves with the transaction hash. */
  abstract sendTransaction(privateKey: string, tx: unknown): Promise<string | null>;

  /**
   * Loads what `sendTransaction` runs (the kind's key code), and where it
   * pays warms it, so that a send confirmed later waits for no code: a page
   * that sends calls it when it opens. Touches no key of the user's.
   */
  async prepareToSend(): Promise<void> {
    await loadChainKeys();
  }
}
