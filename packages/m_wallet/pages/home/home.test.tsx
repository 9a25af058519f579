// @vitest-environment jsdom
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { p2sh, p2wpkh, WIF } from '@scure/btc-signer';
import { btcChain, bscChain, harmonyChain, toBech32ByPrefix } from '@talvo/p_chain_core';
import { AppConfig, busUtil, kJumpToSwapPage } from '@talvo/p_common';
import { NavigatorView, navigator, registry, translate } from '@talvo/p_platform';
import { AccountBox, AssetBox, WalletType } from '@talvo/p_wallet_store';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { errors, gate, MAIN_PAGE, makeCurrent, resetWorldOn, seen, setUpWorld, settle, stackNames, storeAsset, storeWallet } from '../wallet_home.fixture.ts';
import type { AccountSeed } from '../wallet_home.fixture.ts';
import { HomeBinding } from './home_binding.ts';
import type { HomeLogic } from './home_logic.ts';
import { HomePage } from './home_view.tsx';

const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x1111111111111111111111111111111111111111';
/**
 * Contains capitals, so its lower-case form is a different string for the same contract; the
 * letter-case test depends on that.
 */
const TOKEN = '0xAbC0000000000000000000000000000000000001';
// The Bitcoin key of the BIP-39 test mnemonic (m/44'/0'/0'/0/0) and its legacy address.
const BTC_WIF = 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf';
const BTC_LEGACY = '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA';

/** The backend's answer for each address asked; an address without one gets a failing envelope. */
let balances: Record<string, () => FakeAnswer | Promise<FakeAnswer>> = {};
/**
 * One server serves the whole file, so its recorded requests carry over between tests unless they
 * are cleared.
 */
let fake: FakeHttpServer;

/**
 * Code 0 marks the envelope as a success, even when `rows` is empty; an empty success and a
 * failing envelope have different effects on the stored amounts.
 */
const rowsAnswer = (rows: Record<string, unknown>[]): FakeAnswer => ({ body: { code: 0, msg: 'success', data: rows } });
/**
 * `fields` is spread last, so a caller can override any default, as `tokenRow` does to turn the
 * native coin into a contract token.
 */
const coinRow = (holdingAmount: string, priceUsd: string, fields: Record<string, unknown> = {}) => ({
  chainName: 'BSC',
  token: 'BNB',
  symbol: 'BNB',
  decimal: '18',
  holdingAmount,
  priceUsd,
  change24h: '1.25',
  contractType: 'native_token',
  tokenContractAddress: '',
  ...fields,
});
const tokenRow = (address: string, holdingAmount: string, priceUsd: string) =>
  coinRow(holdingAmount, priceUsd, { token: 'Test Token', symbol: 'TT', contractType: 'token_20', tokenContractAddress: address });

/**
 * Looked up at each call instead of being kept, because the logic belongs to the home page drawn
 * for the running test.
 */
const logic = () => registry.find<HomeLogic>(RouteNames.home);
/**
 * The recorded URL is only a path with its query, which `URL` cannot parse alone; the host given
 * here merely completes it and is never contacted.
 */
const addressesAsked = () => fake.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('address'));

beforeAll(async () => {
  await setUpWorld();
  fake = await startFakeHttpServer('wallet backend', (req) => {
    const answer = balances[new URL(req.url, 'http://x').searchParams.get('address') ?? ''];
    return answer ? answer() : { body: { code: 500, msg: 'busy' } };
  });
  // The port is known only once the server has started, and the address must be set before a home
  // page is drawn, since drawing one sends a request.
  MConfig.baseUrl = fake.url;
});
afterAll(() => fake.stop());
beforeEach(() => {
  // A new binding for each test, registered before the drawing, gives the page its logic when the
  // main route opens.
  resetWorldOn({ name: MAIN_PAGE, page: HomePage, bindings: [new HomeBinding()] });
  balances = {};
  fake.requests.length = 0;
  // The Exchange test switches this on; setting it back here keeps the number of home actions the
  // same for the other tests.
  AppConfig.instance.showTradeModule = 0;
});
afterEach(cleanup);

/**
 * A BSC wallet made current, and the home drawn with its first frame passed
 * and its start-up refresh answered; `startAsked` is what that refresh asked
 * and `startErrors` the error notices it left, and the requests and notices
 * recorded afterwards are the test's own.
 */
