/*
 * Draws the trade hub: a row of tab titles, a history button while the last tab is selected, and
 * the selected module's home beneath. The component holds no state of its own; it reads the
 * reactive values of the hub's logic and sends taps back to it. A tap moves the tab controller,
 * and the new index then repaints the title row and, through the logic's flag, shows or hides the
 * history button. The hub's binding must have registered the logic before the page renders.
 */
import { assetUri, plainButton, TabHomePage, TabPageView } from '@talvo/p_common';
import { argb, sp, useLogic, useRouteEntry, useRx, w } from '@talvo/p_platform';
import { useMemo } from 'react';
import { HISTORY_ICON_PATH } from '../../assets/trade_assets.ts';
import { TRADE_HOME_ROUTE } from '../../configs/route_names.ts';
import type { HomeLogic } from './home_page_logic.ts';

const SELECTED = 0xff226ad1;
const UNSELECTED = 0xff889298;
/** A text tab's height. */
const TAB_HEIGHT = 46;

/** The tab titles: scrollable, from the start; the selected one in blue over an underline. */
function TabBar({ logic }: { logic: HomeLogic }) {
  // Subscribed rather than read once, since a change of language replaces the market's title in
  // place.
  const titles = useRx(logic.state.tabTitles);
  // Taken from the tab controller, which also drives the panels below, so the highlighted title
  // and the visible home agree.
  const selected = useRx(logic.tabC.index);
  return (
    <div role="tablist" data-trade-tabs style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {titles.map((title, i) => {
        // Matches by position, which works because the titles and the tabs are built in the same
        // order: index 1 is the bridge when it is on and the swap when it is off.
        const active = i === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position
            key={i}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => logic.onTapTab(i)}
            style={{
              ...plainButton,
              flex: 'none',
              height: TAB_HEIGHT,
              padding: `0 ${w(8)}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                height: '100%',
                fontWeight: 700,
                fontSize: sp(17),
                whiteSpace: 'nowrap',
                color: argb(active ? SELECTED : UNSELECTED),
              }}
            >
              {title}
              {active ? (
                <span
                  aria-hidden
                  style={{ position: 'absolute', left: 0, right: 0, bottom: w(4), height: 2, background: argb(SELECTED) }}
                />
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The trade tab: the market, the bridge (when on) and the swap under one tab bar, on white. */
export function HomePage() {
  const logic = useLogic<HomeLogic>(TRADE_HOME_ROUTE);
  const isLastTab = useRx(logic.state.isLastTab);
  const tabs = logic.state.tabPages;
  // Passed on to each tab's home so that what a module registers belongs to this page's route
  // entry and is released along with it.
  const owner = useRouteEntry().id;
  // Each module's home loads when its tab is first built (the spinner shows meanwhile).
  const builders = useMemo(
    () => tabs.map((tab, i) => () => <TabHomePage key={tab.name} homes={logic.homes} index={i} owner={owner} name={tab.name} />),
    [logic, tabs, owner],
  );
  // Must keep the order of `builders`, as a panel's name and its page are paired by index. `tabs`
  // is fixed when the state is made, so the array stays the same across renders.
  const names = useMemo(() => tabs.map((tab) => tab.name), [tabs]);
  return (
    <div
      data-page="trade_home"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <TabBar logic={logic} />
        {isLastTab ? (
          <button
            type="button"
            aria-label="History"
            data-trade-history
            onClick={() => void logic.onTapHistory()}
            style={{ ...plainButton, flex: 'none', padding: `0 ${w(16)}px`, height: TAB_HEIGHT, display: 'flex', alignItems: 'center' }}
          >
            <img src={assetUri(HISTORY_ICON_PATH)} alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
          </button>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPageView controller={logic.tabC} pages={builders} names={names} />
      </div>
    </div>
  );
}
