import { assignFields, debugValue, type JsonMap } from './json_read.ts';

/** A token an account holds, as the wallet home shows it. Optional texts are null when absent. */

export interface AssetEntityFields {
  id?: number;
  accountId: number;
  accountAddress?: string | null;
  chainName?: string | null;
  tokenId?: string | null;
  token?: string | null;
  logo?: string | null;
  change24h?: string | null;
  holdingAmount?: string | null;
  totalTokenValue?: string | null;
  decimal: number;
  symbol?: string | null;
  priceUsd?: string | null;
  /** "native_token", "token_20", "token_721" or "token_1155". */
  contractType?: string | null;
  tokenContractAddress?: string | null;
}

export const NATIVE_TOKEN = 'native_token';

export class AssetEntity {
  id = 0;
  accountId: number;
  accountAddress: string | null = null;
  chainName: string | null = null;
  tokenId: string | null = null;
  token: string | null = null;
  logo: string | null = null;
  change24h: string | null = null;
  holdingAmount: string | null = null;
  totalTokenValue: string | null = null;
  decimal: number;
  symbol: string | null = null;
  priceUsd: string | null = null;
  contractType: string | null = null;
  tokenContractAddress: string | null = null;

  constructor(fields: AssetEntityFields) {
    this.accountId = fields.accountId;
    this.decimal = fields.decimal;
    assignFields(this, fields);
  }

  /** An absent contract type is not native. */
  get isNative(): boolean {
    return this.contractType === NATIVE_TOKEN;
  }

  /**
   * Refreshes the asset in place from the map form of a freshly fetched
   * `TokenEntity`. A native asset keeps its logo and symbol; a token takes a
   * non-empty logo and the map's symbol (absent included). The amounts, price
   * and change always follow the map. Nothing else changes.
   */
  copy(map: JsonMap): void {
    if (!this.isNative) {
      const logo = map.logo;
      if (typeof logo === 'string' && logo !== '') this.logo = logo;
      this.symbol = textOrNull(map.symbol);
    }
    this.holdingAmount = textOrNull(map.holdingAmount);
    this.totalTokenValue = textOrNull(map.totalTokenValue);
    this.priceUsd = textOrNull(map.priceUsd);
    this.change24h = textOrNull(map.change24h);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      accountId: this.accountId,
      tokenId: this.tokenId,
      token: this.token,
      chainName: this.chainName,
      change24h: this.change24h,
      holdingAmount: this.holdingAmount,
      totalTokenValue: this.totalTokenValue,
      decimal: this.decimal,
      symbol: this.symbol,
      priceUsd: this.priceUsd,
      contractType: this.contractType,
      tokenContractAddress: this.tokenContractAddress,
      accountAddress: this.accountAddress,
    };
  }

  toString(): string {
    return (
      `AssetEntity{id: ${this.id}, accountId: ${this.accountId}, accountAddress: ${debugValue(this.accountAddress)}, ` +
      `chainName: ${debugValue(this.chainName)}, tokenId: ${debugValue(this.tokenId)}, token: ${debugValue(this.token)}, ` +
      `logo: ${debugValue(this.logo)}, change24h: ${debugValue(this.change24h)}, ` +
      `holdingAmount: ${debugValue(this.holdingAmount)}, totalTokenValue: ${debugValue(this.totalTokenValue)}, ` +
      `decimal: ${this.decimal}, symbol: ${debugValue(this.symbol)}, priceUsd: ${debugValue(this.priceUsd)}, ` +
      `contractType: ${debugValue(this.contractType)}, tokenContractAddress: ${debugValue(this.tokenContractAddress)}}`
    );
  }
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
