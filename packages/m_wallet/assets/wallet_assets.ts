/**
 * The wallet module's own pictures, drawn here as SVG and served under the
 * asset paths its pages name ("assets/images/icons/<name>.png").
 */
import { registerAssets } from '@talvo/p_common';

const svg = (body: string, size = 48) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

const BLUE = '#226AD1';
// The home actions: a glyph on a light blue disc.
const action = (glyph: string) => svg(`<circle cx="24" cy="24" r="24" fill="#EAF1FB"/><g stroke="${BLUE}" stroke-width="2.6">${glyph}</g>`);

export const WALLET_ASSETS: Readonly<Record<string, string>> = {
  'assets/images/icons/home_scan.png': action(
    '<path d="M14 20v-4a2 2 0 0 1 2-2h4M28 14h4a2 2 0 0 1 2 2v4M34 28v4a2 2 0 0 1-2 2h-4M20 34h-4a2 2 0 0 1-2-2v-4M13 24h22"/>',
  ),
  'assets/images/icons/home_payment.png': action(
    '<rect x="14" y="14" width="8" height="8" rx="1"/><rect x="26" y="14" width="8" height="8" rx="1"/><rect x="14" y="26" width="8" height="8" rx="1"/><path d="M26 26h3v3M34 26v0M26 34h8v-4"/>',
  ),
  'assets/images/icons/home_transfer.png': action('<path d="M16 32L32 16M20 16h12v12"/>'),
  'assets/images/icons/home_exchange.png': action('<path d="M14 19h18l-4-4M34 29H16l4 4"/>'),
  'assets/images/icons/icon_edit.png': svg(
    '<path d="M28 12l8 8-16 16h-8v-8z" stroke="#889298" stroke-width="3"/><path d="M24 16l8 8" stroke="#889298" stroke-width="3"/>',
  ),
  'assets/images/icons/icon_sort.png': svg('<path d="M10 14h28M10 24h28M10 34h28" stroke="#889298" stroke-width="3.5"/>'),
  'assets/images/icons/selected.png': svg(`<circle cx="24" cy="24" r="22" fill="${BLUE}"/><path d="M14 24.5l7 7 13-14" stroke="#fff" stroke-width="4"/>`),
};

registerAssets(WALLET_ASSETS);
