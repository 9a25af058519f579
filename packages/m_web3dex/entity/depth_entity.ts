import { type Decimal, decimalPlainText, type JsonObject } from '@talvo/p_common';
import { decimal } from './json_read.ts';

/**
 * One price level of an order book, from the backend's aggregated book or
 * read from the chain. Not the chart's depth point (price and volume as
 * doubles), which the depth chart draws.
 */
export class DepthEntity {
  constructor(
    readonly price: Decimal,
    readonly amount: Decimal,
    readonly remainAmount: Decimal,
  ) {}

  /** @throws BackendFormatError for a missing or non-decimal "price", "amount" or "remainAmount" */
  static fromJson(json: JsonObject): DepthEntity {
    return new DepthEntity(decimal('DepthEntity', json, 'price'), decimal('DepthEntity', json, 'amount'), decimal('DepthEntity', json, 'remainAmount'));
  }

  toString(): string {
    return `DepthEntity{price: ${decimalPlainText(this.price)}, amount: ${decimalPlainText(this.amount)}, remainAmount: ${decimalPlainText(this.remainAmount)}}`;
  }
}
