import { asStrings, checkNumbers, pickStrings } from '@talvo/p_common';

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

/** The fields that hold numbers; they pass the shared digit bound before they are read. */
const NUMBER_KEYS = ['holdingAddressAmount', 'lastTransactionTime', 'lastPrice', 'transactionCount', 'mintTime', 'amount'] as const;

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

  /**
   * Reads any value leniently: a missing or odd field is "".
   * @throws BackendFormatError for a number written out past 80 digits
   */
  static fromJson(json: unknown): NftEntity {
    checkNumbers('NftEntity', json, NUMBER_KEYS);
    return new NftEntity(asStrings(json, KEYS));
  }

  toJson(): NftFields {
    return pickStrings(this, KEYS);
  }
}
