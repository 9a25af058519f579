/**
 * The wallet module's own pictures, drawn here as SVG and served under the
 * asset paths its pages name ("assets/images/icons/<name>.png").
 */
import { registerAssets } from '@talvo/p_common';

const svg = (body: string, width = 48, height = width) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

const BLUE = '#226AD1';
// The home actions: a glyph on a light blue disc.
const action = (glyph: string) => svg(`<circle cx="24" cy="24" r="24" fill="#EAF1FB"/><g stroke="${BLUE}" stroke-width="2.6">${glyph}</g>`);

/** The entry page's picture: a wallet with a card, coins and a shield. 300 × 265 (the page's ratio). */
const NEW_WALLET_IMAGE = svg(
  [
    '<defs>',
    '<linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B82E8"/><stop offset="1" stop-color="#1F5FC2"/></linearGradient>',
    '<linearGradient id="flap" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5C9BF0"/><stop offset="1" stop-color="#2D6FD6"/></linearGradient>',
    '<linearGradient id="coin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD66B"/><stop offset="1" stop-color="#F5A524"/></linearGradient>',
    '</defs>',
    '<ellipse cx="150" cy="238" rx="112" ry="12" fill="#E6EEF9"/>',
    '<circle cx="150" cy="128" r="104" fill="#F0F5FD"/>',
    '<circle cx="58" cy="58" r="5" fill="#BFD5F6"/><circle cx="252" cy="78" r="7" fill="#D6E4F8"/><circle cx="40" cy="170" r="4" fill="#D6E4F8"/>',
    '<path d="M244 36v14M237 43h14" stroke="#9DBDEE" stroke-width="3" stroke-linecap="round"/>',
    '<rect x="92" y="50" width="108" height="70" rx="10" fill="#FFFFFF" stroke="#D3E0F4" stroke-width="2" transform="rotate(-10 146 85)"/>',
    '<rect x="104" y="66" width="34" height="8" rx="4" fill="#C9DBF7" transform="rotate(-10 146 85)"/>',
    '<rect x="104" y="82" width="60" height="6" rx="3" fill="#E3ECFA" transform="rotate(-10 146 85)"/>',
    '<rect x="62" y="92" width="176" height="132" rx="18" fill="url(#body)"/>',
    '<path d="M62 118a18 18 0 0 1 18-18h140a18 18 0 0 1 18 18v4H62z" fill="#4A8CEB" opacity=".55"/>',
    '<rect x="176" y="136" width="74" height="48" rx="12" fill="url(#flap)"/>',
    '<circle cx="200" cy="160" r="9" fill="#FFFFFF"/><circle cx="200" cy="160" r="4" fill="#2D6FD6"/>',
    '<g transform="translate(38 176)">',
    '<ellipse cx="26" cy="40" rx="24" ry="8" fill="#E39A1E"/><rect x="2" y="24" width="48" height="16" fill="#F5A524"/><ellipse cx="26" cy="24" rx="24" ry="8" fill="url(#coin)"/>',
    '<rect x="2" y="10" width="48" height="14" fill="#F5A524"/><ellipse cx="26" cy="10" rx="24" ry="8" fill="url(#coin)"/>',
    '<path d="M20 8.5h12" stroke="#FFF4CF" stroke-width="3" stroke-linecap="round"/>',
    '</g>',
    '<g transform="translate(196 176)">',
    '<path d="M28 0l26 10v18c0 17-11 30-26 36C13 58 2 45 2 28V10z" fill="#00C2B7" stroke="#FFFFFF" stroke-width="3"/>',
    '<path d="M16 31l8 8 15-16" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
    '</g>',
  ].join(''),
  300,
  265,
);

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
  'assets/images/icons/new_wallet_image.png': NEW_WALLET_IMAGE,
  'assets/images/icons/scan.png': SCAN,
  'assets/images/icons/correct.png': CORRECT,
  'assets/images/icons/icon_address_book.png': ADDRESS_BOOK,
};

registerAssets(WALLET_ASSETS);
registerAssets(DRAWN_CHAIN_LOGOS);
