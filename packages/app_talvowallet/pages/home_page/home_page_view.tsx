import { TabHomePage, TabPageView } from '@talvo/p_common';
import { argb, sp, translate, useLogic, useRouteEntry, useRx, w } from '@talvo/p_platform';
import { useMemo } from 'react';
import { homePageRoute } from '../../configs/app_routes.ts';
import type { HomePageLogic } from './home_page_logic.ts';
import type { HomeTab } from './home_page_state.ts';

const SELECTED = 0xff226ad1;
const UNSELECTED = 0xff000000;

/**
 * The tab view over the state's pages, driven by the tab controller; no
 * swiping. A tab's page is built when the tab is first selected, so a module's
 * home does not start behind the wallet tab; a new locale renders the built
 * ones again in it.
 */
function TabView({ logic, pages }: { logic: HomePageLogic; pages: readonly HomeTab[] }) {
  const owner = useRouteEntry().id;
  const builders = useMemo(
    () =>
      pages.map((p, i) => () => (
        <TabHomePage key={p.entry.name} homes={logic.homes} index={i} owner={owner} name={p.entry.tab.tag} />
      )),
    [logic, pages, owner],
  );
  const names = useMemo(() => pages.map((p) => p.entry.name), [pages]);
  return <TabPageView controller={logic.tabC} pages={builders} names={names} swipe={false} />;
}

/** The fixed bottom bar; rebuilt when the selected index changes. */
function BottomBar({ logic, pages }: { logic: HomePageLogic; pages: readonly HomeTab[] }) {
  const selected = useRx(logic.state.selectedIndex);
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        flexShrink: 0,
        background: '#FAFAFA',
        boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.12)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {pages.map((p, i) => {
        const active = i === selected;
        const Icon = p.entry.tab.icon;
        const color = argb(active ? SELECTED : UNSELECTED);
        return (
          <button
            key={p.entry.name}
            type="button"
            role="tab"
            aria-selected={active}
            data-tab={p.entry.name}
            onClick={() => logic.onTapBottomBarItem(i)}
            style={{
              flex: 1,
              minWidth: 0,
              height: w(56),
              padding: `${w(6)}px 0 ${w(4)}px`,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(2),
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            <Icon size={w(24)} color={color} strokeWidth={active ? 2.25 : 1.75} aria-hidden />
            <span style={{ fontSize: sp(12), color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {translate(p.entry.tab.labelKey)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The main page: the module tabs over the bottom bar, on white. */
export function HomePage() {
  const logic = useLogic<HomePageLogic>(homePageRoute);
  const pages = useRx(logic.state.pages);
  return (
    <div data-page="home" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TabView logic={logic} pages={pages} />
      <BottomBar logic={logic} pages={pages} />
    </div>
  );
}
