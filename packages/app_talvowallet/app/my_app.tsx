import {
  argb,
  followWindowScreen,
  NavigatorView,
  navigator,
  type RouteDef,
  screenSize,
  useRx,
} from '@talvo/p_platform';
import { LoadingOverlayView, NoticeLayer } from '@talvo/p_common';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { APP_TITLE, AppTheme } from '../configs/theme.ts';

export interface MyAppProps {
  /** The route table, read once after the configuration load. */
  routes: readonly RouteDef[];
  initialRoute: string;
  debugBanner: boolean;
  /** Wraps every page (the loading overlay's builder). */
  pageBuilder?: (page: ReactNode) => ReactNode;
  /** Bumps when the locale changes, so every visible text is looked up again. */
  localeVersion?: () => number;
  subscribeLocale?: (onChange: () => void) => () => void;
}

let started = false;

/** Opens the first route once; later renders of the root change nothing. */
export function startNavigator(routes: readonly RouteDef[], initialRoute: string): void {
  if (started) return;
  started = true;
  navigator.addRoutes(routes);
  navigator.attachBackButton();
  navigator.offAll(initialRoute);
}

function useWindowSize(): void {
  useEffect(() => followWindowScreen(), []);
}

function DebugBanner() {
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        top: 10,
        right: -34,
        width: 120,
        transform: 'rotate(45deg)',
        background: argb(0xa0b71c1c),
        color: '#fff',
        fontSize: 10,
        fontWeight: 700,
        textAlign: 'center',
        lineHeight: '18px',
        zIndex: 2147483600,
        pointerEvents: 'none',
      }}
    >
      DEBUG
    </div>
  );
}

/** The app object: screen scaling, theme, texts and the navigator. */
export function MyApp({ routes, initialRoute, debugBanner, pageBuilder, localeVersion, subscribeLocale }: MyAppProps) {
  useWindowSize();
  const size = useRx(screenSize);
  // A change of locale or of the screen's size draws every page again (the navigator's generation).
  const locale = useLocaleRebuild(subscribeLocale, localeVersion);
  startNavigator(routes, initialRoute);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <div
      data-screen={`${size.width}x${size.height}`}
      style={{ width: '100%', height: '100%', color: argb(AppTheme.textColor), background: argb(0xffffffff) }}
    >
      <NavigatorView wrap={pageBuilder} generation={`${locale}:${size.width}x${size.height}`} />
      {debugBanner ? <DebugBanner /> : null}
    </div>
  );
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/** Re-renders the root when the locale changes; its version. */
function useLocaleRebuild(subscribe?: (onChange: () => void) => () => void, version?: () => number): number {
  return useSyncExternalStore(subscribe ?? noSubscription, version ?? noVersion, version ?? noVersion);
}

/** The page builder of the app: the pages with the loading overlay and the notice layer above them. */
export function withNotices(pages: ReactNode): ReactNode {
  return (
    <>
      {pages}
      <LoadingOverlayView />
      <NoticeLayer />
    </>
  );
}
