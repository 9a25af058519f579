import { Rx } from '@talvo/p_platform';

export class WebState {
  /** Identity of the web view: a new key loads it afresh. */
  readonly webViewKey = new Rx(0);
  /** The address from the route parameter "url". */
  readonly url = new Rx('');
  /** Load progress from 0 to 1. */
  readonly progress = new Rx(0);
  /** The app bar title, from the route parameter "title". */
  readonly title = new Rx('');
}
