import { md5 } from '@noble/hashes/legacy.js';
import { encodeBase64 } from '../../utils/encrypt_util.ts';

/**
 * The identicon generator: a xorshift generator seeded from a text, HSL
 * colours and a mirrored 8 x 8 grid. Every step is reproduced bit for bit
 * (64-bit state words in bigint, 32-bit steps wrapped), so one wallet id always
 * draws the same picture.
 */

const MASK32 = 0xffffffffn;
const MASK64 = (1n << 64n) - 1n;

/** Low 32 bits read as a signed 32-bit integer. */
const s32 = (v: bigint): bigint => BigInt.asIntN(32, v & MASK32);
/** 64-bit signed wrap-around. */
const s64 = (v: bigint): bigint => BigInt.asIntN(64, v & MASK64);

export type RandSeed = [bigint, bigint, bigint, bigint];

/** The seed text of a wallet: Base64 of the MD5 of its id's decimal text (24 characters). */
export function walletSeed(walletId: number | bigint): string {
  const text = String(walletId);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return encodeBase64(md5(bytes));
}

export function createRandSeed(seed: string): RandSeed {
  const r: RandSeed = [0n, 0n, 0n, 0n];
  for (let i = 0; i < seed.length; i++) {
    const k = i % 4;
    const x = s32((r[k] & MASK32) << 5n);
    r[k] = s64(x - r[k] + BigInt(seed.charCodeAt(i)));
  }
  return r;
}

/** One step of the generator: a value in [-1, 1). */
export function rand(r: RandSeed): number {
  const t = s32(r[0] ^ (r[0] << 11n));
  const w = s32(r[3]);
  r[0] = r[1];
  r[1] = r[2];
  r[2] = r[3];
  r[3] = s32(w ^ (w >> 19n) ^ t ^ (t >> 8n));
  return Number(r[3]) / 2147483648;
}

/** Dart's round: to the nearest whole number, halves away from zero. */
const roundAway = (v: number) => (v < 0 ? -Math.round(-v) : Math.round(v));

/** HSL to an opaque ARGB colour; the hue is not wrapped and channels keep only their low 8 bits. */
export function hslToArgb(hue: number, saturation: number, lightness: number): number {
  const k = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const hm = (((hue / 60) % 2) + 2) % 2;
  const q = k * (1 - Math.abs(hm - 1));
  const m = lightness - k / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [k, q, 0];
  else if (hue < 120) rgb = [q, k, 0];
  else if (hue < 180) rgb = [0, k, q];
  else if (hue < 240) rgb = [0, q, k];
  else if (hue < 300) rgb = [q, 0, k];
  else rgb = [k, 0, q];
  const [R, G, B] = rgb.map((c) => roundAway((c + m) * 255) & 0xff);
  return (((0xff << 24) | (R << 16) | (G << 8) | B) >>> 0) as number;
}

export function createColor(r: RandSeed): number {
  const hue = Math.floor(rand(r) * 360);
  const saturation = (rand(r) * 60 + 40) / 100;
  const lightness = ((rand(r) + rand(r) + rand(r) + rand(r)) * 25) / 100;
  return hslToArgb(hue, saturation, lightness);
}

export function createImageData(r: RandSeed, size = 8): number[] {
  const dataWidth = Math.ceil(size / 2);
  const mirrorWidth = size - dataWidth;
  const data: number[] = [];
  for (let y = 0; y < size; y++) {
    const row: number[] = [];
    for (let x = 0; x < dataWidth; x++) row.push(Math.floor(rand(r) * 2.3));
    const mirrored = row.slice(0, mirrorWidth).reverse();
    data.push(...row, ...mirrored);
  }
  return data;
}

export interface Identicon {
  color: number;
  bgColor: number;
  spotColor: number;
  /** 64 cells, top row first: 0 background, 1 foreground, anything else spot. */
  cells: number[];
}

/** Everything one paint of the identicon needs, from the seed. */
export function identicon(seed: string, size = 8): Identicon {
  const r = createRandSeed(seed);
  const color = createColor(r);
  const bgColor = createColor(r);
  const spotColor = createColor(r);
  return { color, bgColor, spotColor, cells: createImageData(r, size) };
}
