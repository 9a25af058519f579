import type { ChainConfig } from '@talvo/p_chain_core';
import type { AccountEntity, DAppEntity } from '@talvo/p_wallet_store';
import { builtInChainOf } from '../connectors/base_connect.ts';

/** One account injected into a DApp page, with the node its provider talks to. */
export class DAppArgAccountEntity {
  constructor(
    readonly account: AccountEntity,
    /** The RPC address to configure the provider with; the chain's own when null. */
    public node: string | null = null,
  ) {}

  /** The account's built-in chain row, or null for a user-added network (such an account is never injected). */
  get chain(): ChainConfig | null {
    return builtInChainOf(this.account);
  }

  /** `node`, or the RPC address of the account's chain; null for an account without a built-in row. */
  get nodeNotNull(): string | null {
    return this.node ?? this.chain?.rpcUrl ?? null;
  }
}

/** The browser page's argument: the DApp and its injected accounts. */
export class DAppArgEntity {
  constructor(
    readonly dapp: DAppEntity,
    readonly accounts: DAppArgAccountEntity[],
  ) {}
}
