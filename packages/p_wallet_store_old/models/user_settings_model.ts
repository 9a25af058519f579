import { UserSettings } from '../entitys/user_settings.ts';
import { TooManyUserSettingsError } from '../errors.ts';
import { BaseModel } from './base_model.ts';

export class UserSettingsModel extends BaseModel<UserSettings> {
  /**
   * The stored settings row; on an empty box a new row (biometrics on, no
   * language or password) is stored and returned.
   * @throws TooManyUserSettingsError when the box holds more than one row
   */
  getUserSettings(): UserSettings {
    const rows = this.box.getAll();
    if (rows.length > 1) throw new TooManyUserSettingsError(rows.length);
    if (rows.length === 1) return rows[0];
    const created = new UserSettings({ id: 0, biometrics: true, lan: null, password: null });
    created.id = this.box.put(created);
    return created;
  }
}
