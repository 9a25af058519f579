/*
 * Registers a lazy factory for the mnemonic page's logic under the page's own route name.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { MnemonicLogic } from './mnemonic_logic.ts';

export class MnemonicBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.mnemonic, () => new MnemonicLogic());
  }
}
