/*
 * Registers, under the splash route, a factory that builds the logic with its own new state.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { SPLASH_ROUTE, SplashLogic } from './splash_logic.ts';
import { SplashPageState } from './splash_page_state.ts';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SPLASH_ROUTE, () => new SplashLogic(new SplashPageState()));
  }
}
