/**
 * The bridge tab's own pictures, drawn here as SVG and served under the asset
 * paths its views name.
 */
import { registerAssets } from '@talvo/p_common';

const svg = (body: string, size = 48) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

export const BRIDGE_ASSETS = {
  /** A plain grey coin: the selector before a token is chosen. */
  coin: 'assets/images/icons/coin.png',
  /** The round arrow between the two cards. */
  centerArrow: 'assets/images/icons/icon_center_arrow.png',
  /** The result sheet's check mark. */
  correct: 'assets/images/icons/correct.png',
} as const;

registerAssets({
  [BRIDGE_ASSETS.coin]: svg(
    '<circle cx="24" cy="24" r="22" fill="#E7ECF2"/><circle cx="24" cy="24" r="15" stroke="#B7C2CE" stroke-width="2.5"/><path d="M24 16v16M19.5 20.5c0-2 2-3 4.5-3s4.5 1 4.5 3-2 2.6-4.5 3.5-4.5 1.5-4.5 3.5 2 3 4.5 3 4.5-1 4.5-3" stroke="#B7C2CE" stroke-width="2.5"/>',
  ),
  [BRIDGE_ASSETS.centerArrow]: svg(
    '<circle cx="28" cy="28" r="26" fill="#FFFFFF" stroke="#E7ECF2" stroke-width="2"/><circle cx="28" cy="28" r="19" fill="#226AD1"/><path d="M28 19v18M21.5 30.5 28 37l6.5-6.5" stroke="#FFFFFF" stroke-width="3"/>',
    56,
  ),
  [BRIDGE_ASSETS.correct]: svg('<circle cx="24" cy="24" r="22" fill="#00C2B7"/><path d="M14 24.5l7 7 13-14" stroke="#fff" stroke-width="4"/>'),
});
