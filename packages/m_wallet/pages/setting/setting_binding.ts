import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { SettingLogic } from './setting_logic.ts';

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.setting, () => new SettingLogic());
  }
}
