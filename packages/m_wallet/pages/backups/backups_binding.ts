import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { BackupsLogic } from './backups_logic.ts';

export class BackupsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.backups, () => new BackupsLogic());
  }
}
