import type { RouteDef } from '@talvo/p_platform';

/** What the app asks of the wallet module. */
export class MWalletApi {
  /** The wallet module's route list; the app always appends it to its route table. */
  static readonly pages: RouteDef[] = [];
}
