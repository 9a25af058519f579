import { FormatError } from './errors.ts';

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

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
      const pair = digits.slice(i * 2, i * 2 + 2);
      if (!HEX_PAIR.test(pair)) throw new FormatError(`Invalid radix-16 number: ${pair}`);
      out[i] = Number.parseInt(pair, 16);
    }
    return out;
  }
}
