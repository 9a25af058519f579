/**
 * QR codes of addresses and keys, drawn as pixels. Error correction "H"
 * (about 30% of the code may be lost), so a logo may cover the centre; a
 * quiet zone of four modules keeps scanners from reading into the frame.
 */
import QRCode from 'qrcode';

/** Light modules on each side of the code, as the QR standard asks. */
export const QR_QUIET_ZONE = 4;

/** The dark and light modules of a text's QR code. */
export interface QrMatrix {
  /** Modules per side, without the quiet zone. */
  readonly size: number;
  isDark(row: number, col: number): boolean;
}

/** An RGBA picture, row by row, as `ImageData` holds it. */
export interface QrImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * The QR code of the text at error correction "H".
 * @throws Error from the encoder when the text is too long for any QR version.
 */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  return { size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 };
}

/**
 * The code drawn on a white square of `pixels` per side, quiet zone included.
 * Every module is a whole number of pixels, so edges stay sharp; what is left
 * over is shared out as white on both sides.
 */
export function qrImage(matrix: QrMatrix, pixels: number): QrImage {
  const side = Math.max(1, Math.floor(pixels));
  const total = matrix.size + 2 * QR_QUIET_ZONE;
  const module = Math.max(1, Math.floor(side / total));
  const offset = Math.floor((side - module * total) / 2) + module * QR_QUIET_ZONE;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.isDark(row, col)) continue;
      const x0 = offset + col * module;
      const y0 = offset + row * module;
      for (let y = y0; y < y0 + module && y < side; y++) {
        for (let x = x0; x < x0 + module && x < side; x++) {
          const i = (y * side + x) * 4;
          data[i] = 0;
          data[i + 1] = 0;
          data[i + 2] = 0;
        }
      }
    }
  }
  return { width: side, height: side, data };
}
