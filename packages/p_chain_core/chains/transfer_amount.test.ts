/*
 * Pins how a typed amount becomes a smallest-unit bigint and which contract address values count
 * as a token.
 */
import { describe, expect, it } from 'vitest';
import { AmountError } from './chain_errors.ts';
import { isTokenContract, transferAmount } from './transfer_amount.ts';

describe('transferAmount', () => {
  it.each([
    ['1.239', 2, 123n],
    ['0.000000000000000001', 18, 1n],
    ['42', 6, 42_000_000n],
  ])('%s with %i decimals is %s (cut, never rounded)', (text, decimals, want) => {
    expect(transferAmount(text, decimals)).toBe(want);
  });

  // At 2 decimals "0.001" is cut to 0, so the zero check refuses it although the text is a number.
  it.each([['0'], ['-1'], ['0.001'], ['abc'], [''], ['1e5']])('refuses %j with "amount error"', (text) => {
    expect(() => transferAmount(text, 2)).toThrow(AmountError);
    expect(() => transferAmount(text, 2)).toThrow('amount error');
  });

  it('refuses an amount above the limit', () => {
    // The limit is inclusive: only a value greater than `max` throws, so 255 still passes.
    expect(() => transferAmount('256', 0, 255n)).toThrow(AmountError);
    expect(transferAmount('255', 0, 255n)).toBe(255n);
  });
});

describe('isTokenContract', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', true],
  ])('%j is %s', (address, want) => expect(isTokenContract(address)).toBe(want));
});
