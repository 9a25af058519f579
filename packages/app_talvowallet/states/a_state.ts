import type { AppVersionEntity } from '@talvo/p_common';
import { Rx } from '@talvo/p_platform';

/** The app frame's own state; it lives for the process. */
export class AState {
  /** The last version record the check received, or null; each check replaces it. */
  static readonly appVersionInfo = new Rx<AppVersionEntity | null>(null);
}
