import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { MnemonicLogic } from './mnemonic_logic.ts';

export class MnemonicBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.mnemonic, () => new MnemonicLogic());
  }
}
