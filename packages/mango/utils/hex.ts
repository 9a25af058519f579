import { FormatError, Hex as BcsHex } from '@talvo/mango_bcs';

/** Hexadecimal texts of byte strings, as the SDK writes and reads them. */
export class Hex {
  /** Two lowercase digits per byte, no prefix. @throws FormatError for a value outside 0–255 */
  static encode(bytes: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i];
      if (!Number.isInteger(b) || b < 0 || b > 255) throw new FormatError(`Invalid byte ${b} detected`);
      out += b.toString(16).padStart(2, '0');
    }
    return out;
  }

  /** "0x" prefix removed, odd length padded with a leading "0". @throws FormatError on a non-hex pair */
  static decode(text: string): Uint8Array {
    return BcsHex.decode(text);
  }

  static prefixHex(text: string): string {
    return /^0[xX]/.test(text) ? text : `0x${text}`;
  }

  static trimHex(text: string): string {
    return BcsHex.trimHex(text);
  }
}
