import { asStrings, checkNumbers, pickStrings } from '@talvo/p_common';

const KEYS = [
  'collectionName',
  'tokenContractAddress',
  'totalSupply',
  'holder',
  'avgPrice',
  'transactionNumber',
  'activeUser',
  'transactionVolume',
  'transactionVolumeUsd',
  'floorPrice',
  'lastPrice',
  'collectionLogoUrl',
] as const;

/** The statistics; they pass the shared digit bound before they are read. */
const NUMBER_KEYS = ['totalSupply', 'holder', 'avgPrice', 'transactionNumber', 'activeUser', 'transactionVolume', 'transactionVolumeUsd', 'floorPrice', 'lastPrice'] as const;

type NftCollectionFields = Record<(typeof KEYS)[number], string>;

/** The statistics of an NFT collection ("/chain/collectionDetails"); every field a text. */
export class NftCollectionEntity implements NftCollectionFields {
  collectionName = '';
  tokenContractAddress = '';
  totalSupply = '';
  holder = '';
  avgPrice = '';
  transactionNumber = '';
  activeUser = '';
  transactionVolume = '';
  transactionVolumeUsd = '';
  floorPrice = '';
  lastPrice = '';
  collectionLogoUrl = '';

  constructor(fields: Partial<NftCollectionFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads any value leniently: a missing or odd field is "".
   * @throws BackendFormatError for a number written out past 80 digits
   */
  static fromJson(json: unknown): NftCollectionEntity {
    checkNumbers('NftCollectionEntity', json, NUMBER_KEYS);
    return new NftCollectionEntity(asStrings(json, KEYS));
  }

  toJson(): NftCollectionFields {
    return pickStrings(this, KEYS);
  }
}
