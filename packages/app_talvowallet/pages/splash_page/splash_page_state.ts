import { Rx } from '@talvo/p_platform';

export class SplashPageState {
  /** The blank body shows while this is true; nothing changes it. */
  readonly show = new Rx(true);
  /** Set when a launch step failed: the page shows the launch error page instead. */
  readonly launchFailed = new Rx(false);
}
