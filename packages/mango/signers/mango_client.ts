import type { BuildOptions, TransactionBlock } from '../builder/transaction_block.ts';
import type { MgoExecuteTransactionResponse } from '../models/transactions.ts';
import { ExecuteTransaction } from '../types/types.ts';
import type { MangoAccount } from './mango_account.ts';
import { SignerWithProvider } from './signer_with_provider.ts';

/** A connection to one Mango node; signing takes its account as an argument. */
export class MangoClient extends SignerWithProvider {
  private readonly _account: MangoAccount | null = null;

  /**
   * Builds the block through this node, signs it under the transaction intent and
   * executes it ("WaitForEffectsCert"). A sender already set on the block is kept.
   */
  async signAndExecuteTransactionBlock(
    account: MangoAccount,
    block: TransactionBlock,
  ): Promise<MgoExecuteTransactionResponse> {
    const options: BuildOptions = { client: this, protocolConfig: null };
    block.setSenderIfNotSet(account.getAddress());
    const bytes = await block.build(options);
    const signed = account.keypair.signTransactionBlock(bytes);
    return this.executeTransactionBlock(signed.bytes, [signed.signature], ExecuteTransaction.WaitForEffectsCert);
  }

  get account(): MangoAccount | null {
    return this._account;
  }
}
