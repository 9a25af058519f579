import { type Binding, registry } from '@talvo/p_platform';
import { SPLASH_ROUTE, SplashLogic } from './splash_logic.ts';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SPLASH_ROUTE, () => new SplashLogic());
  }
}
