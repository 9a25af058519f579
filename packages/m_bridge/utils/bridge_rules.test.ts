/*
 * Table tests for the bridge form's pure rules, which need no network, platform or shared state.
 * Most tables start from one valid input and change a field or two per row, so the expected key
 * shows which check answered. Rows that break several fields at once pin the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { BridgeInfo } from '../entitys/bridge_info.ts';
import { Token } from '../entitys/token.ts';
import { balanceText, buttonState, limitCheck, plainAmountUnits, receiveAmount, submissionCheck } from './bridge_rules.ts';

/**
 * Only a field left out takes its default, so a row can still pass an unreadable text.
 */
const info = (fields: Partial<Record<'min' | 'max' | 'fee' | 'ratio', string>> = {}) =>
  new BridgeInfo(fields.min ?? '10', fields.max ?? '1000', fields.fee ?? '1', fields.ratio ?? '0.998', true, false, '0', '0', '0xc', null, null, 0);
const token = new Token('DUSD', 'DUSD', 'logo', '0xt', 18);

describe('receiveAmount', () => {
  // With the defaults 10 × 0.998 − 1 gives 8.98, and 0.5 × 0.998 − 1 = −0.501 is raised to 0. The
  // third row shows rounding, not cutting, at 4 decimals. A computed zero prints "0", while "0.00"
  // marks a missing or unreadable figure.
  it.each([
    ['10', info(), '8.98'],
    ['0.5', info(), '0'],
    ['12.3456789', info({ fee: '0', ratio: '1' }), '12.3457'],
    ['25', info({ ratio: '1' }), '24'],
    ['10', null, '0.00'],
    ['', info(), '0.00'],
    ['NaN', info(), '0.00'],
    ['Infinity', info(), '0.00'],
    ['10', info({ ratio: 'x' }), '0.00'],
    ['10', info({ fee: '' }), '0.00'],
  ])('%s with %o gives %s', (amount, terms, expected) => {
    expect(receiveAmount(terms, amount)).toBe(expected);
  });
});

describe('buttonState', () => {
  // Every field is filled, so a row's change alone decides the result.
  const full = { fromToken: token, toToken: token, address: '0xa', amount: '1', bridgeInfo: info() };
  it.each([
    [{ fromToken: null }, false, 'swap_select_token_tips'],
    [{ toToken: null }, false, 'swap_select_token_tips'],
    [{ address: '' }, false, 'swap_select_address_tips'],
    [{ amount: '' }, false, 'qingshurushuliang'],
    [{ bridgeInfo: null }, false, 'duihuan'],
    // No limit is compared: below the minimum still enables.
    [{ amount: '0' }, true, 'duihuan'],
    [{}, true, 'duihuan'],
  ])('%o', (change, enabled, textKey) => {
    expect(buttonState({ ...full, ...change })).toEqual({ enabled, textKey });
  });
});

describe('submissionCheck, in order', () => {
  // Amount equals balance on purpose: holding exactly the amount passes, since only a greater one
  // is refused.
  const base = { amount: '2', balance: '2', decimals: 18, addressValid: true };
  // The order is amount, balance, address. 0.0000001 at 6 decimals is cut to 0 units and so fails
  // as an amount. 2.000000000000000001 exceeds the balance by one unit at 18 decimals, which a
  // comparison of doubles would lose.
  it.each([
    [{ amount: 'abc' }, 'qingshurushuliang'],
    [{ amount: '0' }, 'qingshurushuliang'],
    [{ amount: '-1' }, 'qingshurushuliang'],
    [{ amount: '1e3' }, 'qingshurushuliang'],
    [{ amount: '0.0000001', decimals: 6 }, 'qingshurushuliang'],
    [{ amount: 'abc', balance: '-', addressValid: false }, 'qingshurushuliang'],
    [{ balance: '-' }, 'yuebuzu'],
    [{ balance: '-', addressValid: false }, 'yuebuzu'],
    [{}, null],
    [{ amount: '2.000000000000000001' }, 'yuebuzu'],
    [{ addressValid: false }, 'dizhigeshibuzhengque'],
    // Before the balance is read afresh: the other checks only.
    [{ amount: '5', balance: null }, null],
    [{ amount: '0', balance: null }, 'qingshurushuliang'],
    [{ balance: null, addressValid: false }, 'dizhigeshibuzhengque'],
  ])('%o gives %s', (change, expected) => {
    expect(submissionCheck({ ...base, ...change })).toBe(expected);
  });
});

describe('limitCheck', () => {
  // Both limits are inclusive: 10 and 1000 pass against a minimum of 10 and a maximum of 1000.
  it.each([
    ['5', 'diyuzuixiaoduihuanshuliang'],
    ['10', null],
    ['1000', null],
    ['1500', 'chaoguozuidaduihuanshuliang'],
  ])('%s', (amount, expected) => {
    expect(limitCheck(amount, info())).toBe(expected);
  });
});

describe('amounts', () => {
  it('cuts extra digits toward zero', () => {
    // The 9 lies past the 18th decimal and is dropped; rounding up would give one unit more.
    expect(plainAmountUnits('1.0000000000000000009', 18)).toBe(10n ** 18n);
  });
  it('prints a balance in full without trailing zeros', () => {
    expect(balanceText(2000n * 10n ** 18n, 18)).toBe('2000');
    // 123456789 ÷ 10^9 keeps all nine decimals, unlike receiveAmount with its four.
    expect(balanceText(123456789n, 9)).toBe('0.123456789');
    expect(balanceText(0n, 6)).toBe('0');
  });
});
