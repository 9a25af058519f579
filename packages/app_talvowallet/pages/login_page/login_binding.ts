/*
 * Registers a factory for the screen lock's logic under the login page's route name.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { loginPageRoute } from '../../configs/app_routes.ts';
import { LoginLogic } from './login_logic.ts';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(loginPageRoute, () => new LoginLogic());
  }
}
