import type { RouteDef } from '@talvo/p_platform';
import { WalletBox } from '@talvo/p_wallet_store';
import { Routers } from './routers.ts';

/** What the app asks of the wallet module. */
export class MWalletApi {
  /** The wallet module's route list; the app always appends it to its route table. */
  static get pages(): RouteDef[] {
    return Routers.pages;
  }

  /** Whether the store holds a wallet (read afresh, so a wallet created since launch counts). */
  static get hasWallet(): boolean {
    return WalletBox.getAll().length > 0;
  }
}
