import { asString } from '../utils/safe_convert.ts';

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
    return new NftCollectionEntity(Object.fromEntries(KEYS.map((k) => [k, asString(json, k)])));
  }

  toJson(): NftCollectionFields {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]])) as NftCollectionFields;
  }
}
