import { assignFields } from './json_read.ts';

/** A stored wallet. Its `key` is the stored-key cipher text of its secret, never the secret itself. */

export interface WalletEntityFields {
  id: number;
  name: string;
  key: string;
  type: number;
  backed: boolean;
  accountId: number;
  sortIndex: number;
}

/** Wallet kinds as stored in `WalletEntity.type`. */
export const WalletType = {
  mnemonic: 0,
  privateKey: 1,
  /** Address only: watched, or a bare address brought in by migration. */
  address: 2,
} as const;

export class WalletEntity implements WalletEntityFields {
  id = 0;
  /** Empty when the user gave none (the modules then show "My wallet" and the id). */
  name = '';
  key = '';
  type = 0;
  backed = false;
  /** The wallet's selected account. */
  accountId = 0;
  /** Position in the wallet list. */
  sortIndex = 0;

  constructor(fields: Partial<WalletEntityFields> = {}) {
    assignFields(this, fields);
  }

  get isWatchWallet(): boolean {
    return this.type === WalletType.address;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      backed: this.backed,
      type: this.type,
      key: this.key,
      accountId: this.accountId,
      sortIndex: this.sortIndex,
    };
  }
}
