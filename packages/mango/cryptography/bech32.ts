/** Bech32 (BIP-173, final constant 1, not Bech32m) with its own error kinds. */

export const BECH32_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const GENERATOR = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
const MAX_LENGTH = 90;
const CHECKSUM_LENGTH = 6;

/**
 * Base of the kinds below, so one instanceof check covers them: isMangoPrivateKeyText turns a
 * failure of any kind into false. MixedCase, OutOfBoundChars and OutOfRangeHrpCharacters carry
 * input text, which decodeSecretText replaces before raising them again; a new kind that quotes
 * its input needs the same treatment there.
 */
export class Bech32Error extends Error {
  override name = 'Bech32Error';
}
export class TooShortHrp extends Bech32Error {
  override name = 'TooShortHrp';
  constructor() {
    super('The human readable part should have non zero length.');
  }
}
export class TooLong extends Bech32Error {
  override name = 'TooLong';
  constructor(readonly length: number) {
    super(`The bech32 string is too long: ${length} (>90)`);
  }
}
export class OutOfRangeHrpCharacters extends Bech32Error {
  override name = 'OutOfRangeHrpCharacters';
  constructor(readonly hpr: string) {
    super(`The human readable part contains invalid characters: ${hpr}`);
  }
}
export class MixedCase extends Bech32Error {
  override name = 'MixedCase';
  constructor(readonly hpr: string) {
    super(`The human readable part is mixed case, should either be all lower or all upper case: ${hpr}`);
  }
}
export class OutOfBoundChars extends Bech32Error {
  override name = 'OutOfBoundChars';
  constructor(readonly char: string) {
    super(`A character is undefined in bech32: ${char}`);
  }
}
export class InvalidSeparator extends Bech32Error {
  override name = 'InvalidSeparator';
  constructor(readonly pos: number) {
    super(`separator '1' at invalid position: ${pos}`);
  }
}
export class InvalidChecksum extends Bech32Error {
  override name = 'InvalidChecksum';
  constructor() {
    super('Checksum verification failed');
  }
}
export class TooShortChecksum extends Bech32Error {
  override name = 'TooShortChecksum';
  constructor() {
    super('Checksum is shorter than 6 characters');
  }
}
export class InvalidPadding extends Bech32Error {
  override name = 'InvalidPadding';
  constructor(readonly reason: string) {
    super(`Invalid padding: ${reason}`);
  }
}

/** One Bech32 value: human-readable part and 5-bit data words, checksum excluded. */
export class Bech32 {
  constructor(
    readonly hrp: string,
    readonly data: number[],
  ) {}
}

const Bech32Validations = {
  // Text without letters equals both of its conversions and so does not count as mixed.
  isMixedCase: (input: string) => input.toLowerCase() !== input && input.toUpperCase() !== input,
  hasOutOfRangeHrpCharacters: (hrp: string) => [...hrp].some((c) => c.charCodeAt(0) < 33 || c.charCodeAt(0) > 126),
  // Gives the index of the first word outside 0..31, or -1 when there is none, so callers must
  // compare with -1 rather than test for truth.
  hasOutOfBoundsChars: (words: number[]) => words.findIndex((w) => w < 0 || w > 31),
  hasInvalidSeparator: (input: string) => input.lastIndexOf('1') === -1,
  isInvalidChecksum: (hrp: string, dataWithChecksum: number[]) => polymod([...hrpExpand(hrp), ...dataWithChecksum]) !== 1,
};

/**
 * Keeps a 30-bit remainder: at each step the top 5 bits leave, and each of them that is set XORs
 * in its GENERATOR entry. With 5-bit input the state stays below 2^30, within reach of the 32-bit
 * operators.
 */
function polymod(values: number[]): number {
  let chk = 1;
  for (const v of values) {
    const top = chk >>> 25;
    chk = (((chk & 0x1ffffff) << 5) ^ v) >>> 0;
    for (let j = 0; j < 5; j++) if ((top >>> j) & 1) chk = (chk ^ GENERATOR[j]) >>> 0;
  }
  return chk;
}

/**
 * Puts the high bits of the characters first, then a zero, then their low 5 bits, so the checksum
 * covers the prefix too: 'm' (109) gives 3 and 13.
 */
function hrpExpand(hrp: string): number[] {
  const codes = [...hrp].map((c) => c.charCodeAt(0));
  return [...codes.map((c) => c >> 5), 0, ...codes.map((c) => c & 31)];
}

function createChecksum(hrp: string, data: number[]): number[] {
  // The six zeros hold the place of the checksum; the XOR makes the finished sequence reduce to
  // the 1 that isInvalidChecksum compares with.
  const mod = polymod([...hrpExpand(hrp), ...data, 0, 0, 0, 0, 0, 0]) ^ 1;
  // Word 0 takes bits 25 to 29 and word 5 takes bits 0 to 4.
  return Array.from({ length: CHECKSUM_LENGTH }, (_, i) => (mod >>> (5 * (5 - i))) & 31);
}

