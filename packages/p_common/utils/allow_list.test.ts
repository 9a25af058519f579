/*
 * Checks that a chain's list is found by name or id without regard to case, that a missing or
 * malformed list yields undefined, and that addresses match only when both are non-empty texts
 * equal but for case.
 */
import { describe, expect, it } from 'vitest';
import { isListedAddress, listedForChain } from './allow_list.ts';

const ROUTER = '0x5A9E000000000000000000000000000000005A9e';
const table = { BSC: [ROUTER], Sui: ['0x2b08'], 56: ['0xdex'] } as const;
const names = (entry: string) => isListedAddress(entry, ROUTER);

describe('listedForChain', () => {
  // The row for chain 56 does find a list, but its one entry is not the router, so the result is
  // still undefined.
  it.each([
    ['the short name as listed', table, 'BSC', ROUTER],
    ['the short name in another case', table, 'bsc', ROUTER],
    ['a chain id', table, 56, undefined],
    ['a chain without a list', table, 'ETH', undefined],
    ['no table', undefined, 'BSC', undefined],
    ['a chain whose list is no list', { BSC: ROUTER } as never, 'BSC', undefined],
  ])('%s: %s', (_, t, chain, want) => expect(listedForChain<string>(t, chain, names)).toBe(want));

  // The entry comes back as listed, not as asked for.
  it('finds an entry by chain id', () => {
    expect(listedForChain<string>(table, 56, (e) => isListedAddress(e, '0xDEX'))).toBe('0xdex');
  });
});

describe('isListedAddress', () => {
  it.each([
    [ROUTER.toLowerCase(), ROUTER, true],
    [ROUTER, ROUTER.toUpperCase().replace('0X', '0x'), true],
    [ROUTER, '0x5A9E000000000000000000000000000000005A9f', false],
    ['', '', false],
    [ROUTER, '', false],
    [7, '7', false],
    [null, ROUTER, false],
  ])('%j names %j: %s', (listed, address, want) => expect(isListedAddress(listed, address)).toBe(want));
});
