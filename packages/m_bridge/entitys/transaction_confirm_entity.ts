import type { Token } from './token.ts';

/** What the bridge's confirmation sheet shows; the contract legs fill it. */
export class TransactionConfirmEntity {
  readonly fromToken: Token;
  /** As the user typed it, in whole token units. */
  readonly amount: string;
  readonly fromAddress: string;
  readonly toAddress: string;
  /** The contract method called; null when the leg names none. */
  readonly function: string | null;
  /** The signed transaction (the one that is sent), shown in full. */
  readonly signature: string;
  readonly contractAddress: string;

  constructor(fields: {
    fromToken: Token;
    amount: string;
    fromAddress: string;
    toAddress: string;
    function?: string | null;
    signature: string;
    contractAddress: string;
  }) {
    this.fromToken = fields.fromToken;
    this.amount = fields.amount;
    this.fromAddress = fields.fromAddress;
    this.toAddress = fields.toAddress;
    this.function = fields.function ?? null;
    this.signature = fields.signature;
    this.contractAddress = fields.contractAddress;
  }
}
