/**
 * How one row of a token's history reads, the same on the history list and
 * on the row's detail page: its direction, the other party, and the signed,
 * coloured amount.
 */
import { AmountUtil, Decimal, tryParseDecimal } from '@talvo/p_common';

/** Red of an outgoing amount, green of an incoming one (ARGB). */
export const OUTGOING_COLOR = 0xfffe5b78;
export const INCOMING_COLOR = 0xff00c2b7;

type Record = { from: string; to: string; amount: string; txFee: string };
type Asset = { accountAddress: string | null; contractType: string | null; decimal: number };

/** Whether the row was sent from the asset's account, ignoring letter case; false without an asset or address. */
export function isOutgoing(record: Pick<Record, 'from'>, asset: Pick<Asset, 'accountAddress'> | null | undefined): boolean {
  const own = asset?.accountAddress;
  return own != null && own.toLowerCase() === record.from.toLowerCase();
}

/**
 * The row's amount, floored to the asset's decimals (18 without an asset),
 * trailing zeros dropped. A native-coin row that moved nothing (a contract
 * call) shows its fee instead; unreadable texts count as 0.
 */
export function historyAmountText(record: Pick<Record, 'amount' | 'txFee'>, asset: Pick<Asset, 'contractType' | 'decimal'> | null | undefined): string {
  let value = tryParseDecimal(record.amount) ?? new Decimal(0);
  if (asset?.contractType === 'native_token' && value.isZero()) value = tryParseDecimal(record.txFee) ?? new Decimal(0);
  return AmountUtil.formatDecimalBalance(value, asset?.decimal ?? 18, { trimDecimalZero: true });
}

export interface HistoryRow {
  isOut: boolean;
  /** The other party: the receiver of an outgoing row, the sender of an incoming one. */
  counterpart: string;
  /** "-" or "+" and the amount text. */
  signedAmount: string;
  color: number;
}

/** The row as the history list and the detail page show it. */
export function historyRow(record: Record, asset: Asset | null | undefined): HistoryRow {
  const isOut = isOutgoing(record, asset);
  return {
    isOut,
    counterpart: isOut ? record.to : record.from,
    signedAmount: `${isOut ? '-' : '+'}${historyAmountText(record, asset)}`,
    color: isOut ? OUTGOING_COLOR : INCOMING_COLOR,
  };
}

/** How a row's state reads: a check and green for success (any letter case), red for a failure, neutral otherwise. */
export type TransferStatus = 'success' | 'failed' | 'other';

export function transferStatus(state: string): TransferStatus {
  const s = state.toLowerCase();
  if (s === 'success') return 'success';
  if (s === 'fail' || s === 'failed') return 'failed';
  return 'other';
}
