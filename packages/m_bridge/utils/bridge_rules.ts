/**
 * The bridge tab's rules as pure functions: the amount to be received, the
 * submit button, the submission's input checks and the route's limits.
 */
import { Decimal, PUtil, toSmallestUnit, tryParseDecimal, tryParseDouble } from '@talvo/p_common';
import type { BridgeInfo } from '../entitys/bridge_info.ts';
import type { Token } from '../entitys/token.ts';

/** A finite double of a plain number text; NaN and Infinity are no number. */
function finiteDouble(text: string): number | null {
  const d = tryParseDouble(text);
  return d === null || !Number.isFinite(d) ? null : d;
}

/** Whether the amount field's text is a number at all (an empty field is not checked). */
export function isAmountText(text: string): boolean {
  return tryParseDecimal(text) !== null;
}

/**
 * amount × ratio − fee, never below zero, with at most 4 decimals and no
 * trailing zeros; "0.00" when a figure is missing or unreadable.
 */
export function receiveAmount(info: Pick<BridgeInfo, 'ratio' | 'fee'> | null, amountText: string): string {
  if (!info) return '0.00';
  const ratio = finiteDouble(info.ratio);
  const fee = finiteDouble(info.fee);
  const amount = tryParseDecimal(amountText)?.toNumber() ?? null;
  if (ratio === null || fee === null || amount === null) return '0.00';
  const x = amount * ratio - fee;
  return PUtil.trimLastZero(Math.max(x, 0), { fractionDigits: 4 });
}

export interface ButtonInput {
  fromToken: Token | null;
  toToken: Token | null;
  address: string;
  amount: string;
  bridgeInfo: BridgeInfo | null;
}

/** The submit button: enabled, and the key of its label. No limit is compared here. */
export function buttonState({ fromToken, toToken, address, amount, bridgeInfo }: ButtonInput): { enabled: boolean; textKey: string } {
  if (!fromToken || !toToken) return { enabled: false, textKey: 'swap_select_token_tips' };
  if (address === '') return { enabled: false, textKey: 'swap_select_address_tips' };
  if (amount === '') return { enabled: false, textKey: 'qingshurushuliang' };
  return { enabled: bridgeInfo !== null, textKey: 'duihuan' };
}

/** The amount in the token's smallest unit when it is a plain decimal above zero after the cut, else null. */
export function plainAmountUnits(amountText: string, decimals: number): bigint | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(amountText)) return null;
  const units = toSmallestUnit(amountText, decimals);
  return units > 0n ? units : null;
}

export interface SubmissionInput {
  amount: string;
  /** The source balance ("-" when unknown); null: not read yet, so not compared. */
  balance: string | null;
  decimals: number;
  addressValid: boolean;
}

/** The submission's input checks in their order: the key of the first that fails, or null. */
export function submissionCheck({ amount, balance, decimals, addressValid }: SubmissionInput): string | null {
  if (plainAmountUnits(amount, decimals) === null) return 'qingshurushuliang';
  if (balance !== null) {
    const held = tryParseDecimal(balance);
    if (held === null) return 'yuebuzu';
    if (new Decimal(amount).gt(held)) return 'yuebuzu';
  }
  if (!addressValid) return 'dizhigeshibuzhengque';
  return null;
}

/** The route's limits against the amount: the key of the refusal, or null. An unreadable limit refuses nothing. */
export function limitCheck(amount: string, info: Pick<BridgeInfo, 'min' | 'max'>): string | null {
  const value = new Decimal(amount);
  const min = tryParseDecimal(info.min);
  const max = tryParseDecimal(info.max);
  if (min !== null && value.lt(min)) return 'diyuzuixiaoduihuanshuliang';
  if (max !== null && value.gt(max)) return 'chaoguozuidaduihuanshuliang';
  return null;
}

/** The source balance text: value ÷ 10^decimals in full, no trailing zeros, no rounding. */
export function balanceText(value: bigint, decimals: number): string {
  const d = new Decimal(value.toString()).div(new Decimal(10).pow(decimals));
  return d.isZero() ? '0' : d.toFixed();
}
