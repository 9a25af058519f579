/**
 * The shared package's own pictures, drawn here as SVG and served as data URIs
 * under the asset paths the pages name. A logo text is a local asset only when
 * it names one of these paths (or a registered one) and has no ".." segment.
 */

import { DEVNET_ORIGIN, Settings } from '../configs/settings.ts';

const svg = (body: string, w = 48, h = 48) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

const PLACEHOLDER = svg(
  '<rect x="6" y="10" width="36" height="28" rx="4" fill="none" stroke="#C9CED6" stroke-width="3"/><circle cx="17" cy="20" r="4" fill="#C9CED6"/><path d="M9 35l10-10 7 7 5-5 8 8" fill="none" stroke="#C9CED6" stroke-width="3" stroke-linejoin="round"/>',
);

const EMPTY_BG = svg(
  '<ellipse cx="80" cy="110" rx="62" ry="8" fill="#EEF1F5"/><rect x="34" y="30" width="92" height="70" rx="10" fill="#F4F6F9" stroke="#D8DEE6" stroke-width="3"/><path d="M34 52h92" stroke="#D8DEE6" stroke-width="3"/><circle cx="48" cy="41" r="4" fill="#D8DEE6"/><circle cx="62" cy="41" r="4" fill="#D8DEE6"/><path d="M60 76h40M66 86h28" stroke="#C9D1DB" stroke-width="4" stroke-linecap="round"/>',
  160,
  120,
);

// An animated pull picture: three dots that pulse in turn.
const refreshDots = (color: string) =>
  svg(
    [0, 1, 2]
      .map(
        (i) =>
          `<circle cx="${57 + i * 24}" cy="60" r="7" fill="${color}"><animate attributeName="opacity" values="0.25;1;0.25" dur="0.9s" begin="${i * 0.3}s" repeatCount="indefinite"/></circle>`,
      )
      .join(''),
    162,
    120,
  );

// The app's mark: a rounded blue square holding a white "T" over a wallet's fold, with a teal seal.
const APP_LOGO = svg(
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B82F0"/><stop offset="1" stop-color="#1F4FB8"/></linearGradient></defs>' +
    '<rect x="2" y="2" width="116" height="116" rx="30" fill="url(#g)"/>' +
    '<path d="M26 40h68a10 10 0 0 1 10 10v36a10 10 0 0 1-10 10H26a10 10 0 0 1-10-10V50a10 10 0 0 1 10-10z" fill="#fff" opacity="0.18"/>' +
    '<path d="M34 30h52v14H67v48H53V44H34z" fill="#fff"/>' +
    '<circle cx="88" cy="80" r="9" fill="#00C2B7" stroke="#fff" stroke-width="3"/>',
  120,
  120,
);

const SHARED: Record<string, string> = {
  'assets/images/logo/app_logo.png': APP_LOGO,
  'assets/images/icons/icon_placeholder.png': PLACEHOLDER,
  'assets/images/icons/empty_bg.png': EMPTY_BG,
  'assets/images/gif/refresh_indicator.gif': refreshDots('#226AD1'),
  'assets/images/gif/refresh_indicator_dex.gif': refreshDots('#00C2B7'),
};

const registered = new Map<string, string>(Object.entries(SHARED));

/** Lets a module add its own pictures under their asset paths. */
export function registerAssets(assets: Record<string, string>): void {
  for (const [path, uri] of Object.entries(assets)) registered.set(path, uri);
}

/** The picture of a known asset path, or undefined. */
export function assetUri(path: string): string | undefined {
  if (path.split('/').includes('..')) return undefined;
  return registered.get(path);
}

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The markup of a known asset drawn here as SVG, to be placed inline, or
 * undefined for any other asset. A picture that names ids (gradients) is left
 * out: inline, its ids would be the document's, and two pictures could clash.
 */
export function assetSvgMarkup(path: string): string | undefined {
  const uri = assetUri(path);
  if (!uri?.startsWith(SVG_DATA)) return undefined;
  const markup = decodeURIComponent(uri.slice(SVG_DATA.length));
  return /\sid=/.test(markup) ? undefined : markup;
}

/**
 * How a logo text is shown: a known local asset, an https image, or nothing
 * (the caller's fallback badge). Text that begins with "assets" but names no
 * known asset is treated like any other text: only an https URL loads, and in
 * a development build also an http URL on the devnet's origin (its drawn NFT
 * pictures).
 */
export function resolveLogo(logo: string | null | undefined): { kind: 'asset' | 'url'; src: string } | null {
  if (!logo) return null;
  if (logo.startsWith('assets')) {
    const uri = assetUri(logo);
    if (uri) return { kind: 'asset', src: uri };
  }
  return isImageUrl(logo) ? { kind: 'url', src: logo } : null;
}

function isImageUrl(text: string): boolean {
  try {
    const url = new URL(text);
    if (url.protocol === 'https:') return true;
    return Settings.envType === 'dev' && url.protocol === 'http:' && url.origin === new URL(DEVNET_ORIGIN).origin;
  } catch {
    return false;
  }
}
