import { NotInBuildPanel, TabPageView } from '@talvo/p_common';
import { argb, RouteSpinner, sp, useSettled, translate, useLogic, useRouteEntry, useRx, w } from '@talvo/p_platform';
import { useMemo, useState } from 'react';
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
        <TabHomePage key={p.entry.name} logic={logic} index={i} owner={owner} tab={p} />
      )),
    [logic, pages, owner],
  );
  const names = useMemo(() => pages.map((p) => p.entry.name), [pages]);
  return <TabPageView controller={logic.tabC} pages={builders} names={names} swipe={false} />;
}

/** A tab's home once loaded (the spinner shows meanwhile); a module without one shows the not-in-build panel. */
function TabHomePage({ logic, index, owner, tab }: { logic: HomePageLogic; index: number; owner: number; tab: HomeTab }) {
  const [found] = useState(() => logic.tabHome(index, owner));
  const settled = useSettled(found instanceof Promise ? found : undefined);
  if (found instanceof Promise && !settled) return <RouteSpinner />;
  const home = found instanceof Promise ? settled!.value : found;
  return home ? <home.page /> : <NotInBuildPanel name={tab.entry.tab.tag} />;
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
