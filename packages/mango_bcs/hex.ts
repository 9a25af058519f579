import { FormatError } from './errors.ts';

const NIBBLE = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  NIBBLE['0123456789abcdef'.charCodeAt(i)] = i;
  NIBBLE['0123456789ABCDEF'.charCodeAt(i)] = i;
}

function nibble(code: number): number {
  return code < 128 ? NIBBLE[code] : -1;
}

/** Hexadecimal texts of byte strings, with or without a "0x" prefix. */
export class Hex {
  /** The text without one leading "0x" or "0X". */
  static trimHex(text: string): string {
    return text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  }

  /**
   * The bytes of a hex text; an odd number of digits gets a "0" in front, so
   * "0x2" is the single byte 02.
   * @throws FormatError when a pair is not hexadecimal
   */
  static decode(text: string): Uint8Array {
    let digits = Hex.trimHex(text);
    if (digits.length % 2 === 1) digits = `0${digits}`;
    const out = new Uint8Array(digits.length / 2);
    for (let i = 0; i < out.length; i++) {
      const hi = nibble(digits.charCodeAt(i * 2));
      const lo = nibble(digits.charCodeAt(i * 2 + 1));
      if (hi < 0 || lo < 0) throw new FormatError(`Invalid radix-16 number: ${digits.slice(i * 2, i * 2 + 2)}`);
      out[i] = (hi << 4) | lo;
    }
    return out;
  }
}
