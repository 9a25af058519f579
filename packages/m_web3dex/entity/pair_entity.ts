import { BackendFormatError, type JsonObject, objectOf, text } from '@talvo/p_common';
import { Info24hEntity } from './info_24h_entity.ts';
import { decimalText, int } from './json_read.ts';
import { PairExtraEntity } from './pair_extra_entity.ts';

const R = 'PairEntity';

/** The most fraction digits a price may have: more scales no token amount the chain holds. */
export const MAX_PRICE_DECIMALS = 36;

/** "priceDecimals": a count of places, which the ladder, the requests and the chain reads all use. */
function priceDecimalsOf(json: JsonObject): number {
  const value = int(R, json, 'priceDecimals');
  if (value < 0 || value > MAX_PRICE_DECIMALS) throw new BackendFormatError(R, 'priceDecimals', `an integer from 0 to ${MAX_PRICE_DECIMALS}`, value);
  return value;
}

/** One order-book pair: token0 the base, token1 the quote; prices are token1 per token0. */
export class PairEntity {
  constructor(
    readonly chainId: number,
    readonly pairId: number,
    /** Fraction digits of the pair's prices. */
    readonly priceDecimals: number,
    readonly token0: string,
    readonly token1: string,
    readonly token0Symbol: string,
    readonly token1Symbol: string,
    readonly token0Logo: string,
    readonly token1Logo: string,
    /** The last price, decimal text. */
    readonly price: string,
    /** Percent over 24 hours, decimal text, "-" first when it fell. */
    readonly change24h: string,
    readonly info24h: Info24hEntity | null,
    readonly extra: PairExtraEntity,
  ) {}

  /**
   * Reads "change24H" and "info24H" with a capital H; a missing change is "0",
   * a missing "extra" two empty addresses.
   * @throws BackendFormatError for a missing, null or mistyped required member, or price decimals outside 0 to 36
   */
  static fromJson(json: JsonObject): PairEntity {
    const change = json.change24H;
    let change24h = '0';
    if (change !== undefined && change !== null) {
      if (typeof change !== 'string') throw new BackendFormatError(R, 'change24H', 'a text', change);
      change24h = decimalText(R, json, 'change24H');
    }
    const info = json.info24H;
    const extra = json.extra;
    return new PairEntity(
      int(R, json, 'chainId'),
      int(R, json, 'pairId'),
      priceDecimalsOf(json),
      text(R, json, 'token0'),
      text(R, json, 'token1'),
      text(R, json, 'token0Name'),
      text(R, json, 'token1Name'),
      text(R, json, 'token0Logo'),
      text(R, json, 'token1Logo'),
      decimalText(R, json, 'price'),
      change24h,
      info === undefined || info === null ? null : Info24hEntity.fromJson(objectOf(R, 'info24H', info)),
      extra === undefined || extra === null ? PairExtraEntity.empty : PairExtraEntity.fromJson(objectOf(R, 'extra', extra)),
    );
  }

  toJson(): JsonObject {
    return {
      chainId: this.chainId,
      pairId: this.pairId,
      priceDecimals: this.priceDecimals,
      token0: this.token0,
      token1: this.token1,
      token0Name: this.token0Symbol,
      token1Name: this.token1Symbol,
      token0Logo: this.token0Logo,
      token1Logo: this.token1Logo,
      price: this.price,
      change24H: this.change24h,
      info24H: this.info24h?.toJson() ?? null,
      extra: this.extra.toJson(),
    };
  }

  /** The text the market page compares to see a change; the contracts are not part of it. */
  toString(): string {
    return (
      `PairEntity{chainId: ${this.chainId}, pairId: ${this.pairId}, priceDecimals: ${this.priceDecimals}, token0: ${this.token0}, ` +
      `token1: ${this.token1}, token0Symbol: ${this.token0Symbol}, token1Symbol: ${this.token1Symbol}, token0Logo: ${this.token0Logo}, ` +
      `token1Logo: ${this.token1Logo}, price: ${this.price}, change24h: ${this.change24h}, info24h: ${this.info24h ?? 'null'}}`
    );
  }
}
