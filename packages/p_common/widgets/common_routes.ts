import type { RouteDef } from '@talvo/p_platform';
import { scannerPageRoute, webPageRoute } from '../utils/common_actions.ts';
import { ScannerPage } from './pages/scanner_page.tsx';
import { WebPage } from './pages/web_page.tsx';

/** The shared pages every module may open: the code scanner and the in-app web page. */
export const commonRoutes: RouteDef[] = [
  { name: scannerPageRoute, page: ScannerPage },
  { name: webPageRoute, page: WebPage },
];
