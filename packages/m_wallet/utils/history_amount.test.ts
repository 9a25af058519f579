/*
 * Checks how a history row is shown: its direction, the other party, the signed amount and its
 * colour, and how its state text is classed. The rows are plain objects compared with whole
 * expected results, so no platform or store is set up. The native coin and the token differ in
 * kind and decimals, which decide between amount and fee and where the amount is cut.
 */
import { describe, expect, it } from 'vitest';
import { historyAmountText, historyRow, INCOMING_COLOR, isOutgoing, OUTGOING_COLOR, transferStatus } from './history_amount.ts';

const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x1111111111111111111111111111111111111111';
const native = { accountAddress: ME, contractType: 'native_token', decimal: 18 };
const token = { accountAddress: ME, contractType: 'token_20', decimal: 6 };
/**
 * Without overrides this is an incoming transfer of 1.5, so a case names only the fields that
 * matter to it.
 */
const record = (fields: Partial<{ from: string; to: string; amount: string; txFee: string }>) => ({
  from: OTHER,
  to: ME,
  amount: '1.5',
  txFee: '0.000021',
  ...fields,
});

describe('history rows', () => {
  // A self-send counts as outgoing because only the sender is compared with the account. The fee
  // replaces a zero amount for the native coin alone: 0 with a fee of 0.000021 reads "-0.000021",
  // while the token row stays "+0". Extra places are cut, not rounded: 12.34567891 at 6 decimals
  // gives 12.345678, where rounding would give 12.345679.
  it.each([
    ['an incoming coin', record({}), native, { isOut: false, counterpart: OTHER, signedAmount: '+1.5', color: INCOMING_COLOR }],
    ['an outgoing coin, the account in lower case', record({ from: ME.toLowerCase(), to: OTHER }), native, { isOut: true, counterpart: OTHER, signedAmount: '-1.5', color: OUTGOING_COLOR }],
    ['a send to the account itself', record({ from: ME, to: ME }), native, { isOut: true, counterpart: ME, signedAmount: '-1.5', color: OUTGOING_COLOR }],
    ['a contract call paid in the coin: its fee', record({ from: ME, to: OTHER, amount: '0' }), native, { isOut: true, counterpart: OTHER, signedAmount: '-0.000021', color: OUTGOING_COLOR }],
    ['a token row of 0: 0, not the fee', record({ amount: '0' }), token, { isOut: false, counterpart: OTHER, signedAmount: '+0', color: INCOMING_COLOR }],
    ['a token amount floored to its decimals', record({ amount: '12.34567891' }), token, { isOut: false, counterpart: OTHER, signedAmount: '+12.345678', color: INCOMING_COLOR }],
    ['unreadable amounts', record({ amount: 'x', txFee: 'y' }), native, { isOut: false, counterpart: OTHER, signedAmount: '+0', color: INCOMING_COLOR }],
  ])('%s', (_, r, asset, want) => {
    expect(historyRow(r, asset)).toEqual(want);
  });

  it('count every row incoming without an asset or its address, with 18 places', () => {
    expect(isOutgoing({ from: ME }, null)).toBe(false);
    expect(isOutgoing({ from: ME }, { accountAddress: null })).toBe(false);
    // The input has 19 decimal places and loses its last digit, the 9, to the default of 18.
    // Without an asset the fee is not read, so its text does not matter.
    expect(historyAmountText({ amount: '0.1234567890123456789', txFee: '' }, null)).toBe('0.123456789012345678');
  });
});

describe('transferStatus', () => {
  // Only "success", "fail" and "failed" are recognised, after lower-casing; any other text, the
  // empty one included, falls through to "other".
  it.each([
    ['success', 'success'],
    ['SUCCESS', 'success'],
    ['fail', 'failed'],
    ['Failed', 'failed'],
    ['pending', 'other'],
    ['', 'other'],
  ])('"%s" reads %s', (state, want) => {
    expect(transferStatus(state)).toBe(want);
  });
});
