import { ObjectStore } from '@talvo/p_platform';
import { storeBindings } from './store_bindings.ts';
import { storeModel } from './store_model.ts';

/**
 * Opens the current store in `directory` with its fixed model and the
 * engine's default options. Fails with the engine's error when the directory
 * is already open, the stored schema disagrees with the model, or a stored
 * record cannot be read; it tries nothing else and does not retry.
 */
export function openStore(directory: string): Promise<ObjectStore> {
  return ObjectStore.open({ directory, model: storeModel(), bindings: storeBindings() });
}
