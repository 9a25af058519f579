import { Rx, RxList } from '@talvo/p_platform';

/** One outcome line: whether it is a success, and its fixed text. */
export type UpgradeResult = readonly [success: boolean, text: string];

export class WalletUpgradeState {
  /** How many wallets the previous app's store holds. */
  readonly oldWalletCount = new Rx(0);
  /** How many of them the running or last upgrade has handled. */
  readonly finishCount = new Rx(0);
  readonly results = new RxList<UpgradeResult>();
  readonly isUpgrading = new Rx(false);
}
