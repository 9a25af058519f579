import { Rx } from '@talvo/p_platform';
import type { ModuleEntry } from '../../configs/module_entries.ts';
import type { ModuleHome } from '@talvo/p_common';

/** One tab of the main page: its module and the module's home, when the module exports one. */
export interface HomeTab {
  entry: ModuleEntry;
  home: ModuleHome | undefined;
}

export class HomePageState {
  /** The bottom bar's selected tab. */
  readonly selectedIndex = new Rx(0);
  /** The tabs present in this run, fixed when the page starts. */
  readonly pages = new Rx<readonly HomeTab[]>([]);
}
