import { Logic } from '@talvo/p_platform';
import { Splash } from '../../app/splash.ts';
import { SplashPageState } from './splash_page_state.ts';

export const SPLASH_ROUTE = '/pages/splash_page';

export class SplashLogic extends Logic {
  readonly state = new SplashPageState();

  /** Until the launch sequence runs here, the splash only lets the first frame through. */
  override onReady(): void {
    Splash.remove();
  }
}
