/*
 * Carries a pair's daily figures as decimal texts, unrounded, between the backend's JSON and
 * PairEntity. toJson writes the same four keys fromJson requires, so a written record can be read
 * back.
 */
import type { JsonObject } from '@talvo/p_common';
import { decimalText } from './json_read.ts';

/** A pair's figures over the last 24 hours. */
export class Info24hEntity {
  constructor(
    readonly maxPrice: string,
    readonly minPrice: string,
    readonly vol: string,
    readonly volValue: string,
  ) {}

  /** @throws BackendFormatError */
  static fromJson(json: JsonObject): Info24hEntity {
    const r = 'Info24hEntity';
    return new Info24hEntity(decimalText(r, json, 'maxPrice'), decimalText(r, json, 'minPrice'), decimalText(r, json, 'vol'), decimalText(r, json, 'volValue'));
  }

  toJson(): JsonObject {
    return { maxPrice: this.maxPrice, minPrice: this.minPrice, vol: this.vol, volValue: this.volValue };
  }

  /**
   * PairEntity puts this text into its own, so a figure left out here would no longer count as a
   * change of the pair.
   */
  toString(): string {
    return `Info24hEntity{maxPrice: ${this.maxPrice}, minPrice: ${this.minPrice}, vol: ${this.vol}, volValue: ${this.volValue}}`;
  }
}
