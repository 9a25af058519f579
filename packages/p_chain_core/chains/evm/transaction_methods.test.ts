/*
 * Checks the label `getMethods` gives call data: a word for the two ERC-20 selectors, the
 * lower-cased selector for another, the empty text for none.
 */
import { describe, expect, it } from 'vitest';
import { Erc20 } from './token_contracts.ts';
import { Transaction } from './transaction_methods.ts';

const SPENDER = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

describe('Transaction.getMethods', () => {
  it.each([
    ['an ERC-20 transfer', Erc20.transferData(SPENDER, 5n), 'transfer'],
    ['an ERC-20 approval', `0x095ea7b3${'0'.repeat(128)}` as const, 'approve'],
    ['another selector, any case', '0xA22CB4650000' as const, '0xa22cb465'],
    ['no call data', undefined, ''],
    ['empty call data', '0x' as const, ''],
  ])('%s gives %j', (_what, data, method) => {
    // `to` has no effect on the label; only `data` is read.
    expect(Transaction.getMethods({ to: SPENDER, data })).toBe(method);
  });
});
