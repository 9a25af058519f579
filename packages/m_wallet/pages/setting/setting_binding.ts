/*
 * Registers a lazy factory for the settings logic under the route name the page finds it by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { SettingLogic } from './setting_logic.ts';

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.setting, () => new SettingLogic());
  }
}
