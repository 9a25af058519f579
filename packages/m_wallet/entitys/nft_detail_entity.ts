import { isJsonObject } from '@talvo/p_common';
import { asList, asString, asStrings, checkNumbers, pickStrings } from '@talvo/p_common';
import { BackendFormatError } from '@talvo/p_common';

const KEYS = [
  'collectionName',
  'tokenContractAddress',
  'tokenId',
  'protocolType',
  'token',
  'ownerAddress',
  'logoUrl',
  'lastPrice',
  'lastPriceUnit',
  'lastTransactionTime',
  'lastHeight',
  'lastTxid',
  'transactionCount',
  'minterAddress',
  'mintTime',
  'floorPrice',
  'title',
] as const;

/** The fields that hold numbers; they pass the shared digit bound before they are read. */
const NUMBER_KEYS = ['lastPrice', 'lastTransactionTime', 'lastHeight', 'transactionCount', 'mintTime', 'floorPrice'] as const;

type NftDetailFields = Record<(typeof KEYS)[number], string>;

/** One trait of an NFT. */
export class AttributesItem {
  constructor(
    readonly traitType = '',
    readonly value = '',
    readonly prevalence = '',
  ) {}

  /** @throws BackendFormatError for a prevalence written out past 80 digits */
  static fromJson(json: unknown): AttributesItem {
    checkNumbers('AttributesItem', json, ['prevalence']);
    return new AttributesItem(asString(json, 'traitType'), asString(json, 'value'), asString(json, 'prevalence'));
  }

  toJson(): { traitType: string; value: string; prevalence: string } {
    return { traitType: this.traitType, value: this.value, prevalence: this.prevalence };
  }
}

/** One NFT with its traits ("/chain/nftDetails"); every field a text. */
export class NftDetailEntity implements NftDetailFields {
  collectionName = '';
  tokenContractAddress = '';
  tokenId = '';
  protocolType = '';
  token = '';
  ownerAddress = '';
  logoUrl = '';
  lastPrice = '';
  lastPriceUnit = '';
  lastTransactionTime = '';
  lastHeight = '';
  lastTxid = '';
  transactionCount = '';
  minterAddress = '';
  mintTime = '';
  floorPrice = '';
  title = '';
  attributes: AttributesItem[] = [];

  constructor(fields: Partial<NftDetailFields> & { attributes?: AttributesItem[] } = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the texts leniently; each trait must be an object or null (null
   * gives an empty trait).
   * @throws BackendFormatError for a trait of another kind, or a number written out past 80 digits
   */
  static fromJson(json: unknown): NftDetailEntity {
    checkNumbers('NftDetailEntity', json, NUMBER_KEYS);
    const attributes = asList(json, 'attributes').map((item) => {
      if (item !== null && !isJsonObject(item)) {
        throw new BackendFormatError('NftDetailEntity', 'attributes', 'objects', item);
      }
      return AttributesItem.fromJson(item);
    });
    return new NftDetailEntity({ ...asStrings(json, KEYS), attributes });
  }

  toJson(): NftDetailFields & { attributes: ReturnType<AttributesItem['toJson']>[] } {
    return { ...pickStrings(this, KEYS), attributes: this.attributes.map((a) => a.toJson()) };
  }
}
