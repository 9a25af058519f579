import { translate } from '@talvo/p_platform';
import type { TransactionConfirmEntity } from '../entitys/transaction_confirm_entity.ts';

/** What a leg needs of its caller besides the transfer itself. */
export interface LegContext {
  /** The decrypted secret and the key: no error text holding them is shown or logged. */
  secrets: readonly string[];
  /** The confirmation sheet; only true lets the leg send. */
  confirm(entity: TransactionConfirmEntity): Promise<unknown>;
}

/** A bridge contract or configuration the wallet does not sign for. */
export class BridgeRefusedError extends Error {
  override name = 'BridgeRefusedError';
  constructor() {
    super(translate('caozuoshibai'));
  }
}
