// @vitest-environment jsdom
import { bscChain, ethChain, polygonChain } from '@talvo/p_chain_core';
import { NavigatorView, navigator } from '@talvo/p_platform';
import { AssetEntity, CUSTOM_CHAIN_NAME_MARKER } from '@talvo/p_wallet_store';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import { resetWorld, settle, setUpWorld, stackNames } from '../pages/wallet_home.fixture.ts';
import { DialogUtil } from '../utils/dialog_util.tsx';
import { SheetUtil } from '../utils/sheet_util.tsx';
import { transferInfoRows } from './transfer_info_sheet.tsx';

const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TO = '0x1111111111111111111111111111111111111111';
const TOKEN = '0xAbC0000000000000000000000000000000000001';

/**
 * Set up once for the whole file and shared by the tests, which read copied text from its
 * clipboardLog. They look at the last entry only, so earlier copies do not matter.
 */
let host: Awaited<ReturnType<typeof setUpWorld>>;
beforeAll(async () => {
  host = await setUpWorld();
});
beforeEach(() => resetWorld());
afterEach(cleanup);

/**
 * The defaults describe a native ETH coin. The given fields are spread last, so a test names only
 * what differs from that.
 */
const asset = (fields: Partial<ConstructorParameters<typeof AssetEntity>[0]>) =>
  new AssetEntity({ accountId: 1, decimal: 18, token: 'Ether', symbol: 'ETH', chainName: 'ETH', contractType: 'native_token', ...fields });
const entity = (token: AssetEntity, fields: Partial<ConstructorParameters<typeof TransferInfoEntity>[0]> = {}) =>
  new TransferInfoEntity({ token, from: FROM, to: TO, amount: '1.5', gasFeeText: '0.000021 ETH', ...fields });

const short = (address: string) => `${address.slice(0, 6)}...${address.slice(-6)}`;
const buttonOf = (scope: string, text: string) => [...document.querySelectorAll(`${scope} button`)].find((b) => b.textContent === text)!;

// The rows' labels and values as the sheet shows them.
function rowsOf(e: TransferInfoEntity): [string, string][] {
  const { container } = render(<div>{transferInfoRows(e)}</div>);
  // A row's text is its label followed directly by its value, and data-item holds the label, so
  // cutting off the label's length leaves the value. "Gas Fee0.000021 ETH" loses the 7 characters
  // of "Gas Fee" and gives "0.000021 ETH".
  const rows = [...container.querySelectorAll('[data-item]')].map((r) => [r.getAttribute('data-item')!, r.textContent!.slice(r.getAttribute('data-item')!.length)] as [string, string]);
  // The strings have been read by now, so the rows can be unmounted at once and leave nothing in
  // the document for later queries.
  cleanup();
  return rows;
}

describe('transfer confirmation sheet', () => {
  // The table is evaluated while the tests are collected, before beforeAll has run, so the
  // entities in it must not depend on the world set up there. toEqual compares whole lists, so
  // each case checks the order of the rows and the absence of others as well as their text.
  it.each<[string, TransferInfoEntity, [string, string][]]>([
    [
      'a native coin: network, both addresses and the fee; no contract, no raw transaction',
      entity(asset({})),
      [
        ['Transfer network', ethChain.fullName],
        ['Transfer-out', short(FROM)],
        ['Receiving address', short(TO)],
        ['Gas Fee', '0.000021 ETH'],
      ],
    ],
    [
      'a token on BSC, its contract and call data, the fee in BNB; the chain name matched in upper case',
      entity(asset({ chainName: 'bsc', symbol: 'TTT', contractType: 'token_20', tokenContractAddress: TOKEN }), { gasFeeText: '0.000065 BNB', rawTransaction: '0xa9059cbb00' }),
      [
        ['Transfer network', bscChain.fullName],
        ['Transfer-out', short(FROM)],
        ['Receiving address', short(TO)],
        ['Contract address', short(TOKEN)],
        ['transaction details', '0xa9059cbb00'],
        ['Gas Fee', '0.000065 BNB'],
      ],
    ],
    [
      "a user network's coin without a fee text: no network row, no fee row",
      entity(asset({ chainName: `${CUSTOM_CHAIN_NAME_MARKER}Local` }), { gasFeeText: '' }),
      [
        ['Transfer-out', short(FROM)],
        ['Receiving address', short(TO)],
      ],
    ],
  ])('%s', (_, e, want) => {
    expect(rowsOf(e)).toEqual(want);
  });

  it('copies the whole address of a shortened row', async () => {
    // Uses the chain's own shortName, so the lookup is met by an exact name here.
    render(<div>{transferInfoRows(entity(asset({ chainName: polygonChain.shortName })))}</div>);
    fireEvent.click(document.querySelector('[data-item="Receiving address"] button')!);
    await settle();
    expect(host.clipboardLog.at(-1)).toBe(TO);
  });

  // The targets are functions because the elements exist only after the sheet has been rendered
  // inside the test. The barrier lies outside the sheet, yet a tap on it has to give the same
  // undefined answer as Cancel.
  it.each<[string, () => Element, true | undefined]>([
    ['Confirm', () => buttonOf('[data-transfer-info-sheet]', 'Confirm'), true],
    ['Cancel', () => buttonOf('[data-transfer-info-sheet]', 'Cancel'), undefined],
    ['the close icon', () => document.querySelector('[data-transfer-info-sheet] [aria-label="Close"]')!, undefined],
    ['a tap beside it', () => document.querySelector('[data-sheet-barrier]')!, undefined],
  ])('closes after %s, answering %s', async (_, target, want) => {
    render(<NavigatorView />);
    // A start value that no way of closing produces. Without it, an undefined answer could not be
    // told from a sheet that never answered.
    let answer: unknown = 'open';
    // The promise settles only when the sheet closes, so it is not awaited here; awaiting it
    // before the click would hang the test.
    await act(async () => void SheetUtil.showTransferInfoSheet(entity(asset({}))).then((a) => (answer = a)));
    expect(document.querySelector('[data-transfer-amount]')?.textContent).toBe('1.5 ETH');
    // The click and the settling share one act call, so the closing and the answer are through
    // before the checks below.
    await act(async () => {
      fireEvent.click(target());
      await settle();
    });
    expect(answer).toBe(want);
    expect(document.querySelector('[data-transfer-info-sheet]')).toBeNull();
  });
});