export class Bech32Encoder {
  convert(value: Bech32): string {
    const { hrp, data } = value;
    // The 7 counts the separator and six checksum characters: a 10-character prefix with 53 data
    // words gives 70.
    if (hrp.length + data.length + 7 > MAX_LENGTH) throw new TooLong(hrp.length + data.length + 7);
    if (hrp.length < 1) throw new TooShortHrp();
    if (Bech32Validations.hasOutOfRangeHrpCharacters(hrp)) throw new OutOfRangeHrpCharacters(hrp);
    if (Bech32Validations.isMixedCase(hrp)) throw new MixedCase(hrp);
    const lower = hrp.toLowerCase();
    const checksummed = [...data, ...createChecksum(lower, data)];
    // Must precede the alphabet lookup: a word of 32 would give undefined there, and join would
    // silently drop it.
    const bad = Bech32Validations.hasOutOfBoundsChars(checksummed);
    if (bad !== -1) throw new OutOfBoundChars(`at position ${bad}`);
    return `${lower}1${checksummed.map((w) => BECH32_CHARSET[w]).join('')}`;
  }
}

export class Bech32Decoder {
  convert(input: string): Bech32 {
    if (input.length > MAX_LENGTH) throw new TooLong(input.length);
    if (Bech32Validations.isMixedCase(input)) throw new MixedCase(input);
    if (Bech32Validations.hasInvalidSeparator(input)) throw new InvalidSeparator(-1);
    // The last '1' is the separator, because the data alphabet has no '1' while the prefix may
    // contain one.
    const separator = input.lastIndexOf('1');
    if (separator + CHECKSUM_LENGTH + 1 > input.length) throw new TooShortChecksum();
    if (separator === 0) throw new TooShortHrp();
    const lower = input.toLowerCase();
    const hrp = lower.slice(0, separator);
    const dataPart = lower.slice(separator + 1, lower.length - CHECKSUM_LENGTH);
    const checksum = lower.slice(lower.length - CHECKSUM_LENGTH);
    if (Bech32Validations.hasOutOfRangeHrpCharacters(hrp)) throw new OutOfRangeHrpCharacters(hrp);
    // Data and checksum are mapped together because verification runs over both; the six checksum
    // words are cut off only afterwards.
    const words = [...dataPart, ...checksum].map((c) => {
      const w = BECH32_CHARSET.indexOf(c);
      if (w === -1) throw new OutOfBoundChars(c);
      return w;
    });
    if (Bech32Validations.isInvalidChecksum(hrp, words)) throw new InvalidChecksum();
    return new Bech32(hrp, words.slice(0, words.length - CHECKSUM_LENGTH));
  }
}

/** BIP-173 regrouping of `from`-bit values into `to`-bit values. */
export function convert(values: ArrayLike<number>, from: number, to: number, pad: boolean): number[] {
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  const max = (1 << to) - 1;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v < 0 || v >> from !== 0) throw new Bech32Error();
    // The mask bounds the accumulator so that repeated shifts cannot overflow. Bits already
    // emitted may linger above the pending ones; the & max below discards them.
    acc = ((acc << from) | v) & 0xffffff;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >> bits) & max);
    }
  }
  // Leftover bits are filled with zeros on the right: the byte 255 regrouped from 8 to 5 bits
  // gives 31, then 111 padded to 11100, so [31, 28].
  if (pad) {
    if (bits > 0) out.push((acc << (to - bits)) & max);
  } else if (bits >= from) {
    // A whole leftover input word added nothing to the output, as with a single 5-bit word
    // regrouped to bytes.
    throw new InvalidPadding('Excess padding');
  } else if ((acc << (to - bits)) & max) {
    // Going back, [31, 28] leaves two zero bits and gives 255, while [31, 29] leaves 01 and is
    // refused.
    throw new InvalidPadding('Non-zero padding');
  }
  return out;
}

export class Bech32Codec {
  get encoder(): Bech32Encoder {
    return new Bech32Encoder();
  }
  get decoder(): Bech32Decoder {
    return new Bech32Decoder();
  }
  encode(value: Bech32): string {
    return new Bech32Encoder().convert(value);
  }
  decode(text: string): Bech32 {
    return new Bech32Decoder().convert(text);
  }
  toWords(bytes: ArrayLike<number>): number[] {
    return convert(bytes, 8, 5, true);
  }
  fromWords(words: ArrayLike<number>): Uint8Array {
    return Uint8Array.from(convert(words, 5, 8, false));
  }
}

export const bech32 = new Bech32Codec();
