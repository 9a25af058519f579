/**
 * What the signing sheets show, worked out before they are drawn, so that the
 * rules can be tested without a screen.
 */
import { type BTransaction, type ChainConfig, ChainType, type EvmTransaction, Transaction } from '@talvo/p_chain_core';
import { Decimal } from '@talvo/p_common';
import { parse, stringify } from 'lossless-json';
import type { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';

export interface SignTransactionValues {
  /** Whole coins; the amount block shows only when it is above zero. */
  amount: string | null;
  from: string | null;
  to: string | null;
  method: string | null;
  nonce: string | null;
  /** Gwei, floored to five decimals. */
  gasPrice: string | null;
  /** Whole coins, floored to five decimals; null when the build gave no fee. */
  fee: string | null;
  raw: string | null;
}

/** A decimal floored to `places` and written without trailing zeros. */
function floorText(value: Decimal, places: number): string {
  return value.toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed();
}

function shift(value: bigint | string, decimals: number): Decimal {
  return new Decimal(value.toString()).div(new Decimal(10).pow(decimals));
}

export function signTransactionValues(transaction: BTransaction, chain: ChainConfig, transfer?: TransferInfoEntity | null): SignTransactionValues {
  const values: SignTransactionValues = {
    amount: null,
    from: null,
    to: null,
    method: null,
    nonce: null,
    gasPrice: null,
    fee: null,
    raw: typeof transaction.rawTransaction === 'string' ? transaction.rawTransaction : null,
  };
  if (transaction.gasFee !== null && transaction.gasFee !== '' && /^\d+$/.test(transaction.gasFee)) {
    values.fee = floorText(shift(transaction.gasFee, chain.decimal), 5);
  }
  if (transfer) {
    values.amount = transfer.value;
    values.from = transfer.from;
    values.to = transfer.to;
  }
  if (chain.chainType === ChainType.EVM && transaction.tx && typeof transaction.tx === 'object') {
    const tx = transaction.tx as EvmTransaction;
    if (tx.from) values.from = tx.from;
    if (tx.to) values.to = tx.to;
    values.method = Transaction.getMethods(tx);
    if (tx.nonce !== undefined && tx.nonce !== null) values.nonce = String(tx.nonce);
    if (!transfer) values.amount = tx.value !== undefined && tx.value > 0n ? shift(tx.value, chain.decimal).toFixed() : '0';
    if (tx.gasPrice !== undefined && tx.gasPrice !== null) values.gasPrice = floorText(shift(tx.gasPrice, 9), 5);
  } else if (chain.chainType === ChainType.BTC) {
    values.method = 'transfer';
  }
  return values;
}

/** Whether an amount text is above zero (the amount block shows then). */
export function isPositive(amount: string | null): boolean {
  if (amount === null) return false;
  try {
    return new Decimal(amount).gt(0);
  } catch {
    return false;
  }
}

/**
 * A message as the sign-message sheet shows it: JSON pretty-printed (big
 * numbers keep their digits), any other text as it came.
 */
export function messageContent(content: string): string {
  const trimmed = content.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return content;
  try {
    return stringify(parse(trimmed), null, 2) ?? content;
  } catch {
    return content;
  }
}
