import { type JsonObject, text } from '@talvo/p_common';

/** The contracts of a pair as the backend names them; they are used only when the build lists them. */
export class PairExtraEntity {
  constructor(
    readonly dexContract: string,
    readonly multiCallContract: string,
  ) {}

  static readonly empty = new PairExtraEntity('', '');

  /** @throws BackendFormatError */
  static fromJson(json: JsonObject): PairExtraEntity {
    return new PairExtraEntity(text('PairExtraEntity', json, 'dexContract'), text('PairExtraEntity', json, 'multiCallContract'));
  }

  toJson(): JsonObject {
    return { dexContract: this.dexContract, multiCallContract: this.multiCallContract };
  }
}
