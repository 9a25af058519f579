/** The bridge's bottom sheets; each resolves with the choice it closed with, or none. */
import type { ChainEntity } from '../../entitys/chain_entity.ts';
import type { Token } from '../../entitys/token.ts';
import type { TransactionConfirmEntity } from '../../entitys/transaction_confirm_entity.ts';
import '../bridge_assets.ts';
import { AccountListSheet } from './account_list_sheet.tsx';
import { openBridgeSheet } from './sheet_frame.tsx';
import { SelectTokenSheet } from './select_token_sheet.tsx';
import { TransactionConfirmSheet } from './transaction_confirm_sheet.tsx';
import { TransactionResultSheet } from './transaction_result_sheet.tsx';

export class SheetUtil {
  /** The chain chips and their tokens (70% of the screen); the list must hold a chain. */
  static async showSelectTokenSheet(chains: readonly ChainEntity[]): Promise<[ChainEntity, Token] | null> {
    const result = await openBridgeSheet<[ChainEntity, Token]>('BridgeSelectTokenSheet', 0.7, (handle) => (
      <SelectTokenSheet chains={chains} onClose={() => handle.close()} onSelect={(chain, token) => handle.close([chain, token])} />
    ));
    return result ?? null;
  }

  /** The stored accounts of the chain (90%); the tapped row's index. */
  static async showAccountsListSheet(accounts: readonly Record<string, unknown>[], chainName: string): Promise<number | null> {
    const result = await openBridgeSheet<number>('BridgeAccountListSheet', 0.9, (handle) => (
      <AccountListSheet accounts={accounts} chainName={chainName} onClose={() => handle.close()} onSelect={(i) => handle.close(i)} />
    ));
    return result ?? null;
  }

  /** The confirmation (70%): true after Confirm, none otherwise. */
  static async showTransactionConfirmSheet(entity: TransactionConfirmEntity): Promise<boolean | null> {
    const result = await openBridgeSheet<boolean>('BridgeTransactionConfirmSheet', 0.7, (handle) => (
      <TransactionConfirmSheet entity={entity} close={(r) => handle.close(r)} />
    ));
    return result === true ? true : null;
  }

  /** The result (40%); `onDetails` runs after "View Details" has closed it. */
  static async showTransferResultSheet(onDetails: () => void): Promise<void> {
    await openBridgeSheet<void>('BridgeTransactionResultSheet', 0.4, (handle) => (
      <TransactionResultSheet close={() => handle.close()} onDetails={onDetails} />
    ));
  }
}
