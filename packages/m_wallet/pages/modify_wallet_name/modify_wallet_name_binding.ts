import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { ModifyWalletNameLogic } from './modify_wallet_name_logic.ts';

export class ModifyWalletNameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.modifyWalletName, () => new ModifyWalletNameLogic());
  }
}
