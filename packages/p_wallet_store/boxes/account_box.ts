import type { ChainType } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import type { AccountEntity } from '../entitys/account_entity.ts';
import { AccountEntity_ } from '../objectbox/query_handles.ts';
import { StoreBox } from '../store_box.ts';

/** Reads and writes of accounts. */
export class AccountBox {
  private static get _box() {
    return StoreBox.instance.accountBox;
  }

  static getAllByWalletId(walletId: number): AccountEntity[] {
    return AccountBox._box.query(AccountEntity_.walletId.equals(walletId)).build().find();
  }

  static getAccountIdsByWalletId(walletId: number): number[] {
    return AccountBox._box.query(AccountEntity_.walletId.equals(walletId)).build().findIds();
  }

  static find(id: number): AccountEntity | null {
    return AccountBox._box.query(AccountEntity_.id.equals(id)).build().findFirst();
  }

  /** Accounts of every wallet on a chain, the chain name compared ignoring case. */
  static getManyByChainName(chainName: string): AccountEntity[] {
    return AccountBox._box.query(AccountEntity_.chainName.equals(chainName, { caseSensitive: false })).build().find();
  }

  static findByWalletIdChainTypeAndNetworkType(walletId: number, chainType: number, networkType: number): AccountEntity[] {
    const condition = AccountEntity_.walletId
      .equals(walletId)
      .and(AccountEntity_.chainType.equals(chainType))
      .and(AccountEntity_.networkType.equals(networkType));
    return AccountBox._box.query(condition).build().find();
  }

  /** The lowest-id account of any wallet on a chain kind. */
  static getFirstAccountByChainType(chainType: ChainType): AccountEntity | null {
    return AccountBox._box.query(AccountEntity_.chainType.equals(chainType as number)).build().findFirst();
  }

  static put(account: AccountEntity): number {
    return AccountBox._box.put(account, 'insert');
  }

  /** All accounts in one transaction. */
  static putMany(accounts: AccountEntity[]): number[] {
    return AccountBox._box.putMany(accounts);
  }

  static update(account: AccountEntity): number {
    return AccountBox._box.put(account, 'update');
  }

  static remove(id: number): boolean {
    return AccountBox._box.remove(id);
  }

  static removeMany(ids: number[]): number {
    return AccountBox._box.removeMany(ids);
  }

  /**
   * Removes the accounts whose chain name equals `chainName` exactly (unlike
   * `getManyByChainName`); their wallets, assets and tokens stay. False on any
   * error, a store that is not open included.
   */
  static removeByChainName(chainName: string): boolean {
    try {
      const box = AccountBox._box;
      const ids = box.query(AccountEntity_.chainName.equals(chainName)).build().findIds();
      box.removeMany(ids);
      return true;
    } catch (e) {
      LogUtil.e(`AccountBox.removeByChainName failed: ${(e as Error)?.message ?? e}`);
      return false;
    }
  }
}
