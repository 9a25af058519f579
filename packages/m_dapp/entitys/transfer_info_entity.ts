/** What a payment moves, as the sign-transaction sheet shows it: sender, recipient, amount in whole coins. */
export class TransferInfoEntity {
  from: string;
  to: string;
  /** Whole coins, a decimal text. */
  value: string;

  constructor(fields: { from: string; to: string; value: string }) {
    this.from = fields.from;
    this.to = fields.to;
    this.value = fields.value;
  }
}
