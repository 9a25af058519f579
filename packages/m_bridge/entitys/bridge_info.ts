import { bool, type JsonObject, numberText, optText, text } from '@talvo/p_common';
import { int, optIntOrNull } from './json_readers.ts';

/** The contract family of a route. */
export const BridgeType = { anySwap: 0, vqpBridge: 1, zizOzudiv: 2 } as const;

/** The terms of one route for one pair of wallets. */
export class BridgeInfo {
  constructor(
    readonly min: string,
    readonly max: string,
    readonly fee: string,
    readonly ratio: string,
    readonly regFee: boolean,
    readonly outerFee: boolean,
    readonly fromBalance: string,
    readonly toBalance: string,
    /** The bridge contract on the source chain (for Sui: the Move package id). */
    readonly contract: string,
    /** The bridge configuration object on Sui. */
    readonly suiBcId: string | null,
    /** The bridge configuration id in the EVM bridge contract. */
    readonly evmBcId: number | null,
    /** 0 AnySwap, 1 VqpBridge, 2 Zizozudiv. */
    readonly type: number,
  ) {}

  /** @throws BackendFormatError naming the key that is missing or of another type */
  static fromJson(json: JsonObject): BridgeInfo {
    const r = 'BridgeInfo';
    return new BridgeInfo(
      numberText(r, json, 'min'),
      numberText(r, json, 'max'),
      numberText(r, json, 'fee'),
      numberText(r, json, 'ratio'),
      bool(r, json, 'regFee'),
      bool(r, json, 'outerFee'),
      numberText(r, json, 'fromBalance'),
      numberText(r, json, 'toBalance'),
      text(r, json, 'contract'),
      optText(r, json, 'suiBcId'),
      optIntOrNull(r, json, 'evmBcId'),
      int(r, json, 'type'),
    );
  }

  toString(): string {
    return (
      `TalvoBridgeInfo{min: ${this.min}, max: ${this.max}, fee: ${this.fee}, ratio: ${this.ratio}, ` +
      `regFee: ${this.regFee}, outerFee: ${this.outerFee}, fromBalance: ${this.fromBalance}, toBalance: ${this.toBalance}, ` +
      `contract: ${this.contract}, evmBcId: ${this.evmBcId ?? 'null'}, type: ${this.type}}`
    );
  }
}
