import { Rx } from '@talvo/p_platform';

export class SplashPageState {
  /** The blank body shows while this is true; nothing changes it. */
  readonly show = new Rx(true);
  /** What failed the launch, or null: the page then shows why instead of its blank body. */
  readonly launchError = new Rx<unknown>(null);
}