async function showHome(
  fields: { type?: number; backed?: boolean; name?: string } = {},
  seed: AccountSeed = { chain: bscChain, address: ME },
  before: (made: ReturnType<typeof storeWallet>) => void = () => {},
) {
  const made = storeWallet({ name: 'Alpha', ...fields }, [seed]);
  // Runs after the wallet is stored but before it becomes current, so assets added here are
  // already in the store when the home first reads it, as after a restart.
  before(made);
  makeCurrent(made.wallet);
  render(<NavigatorView />);
  // Waits first for the start-up request to arrive and then a little longer for its answer to be
  // handled. Without the second wait, the late answer could change state or add a notice in the
  // middle of the test.
  await act(async () => {
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await settle(20);
  });
  // Both results are taken before the recordings are emptied; afterwards a test can count its own
  // requests and notices from zero.
  const startAsked = addressesAsked();
  const startErrors = errors();
  fake.requests.length = 0;
  seen.notices.length = 0;
  return { ...made, account: WalletManageState.account.peek()!, startAsked, startErrors };
}

const shownTotal = () => document.querySelector('[data-home-total]')?.textContent;
const tokenRows = () => [...document.querySelectorAll('[data-token-row]')].map((r) => r.getAttribute('data-token-row'));

describe('wallet home: assets and totals', () => {
  it('shows the native coin from the store at once, asks the backend for the account current at start, and again whenever it is set', async () => {
    // No answer is set for the address yet, so the start-up refresh fails and the BNB row can only
    // come from the store.
    const { account, startAsked } = await showHome();
    expect(tokenRows()).toEqual(['BNB']);
    expect(AssetBox.findByAccountId(account.id)).toHaveLength(1);
    expect(startAsked).toEqual([ME]);
    balances[ME] = () => rowsAnswer([coinRow('1.5', '612.34')]);
    await act(async () => {
      // `refresh` notifies the listeners although the account itself is unchanged, and that alone
      // must lead to a new request. The answer gives 1.5 × 612.34 = 918.51.
      WalletManageState.account.refresh();
      await waitFor(() => expect(shownTotal()).toBe('$918.51'));
    });
    expect(document.querySelector('[data-token-amount]')?.textContent).toBe('1.5');
    expect(AccountBox.find(account.id)?.balance).toBe('918.51');
    expect(AssetBox.findByAccountId(account.id)[0]?.holdingAmount).toBe('1.5');
  });

  // In binary floating point 0.1 + 0.7 is 0.7999999999999999, which would floor to 0.79, so the
  // first row fails unless the sum is exact. In the second, 2 × 3 gives 6.00. The third is a
  // successful answer without rows, which clears the token's amount to null instead of keeping the
  // old one.
  it.each([
    ['sums floored values exactly: 0.10 + 0.70', [coinRow('0.1', '1'), tokenRow(TOKEN, '0.7', '1')], '0.80', '0.7'],
    ['matches a contract in another letter case', [coinRow('0', '1'), tokenRow(TOKEN.toLowerCase(), '2', '3')], '6.00', '2'],
    ['counts an empty answer as nothing held', [], '0.00', null],
  ])('%s', async (_, rows, total, tokenAmount) => {
    const { account } = await showHome();
    // Stored after the home was drawn, so the refresh has to take the account's assets from the
    // store again to match the answer's token row with this one.
    storeAsset(account, { tokenContractAddress: TOKEN, token: 'Test Token', symbol: 'TT' });
    balances[ME] = () => rowsAnswer(rows);
    await expect(act(() => logic().onRefreshHandle())).resolves.toBe(true);
    expect(logic().state.totalBalance.peek()).toBe(total);
    expect(AccountBox.find(account.id)?.balance).toBe(total);
    const token = AssetBox.findByAccountId(account.id).find((a) => a.tokenContractAddress === TOKEN);
    expect(token?.holdingAmount).toBe(tokenAmount);
    // The stored asset was updated in place: no second row for the other letter case.
    expect(AssetBox.findByAccountId(account.id)).toHaveLength(2);
  });

  it('after a restart shows the stored rows with a total equal to them, then the fresh answer of its start-up refresh', async () => {
    // Must be set before `showHome`, because the start-up refresh that uses it runs inside that
    // call.
    balances[ME] = () => rowsAnswer([coinRow('3', '2'), tokenRow(TOKEN, '5', '1.5')]);
    const { account } = await showHome({}, { chain: bscChain, address: ME }, ({ accounts }) => {
      // What the last run stored: 1 BNB at $2, 4 TT at $1.50.
      storeAsset(accounts[0]!, { symbol: 'BNB', holdingAmount: '1', priceUsd: '2' });
      storeAsset(accounts[0]!, { tokenContractAddress: TOKEN, symbol: 'TT', holdingAmount: '4', priceUsd: '1.5' });
    });
    // The fresh rows give 3 × 2 + 5 × 1.5 = 13.50, whereas the stored ones would give 1 × 2 + 4 ×
    // 1.5 = 8.00, so the figure tells which set was summed.
    expect(shownTotal()).toBe('$13.50');
    expect(AccountBox.find(account.id)?.balance).toBe('13.50');
    expect([...document.querySelectorAll('[data-token-amount]')].map((e) => e.textContent)).toEqual(['3.0', '5.0']);
  });

  it('keeps the total equal to the rows shown when the backend gives no data at start', async () => {
    await showHome({}, { chain: bscChain, address: ME }, ({ accounts }) => {
      storeAsset(accounts[0]!, { symbol: 'BNB', holdingAmount: '1.25', priceUsd: '4' });
    });
    // The start-up refresh gets the failing envelope, so the total must be computed from the
    // stored row: 1.25 × 4 = 5.00.
    expect(shownTotal()).toBe('$5.00');
  });

  it("updates a row and the total when a sent asset's balance is read again", async () => {
    const { account } = await showHome({}, { chain: bscChain, address: ME }, ({ accounts }) => {
      storeAsset(accounts[0]!, { symbol: 'BNB', holdingAmount: '2', priceUsd: '10' });
    });
    expect(shownTotal()).toBe('$20.00');
    const read = AssetBox.findByAccountId(account.id)[0]!;
    read.holdingAmount = '1.5';
    // The store is written before the service announces the reading, so both the stored asset and
    // the one handed over hold 1.5. The total then falls from 2 × 10 to 1.5 × 10 without a request
    // to the backend.
    AssetBox.update(read);
    await act(async () => WalletManageServices.assetBalanceRead(read));
    expect([shownTotal(), document.querySelector('[data-token-amount]')?.textContent]).toEqual(['$15.00', '1.5']);
    expect(AccountBox.find(account.id)?.balance).toBe('15.00');
  });

  it('keeps the lists, the total and the stored balance when the backend gives no data', async () => {
    const { account } = await showHome();
    balances[ME] = () => rowsAnswer([coinRow('2', '10')]);
    await act(() => logic().onRefreshHandle());
    expect(logic().state.totalBalance.peek()).toBe('20.00');
    // Replaces the good answer with a failing envelope for the second refresh. The 20.00 from 2 ×
    // 10 must survive in the state, the store and the drawing, and only the `false` result reports
    // the failure.
    balances[ME] = () => ({ body: { code: 500, msg: 'busy' } });
    await expect(act(() => logic().onRefreshHandle())).resolves.toBe(false);
    expect(logic().state.totalBalance.peek()).toBe('20.00');
    expect(AccountBox.find(account.id)?.balance).toBe('20.00');
    expect(AssetBox.findByAccountId(account.id)[0]?.holdingAmount).toBe('2');
    expect(shownTotal()).toBe('$20.00');
  });

  it('says "Query failed" whenever the backend gives no balances for the account shown, so an unread 0 never passes for a real one', async () => {
    const { startErrors } = await showHome();
    // The start-up refresh got the failing envelope.
    expect(startErrors).toEqual([translate('chaxunshibai')]);
    // The amount is drawn as 0.00 although no balance was read, so the notice is the only thing
    // that tells this from an empty account.
    expect(document.querySelector('[data-token-amount]')?.textContent).toBe('0.00');
    balances[ME] = () => rowsAnswer([coinRow('2', '10')]);
    await expect(act(() => logic().onRefreshHandle())).resolves.toBe(true);
    expect(seen.notices).toEqual([]);
    // A failure at the HTTP level with a body that is not JSON, unlike the failing envelope at
    // start; both must end in the same single notice.
    balances[ME] = () => ({ status: 502, body: 'bad gateway', contentType: 'text/plain' });
    await expect(act(() => logic().onRefreshHandle())).resolves.toBe(false);
    expect(errors()).toEqual([translate('chaxunshibai')]);
    expect(seen.notices.filter((n) => n.kind !== 'error')).toEqual([]);
  });

  it.each<[string, () => FakeAnswer]>([
    ['with balances', () => rowsAnswer([coinRow('100', '10')])],
    ['without data', () => ({ body: { code: 500, msg: 'busy' } })],
  ])("drops an answer %s that arrives after the account changed: it never becomes the new account's, and says nothing", async (_, late) => {
    const alpha = await showHome();
    const beta = storeWallet({ name: 'Beta' }, [{ chain: bscChain, address: OTHER }]);
    // The promise is resolved by hand, which fixes the order: the first account's request arrives,
    // the account changes and is answered, and only then does the first answer come.
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    balances[ME] = async () => {
      await slow;
      return late();
    };
    balances[OTHER] = () => rowsAnswer([coinRow('1', '2')]);
    // Not awaited, since this refresh cannot finish before `release` is called. It has to start
    // while Alpha is still current for its answer to count as outdated later.
    const first = logic().onRefreshHandle();
    await waitFor(() => expect(addressesAsked()).toEqual([ME]));
    await act(async () => {
      makeCurrent(beta.wallet);
      await waitFor(() => expect(logic().state.totalBalance.peek()).toBe('2.00'));
    });
    release();
    // The outdated refresh resolves to false even when its answer held balances. Taken over, those
    // would have made 100 × 10 = 1000.00, so 2.00 for Beta and an untouched 0.00 for Alpha show
    // that nothing was written to either account.
    await expect(first).resolves.toBe(false);
    expect(logic().state.totalBalance.peek()).toBe('2.00');
    expect(AccountBox.find(beta.accounts[0]!.id)?.balance).toBe('2.00');
    expect(AccountBox.find(alpha.account.id)?.balance).toBe('0.00');
    expect(logic().state.tokenAssets.peek().map((a) => a.accountId)).toEqual([beta.accounts[0]!.id]);
    expect(errors()).toEqual([]);
  });

  it('shows the symbol in the logo of a token without one, as every other page does', async () => {
    const { account } = await showHome();
    storeAsset(account, { tokenContractAddress: TOKEN, token: 'Talvo Test Token', symbol: 'TTT', logo: '' });
    // Loads the lists from the store again without asking the backend, so the token added just
    // above appears with its empty logo.
    await act(async () => logic().initAssetStates());
    const logo = document.querySelector('[data-token-row="TTT"] [data-logo="symbol"]');
    expect(logo?.textContent).toBe('TTT');
  });

  it('shows each change floored, "+" unless falling, red only when falling', async () => {
    const { account } = await showHome();
    // Flooring goes towards minus infinity, so -1.234 becomes -1.24 and not -1.23. The empty
    // string counts as zero, which is not falling and therefore gets the plus sign and the green
    // colour.
    const changes = { AAA: '-1.234', BBB: '2.5', CCC: '' };
    for (const [symbol, change24h] of Object.entries(changes)) {
      storeAsset(account, { tokenContractAddress: `0x${symbol}`, symbol, change24h });
    }
    await act(async () => logic().initAssetStates());
    // The first row is the native coin that the wallet already had, so it is skipped to leave just
    // the three tokens added here.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-token-change]')].slice(1).map((e) => [e.textContent, e.style.color]);
    expect(shown).toEqual([
      ['-1.24%', 'rgb(254, 91, 120)'],
      ['+2.50%', 'rgb(0, 194, 183)'],
      ['+0.00%', 'rgb(0, 194, 183)'],
    ]);
  });
});

