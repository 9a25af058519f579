/**
 * The two account getters that reach outside the account: its row of the
 * built-in chain table and its wallet. They are installed on
 * `AccountEntity.prototype`, so callers write `account.chain` and
 * `account.wallet`; `AccountExtension.chain(account)` is the same lookup.
 */

import { type ChainConfig, chainList } from '@talvo/p_chain_core';
import { AccountEntity } from '../entitys/account_entity.ts';
import type { WalletEntity } from '../entitys/wallet_entity.ts';
import { NoSuchElementError } from '../errors.ts';
import { WalletBox } from './wallet_box.ts';

declare module '../entitys/account_entity.ts' {
  interface AccountEntity {
    /** The built-in chain row whose short name equals the account's chain name exactly. @throws NoSuchElementError */
    readonly chain: ChainConfig;
    /** The stored wallet the account belongs to. @throws NoSuchElementError */
    readonly wallet: WalletEntity;
  }
}

export const AccountExtension = {
  /**
   * The first row of `chainList` whose `shortName` equals `account.chainName`
   * (case counts). User-added networks are not in the table.
   * @throws NoSuchElementError when no row matches
   */
  chain(account: AccountEntity): ChainConfig {
    const row = chainList.find((c) => c.shortName === account.chainName);
    if (!row) throw new NoSuchElementError(`chain ${account.chainName}`);
    return row;
  },

  /** @throws NoSuchElementError when the wallet is not stored */
  wallet(account: AccountEntity): WalletEntity {
    const wallet = WalletBox.find(account.walletId);
    if (!wallet) throw new NoSuchElementError(`wallet ${account.walletId}`);
    return wallet;
  },
};

Object.defineProperties(AccountEntity.prototype, {
  chain: {
    configurable: true,
    get(this: AccountEntity) {
      return AccountExtension.chain(this);
    },
  },
  wallet: {
    configurable: true,
    get(this: AccountEntity) {
      return AccountExtension.wallet(this);
    },
  },
});
