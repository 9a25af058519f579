/**
 * The wallet module's own pictures, drawn here as SVG and served under the
 * asset paths its pages name ("assets/images/icons/<name>.png"). The entry
 * page's large picture comes with that page (`entry_picture_assets.ts`).
 */
import { registerAssets } from '@talvo/p_common';
import { svg } from './svg_data.ts';

const BLUE = '#226AD1';
// The home actions: a glyph on a light blue disc.
const action = (glyph: string) => svg(`<circle cx="24" cy="24" r="24" fill="#EAF1FB"/><g stroke="${BLUE}" stroke-width="2.6">${glyph}</g>`);

/** The scan icon in the corner of the import and watch fields. */
const SCAN = svg(
  '<path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M7 12h10" fill="none" stroke="#313A44" stroke-width="2" stroke-linecap="round"/>',
  24,
  24,
);

/** A white tick on a green disc: a transfer sent, a transaction that succeeded. */
const CORRECT = svg(
  '<circle cx="24" cy="24" r="22" fill="#00C2B7"/><path d="M14 24.5l7 7 13-14" stroke="#fff" stroke-width="4"/>',
);

/** An address book: a bound book with a person on its cover. */
const ADDRESS_BOOK = svg(
  '<path d="M6 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6z" stroke="#313A44" stroke-width="2"/><path d="M4 7h4M4 12h4M4 17h4" stroke="#313A44" stroke-width="2"/><circle cx="13" cy="10" r="2.5" stroke="#313A44" stroke-width="1.8"/><path d="M9 16.5c.6-2 2.2-3 4-3s3.4 1 4 3" stroke="#313A44" stroke-width="1.8"/>',
  24,
);

/**
 * Chain logos the icon set lacks, drawn here: a round badge in the network's
 * colour with a plain glyph (a test network's ring is dashed).
 */
const MORPH_HOLESKY_LOGO = svg(
  [
    '<circle cx="24" cy="24" r="24" fill="#14A800"/>',
    '<circle cx="24" cy="24" r="20.5" stroke="#fff" stroke-opacity=".55" stroke-width="1.5" stroke-dasharray="3 3"/>',
    '<path d="M13 32V17l7 9 4-5 4 5 7-9v15" stroke="#fff" stroke-width="3.6"/>',
  ].join(''),
);
const MERLINE_LOGO = svg(
  [
    '<circle cx="24" cy="24" r="24" fill="#6A3CE0"/>',
    '<path d="M14 34h20L26 12l-5 9-3-3z" fill="#fff"/>',
    '<circle cx="33" cy="15" r="2.4" fill="#FFD66B"/>',
    '<path d="M12 36h24" stroke="#FFD66B" stroke-width="2.4"/>',
  ].join(''),
);

/** The chain table's logo paths of those two networks. */
export const DRAWN_CHAIN_LOGOS: Readonly<Record<string, string>> = {
  'assets/images/logos/MorphHolesky.png': MORPH_HOLESKY_LOGO,
  'assets/images/logos/MERLIN.png': MERLINE_LOGO,
};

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
  'assets/images/icons/scan.png': SCAN,
  'assets/images/icons/correct.png': CORRECT,
  'assets/images/icons/icon_address_book.png': ADDRESS_BOOK,
};

registerAssets(WALLET_ASSETS);
registerAssets(DRAWN_CHAIN_LOGOS);
