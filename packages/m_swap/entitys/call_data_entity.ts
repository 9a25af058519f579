import { type JsonObject, listOf, numberText, objectOf, text } from '@talvo/p_common';

/** The EVM call of a swap from "/base/swap": the contract, the call data and the native value in wei. */
export class CallDataEntity {
  constructor(
    public to: string,
    public data: string,
    /** Wei as an integer text, decimal or "0x" hexadecimal. */
    public value: string,
  ) {}

  static fromJson(value: unknown): CallDataEntity {
    const json = objectOf('CallDataEntity', 'txData', value);
    const read = (key: string) => text('CallDataEntity', json, key);
    return new CallDataEntity(read('to'), read('data'), numberText('CallDataEntity', json, 'value'));
  }

  toJson(): JsonObject {
    return { to: this.to, data: this.data, value: this.value };
  }
}

/** The Tron call of a swap from "/base/swap" (the router key is spelled so by the service). */
export class TronCallDataEntity {
  constructor(
    public tronRouterAddrees: string,
    public functionName: string,
    public options: JsonObject,
    public parameter: unknown[],
    public fromAddress: string,
    public to: string,
  ) {}

  static fromJson(value: unknown): TronCallDataEntity {
    const R = 'TronCallDataEntity';
    const json = objectOf(R, 'txData', value);
    return new TronCallDataEntity(
      text(R, json, 'tronRouterAddrees'),
      text(R, json, 'functionName'),
      objectOf(R, 'options', json.options),
      listOf(R, 'parameter', json.parameter),
      text(R, json, 'fromAddress'),
      text(R, json, 'to'),
    );
  }

  toJson(): JsonObject {
    return {
      tronRouterAddrees: this.tronRouterAddrees,
      functionName: this.functionName,
      options: this.options,
      parameter: this.parameter,
      fromAddress: this.fromAddress,
      to: this.to,
    };
  }
}
