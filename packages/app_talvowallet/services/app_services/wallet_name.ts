import { translate } from '@talvo/p_platform';
import type { WalletEntity } from '@talvo/p_wallet_store';

/** A wallet's display name: its name, or "My wallet" followed directly by its id when the name is empty. */
export function walletDisplayName(wallet: Pick<WalletEntity, 'id' | 'name'>): string {
  return wallet.name !== '' ? wallet.name : `${translate('wodeqianbao')}${wallet.id}`;
}
