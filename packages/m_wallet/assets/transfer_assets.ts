/**
 * Pictures of the send and receive pages, drawn here as SVG and served under
 * the asset paths the pages name.
 */
import { registerAssets } from '@talvo/p_common';

const svg = (body: string, size: number) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  )}`;

/** A white tick on a green disc: a transfer sent, a transaction that succeeded. */
const CORRECT = svg(
  '<circle cx="24" cy="24" r="22" fill="#00C2B7"/><path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  48,
);

/** An address book: a bound book with a person on its cover. */
const ADDRESS_BOOK = svg(
  '<path d="M6 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6z" fill="none" stroke="#313A44" stroke-width="2" stroke-linejoin="round"/><path d="M4 7h4M4 12h4M4 17h4" stroke="#313A44" stroke-width="2" stroke-linecap="round"/><circle cx="13" cy="10" r="2.5" fill="none" stroke="#313A44" stroke-width="1.8"/><path d="M9 16.5c.6-2 2.2-3 4-3s3.4 1 4 3" fill="none" stroke="#313A44" stroke-width="1.8" stroke-linecap="round"/>',
  24,
);

export const TRANSFER_ASSETS: Readonly<Record<string, string>> = {
  'assets/images/icons/correct.png': CORRECT,
  'assets/images/icons/icon_address_book.png': ADDRESS_BOOK,
};

registerAssets(TRANSFER_ASSETS);
