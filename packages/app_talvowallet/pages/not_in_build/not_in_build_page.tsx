import { BAppBar, NotInBuildPanel } from '@talvo/p_common';
import { useRouteEntry } from '@talvo/p_platform';

/** Stands under a route the app can open until its real page exists; a back arrow when a page lies below. */
export function NotInBuildPage() {
  const name = useRouteEntry().route.name;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <NotInBuildPanel name={name} />
      </div>
    </div>
  );
}
