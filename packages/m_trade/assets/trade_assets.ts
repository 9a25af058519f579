/** The hub's own pictures, drawn here as SVG and served under the asset paths the page names. */
import { registerAssets } from '@talvo/p_common';

const svg = (body: string, size: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  )}`;

/** Order history: a clock face whose rim turns back into an arrow. 48 × 48. */
const ICON_HISTORY = svg(
  [
    '<g fill="none" stroke="#313A44" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">',
    '<path d="M9.6 24a14.4 14.4 0 1 0 4.2-10.2"/>',
    '<path d="M8.4 9.6v7.2h7.2"/>',
    '<path d="M24 15.6V24l6 3.6"/>',
    '</g>',
  ].join(''),
  48,
);

export const HISTORY_ICON_PATH = 'assets/images/icons/icon_history.png';

registerAssets({ [HISTORY_ICON_PATH]: ICON_HISTORY });
