/**
 * Random choices a user's security can depend on (the PIN keypad's layout, the
 * words a backup check asks for). They draw from the system's cryptographic
 * source, `crypto.getRandomValues`, never from `Math.random`, and they are
 * uniform: a 32-bit draw is reduced to a range only below the largest multiple
 * of the range's size, and a draw above it is thrown away and drawn again.
 */

/** Fills the array with random 32-bit words, as `crypto.getRandomValues` does. */
export type RandomSource = (array: Uint32Array) => Uint32Array;

const RANGE = 2 ** 32;

/** The system's cryptographic source. */
export const cryptoRandomSource: RandomSource = (array) => globalThis.crypto.getRandomValues(array);

/**
 * A uniform integer in [0, bound).
 * @throws RangeError when `bound` is not an integer from 1 to 2^32
 */
export function randomInt(bound: number, source: RandomSource = cryptoRandomSource): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
    throw new RangeError(`randomInt: bound expected an integer from 1 to 2^32, got ${bound}`);
  }
  // Draws at or above `limit` would favour the low values of the range.
  const limit = RANGE - (RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    source(word);
    if (word[0] < limit) return word[0] % bound;
  }
}

/** Puts the items in a uniform random order, in place (Fisher–Yates), and returns the same array. */
export function shuffle<T>(items: T[], source: RandomSource = cryptoRandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1, source);
    const held = items[i];
    items[i] = items[j];
    items[j] = held;
  }
  return items;
}
