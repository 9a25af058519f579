import { ArgumentError, BcsError } from './errors.ts';

/**
 * Decoder of a positional base-X text (the "base-x" scheme: leading first-alphabet
 * characters are leading zero bytes, the rest is one big number in base X).
 */
export class BaseXDecoder {
  private readonly _map = new Int16Array(256).fill(-1);
  private readonly _base: number;
  private readonly _leader: string;
  private readonly _factor: number;

  constructor(readonly alphabet: string) {
    for (let i = 0; i < alphabet.length; i++) {
      const code = alphabet.charCodeAt(i);
      if (this._map[code] !== -1) throw new ArgumentError(`${alphabet[i]} is ambiguous`);
      this._map[code] = i;
    }
    this._base = alphabet.length;
    this._leader = alphabet[0];
    this._factor = Math.log(this._base) / Math.log(256);
  }

  /** @throws ArgumentError on a leading space or an invalid character; Error on a carry overflow */
  convert(input: string): Uint8Array {
    if (input.length === 0) return new Uint8Array(0);
    if (input[0] === ' ') throw new ArgumentError('input cannot begin with a space.', 'input');
    let zeroes = 0;
    while (zeroes < input.length && input[zeroes] === this._leader) zeroes++;
    const size = Math.trunc((input.length - zeroes) * this._factor + 1);
    const work = new Uint8Array(size);
    let length = 0;
    for (let i = zeroes; i < input.length; i++) {
      const code = input.charCodeAt(i);
      const digit = code < 256 ? this._map[code] : -1;
      if (digit === -1) throw new ArgumentError(`The character "${input[i]}" at index ${i} is invalid.`);
      let carry = digit;
      let j = 0;
      for (let k = size - 1; (carry !== 0 || j < length) && k >= 0; k--, j++) {
        carry += this._base * work[k];
        work[k] = carry % 256;
        carry = Math.floor(carry / 256);
      }
      if (carry !== 0) throw new BcsError('Non-zero carry');
      length = j;
    }
    let start = size - length;
    while (start < size && work[start] === 0) start++;
    const out = new Uint8Array(zeroes + (size - start));
    out.set(work.subarray(start), zeroes);
    return out;
  }
}

/** A base-X codec; this system only ever decodes. */
export class BaseXCodec {
  constructor(readonly decoder: BaseXDecoder) {}
  decode(input: string): Uint8Array {
    return this.decoder.convert(input);
  }
}
