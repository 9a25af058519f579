/**
 * The pictures of the devnet's NFT items: "GET /devnet/nft-image/<contract>/<id>.svg"
 * answers a square SVG drawn from the contract and the id alone (a colour of
 * their own and "#<id>" in the middle), so every item looks different and the
 * same item always looks the same.
 */

/** The path of an item's picture on the devnet's origin. */
export function nftImagePath(contract: string, tokenId: bigint): string {
  return `/devnet/nft-image/${contract.toLowerCase()}/${tokenId}.svg`;
}

const IMAGE_PATH = /^\/devnet\/nft-image\/(0x[0-9a-f]{40})\/(\d{1,78})\.svg$/;

/** The contract and id a picture path names, or null for any other path. */
export function parseNftImagePath(path: string): { contract: string; tokenId: bigint } | null {
  const m = IMAGE_PATH.exec(path);
  return m ? { contract: m[1]!, tokenId: BigInt(m[2]!) } : null;
}

// FNV-1a over the text: a stable hue per item.
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The SVG picture of one item. */
export function nftImageSvg(contract: string, tokenId: bigint): string {
  const h = hash(`${contract.toLowerCase()}:${tokenId}`);
  // The golden angle between neighbouring ids keeps their colours far apart.
  const hue = Math.round((hash(contract.toLowerCase()) % 360) + Number(tokenId % 360n) * 137.508) % 360;
  const label = `#${tokenId}`;
  // Long ids get smaller type so they stay inside the picture.
  const size = Math.max(18, Math.min(120, Math.floor(560 / Math.max(label.length, 3))));
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},72%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},68%,42%)"/>`,
    '</linearGradient></defs>',
    '<rect width="400" height="400" fill="url(#g)"/>',
    `<circle cx="${90 + (h % 220)}" cy="${90 + ((h >>> 8) % 220)}" r="150" fill="#fff" opacity="0.12"/>`,
    '<circle cx="200" cy="200" r="120" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="6"/>',
    `<text x="200" y="200" dy="0.35em" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
}
