import { assignFields } from './json_read.ts';

export interface WalletFields {
  id?: number;
  type: number;
  key: string;
  name?: string | null;
  backup?: boolean | null;
}

/** A legacy wallet row of the current store's model; nothing creates, reads or writes it. */
export class Wallet {
  id = 0;
  type: number;
  key: string;
  name: string | null = null;
  backup: boolean | null = null;

  constructor(f: WalletFields) {
    this.type = f.type;
    this.key = f.key;
    assignFields(this, f);
  }
}
