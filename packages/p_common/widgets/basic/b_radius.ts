import { w } from '@talvo/p_platform';

const cache = new Map<number, number>();

// Each radius is computed at its first use and kept, with the width factor then in force.
function radius(n: number): number {
  let r = cache.get(n);
  if (r === undefined) {
    r = w(n);
    cache.set(n, r);
  }
  return r;
}

/** The five shared corner radii, the same on all four corners. */
export class BRadius {
  static get r4() {
    return radius(4);
  }
  static get r8() {
    return radius(8);
  }
  static get r16() {
    return radius(16);
  }
  static get r28() {
    return radius(28);
  }
  static get r32() {
    return radius(32);
  }
}