describe('wallet home: actions', () => {
  it.each([
    ['Scanning', (l: HomeLogic) => l.onScanHandle()],
    ['Payment', (l: HomeLogic) => l.onCollectionHandle()],
    ['Transfer', (l: HomeLogic) => l.onTransferHandle()],
    ['Exchange', (l: HomeLogic) => l.onExchangeHandle()],
    [
      'adding on the NFT tab',
      (l: HomeLogic) => {
        // The tab has to be changed first, because this case is about adding while the NFT tab is
        // open.
        l.onTabChange(1);
        return l.onAddTokenHandle();
      },
    ],
  ])('refuses %s for a watch-only wallet with the notice, and opens nothing', async (_, action) => {
    await showHome({ type: WalletType.address });
    const jumps: unknown[] = [];
    // Exchange leaves the page through a bus event and not through the navigator, so the stack
    // alone would not reveal a swap that had been asked for.
    const off = busUtil.on(kJumpToSwapPage, (a) => jumps.push(a));
    await act(() => action(logic()));
    off();
    expect(errors()).toEqual([translate('guanchaqianbaobunnegjinxingcecaozuo')]);
    expect(stackNames()).toEqual([MAIN_PAGE]);
    expect(jumps).toEqual([]);
  });

  it('offers Exchange only with the trade area switched on, and then asks for the swap', async () => {
    await showHome();
    expect(document.querySelector('[data-home-action="home_exchange"]')).toBeNull();
    expect(document.querySelectorAll('[data-home-action]')).toHaveLength(3);
    // The first drawing is removed before the second, so the queries on `document` find only the
    // actions drawn with the trade area switched on.
    cleanup();
    AppConfig.instance.showTradeModule = 1;
    render(<NavigatorView />);
    const jumps: unknown[] = [];
    const off = busUtil.on(kJumpToSwapPage, (a) => jumps.push(a));
    fireEvent.click(document.querySelector('[data-home-action="home_exchange"]')!);
    off();
    // Exactly one event is expected, with null as its argument: the home asks for the swap without
    // naming a coin.
    expect(jumps).toEqual([null]);
  });

  it('follows the tab the user picks: the plus then opens the token page for NFT collections', async () => {
    await showHome();
    // A route that draws nothing is enough, since only the route name and the arguments are
    // checked.
    navigator.addRoutes([{ name: RouteNames.addToken, page: () => null }]);
    fireEvent.click(document.querySelectorAll('[role="tab"]')[1]!);
    expect(logic().state.tabIndex.peek()).toBe(1);
    fireEvent.click(document.querySelector('[data-home-add-token]')!);
    await waitFor(() => expect(navigator.currentRoute).toBe(RouteNames.addToken));
    expect(navigator.current?.arguments).toEqual({ isNFT: true });
  });

  it('stops following the current account once the main page is gone', async () => {
    const { account } = await showHome();
    // Gives the address a good answer, so a listener still at work would both send a request and
    // change the stored balance from 0.00 to 1.00.
    balances[ME] = () => rowsAnswer([coinRow('1', '1')]);
    navigator.addRoutes([{ name: '/pages/elsewhere', page: () => null }]);
    act(() => {
      void navigator.offAll('/pages/elsewhere');
    });
    WalletManageState.account.refresh();
    // Something that must not happen cannot be waited for, so the test allows 200 ms for a stray
    // request before it counts.
    await settle(200);
    expect(fake.requests).toHaveLength(0);
    expect(AccountBox.find(account.id)?.balance).toBe('0.00');
  });

  // The reminder depends on two things at once: a mnemonic wallet and a missing backup. The last
  // two rows are not backed up either, which shows that the wallet type alone can rule it out.
  it.each([
    { wallet: 'an unbacked mnemonic wallet', type: WalletType.mnemonic, backed: false, shown: true },
    { wallet: 'a backed-up mnemonic wallet', type: WalletType.mnemonic, backed: true, shown: false },
    { wallet: 'a private-key wallet', type: WalletType.privateKey, backed: false, shown: false },
    { wallet: 'a watch-only wallet', type: WalletType.address, backed: false, shown: false },
  ])('backup reminder for $wallet: shown $shown', async ({ type, backed, shown }) => {
    await showHome({ type, backed });
    const reminder = document.querySelector('[data-backup-reminder]');
    expect(reminder !== null).toBe(shown);
    // The rows without a reminder end here; the rest checks its text and that cancelling removes
    // it.
    if (!reminder) return;
    expect(reminder.textContent).toContain('[Talvo]');
    fireEvent.click(reminder.querySelector('[data-backup-action="cancel"]')!);
    expect(document.querySelector('[data-backup-reminder]')).toBeNull();
  });

  it('opens the mnemonic page from the reminder only after the password gate', async () => {
    const { wallet } = await showHome();
    navigator.addRoutes([{ name: RouteNames.mnemonic, page: () => null }]);
    gate.answer = false;
    await act(() => logic().onBackupsHandle());
    expect(stackNames()).toEqual([MAIN_PAGE]);
    gate.answer = true;
    // Kept as a promise because the handler does not finish while the mnemonic page is open; it is
    // awaited after that page has been closed.
    const backup = logic().onBackupsHandle();
    await waitFor(() => expect(stackNames()).toEqual([MAIN_PAGE, RouteNames.mnemonic]));
    expect(navigator.current?.arguments).toMatchObject({ id: wallet.id });
    // The refused attempt and the accepted one each asked the gate once, so an earlier answer is
    // not reused.
    expect(gate.calls).toBe(2);
    act(() => navigator.back());
    await backup;
  });

  it('hands the scanned text on only as the receiving address of the coin chosen', async () => {
    const { account } = await showHome();
    // This text is not an address, so finding it unchanged in `toAddress` shows that the home
    // passes it along as data, without parsing or opening it.
    const scanned = 'javascript:alert(1)';
    navigator.addRoutes([
      { name: '/pages/scanner_page', page: () => null },
      { name: RouteNames.transferPage, page: () => null },
    ]);
    const done = logic().onScanHandle();
    await waitFor(() => expect(navigator.currentRoute).toBe('/pages/scanner_page'));
    // Closing the scanner with a value completes the push that the scan handler waits for, and the
    // coin choice opens next.
    act(() => navigator.back(scanned));
    await waitFor(() => expect(document.querySelector('[data-coin-row]')).toBeTruthy());
    fireEvent.click(document.querySelector('[data-coin-row]')!);
    await waitFor(() => expect(navigator.currentRoute).toBe(RouteNames.transferPage));
    // The first coin row is the native coin, which is why the contract address is null; the chosen
    // account and the scanned text travel in the same argument map.
    expect(navigator.current?.arguments).toEqual({ tokenContractAddress: null, account: expect.objectContaining({ id: account.id }), toAddress: scanned });
    act(() => navigator.back());
    await done;
    // The sheet's logic went with the sheet.
    expect(registry.isRegistered(RouteNames.chooseTransferCoin)).toBe(false);
  });
});

