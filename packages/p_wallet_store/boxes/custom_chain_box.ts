/*
 * Passes reads and writes of added networks to the custom-chain box of the shared store, which
 * must be open first.
 */
import type { CustomChainEntity } from '../entitys/custom_chain_entity.ts';
import { CustomChainEntity_ } from '../objectbox/query_handles.ts';
import { StoreBox } from '../store_box.ts';

/** Reads and writes of the user's added networks. */
export class CustomChainBox {
  private static get _box() {
    return StoreBox.instance.customChainBox;
  }

  static getAll(): CustomChainEntity[] {
    return CustomChainBox._box.getAll();
  }

  static findByName(name: string): CustomChainEntity | null {
    return CustomChainBox._box.query(CustomChainEntity_.name.equals(name)).build().findFirst();
  }

  /**
   * No lookup by name comes first, unlike the URL check in NodeBox.put; findByName returns the
   * first match.
   */
  static put(chain: CustomChainEntity): number {
    return CustomChainBox._box.put(chain);
  }

  static update(chain: CustomChainEntity): number {
    return CustomChainBox._box.put(chain, 'update');
  }

  static remove(id: number): boolean {
    return CustomChainBox._box.remove(id);
  }
}
