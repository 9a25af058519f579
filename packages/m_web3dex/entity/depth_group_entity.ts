import { type JsonObject, listOf, objectOf } from '@talvo/p_common';
import { DepthEntity } from './depth_entity.ts';
import { decimalText } from './json_read.ts';

const levels = (json: JsonObject, key: string): DepthEntity[] => {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return listOf('DepthGroupEntity', key, value).map((item) => DepthEntity.fromJson(objectOf('DepthGroupEntity', key, item)));
};

/** The backend's aggregated book of a pair: the last price and both sides, best first. */
export class DepthGroupEntity {
  constructor(
    readonly price: string,
    readonly buyDepth: DepthEntity[],
    readonly sellDepth: DepthEntity[],
  ) {}

  /** A side that is missing or null is empty. @throws BackendFormatError */
  static fromJson(json: JsonObject): DepthGroupEntity {
    return new DepthGroupEntity(decimalText('DepthGroupEntity', json, 'price'), levels(json, 'buyDepth'), levels(json, 'sellDepth'));
  }

  toString(): string {
    return `DepthGroupEntity{price: ${this.price}, buyDepth: [${this.buyDepth.join(', ')}], sellDepth: [${this.sellDepth.join(', ')}]}`;
  }
}
