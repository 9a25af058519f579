import { asStrings, pickStrings } from '@talvo/p_common';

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

  /** Reads any value leniently: a missing or odd field is "". */
  static fromJson(json: unknown): NftCollectionEntity {
    return new NftCollectionEntity(asStrings(json, KEYS));
  }

  toJson(): NftCollectionFields {
    return pickStrings(this, KEYS);
  }
}