describe('transfer result sheet', () => {
  const open = async (canViewDetails: boolean) => {
    render(<NavigatorView />);
    // An object rather than a plain variable, because the answer arrives after open has returned.
    // A returned string would stay "open" for good, while the caller sees box.answer change.
    const box = { answer: 'open' as unknown };
    await act(async () => void SheetUtil.showTransferResultSheet('0xfeed', { canViewDetails }).then((a) => (box.answer = a)));
    await act(() => settle());
    return box;
  };
  // Keeps undefined in its type, unlike buttonOf, because the test without an explorer page checks
  // that a button is absent.
  const button = (text: string) => [...document.querySelectorAll('[data-transfer-result-sheet] button')].find((b) => b.textContent === text);

  it('answers the very hash after "View Details" and nothing after "I see"', async () => {
    let box = await open(true);
    expect(document.querySelector('[data-transfer-result-sheet]')?.textContent).toContain('Transfer application successful');
    await act(async () => {
      fireEvent.click(button('View Details')!);
      await settle();
    });
    expect(box.answer).toBe('0xfeed');
    // Unmounts the first NavigatorView before open renders another, so that the button queries
    // cannot find elements of the earlier one.
    cleanup();
    box = await open(true);
    await act(async () => {
      fireEvent.click(button('I see')!);
      await settle();
    });
    expect(box.answer).toBeUndefined();
  });

  it('offers no "View Details" without an explorer page', async () => {
    await open(false);
    expect(button('View Details')).toBeUndefined();
    // Finding this button shows that the sheet did open, so the missing "View Details" above is
    // not just the result of an empty document.
    expect(button('I see')).toBeDefined();
  });
});

describe('chain list sheet', () => {
  it('reports the index of the tapped row after it has closed', async () => {
    render(<NavigatorView />);
    const picked: [number, string[]][] = [];
    const chains = [ethChain, bscChain, polygonChain];
    // The callback notes the route stack at the moment it is called, along with the index. Finding
    // just the home page there proves that the sheet was gone before the index was reported.
    await act(async () => void SheetUtil.showChainsListSheet(chains, (i) => picked.push([i, stackNames()])));
    await act(() => settle());
    // Buttons with an aria-label are left out, so that positions in this list match positions in
    // chains: rows[2] is POLYGON, and the expected index is 2.
    const rows = [...document.querySelectorAll('[data-chains-list-sheet] button:not([aria-label])')];
    expect(rows.map((r) => r.lastElementChild?.textContent)).toEqual(['ETH', 'BSC', 'POLYGON']);
    await act(async () => {
      fireEvent.click(rows[2]!);
      await settle();
    });
    expect(picked).toEqual([[2, ['/pages/home_page']]]);
  });
});

describe('receive dialog', () => {
  it('shows the whole address, copies exactly it, and closes on a tap beside it', async () => {
    // Set before the dialog is opened, because its text is expected to contain this name.
    MConfig.appName = 'Talvo';
    render(<NavigatorView />);
    let closed = false;
    await act(async () => void DialogUtil.showCollectionQrCodeDialog(FROM, 'assets/images/logos/ETH.png', 'ETH').then(() => (closed = true)));
    await act(() => settle());
    const dialog = document.querySelector('[data-collection-dialog]')!;
    expect(dialog.textContent).toContain('ETH Chain');
    expect(dialog.textContent).toContain('This address can only receive ETH network assets');
    expect(dialog.textContent).toContain('Talvo');
    // Compares the whole text of the element, so a shortened address would fail, and so would any
    // extra text from the copy button inside it.
    expect(document.querySelector('[data-collection-address]')?.textContent).toBe(FROM);
    expect(document.querySelectorAll('[data-qr-logo]')).toHaveLength(1);
    fireEvent.click(document.querySelector('[data-collection-address] button')!);
    await act(() => settle());
    expect(host.clipboardLog.at(-1)).toBe(FROM);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-dialog-barrier]')!);
      await settle();
    });
    expect(closed).toBe(true);
    // One entry left on the stack means that the dialog took its own entry with it and did not
    // close the page beneath.
    expect(navigator.stack.peek()).toHaveLength(1);
  });

  it('shows the code without the centre tile for an account without a logo', async () => {
    render(<NavigatorView />);
    await act(async () => void DialogUtil.showCollectionQrCodeDialog(FROM, '', 'ETH'));
    await act(() => settle());
    // Checks that the code itself is drawn, since a dialog that failed to open would also have no
    // centre tile.
    expect(document.querySelector('[data-qr-code]')).not.toBeNull();
    expect(document.querySelectorAll('[data-qr-logo]')).toHaveLength(0);
  });
});