describe('wallet home: address forms', () => {
  it("stores the Bitcoin form picked as the account's address and its assets' account address", async () => {
    const { account } = await showHome({ type: WalletType.privateKey }, { chain: btcChain, address: BTC_LEGACY, key: BTC_WIF });
    fireEvent.click(document.querySelector('[data-home-address-formats]')!);
    await waitFor(() => expect(document.querySelectorAll('[data-address]')).toHaveLength(4));
    // `true` asks for the compressed public key, which the SegWit forms require. The nested
    // address is then built directly with the Bitcoin library, so the page's third card is
    // compared with a separately derived value.
    const pub = secp256k1.getPublicKey(WIF().decode(BTC_WIF), true);
    const nested = p2sh(p2wpkh(pub)).address!;
    const cards = [...document.querySelectorAll<HTMLElement>('[data-address]')];
    expect(cards.map((c) => c.querySelector('[data-address-label]')?.textContent)).toEqual(['Lagacy', 'Native SegWit', 'Netsted SegWit', 'Taproot']);
    // The account was stored with its legacy address, so the first card has to be marked before
    // anything is picked.
    expect(cards[0]!.querySelector('[data-selected]')).toBeTruthy();
    expect(cards[2]!.getAttribute('data-address')).toBe(nested);
    await act(async () => {
      fireEvent.click(cards[2]!);
      // The tap starts work that ends after the click event, so the store is read only once
      // pending callbacks have run.
      await settle();
    });
    expect(AccountBox.find(account.id)?.address).toBe(nested);
    // The assets must follow the account to the new form, and the account held in the state is
    // checked too, since updating the store alone would leave the page with the old address.
    expect(AssetBox.findByAccountId(account.id).map((a) => a.accountAddress)).toEqual([nested]);
    expect(WalletManageState.account.peek()?.address).toBe(nested);
    // No key in any log line.
    expect(seen.logs.join('\n')).not.toContain(BTC_WIF);
  });

  it('switches a Bech32 chain account between its hex and Bech32 forms, keeping its assets as they were', async () => {
    const { account } = await showHome({}, { chain: harmonyChain, address: ME });
    fireEvent.click(document.querySelector('[data-home-address-formats]')!);
    // Both strings encode the same account: the Bech32 form is derived from the hex address with
    // the chain's prefix, so exactly two cards are expected, the hex one first.
    const bech32 = toBech32ByPrefix('one', ME);
    await waitFor(() => expect([...document.querySelectorAll('[data-address]')].map((c) => c.getAttribute('data-address'))).toEqual([ME, bech32]));
    await act(async () => {
      fireEvent.click(document.querySelector(`[data-address="${bech32}"]`)!);
      await settle();
    });
    expect(AccountBox.find(account.id)?.address).toBe(bech32);
    // Unlike the Bitcoin case above, only the account's address changes here; the assets keep the
    // hex form as their account address.
    expect(AssetBox.findByAccountId(account.id).map((a) => a.accountAddress)).toEqual([ME]);
  });
});
