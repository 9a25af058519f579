import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { ImportWalletLogic } from './import_wallet_logic.ts';

export class ImportWalletBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.importWallet, () => new ImportWalletLogic());
  }
}
