import { Rx } from '@talvo/p_platform';

/** The hub's state for the whole process. */
export class MState {
  /**
   * The selected trade tab: the main page writes it to open the swap tab, the
   * hub's tab controller on every change. Kept for the process, so a hub page
   * built again opens on the tab last selected.
   */
  static readonly tabIndex = new Rx(0);
}
