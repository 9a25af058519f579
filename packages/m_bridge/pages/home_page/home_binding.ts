import { type Binding, registry } from '@talvo/p_platform';
import { HomeLogic } from './home_logic.ts';
import { HomePageState } from './home_state.ts';

/** The bridge tab's route tag. */
export const homeTag = '/m_bridge/pages/home';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(homeTag, () => new HomeLogic(new HomePageState()));
  }
}
