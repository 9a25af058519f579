import type { DAppEntity } from '@talvo/p_wallet_store';

/** The favourites as the browser page's menu uses them. */
export interface DAppCollects {
  isCollect(dapp: DAppEntity): boolean;
  collect(dapp: DAppEntity): Promise<void>;
  cancelCollect(dapp: DAppEntity): Promise<void>;
  /** Opens the collect dialog; `onConfirm` gets the confirmed name and closes it when done. */
  showCollectDAppSheet(dapp: DAppEntity, onConfirm: (name: string) => Promise<void>): Promise<unknown>;
}

/**
 * Where the module's favourites storage plugs in. While it is empty the
 * browser page offers no collect entry.
 */
export const dappCollects: { current: DAppCollects | null } = { current: null };
