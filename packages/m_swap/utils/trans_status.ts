/**
 * The swap service's order states: the four the screens tell apart, one
 * table from the service's state text to that state and its Chinese label,
 * and the label and colour the order list and the order detail draw.
 */
import { TranslationConfig } from '@talvo/p_common';

export enum TransStatus {
  /** In progress. */
  Swaping = 'Swaping',
  /** Paid out or refunded. */
  SwapDone = 'SwapDone',
  SwapFail = 'SwapFail',
  /** The user has to contact support. */
  Abnormal = 'Abnormal',
}

/** The service's state texts, compared whole and case included; the last row answers any other text. */
export const TRANS_STATUS_TABLE: readonly (readonly [status: string | null, type: TransStatus, message: string])[] = [
  ['wait_deposit_send', TransStatus.Swaping, '等待存币'],
  ['wait_deposit_send_fail', TransStatus.SwapFail, '存币失败'],
  ['wait_exchange_push', TransStatus.Swaping, '正在兑换中...'],
  ['wait_exchange_return', TransStatus.Swaping, '正在兑换中...'],
  ['wait_exchange_return_success', TransStatus.Swaping, '正在兑换中...'],
  ['wait_receive_send', TransStatus.Swaping, '兑换完成，等待发币'],
  ['wait_enough_send', TransStatus.Swaping, '正在发币中..'],
  ['wait_receive_confirm', TransStatus.Swaping, '发币确认中...'],
  ['receive_complete', TransStatus.SwapDone, '发币完成'],
  ['wait_refund_send', TransStatus.Swaping, '等待退币'],
  ['wait_refund_confirm', TransStatus.Swaping, '退币确认中...'],
  ['refund_complete', TransStatus.SwapDone, '退币完成'],
  ['timeout', TransStatus.SwapFail, '超时'],
  ['wait_for_information', TransStatus.Abnormal, '请联系客服'],
  ['ERROR', TransStatus.Swaping, '正在兑换中...'],
  [null, TransStatus.Swaping, '正在处理的订单'],
];

export function transStatusRow(status: string): readonly [string | null, TransStatus, string] {
  return TRANS_STATUS_TABLE.find((row) => row[0] === status) ?? TRANS_STATUS_TABLE[TRANS_STATUS_TABLE.length - 1];
}

export const STATUS_GREEN = 0xff00c2b7;
export const STATUS_RED = 0xfffe5b78;

/** The colour of a state: green while in progress or done, red when failed or abnormal. */
export function statusColor(type: TransStatus): number {
  return type === TransStatus.SwapFail || type === TransStatus.Abnormal ? STATUS_RED : STATUS_GREEN;
}

/** The label of a state text: the Chinese message in Chinese (either script), else the text with "_" as blanks. */
export function statusLabel(status: string, languageCode: string = TranslationConfig.languageCode): string {
  return languageCode === 'zh' ? transStatusRow(status)[2] : status.replaceAll('_', ' ');
}

/** What the list and the detail draw for a state text. */
export function statusLook(status: string, languageCode?: string): { type: TransStatus; label: string; color: number } {
  const type = transStatusRow(status)[1];
  return { type, label: statusLabel(status, languageCode), color: statusColor(type) };
}
