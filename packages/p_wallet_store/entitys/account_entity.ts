import { assignFields, type JsonMap, JsonRead } from './json_read.ts';

/** The account of one wallet on one chain. `key` is the stored-key cipher text of the private key. */

export interface AccountEntityFields {
  id: number;
  walletId: number;
  /** Milliseconds since the Unix epoch. */
  createTime: number;
  /** Index in `ChainType`. */
  chainType: number;
  /** Index in `NetworkType`. */
  networkType: number;
  key: string;
  /** The chain's short name. */
  chainName: string;
  address: string;
  /** Total asset value in US dollars, two decimals. */
  balance: string;
  logo: string;
}

export class AccountEntity implements AccountEntityFields {
  id = 0;
  walletId = 0;
  createTime = 0;
  chainType = 0;
  networkType = 0;
  key = '';
  chainName = '';
  address = '';
  balance = '0.00';
  logo = '';

  constructor(fields: Partial<AccountEntityFields> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): AccountEntity {
    const E = 'AccountEntity';
    return new AccountEntity({
      id: JsonRead.int(E, map, 'id'),
      walletId: JsonRead.int(E, map, 'walletId'),
      createTime: JsonRead.int(E, map, 'createTime'),
      key: JsonRead.text(E, map, 'key'),
      chainName: JsonRead.text(E, map, 'chainName'),
      address: JsonRead.text(E, map, 'address'),
      balance: JsonRead.text(E, map, 'balance'),
      logo: JsonRead.text(E, map, 'logo'),
      chainType: JsonRead.int(E, map, 'chainType', 0),
      networkType: JsonRead.int(E, map, 'networkType', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      walletId: this.walletId,
      createTime: this.createTime,
      key: this.key,
      chainName: this.chainName,
      address: this.address,
      balance: this.balance,
      logo: this.logo,
      chainType: this.chainType,
      networkType: this.networkType,
    };
  }
}
