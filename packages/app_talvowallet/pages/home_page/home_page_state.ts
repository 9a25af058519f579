import { Rx } from '@talvo/p_platform';
import type { ModuleEntry } from '../../configs/module_entries.ts';

/** One tab of the main page: its module, whose home loads when the tab is first selected. */
export interface HomeTab {
  entry: ModuleEntry;
}

export class HomePageState {
  /** The bottom bar's selected tab. */
  readonly selectedIndex = new Rx(0);
  /** The tabs present in this run, fixed when the page starts. */
  readonly pages = new Rx<readonly HomeTab[]>([]);
}
