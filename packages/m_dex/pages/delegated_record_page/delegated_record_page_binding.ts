/*
 * Registers a factory for the order page's logic, with a fresh state, under the key by which
 * DelegatedRecordPage looks it up.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { DelegatedRecordPageLogic } from './delegated_record_page_logic.ts';
import { DelegatedRecordPageState } from './delegated_record_page_state.ts';

export class DelegatedRecordPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DexRoutes.delegatedRecordPage, () => new DelegatedRecordPageLogic(new DelegatedRecordPageState()));
  }
}
