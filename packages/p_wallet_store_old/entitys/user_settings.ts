import { debugLine } from './debug_text.ts';
import { stripUndefined } from './wallet.ts';

/** The previous app's settings: one row. */
export class UserSettings {
  id = 0;
  /** The previous app's language; never read. */
  lan: string | null = null;
  /** The previous app's payment-password digest. */
  password: string | null = null;
  biometrics = false;

  constructor(fields: Partial<UserSettings> = {}) {
    Object.assign(this, stripUndefined(fields));
  }

  toString(): string {
    return debugLine(
      'UserSettings',
      { id: this.id, lan: this.lan, password: this.password, biometrics: this.biometrics },
      ['password'],
    );
  }
}
