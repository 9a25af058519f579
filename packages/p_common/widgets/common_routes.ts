import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { scannerPageRoute, webPageRoute } from '../utils/common_actions.ts';

/**
 * The shared pages every module may open: the code scanner and the in-app
 * web page, each loaded when it is first opened.
 */
export const commonRoutes: RouteDef[] = [
  lazyRoute(scannerPageRoute, async () => ({ page: (await import('./pages/scanner_page.tsx')).ScannerPage })),
  lazyRoute(webPageRoute, async () => ({ page: (await import('./pages/web_page.tsx')).WebPage })),
];
