import { doubleToString } from '@talvo/p_common';

/** One point of a depth chart: a price and the volume accumulated up to it. */
export class DepthEntity {
  constructor(
    readonly price: number,
    readonly vol: number,
  ) {}

  toString(): string {
    return `Data{price: ${doubleToString(this.price)}, vol: ${doubleToString(this.vol)}}`;
  }
}
