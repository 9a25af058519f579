import { Rx } from '@talvo/p_platform';

export class CreateIndexPageState {
  /** The page is the app's first page (a start without a wallet): no app bar, the demo wallet offered. */
  isRoot = false;
  /** False while a wallet is being created: back is refused then. */
  readonly popAllowed = new Rx(true);
}
