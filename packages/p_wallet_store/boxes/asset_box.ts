import type { AssetEntity } from '../entitys/asset_entity.ts';
import { AssetEntity_ } from '../objectbox/query_handles.ts';
import { StoreBox } from '../store_box.ts';
import { AccountBox } from './account_box.ts';

/** Reads and writes of the assets an account shows. */
export class AssetBox {
  private static get _box() {
    return StoreBox.instance.assetBox;
  }

  static findByAccountId(accountId: number): AssetEntity[] {
    return AssetBox._box.query(AssetEntity_.accountId.equals(accountId)).build().find();
  }

  /**
   * Stores an asset of a stored account, copying the account's chain name and
   * address onto it (that copy stays on the object even when refused). Returns
   * 0 for an unknown account or when the account already has an asset with the
   * same contract address, compared ignoring case ("" stands for no address).
   */
  static put(asset: AssetEntity): number {
    const account = AccountBox.find(asset.accountId);
    if (!account) return 0;
    asset.chainName = account.chainName;
    asset.accountAddress = account.address;
    // A missing address counts as "" on both sides: a stored row without one holds no value at all.
    const address = asset.tokenContractAddress ?? '';
    const handle = AssetEntity_.tokenContractAddress;
    const sameAddress = address === '' ? handle.isNull().or(handle.equals('')) : handle.equals(address, { caseSensitive: false });
    const duplicate = AssetBox._box.query(AssetEntity_.accountId.equals(asset.accountId).and(sameAddress)).build().findFirst();
    if (duplicate) return 0;
    return AssetBox._box.put(asset);
  }

  static update(asset: AssetEntity): number {
    return AssetBox._box.put(asset, 'update');
  }

  /** All assets in one transaction. */
  static updateMany(assets: AssetEntity[]): number[] {
    return AssetBox._box.putMany(assets, 'update');
  }

  static remove(id: number): boolean {
    return AssetBox._box.remove(id);
  }
}
