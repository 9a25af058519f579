/**
 * Pictures of the personal tab, drawn here as SVG and served under the asset
 * paths the pages name.
 */
import { assetUri, registerAssets } from '@talvo/p_common';

/**
 * Wraps the shapes in an SVG document and returns it as a data URI. The view box equals the size,
 * so a body's coordinates are plain pixels of the picture: a circle at cx 330 in a width of 375
 * sits 45 from the right edge. Percent-encoding is needed because the raw # of a colour would
 * start the URI's fragment and cut the picture off there; it also encodes the double quotes, so
 * the result can stand inside a quoted CSS url. With `slice` the drawing fills its box and the
 * overflow is cropped evenly around the centre.
 */
const svg = (body: string, width: number, height: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">${body}</svg>`,
  )}`;

/** The personal page's header: a pale blue wash with two soft rings at the right. 375 × 200. */
const HEADER_BG = svg(
  [
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DDE9FF"/><stop offset="0.6" stop-color="#EEF4FF"/><stop offset="1" stop-color="#F7FAFF"/></linearGradient></defs>',
    '<rect width="375" height="200" fill="url(#bg)"/>',
    '<circle cx="330" cy="36" r="86" fill="#FFFFFF" opacity=".35"/>',
    '<circle cx="352" cy="120" r="52" fill="#C9DBFF" opacity=".35"/>',
    '<circle cx="40" cy="180" r="60" fill="#FFFFFF" opacity=".3"/>',
  ].join(''),
  375,
  200,
);

/** The migration page's picture: two phones with an arrow and a lock between them. 240 × 150. */
const MIGRATION = svg(
  [
    '<ellipse cx="120" cy="138" rx="96" ry="8" fill="#EEF2F8"/>',
    '<rect x="28" y="24" width="60" height="104" rx="10" fill="#FFFFFF" stroke="#3B82F0" stroke-width="4"/>',
    '<rect x="40" y="40" width="36" height="6" rx="3" fill="#C9DBF7"/><rect x="40" y="54" width="26" height="6" rx="3" fill="#E3ECFA"/>',
    '<rect x="152" y="24" width="60" height="104" rx="10" fill="#3B82F0"/>',
    '<rect x="164" y="40" width="36" height="6" rx="3" fill="#FFFFFF" opacity=".8"/><rect x="164" y="54" width="26" height="6" rx="3" fill="#FFFFFF" opacity=".55"/>',
    '<path d="M98 70h40m-10-10l10 10-10 10" fill="none" stroke="#FE5B78" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
    '<rect x="106" y="88" width="28" height="22" rx="4" fill="#00C2B7"/><path d="M112 88v-6a8 8 0 0 1 16 0v6" fill="none" stroke="#00C2B7" stroke-width="4"/>',
  ].join(''),
  240,
  150,
);

/** The share page's picture: a phone with the app's cards and a sharing burst. 343 × 240. */
const SHARE_BG = svg(
  [
    '<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B82F0"/><stop offset="1" stop-color="#1F4FB8"/></linearGradient></defs>',
    '<rect width="343" height="240" rx="16" fill="url(#s)"/>',
    '<circle cx="300" cy="30" r="70" fill="#FFFFFF" opacity=".08"/><circle cx="30" cy="220" r="60" fill="#FFFFFF" opacity=".08"/>',
    '<rect x="40" y="34" width="110" height="176" rx="16" fill="#FFFFFF"/>',
    '<rect x="54" y="54" width="82" height="34" rx="8" fill="#E8F0FF"/><circle cx="70" cy="71" r="9" fill="#3B82F0"/>',
    '<rect x="84" y="64" width="44" height="6" rx="3" fill="#9DBDEE"/><rect x="84" y="76" width="30" height="5" rx="2.5" fill="#C9DBF7"/>',
    '<rect x="54" y="98" width="82" height="10" rx="5" fill="#EEF2F8"/><rect x="54" y="116" width="62" height="10" rx="5" fill="#EEF2F8"/>',
    '<rect x="54" y="134" width="82" height="10" rx="5" fill="#EEF2F8"/><rect x="54" y="170" width="82" height="24" rx="12" fill="#00C2B7"/>',
    '<path d="M172 70l36-18M172 90h42M172 110l36 18" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity=".7"/>',
  ].join(''),
  343,
  240,
);

// Runs while the module is first evaluated, so a page needs only a side-effect import of it before
// it asks for one of these paths. The paths are lookup keys and have to match the pages' strings
// letter by letter; their ending does not tell the format, as the values are SVG data URIs.
registerAssets({
  'assets/images/home_header_bg.png': HEADER_BG,
  'assets/images/mine_index_migration.png': MIGRATION,
  'assets/images/mine_share_bg.png': SHARE_BG,
});
/**
 * Looked up once, at load: a logo registered after this moment does not reach the launcher path.
 */
const launcher = assetUri('assets/images/logo/app_logo.png');
// The launcher path shares the logo's picture; without a logo this module leaves the path
// unregistered.
if (launcher) registerAssets({ 'assets/images/ic_launcher.png': launcher });
