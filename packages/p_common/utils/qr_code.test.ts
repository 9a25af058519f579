/*
 * Draws QR codes and reads the pixels back with jsQR, a separate decoder, so matrix and drawing
 * are tested together. A second test checks where the modules land in the picture.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QR_QUIET_ZONE, type QrImage, qrImage, qrMatrix } from './qr_code.ts';

const decode = (image: QrImage) => jsQR(image.data, image.width, image.height)?.data;

// A white square over the centre, as the logo tile covers it: 44 of 180 units.
function coverCentre(image: QrImage, share: number): QrImage {
  const data = new Uint8ClampedArray(image.data);
  // At 360 pixels and a share of 44/180 the tile is 88 pixels wide and starts at 136.
  const tile = Math.round(image.width * share);
  const start = Math.floor((image.width - tile) / 2);
  for (let y = start; y < start + tile; y++) data.fill(255, (y * image.width + start) * 4, (y * image.width + start + tile) * 4);
  return { ...image, data };
}

describe('QR codes', () => {
  it.each([
    ['an EVM address', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['a Bitcoin address', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
    ['a Sui address', '0x7c0b3e5c8a27a8c4a6fb1d2e3f4a5b6c7d8e9f0a1b2c3d4e5f6a7b8c9d0e1f2a'],
  ])('read back as the whole text of %s, also with the logo tile over the centre', (_, text) => {
    const image = qrImage(qrMatrix(text), 360);
    expect(decode(image)).toBe(text);
    expect(decode(coverCentre(image, 44 / 180))).toBe(text);
  });

  it('keep a white quiet zone and whole-pixel modules', () => {
    const matrix = qrMatrix('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    const image = qrImage(matrix, 300);
    // This address needs 37 modules a side, 45 with the quiet zone, so each gets 6 pixels. The 30
    // left over put 15 on each side, and the code starts at 15 + 24 = 39.
    const module = Math.floor(300 / (matrix.size + 2 * QR_QUIET_ZONE));
    const edge = Math.floor((300 - module * (matrix.size + 2 * QR_QUIET_ZONE)) / 2) + module * QR_QUIET_ZONE;
    const dark = (x: number, y: number) => image.data[(y * image.width + x) * 4] === 0;
    // Nothing dark before the code's first column; its top-left finder starts exactly there.
    expect(Array.from({ length: edge }, (_, x) => dark(x, edge)).some(Boolean)).toBe(false);
    // A finder's top row is seven dark modules followed by a light one, so the colour must change
    // exactly at edge + 7 * module.
    expect(dark(edge, edge)).toBe(true);
    expect(dark(edge + module * 7 - 1, edge)).toBe(true);
    expect(dark(edge + module * 7, edge)).toBe(false);
  });
});
