import type { WalletEntity } from '../entitys/wallet_entity.ts';
import { RepeatError } from '../errors.ts';
import { WalletEntity_ } from '../objectbox/query_handles.ts';
import { StoreBox } from '../store_box.ts';

/** Reads and writes of wallets. */
export class WalletBox {
  private static get _box() {
    return StoreBox.instance.walletBox;
  }

  /** Every wallet, by `sortIndex` ascending (equal indexes in id order). */
  static getAll(): WalletEntity[] {
    return WalletBox._box.getAll().sort((a, b) => a.sortIndex - b.sortIndex);
  }

  static find(id: number): WalletEntity | null {
    return WalletBox._box.query(WalletEntity_.id.equals(id)).build().findFirst();
  }

  /** The first wallet whose stored key equals `key` exactly. */
  static findByKey(key: string): WalletEntity | null {
    return WalletBox._box.query(WalletEntity_.key.equals(key)).build().findFirst();
  }

  /**
   * Inserts a new wallet. The stored-key cipher is deterministic, so a wallet
   * made from the same secret has the same stored key: that one is refused.
   * @throws RepeatError ("repeat") when a stored wallet has the same key; nothing is written
   */
  static put(wallet: WalletEntity): number {
    if (WalletBox.findByKey(wallet.key)) throw new RepeatError();
    return WalletBox._box.put(wallet, 'insert');
  }

  static update(wallet: WalletEntity): number {
    return WalletBox._box.put(wallet, 'update');
  }

  static remove(id: number): boolean {
    return WalletBox._box.remove(id);
  }
}
