import { AppProfile } from '@talvo/p_common';
import { Locale, translations } from '@talvo/p_platform';
import { MState } from '../states/m_state.ts';

/**
 * The personal tab's service. Its static profile services involve no host and
 * keep no state of their own; the app frame and the personal tab both call them.
 */
export abstract class MService {
  /** Loads the stored profile into the one profile object, or stores the defaults when nothing is stored. */
  static async initAppProfile(): Promise<void> {
    await AppProfile.instance.initLocal();
  }

  /** Makes the profile's language and country the app locale; writes nothing. */
  static async updateLocale(): Promise<void> {
    const profile = MState.appProfile.peek();
    translations.setLocale(new Locale(profile.languageCode, profile.countryCode));
  }

  /**
   * Writes the id into the profile and saves the whole profile.
   * @returns whether the profile was stored; a failed save leaves the id in memory.
   */
  static updateCurrentWalletId(walletId: number): Promise<boolean> {
    MState.appProfile.peek().currentWalletId = walletId;
    return AppProfile.instance.setCurrentWalletId(walletId);
  }

  /** Stores the whole current profile. */
  static async updateAppProfile(): Promise<void> {
    await AppProfile.instance.save();
  }
}
