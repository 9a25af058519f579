import { bool, type JsonObject, text } from '@talvo/p_common';
import { decimalText, int } from './json_read.ts';

/** One fill: a buy order matched with a sell order. */
export class DealOrderSyncEntity {
  constructor(
    readonly transactionHash: string,
    readonly pairId: number,
    readonly buyOrderId: number,
    readonly sellOrderId: number,
    readonly buyAddress: string,
    readonly sellAddress: string,
    readonly token0DealAmount: string,
    readonly token1DealAmount: string,
    readonly token0FeeAmount: string,
    readonly token1FeeAmount: string,
    readonly price: string,
    /** Unix seconds. */
    readonly dealTime: number,
    /** Whether the fill counts as a buy. */
    readonly isBuy: boolean,
  ) {}

  /** @throws BackendFormatError */
  static fromJson(json: JsonObject): DealOrderSyncEntity {
    const r = 'DealOrderSyncEntity';
    return new DealOrderSyncEntity(
      text(r, json, 'transactionHash'),
      int(r, json, 'pairId'),
      int(r, json, 'buyOrderId'),
      int(r, json, 'sellOrderId'),
      text(r, json, 'buyAddress'),
      text(r, json, 'sellAddress'),
      decimalText(r, json, 'token0DealAmount'),
      decimalText(r, json, 'token1DealAmount'),
      decimalText(r, json, 'token0FeeAmount'),
      decimalText(r, json, 'token1FeeAmount'),
      decimalText(r, json, 'price'),
      int(r, json, 'dealTime'),
      bool(r, json, 'isBuy'),
    );
  }

  /** The same fill: the same pair and the same two orders, whatever the amounts say. */
  equals(other: unknown): boolean {
    return other instanceof DealOrderSyncEntity && other.pairId === this.pairId && other.buyOrderId === this.buyOrderId && other.sellOrderId === this.sellOrderId;
  }
}
