import { type JsonObject, optText, text } from '@talvo/p_common';
import { int } from './json_readers.ts';

/** One bridgeable token of a chain. */
export class Token {
  constructor(
    readonly name: string | null,
    readonly symbol: string | null,
    /** The token's logo image. */
    readonly logo: string,
    /** The contract address, or the coin type on Sui, in its chain's form. */
    readonly contract: string,
    readonly decimals: number,
  ) {}

  /** @throws BackendFormatError naming the key that is missing or of another type */
  static fromJson(json: JsonObject): Token {
    return new Token(
      optText('Token', json, 'name'),
      optText('Token', json, 'symbol'),
      text('Token', json, 'logo'),
      text('Token', json, 'contract'),
      int('Token', json, 'decimals'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, symbol: this.symbol, logo: this.logo, contract: this.contract, decimals: this.decimals };
  }
}
