import { Rx, RxList } from '@talvo/p_platform';
import { WalletEntity } from '@talvo/p_wallet_store';

export class BackupsState {
  /**
   * The places in `shuffledWords` the user has put into the slots, in slot
   * order; at most three. Each grid entry can be used once, so a phrase that
   * repeats a word can still be checked.
   */
  readonly chosenIndexes = new RxList<number>();
  /** The three word positions (0-based) to check, in the order drawn; slot i asks for the word at entry i. */
  readonly checkPositions = new RxList<number>();
  /** The wallet under check; a blank wallet until the start hook. */
  readonly wallet = new Rx<WalletEntity>(new WalletEntity());
  /** The phrase's words in random order, while the page is open. */
  readonly shuffledWords = new RxList<string>();
}
