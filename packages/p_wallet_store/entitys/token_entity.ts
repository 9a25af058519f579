/*
 * Holds a catalogue token in memory and converts it from a backend record and into a plain map.
 * fromJson checks each value through JsonRead, turns the decimal text into a number and hands the
 * result to the constructor, which lays it over the defaults. The map from toJson is also what
 * AssetEntity.copy takes to refresh a held asset.
 */
import { assignFields, type JsonMap, JsonRead } from './json_read.ts';

/** One entry of a chain's token catalogue: the fields of `AssetEntity`, with `decimal` optional. */

export interface TokenEntityFields {
  id?: number;
  accountId?: number;
  accountAddress?: string | null;
  chainName?: string | null;
  tokenId?: string | null;
  token?: string | null;
  logo?: string | null;
  change24h?: string | null;
  holdingAmount?: string | null;
  totalTokenValue?: string | null;
  decimal?: number | null;
  symbol?: string | null;
  priceUsd?: string | null;
  contractType?: string | null;
  tokenContractAddress?: string | null;
}

export class TokenEntity {
  id = 0;
  accountId = 0;
  accountAddress: string | null = null;
  chainName: string | null = null;
  tokenId: string | null = null;
  token: string | null = null;
  logo: string | null = null;
  change24h: string | null = null;
  holdingAmount: string | null = null;
  totalTokenValue: string | null = null;
  decimal: number | null = null;
  symbol: string | null = null;
  priceUsd: string | null = null;
  contractType: string | null = null;
  tokenContractAddress: string | null = null;

  constructor(fields: TokenEntityFields = {}) {
    assignFields(this, fields);
  }

  /** A token record of the wallet backend; a "decimal" text that is not an integer leaves `decimal` absent. */
  static fromJson(map: JsonMap): TokenEntity {
    const E = 'TokenEntity';
    // Read without a fallback, so a missing or non-text decimal throws before an entity is built.
    // A text that merely fails to parse, such as "1.5", gives null instead.
    const decimalText = JsonRead.text(E, map, 'decimal');
    return new TokenEntity({
      id: JsonRead.int(E, map, 'id', 0),
      accountId: JsonRead.int(E, map, 'accountId', 0),
      accountAddress: JsonRead.text(E, map, 'accountAddress', ''),
      chainName: JsonRead.text(E, map, 'chainName', ''),
      tokenId: JsonRead.optText(E, map, 'tokenId'),
      token: JsonRead.optText(E, map, 'token'),
      logo: JsonRead.optText(E, map, 'logo'),
      change24h: JsonRead.optText(E, map, 'change24h'),
      holdingAmount: JsonRead.optText(E, map, 'holdingAmount'),
      totalTokenValue: JsonRead.optText(E, map, 'totalTokenValue'),
      decimal: parseInteger(decimalText),
      symbol: JsonRead.optText(E, map, 'symbol'),
      priceUsd: JsonRead.optText(E, map, 'priceUsd'),
      contractType: JsonRead.optText(E, map, 'contractType'),
      tokenContractAddress: JsonRead.optText(E, map, 'tokenContractAddress'),
    });
  }

  /** The symbol when present and not empty, else the name, else "". */
  get showName(): string {
    // The explicit check for '' is needed because ?? alone would let an empty symbol through as
    // the name.
    if (this.symbol !== null && this.symbol !== '') return this.symbol;
    return this.token ?? '';
  }

  /**
   * AssetEntity.copy looks up logo, symbol, the amounts, price and change by these key names, so
   * renaming one here would silently stop it from being refreshed. Decimal goes out as a number or
   * null, whereas fromJson expects a text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      accountId: this.accountId,
      accountAddress: this.accountAddress,
      chainName: this.chainName,
      tokenId: this.tokenId,
      token: this.token,
      change24h: this.change24h,
      holdingAmount: this.holdingAmount,
      totalTokenValue: this.totalTokenValue,
      decimal: this.decimal,
      symbol: this.symbol,
      priceUsd: this.priceUsd,
      contractType: this.contractType,
      tokenContractAddress: this.tokenContractAddress,
      logo: this.logo,
    };
  }
}

/** A decimal integer text (surrounding blanks and a sign allowed), or null. */
function parseInteger(text: string): number | null {
  const t = text.trim();
  // Number alone would accept more than integers: '' becomes 0 and "1e3" becomes 1000. The pattern
  // lets through just digits with an optional sign.
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  // Beyond the safe range a number can no longer hold each integer exactly, so "9007199254740993"
  // gives null rather than a rounded value.
  return Number.isSafeInteger(n) ? n : null;
}
