import { BChainListItemWidget, showChainName } from '@talvo/p_common';
import type { AccountEntity } from '@talvo/p_wallet_store';

/**
 * The rows of the accounts sheet: one per account, in the order given, with
 * the chain's logo (its first letter for a user network without one) and
 * the chain's name as users see it. A tap reports the account.
 */
export function AccountsSheet({ accounts, onTap }: { accounts: readonly AccountEntity[]; onTap: (account: AccountEntity) => unknown }) {
  return (
    <div data-accounts-sheet style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {accounts.map((account) => (
        <div key={account.id} data-account={account.chainName}>
          <BChainListItemWidget logo={account.logo} name={showChainName(account.chainName)} onTap={() => onTap(account)} />
        </div>
      ))}
    </div>
  );
}
