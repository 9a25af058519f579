// @vitest-environment jsdom
import { btcChain, ChainType, ethChain, mangoDevChain, mangoTestChain } from '@talvo/p_chain_core';
import { webPageRoute } from '@talvo/p_common';
import { NavigatorView, navigator } from '@talvo/p_platform';
import { AccountEntity, AssetEntity, CUSTOM_CHAIN_NAME_MARKER, CustomChainBox, CustomChainEntity } from '@talvo/p_wallet_store';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../configs/route_names.ts';
import { TransactionRecordEntity } from '../../entitys/trade_list_res_entity.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { errors, resetWorld, settle, setUpWorld, Stand, stackNames } from '../wallet_home.fixture.ts';

/**
 * Written in mixed case on purpose of the comparison below: records carry it in lower case, and
 * the page must still see the two as the same party.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Used both as the other party of a transfer and as the test token's contract.
 */
const OTHER = '0x1111111111111111111111111111111111111111';
/**
 * "0x" and 64 hex digits, the length of an Ethereum transaction hash; shortened on the page it
 * reads "0xabab...ababab".
 */
const HASH = `0x${'ab'.repeat(32)}`;

beforeAll(() => setUpWorld());
// The web page route gets a Stand page, so that opening an explorer link shows up as a route whose
// argument can be read.
beforeEach(() => {
  resetWorld();
  navigator.addRoutes([{ name: webPageRoute, page: Stand }]);
});
afterEach(cleanup);

/**
 * A successful outgoing token transfer unless told otherwise. The given fields are spread last and
 * so win over the defaults; the object gives names to what the constructor takes by position.
 */
const record = (fields: Partial<Record<keyof TransactionRecordEntity, string>> = {}) => {
  const r = { txId: HASH, height: '42', transactionTime: '0', from: ME.toLowerCase(), to: OTHER, amount: '12.5', transactionSymbol: 'TTT', txFee: '0.000051', state: 'success', ...fields };
  return new TransactionRecordEntity(r.txId, r.height, r.transactionTime, r.from, r.to, r.amount, r.transactionSymbol, r.txFee, r.state);
};
const token = (chainName = 'ETH') =>
  new AssetEntity({ accountId: 1, accountAddress: ME, chainName, token: 'Talvo Test Token', symbol: 'TTT', decimal: 18, contractType: 'token_20', tokenContractAddress: OTHER });

/**
 * The account's chain follows the asset's unless it is passed, and is ETH when there is no asset.
 * The account is set before the push, so it is already in place when the page is first drawn.
 */
async function show(r: TransactionRecordEntity, asset: AssetEntity | null = token(), chainName = asset?.chainName ?? 'ETH') {
  WalletManageState.account.value = new AccountEntity({ id: 1, walletId: 1, chainName, address: ME });
  render(<NavigatorView />);
  act(() => void navigator.push(RouteNames.transferDetailPage, { transferEntity: r, assetEntity: asset }));
  await act(() => settle());
}

/**
 * A row's text is its label directly followed by its value, so cutting off the label's length
 * leaves the value. A row that is not there gives undefined, not an empty text.
 */
const rowValue = (label: string) => document.querySelector(`[data-info-row="${label}"]`)?.textContent?.slice(label.length);

