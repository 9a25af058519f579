import { Rx, RxList } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import type { DAppHistory } from '@talvo/p_wallet_store_old';

export class SearchState {
  /** The input without white space and zero-width characters. */
  readonly keyword = new Rx('');
  /** The results of the last search. */
  readonly searchList = new RxList<DAppEntity>();
  /** The browsing history, newest first. */
  readonly historyList = new RxList<DAppHistory>();
}
