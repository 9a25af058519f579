/**
 * The tips of the mnemonic page, drawn here as SVG and served under the
 * asset paths the page names: a green tick for what to do, an orange
 * warning for what not to do.
 */
import { registerAssets } from '@talvo/p_common';

const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28" fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

export const MNEMONIC_ASSETS: Readonly<Record<string, string>> = {
  'assets/images/icons/correct.png': svg('<circle cx="14" cy="14" r="13" fill="#1BB77E"/><path d="M8 14.5l4 4 8-9" stroke="#fff" stroke-width="2.6"/>'),
  'assets/images/icons/warn.png': svg(
    '<path d="M14 2.5L26.5 24.5H1.5z" fill="#F5A524" stroke="#F5A524" stroke-width="2"/><path d="M14 10v6.5" stroke="#fff" stroke-width="2.6"/><circle cx="14" cy="20.5" r="1.5" fill="#fff"/>',
  ),
};

registerAssets(MNEMONIC_ASSETS);
