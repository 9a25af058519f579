import { assignFields } from './json_read.ts';

export interface AddressBookEntityFields {
  id: number;
  chainName: string;
  name: string;
  address: string;
  type: number;
  walletId: number;
}

/** An address-book entry. */
export class AddressBookEntity implements AddressBookEntityFields {
  id = 0;
  chainName = '';
  name = '';
  address = '';
  /** Kept in memory only: never stored, never in the map form. */
  type = 0;
  /** Owning wallet; 0 for entries the user typed in. */
  walletId = 0;

  constructor(fields: Partial<AddressBookEntityFields> = {}) {
    assignFields(this, fields);
  }

  /** Tells the chosen row apart on the address-book pages. */
  get unique(): string {
    return `${this.chainName}-${this.address}-${this.id}`;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, address: this.address, chainName: this.chainName, walletId: this.walletId };
  }
}
