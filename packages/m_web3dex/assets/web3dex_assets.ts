/**
 * Pictures of the order-book pages, drawn here as SVG and served under the
 * asset paths the pages name.
 */
import { registerAssets } from '@talvo/p_common';

const svg = (body: string, size: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`)}`;

/** The trade page's way to the market page: three candles. 24 × 24. */
const MARKET_ICON = svg(
  [
    '<rect x="4" y="8" width="4" height="9" rx="1" fill="#00C2B7"/><rect x="5.5" y="5" width="1" height="15" fill="#00C2B7"/>',
    '<rect x="10" y="5" width="4" height="8" rx="1" fill="#FE5B78"/><rect x="11.5" y="3" width="1" height="13" fill="#FE5B78"/>',
    '<rect x="16" y="10" width="4" height="7" rx="1" fill="#00C2B7"/><rect x="17.5" y="7" width="1" height="14" fill="#00C2B7"/>',
  ].join(''),
  24,
);

/** The depth-type menu: a ladder of a red half over a green half. 24 × 24. */
const DEPTH_MENU_ICON = svg(
  [
    '<rect x="3" y="4" width="18" height="3" rx="1" fill="#FE5B78"/><rect x="3" y="9" width="12" height="2" rx="1" fill="#FE5B78" opacity=".6"/>',
    '<rect x="3" y="13" width="12" height="2" rx="1" fill="#00C2B7" opacity=".6"/><rect x="3" y="17" width="18" height="3" rx="1" fill="#00C2B7"/>',
  ].join(''),
  24,
);

registerAssets({ 'assets/images/img2.png': MARKET_ICON, 'assets/images/otcmenu.png': DEPTH_MENU_ICON });
