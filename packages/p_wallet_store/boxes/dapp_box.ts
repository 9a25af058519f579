/*
 * Finds, inserts and removes DApp rows through the shared store's box, which must be open first;
 * favourites and catalogue rows share that box.
 */
import type { DAppEntity } from '../entitys/dapp_entity.ts';
import { DAppEntity_ } from '../objectbox/query_handles.ts';
import { StoreBox } from '../store_box.ts';

/** Reads and writes of the cached DApp catalogue and the favourites. */
export class DAppBox {
  private static get _box() {
    return StoreBox.instance.dAppBox;
  }

  static findByUrl(url: string): DAppEntity | null {
    return DAppBox._box.query(DAppEntity_.url.equals(url)).build().findFirst();
  }

  static findManyByCategory(category: string): DAppEntity[] {
    return DAppBox._box.query(DAppEntity_.category.equals(category)).build().find();
  }

  /**
   * Insert mode throws WriteModeError for a row that is already stored, so putting the same object
   * twice fails.
   */
  static put(dApp: DAppEntity): number {
    return DAppBox._box.put(dApp, 'insert');
  }

  /** All rows in one transaction. */
  static putMany(dApps: DAppEntity[]): number[] {
    return DAppBox._box.putMany(dApps, 'insert');
  }

  static remove(id: number): boolean {
    return DAppBox._box.remove(id);
  }

  static removeMany(ids: number[]): number {
    return DAppBox._box.removeMany(ids);
  }
}
