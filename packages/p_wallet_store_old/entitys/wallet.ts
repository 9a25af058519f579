import { debugLine } from './debug_text.ts';

/** A wallet of the previous app. `key` is stored-key cipher text. */
export class Wallet {
  id = 0;
  /** The previous app's wallet kind; never read. */
  type = 0;
  key = '';
  name: string | null = null;
  /** Whether the previous app counted the wallet as backed up; never read. */
  backup: boolean | null = null;

  constructor(fields: Partial<Wallet> = {}) {
    Object.assign(this, stripUndefined(fields));
  }

  toString(): string {
    return debugLine('Wallet', { id: this.id, type: this.type, key: this.key, name: this.name, backup: this.backup }, ['key']);
  }
}

export function stripUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
