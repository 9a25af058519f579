/*
 * Draws the home from two observable values, the catalogue entity and the favourites, and hands
 * every tap to the logic. The page itself holds the fixed title and search entry; below them the
 * catalogue is either a plain scroll or a set of tabs, with the same header in both. The header
 * follows both values, the catalogue only the entity. A changed star therefore reaches the
 * category lists only when the logic refreshes the entity, which its favourite handlers do after
 * reading the favourites again.
 */
import { AutomaticKeepAliveWidget, BannerStrip, CoordinatorRefreshTabLayout, plainButton, tr } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import { ChevronRight, Flame, ScanLine, Search } from 'lucide-react';
import type { ReactNode } from 'react';
import { DAppRoutes } from '../../configs/route_names.ts';
import { pictureSource } from '../../utils/dapp_url.ts';
import { DAppGridItem } from '../../widgets/dapp_grid_item.tsx';
import { DAppListItem } from '../../widgets/dapp_list_item.tsx';
import { CollectStar } from '../../widgets/dapp_logo.tsx';
import type { HomeLogic } from './home_logic.ts';

const TEXT = '#313A44';

function SectionTitle({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: sp(14), fontWeight: 700, color: TEXT }}>{children}</span>;
}

/**
 * `name` only marks the row in the page's markup. An empty list still takes the full height: the
 * hot row keeps its place while nothing is loaded, whereas the header leaves out an empty
 * favourites row altogether.
 */
function DAppRow({ dapps, onTap, name }: { dapps: readonly DAppEntity[]; onTap: (d: DAppEntity) => void; name: string }) {
  return (
    <div data-row={name} style={{ height: w(80), display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', margin: `${w(4)}px -${w(4)}px 0` }}>
      {dapps.map((dapp, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a URL may repeat in a row
        <DAppGridItem key={`${i}:${dapp.url}`} dapp={dapp} onTap={onTap} />
      ))}
    </div>
  );
}

/** Banners, favourites (when there are any) and the hot row. */
function HeaderView({ logic }: { logic: HomeLogic }) {
  // Null until the first load, so each read below falls back to an empty list and the header can
  // draw before any data is there.
  const index = useRx(logic.state.indexEntity);
  const collects = useRx(logic.state.collects);
  // The promise lasts as long as the browser page is open; a tap has no use for it, so it is
  // dropped.
  const open = (d: DAppEntity) => void logic.onTapDAppHandle(d);
  // The banner strip gets the controller made in `onInit`, so that hook must have run before the
  // header draws.
  return (
    <div style={{ padding: `${w(4)}px ${w(16)}px ${w(8)}px` }}>
      <BannerStrip images={(index?.banner ?? []).map((b) => pictureSource(b.image))} controller={logic.pageController} />
      {collects.length > 0 ? (
        <div style={{ marginTop: w(18) }}>
          <button
            type="button"
            data-collects-header
            onClick={() => void logic.onCollectMoreHandle()}
            style={{ ...plainButton, width: '100%', display: 'flex', alignItems: 'center', gap: w(4) }}
          >
            <SectionTitle>{`${tr('shoucang')} DApp`}</SectionTitle>
            <CollectStar collected size={w(16)} />
            <span style={{ flex: 1 }} />
            <ChevronRight size={w(18)} color="#889298" />
          </button>
          <DAppRow name="collects" dapps={collects} onTap={open} />
        </div>
      ) : null}
      <div style={{ marginTop: w(18) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <SectionTitle>{`${tr('remen')} DApp`}</SectionTitle>
          {/* The flame drawn, not the emoji: a device without a colour emoji font would show a box. */}
          <Flame size={w(15)} color="#FF6A2B" fill="#FF9A3C" aria-label="🔥" />
        </div>
        <DAppRow name="hot" dapps={index?.hot ?? []} onTap={open} />
      </div>
    </div>
  );
}

/**
 * Has no subscription of its own. A star tap changes the store, the logic refreshes the entity,
 * `Catalogue` draws again and passes this list down anew.
 */
function CategoryList({ logic, dapps }: { logic: HomeLogic; dapps: readonly DAppEntity[] }) {
  return (
    <div data-category-list>
      {dapps.map((dapp, i) => (
        <DAppListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a URL may repeat in a category
          key={`${i}:${dapp.url}`}
          dapp={dapp}
          onTap={(d) => void logic.onTapDAppHandle(d)}
          onTapStar={(d) => void logic.onTapStartIconHandle(d)}
        />
      ))}
    </div>
  );
}

/** The catalogue: with categories, their tabs below the header and pull-to-refresh; otherwise the header alone. */
function Catalogue({ logic }: { logic: HomeLogic }) {
  const index = useRx(logic.state.indexEntity);
  // Read at every render and not to be memoised by the entity: the local load fills in `category`
  // on the object already shown and then calls `refresh`, so the contents change while the
  // reference stays.
  const categories = index?.category ?? [];
  // True before the first load, on a first start without network and after an answer without
  // categories. Moving from here to the tabs mounts a new header, but the data and the banner
  // controller live in the logic and survive.
  if (categories.length === 0) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <HeaderView logic={logic} />
      </div>
    );
  }
  // Titles and pages come from the same array, so position i means the same category in both. The
  // names "DeFi", null and "Tools" give the tabs DeFi, DApp and Tools; `||` also catches the ""
  // that the stored copy has in place of null.
  return (
    <CoordinatorRefreshTabLayout
      header={<HeaderView logic={logic} />}
      // A category the backend left without a name still gets a readable tab.
      titles={categories.map((c) => c.name || 'DApp')}
      pages={categories.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
        <CategoryList key={i} logic={logic} dapps={c.list ?? []} />
      ))}
      labelRightPadding={w(10)}
      onRefresh={() => logic.onRefreshHandle()}
    />
  );
}

/** The DApp home: title with the scanner, the search entry and the catalogue. */
export function HomePage() {
  // The same route name `HomeBinding` registers the logic under; the binding has to run before
  // this lookup.
  const logic = useLogic<HomeLogic>(DAppRoutes.home);
  // The title and the search entry do not shrink, and the catalogue takes the remaining height
  // with `minHeight: 0`, so it scrolls inside its own area. The search entry is a button that only
  // looks like a field: typing happens on the search page, opened here without a keyword.
  return (
    <AutomaticKeepAliveWidget
      child={
        <div data-page="dapp-home" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <div style={{ height: w(52), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
            <span style={{ flex: 1, fontSize: sp(22), fontWeight: 600, color: TEXT }}>DApp</span>
            <button
              type="button"
              aria-label="Scan"
              onClick={() => void logic.onTapScanHandle()}
              style={{ ...plainButton, padding: w(6), marginRight: -w(6), display: 'flex' }}
            >
              <ScanLine size={w(18)} color={TEXT} />
            </button>
          </div>
          <div style={{ padding: `0 ${w(16)}px ${w(10)}px`, flexShrink: 0 }}>
            <button
              type="button"
              data-search-entry
              onClick={() => void logic.onSearchHandle()}
              style={{
                ...plainButton,
                width: '100%',
                height: w(40),
                padding: `0 ${w(14)}px`,
                borderRadius: w(20),
                background: '#F4F6F9',
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
              }}
            >
              <Search size={w(16)} color="#889298" />
              <span style={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: sp(14), color: '#889298', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {tr('sousuodapp')}
              </span>
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <Catalogue logic={logic} />
          </div>
        </div>
      }
    />
  );
}
