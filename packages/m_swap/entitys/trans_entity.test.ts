/*
 * Checks a swap order in both directions, from service JSON to `TransEntity` and back, then the
 * lookups that turn its `status` into a type, a message, a label and a colour. Orders are built by
 * `orderJson` from `TRANS_KEYS`, the same list that `fromJson` and `toJson` walk. The status
 * tables pin exact strings, and the label is tried both with a language passed in and with the app
 * locale, which is shared state.
 */
import { parse } from 'lossless-json';
import { Locale, translations } from '@talvo/p_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { MUtil } from '../utils/m_util.ts';
import { STATUS_GREEN, STATUS_RED, statusLabel, statusLook, TransStatus } from '../utils/trans_status.ts';
import { TransEntity } from './trans_entity.ts';
import { orderJson } from './trans_fixture.ts';


describe('TransEntity', () => {
  it('reads every key and writes them back in the service order', () => {
    // Going through the lossless parser makes `id` arrive as a `LosslessNumber`, a different
    // branch of `integerOf` from the plain numbers in the failure cases below.
    const order = TransEntity.fromJson(parse(JSON.stringify(orderJson({ id: 12 }))));
    expect(order.id).toBe(12);
    // Key order needs its own check, because `toEqual` ignores it; the order comes from
    // `TRANS_KEYS`, not from the field declarations.
    expect(Object.keys(order.toJson())).toMatchInlineSnapshot(`
      [
        "orderId",
        "depositHashExplore",
        "fromChain",
        "dexName",
        "source",
        "toAddress",
        "toTokenAddress",
        "fromCoinCode",
        "toHash",
        "fromAddress",
        "id",
        "toChain",
        "refundHash",
        "slippage",
        "fromTokenAmount",
        "refundReason",
        "toCoinCode",
        "equipmentNo",
        "toTokenAmount",
        "receiveHashExplore",
        "createTime",
        "refundHashExplore",
        "fromTokenAddress",
        "refundCoinAmt",
        "hash",
        "status",
      ]
    `);
    expect(order.toJson()).toEqual(orderJson({ id: 12 }));
  });

  // The fixture is not serialised here, so `hash: undefined` stays as a key, but reading it gives
  // the same undefined as a missing one. No branch of `integerOf` takes the string '7', and 1.5 is
  // not a safe integer.
  it.each([
    ['a missing key', { hash: undefined }, 'hash'],
    ['a number for a text', { fromTokenAmount: 20 }, 'fromTokenAmount'],
    ['null for a text', { toHash: null }, 'toHash'],
    ['a text for the id', { id: '7' }, 'id'],
    ['a fraction for the id', { id: 1.5 }, 'id'],
  ])('fails on %s, naming the key', (_, over, key) => {
    expect(() => TransEntity.fromJson(orderJson(over))).toThrow(`"${key}"`);
  });

  it('names coins without their network suffix', () => {
    // The name is cut at the first "(", index 4 here; "ETH" has none and comes back whole.
    const order = new TransEntity({ fromCoinCode: 'USDT(ERC20)', toCoinCode: 'ETH' });
    expect([order.fromCoinCodeName, order.toCoinCodeName]).toEqual(['USDT', 'ETH']);
  });

  it('has an empty order', () => {
    const empty = TransEntity.empty();
    expect(empty.id).toBe(0);
    // Filtering out the empty texts leaves just the 0 of `id`.
    expect(Object.values(empty.toJson()).filter((v) => v !== '')).toEqual([0]);
    expect(empty.statusType).toBe(TransStatus.Swaping);
  });
});

describe('order states', () => {
  // Matching is case-sensitive: `ERROR` has a message of its own, while `error`, `Error` and the
  // empty text share the fallback. A finished refund counts as done, like a finished swap.
  it.each([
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
    ['error', TransStatus.Swaping, '正在处理的订单'],
    ['Error', TransStatus.Swaping, '正在处理的订单'],
    ['Receive_Complete', TransStatus.Swaping, '正在处理的订单'],
    ['', TransStatus.Swaping, '正在处理的订单'],
  ])('%j is %s, "%s"', (status, type, message) => {
    expect(MUtil.coverStatusType(status)).toBe(type);
    expect(MUtil.coverStatusMessage(status)).toBe(message);
    expect(new TransEntity({ status }).statusMessage).toBe(message);
  });

  it.each([
    ['zh', 'wait_for_information', '请联系客服'],
    ['zh', 'Error', '正在处理的订单'],
    ['en', 'wait_for_information', 'wait for information'],
    ['ko', 'receive_complete', 'receive complete'],
  ])('labels in %s: %s -> %s', (lang, status, label) => {
    expect(statusLabel(status, lang)).toBe(label);
  });

  describe('in the app language', () => {
    // Resetting after each case keeps a Chinese locale from leaking into later tests, even when a
    // case fails.
    afterEach(() => translations.setLocale(new Locale('en')));
    it.each([
      [new Locale('zh', 'CN'), '请联系客服'],
      [new Locale('zh', 'TW'), '请联系客服'],
      [new Locale('en'), 'wait for information'],
    ])('%s labels "wait_for_information" as %s', (locale, label) => {
      translations.setLocale(locale);
      expect(statusLabel('wait_for_information')).toBe(label);
    });
  });

  // An unknown status such as `error` counts as still swapping, so it is green; the abnormal state
  // shares red with the failures.
  it.each([
    ['receive_complete', STATUS_GREEN],
    ['wait_exchange_push', STATUS_GREEN],
    ['timeout', STATUS_RED],
    ['wait_for_information', STATUS_RED],
    ['error', STATUS_GREEN],
  ])('colours %s', (status, color) => {
    expect(statusLook(status, 'en').color).toBe(color);
  });
});
