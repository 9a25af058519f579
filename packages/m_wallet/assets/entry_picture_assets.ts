/**
 * The wallet entry page's picture, served under its asset path; it comes with
 * that page, not with the first screen's pictures (`wallet_assets.ts`).
 */
import { registerAssets } from '@talvo/p_common';
import { svg } from './svg_data.ts';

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

// Registration happens as a side effect of importing this module, which exports nothing; the entry
// page's picture path has no drawing from here until that import has run. The path ends in .png,
// but what is served is an SVG data URI. `svg` percent-encodes the markup, so "#3B82E8" becomes
// "%233B82E8"; a bare "#" would end the URI's data and start a fragment, cutting the picture off
// at its first colour. Both sizes are passed because `svg` takes the width as height when none is
// given, which would make the view box 300 × 300 instead of 300 × 265.
registerAssets({ 'assets/images/icons/new_wallet_image.png': NEW_WALLET_IMAGE });
