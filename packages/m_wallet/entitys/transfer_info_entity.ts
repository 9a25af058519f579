import type { AssetEntity } from '@talvo/p_wallet_store';

/** What the transfer confirmation sheet shows of a built transfer, before it is sent. */
export class TransferInfoEntity {
  /** The coin sent. */
  token: AssetEntity;
  /** The sending address. */
  from: string;
  /** The receiving address, as typed. */
  to: string;
  /** The amount in whole coins, as typed. */
  amount: string;
  /** The fee in whole native coins, a blank and the chain's symbol; empty for no fee row. */
  gasFeeText: string;
  /** The built transaction's hex, shown unchanged; null for no row. */
  rawTransaction: string | null;

  constructor(fields: {
    token: AssetEntity;
    from: string;
    to: string;
    amount: string;
    gasFeeText?: string;
    rawTransaction?: string | null;
  }) {
    this.token = fields.token;
    this.from = fields.from;
    this.to = fields.to;
    this.amount = fields.amount;
    this.gasFeeText = fields.gasFeeText ?? '';
    this.rawTransaction = fields.rawTransaction ?? null;
  }
}