describe('transfer detail page', () => {
  // The amount is in TTT, yet the fee must read ETH, because gas is paid in the chain's own coin.
  // A transaction time of "0" counts as unknown and shows "--".
  it('shows an outgoing token row in red with its fee in the chain coin, block and shortened parties', async () => {
    await show(record());
    expect(document.querySelector('[data-transfer-amount]')?.textContent).toBe('-12.5');
    // The DOM reports inline colours in rgb form, whatever notation the page's style used.
    expect((document.querySelector('[data-transfer-amount]') as HTMLElement).style.color).toBe('rgb(254, 91, 120)');
    expect(rowValue('Time')).toBe('--');
    expect(rowValue('Payer')).toBe(`${ME.toLowerCase().slice(0, 6)}...${ME.toLowerCase().slice(-6)}`);
    expect(rowValue('Trade Hash')).toBe(`${HASH.slice(0, 6)}...${HASH.slice(-6)}`);
    expect(rowValue('Chain')).toBe('ETH Chain');
    expect(rowValue('Gas Fee')).toBe('0.000051 ETH');
    expect(rowValue('Block No')).toBe('42');
  });

  // The state is matched without regard to letter case but shown as the record spells it:
  // "SUCCESS" gets the success colour and stays in capitals. A state that is neither success nor
  // failure turns grey and has no icon.
  it.each([
    ['success', 'success', 'rgb(0, 194, 183)'],
    ['SUCCESS', 'success', 'rgb(0, 194, 183)'],
    ['fail', 'failed', 'rgb(254, 91, 120)'],
    ['failed', 'failed', 'rgb(254, 91, 120)'],
    ['pending', 'other', 'rgb(136, 146, 152)'],
  ])('shows the state "%s" as %s', async (state, status, color) => {
    await show(record({ state }));
    const line = document.querySelector('[data-transfer-status]')!;
    expect(line.getAttribute('data-transfer-status')).toBe(status);
    expect(line.textContent).toBe(state);
    expect((line.querySelector('span') as HTMLElement).style.color).toBe(color);
    const icon = line.querySelector('[data-status-icon]')?.getAttribute('data-status-icon') ?? null;
    expect(icon).toBe(status === 'other' ? null : status);
  });

  // The record is the same in each case; only the coin's chain differs, so the link must follow
  // from the chain. Note that the Mango test network needs a query after the hash and its dev
  // network does not.
  it.each([
    ['BTC', btcChain.shortName, `https://mempool.space/tx/${HASH}`],
    ['Mango Testnet', mangoTestChain.shortName, `https://testnet.vazevscan.io/txblock/${HASH}?network=testnet`],
    ['Mango Devnet', mangoDevChain.shortName, `https://devnet.vazevscan.io/txblock/${HASH}`],
    ['ETH', ethChain.shortName, `https://etherscan.io/tx/${HASH}`],
  ])("opens a %s record's explorer page over the detail page", async (_, chainName, link) => {
    await show(record(), token(chainName));
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="explorer"]')!);
      await settle();
    });
    // The last two entries show that the web page lies on top of the detail page and does not
    // replace it, so going back returns to the record.
    expect(stackNames().slice(-2)).toEqual([RouteNames.transferDetailPage, webPageRoute]);
    expect(navigator.current?.arguments).toBe(link);
  });

  it('says "tx id error" for a record without a hash and opens nothing', async () => {
    await show(record({ txId: '' }));
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="explorer"]')!);
      await settle();
    });
    expect(errors()).toEqual(['tx id error']);
    expect(navigator.currentRoute).toBe(RouteNames.transferDetailPage);
  });

  it("offers no explorer on a user network, and shows its name without the marker; a native row of 0 shows its fee", async () => {
    const name = `${CUSTOM_CHAIN_NAME_MARKER}Local`;
    // The network is stored before the page opens, so that its name and symbol can be looked up.
    // It has an explorer address of its own, and still no explorer button is expected.
    CustomChainBox.put(new CustomChainEntity({ rpc: 'http://127.0.0.1:1', name, symbol: 'LOC', explorer: 'https://scan.local/', explorerApi: '', chainType: ChainType.EVM, chainId: 7 }));
    const native = new AssetEntity({ accountId: 1, accountAddress: ME, chainName: name, token: 'LOC', symbol: 'LOC', decimal: 18, contractType: 'native_token' });
    // An incoming native record with amount "0": the sign is plus because the account is the
    // receiver, and the headline takes the fee in place of the zero, giving "+0.000051".
    await show(record({ amount: '0', from: OTHER, to: ME }), native);
    expect(document.querySelector('[data-action="explorer"]')).toBeNull();
    expect(rowValue('Chain')).toBe('Local Chain');
    expect(rowValue('Gas Fee')).toBe('0.000051 LOC');
    expect(document.querySelector('[data-transfer-amount]')?.textContent).toBe('+0.000051');
  });
});
