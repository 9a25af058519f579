import { bool, type JsonObject, text } from '@talvo/p_common';
import { decimalText, int } from './json_read.ts';

/** One of the user's finished orders, as the backend recorded it. */
export class OrderSyncEntity {
  constructor(
    readonly orderId: number,
    readonly price: string,
    readonly amount: string,
    readonly token0DealAmount: string,
    readonly token1DealAmount: string,
    /** Unix seconds. */
    readonly timestamp: number,
    readonly isBuy: boolean,
    readonly isLimit: boolean,
    /** How it ended: 1 cancelled, 2 a market order's rest returned, 3 filled. */
    readonly removed: number,
  ) {}

  /** "pairId" and "address" must be there too, though they are not kept. @throws BackendFormatError */
  static fromJson(json: JsonObject): OrderSyncEntity {
    const r = 'OrderSyncEntity';
    int(r, json, 'pairId');
    text(r, json, 'address');
    return new OrderSyncEntity(
      int(r, json, 'orderId'),
      decimalText(r, json, 'price'),
      decimalText(r, json, 'amount'),
      decimalText(r, json, 'token0DealAmount'),
      decimalText(r, json, 'token1DealAmount'),
      int(r, json, 'timestamp'),
      bool(r, json, 'isBuy'),
      bool(r, json, 'isLimit'),
      int(r, json, 'removed'),
    );
  }
}
