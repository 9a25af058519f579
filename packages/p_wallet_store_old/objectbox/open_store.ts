import { ObjectStore } from '@talvo/p_platform';
import { oldStoreBindings } from './store_bindings.ts';
import { oldStoreModel } from './store_model.ts';

/** Opens the previous app's store with its model; an empty directory gets an empty store. */
export function openStore(directory: string): Promise<ObjectStore> {
  return ObjectStore.open({ directory, model: oldStoreModel(), bindings: oldStoreBindings() });
}
