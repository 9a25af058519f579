import { asStrings, pickStrings } from '@talvo/p_common';

const KEYS = [
  'tokenId',
  'holdingAddressAmount',
  'logoUrl',
  'protocolType',
  'lastTransactionTime',
  'lastPrice',
  'lastPriceUnit',
  'transactionCount',
  'mintTime',
  'title',
  'amount',
] as const;

type NftFields = Record<(typeof KEYS)[number], string>;

/** An NFT the account holds ("/chain/addressBalanceFills"); every field a text. */
export class NftEntity implements NftFields {
  tokenId = '';
  holdingAddressAmount = '';
  logoUrl = '';
  protocolType = '';
  lastTransactionTime = '';
  lastPrice = '';
  lastPriceUnit = '';
  transactionCount = '';
  mintTime = '';
  title = '';
  amount = '';

  constructor(fields: Partial<NftFields> = {}) {
    Object.assign(this, fields);
  }

  /** Whether the item is an ERC-721 one ("token_721"). */
  get is721(): boolean {
    return this.protocolType === 'token_721';
  }

  /** Reads any value leniently: a missing or odd field is "". */
  static fromJson(json: unknown): NftEntity {
    return new NftEntity(asStrings(json, KEYS));
  }

  toJson(): NftFields {
    return pickStrings(this, KEYS);
  }
}
