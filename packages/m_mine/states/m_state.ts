import { AppProfile } from '@talvo/p_common';
import { Rx } from '@talvo/p_platform';

/** The personal tab's state; every member lives for the process. */
export class MState {
  private static _appProfile: Rx<AppProfile> | undefined;

  /**
   * The one process-wide profile itself, not a copy: a field written through
   * the value changes the profile that is saved, and the reverse. Observers
   * hear of a change only when the writer refreshes the observable.
   */
  static get appProfile(): Rx<AppProfile> {
    MState._appProfile ??= new Rx(AppProfile.instance);
    return MState._appProfile;
  }
}
