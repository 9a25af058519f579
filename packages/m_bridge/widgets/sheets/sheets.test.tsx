// @vitest-environment jsdom
import { createMemoryPlatform, installPlatform, setScreenSize } from '@talvo/p_platform';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChainEntity } from '../../entitys/chain_entity.ts';
import { Token } from '../../entitys/token.ts';
import { TransactionConfirmEntity } from '../../entitys/transaction_confirm_entity.ts';
import { AccountListSheet } from './account_list_sheet.tsx';
import { SelectTokenSheet } from './select_token_sheet.tsx';
import { TransactionConfirmSheet } from './transaction_confirm_sheet.tsx';

/**
 * One token serves both the confirmation and the picker; its name is what the `data-token-row`
 * selector looks for, and its symbol is what follows the amount.
 */
const token = new Token('DUSD', 'DUSD', '', '0xt', 18);
/**
 * Only the method name varies between cases. The sender has 22 characters and the recipient 5, so
 * one fixture covers both a shortened and an untouched address.
 */
const entity = (fn: string | null) =>
  new TransactionConfirmEntity({
    fromToken: token,
    amount: '25',
    fromAddress: 'abcdef0123456789abcdef',
    toAddress: 'abcde',
    function: fn,
    signature: '0xf86b01',
    contractAddress: '0x700b6A60ce7EaaEA56F065753d8dcB9653dbAD35',
  });

// The sheets call `w`, `sp` and `translate` while rendering, so the platform and the screen size
// must be in place first. No translations are loaded here, which is why the assertions look for
// the raw text keys.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  setScreenSize(375, 812);
});
// `getByText` searches the whole document body, so a sheet left over from an earlier case would
// make its matches ambiguous.
afterEach(cleanup);

describe('bridge sheets', () => {
  it.each([
    [null, ['zhuanchudizhi', 'zhuanrudizhi', 'heyuedizhi', 'jiaoyixiangqing']],
    ['swapUsdt', ['zhuanchudizhi', 'zhuanrudizhi', 'heyuedizhi', 'diaoyongfangfa', 'jiaoyixiangqing']],
  ])('shows the confirmation rows for function %s, the contract in full and short addresses', (fn, labels) => {
    const close = vi.fn();
    const { container, getByText } = render(<TransactionConfirmSheet entity={entity(fn)} close={close} />);
    const rows = [...container.querySelectorAll('[data-item]')];
    // Comparing the whole list checks the order as well, and shows that a null function drops its
    // row and does not leave it blank.
    expect(rows.map((r) => r.getAttribute('data-item'))).toEqual(labels);
    // Relies on `buildItem` placing the value in the last child element of the row; a change to
    // that layout breaks these lookups.
    const value = (label: string) => container.querySelector(`[data-item="${label}"]`)!.lastElementChild!.textContent;
    // The 22 characters become the first six, three dots and the last six, while the 5 characters
    // of the recipient are too few to shorten.
    expect(value('zhuanchudizhi')).toBe('abcdef...abcdef');
    expect(value('zhuanrudizhi')).toBe('abcde');
    expect(value('heyuedizhi')).toBe('0x700b6A60ce7EaaEA56F065753d8dcB9653dbAD35');
    expect(getByText('25 DUSD')).toBeTruthy();
    fireEvent.click(getByText('queren'));
    expect(close).toHaveBeenLastCalledWith(true);
    // The mock does not unmount the sheet, so both buttons can be pressed in one render. Cancel
    // must pass no argument at all, not false.
    fireEvent.click(getByText('quxiao'));
    expect(close).toHaveBeenLastCalledWith();
  });

  it('shows the empty placeholder for a chain without accounts', () => {
    const onSelect = vi.fn();
    const { container, getByText } = render(<AccountListSheet accounts={[]} chainName="ETH" onClose={() => {}} onSelect={onSelect} />);
    expect(getByText('zanwushuju')).toBeTruthy();
    expect(container.querySelectorAll('[data-account-row]')).toHaveLength(0);
  });

  it('switches chains by chip and picks a token; an empty chain offers none', () => {
    const onSelect = vi.fn();
    const chains = [new ChainEntity('BSC', 56, [token]), new ChainEntity('ETH', 1, [])];
    const { container } = render(<SelectTokenSheet chains={chains} onClose={() => {}} onSelect={onSelect} />);
    fireEvent.click(container.querySelector('[data-chain-chip="ETH"]')!);
    // BSC's row was on screen before the tap, so zero rows also proves that the old chain's tokens
    // were removed.
    expect(container.querySelectorAll('[data-token-row]')).toHaveLength(0);
    fireEvent.click(container.querySelector('[data-chain-chip="BSC"]')!);
    fireEvent.click(container.querySelector('[data-token-row="DUSD"]')!);
    expect(onSelect).toHaveBeenCalledWith(chains[0], token);
  });
});
