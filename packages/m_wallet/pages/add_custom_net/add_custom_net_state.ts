import { Rx } from '@talvo/p_platform';
import type { CustomChainEntity } from '@talvo/p_wallet_store';

export class AddCustomNetState {
  /** The argument "chainName" as passed: the stored name of the network to edit, or null to add one. */
  editName: string | null = null;
  /** The stored network of that name, found at start; null when adding or when no network has that name. */
  readonly editChain = new Rx<CustomChainEntity | null>(null);
}
