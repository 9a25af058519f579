// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { LoadingUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { ChainConfigEntity } from '../entitys/chain_config_entity.ts';
import { CoinEntity } from '../entitys/coin_entity.ts';
import { QuoteEntity } from '../entitys/quote_entity.ts';
import { SwapEntity } from '../entitys/swap_entity.ts';
import { HomeLogic } from '../pages/home/home_logic.ts';
import { MState } from '../states/m_state.ts';
import { AccountListSheet, WalletListSheet } from './account_list_sheet.tsx';
import { ConfirmationSheet } from './confirmation_sheet.tsx';
import { TokenListSheet } from './token_list_sheet.tsx';

/**
 * All accounts here share this address, so the tests tell rows apart by chain name or position,
 * not by address.
 */
const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * The listener set up in beforeAll closes over this very array. It is therefore emptied by setting
 * its length to 0, not replaced, or new notices would land in a list no test reads.
 */
const notices: string[] = [];
/**
 * Reports no current wallet and no accounts, so what a sheet shows has to come from the wallet
 * given to logicWith. Only getWallets reads the live store and sees the wallets a test has put
 * there.
 */
const service = {
  getCurrentWalletStates: () => ({ wallets: [], wallet: null, accounts: [], account: null }),
  listenWalletChange: () => () => {},
  listenAccountChange: () => () => {},
  getWallets: () => WalletBox.getAll(),
  getWalletNameByWallet: (w: WalletEntity) => w.name,
  getAccountsByChainName: () => [],
};

// Runs once, so there is one notice listener for all tests and a notice is recorded once. The
// check on n skips an empty value, which carries no text to record.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  await StoreBox.instance.init();
  await MConfig.init(service as never);
  LoadingUtil.notice.listen((n) => {
    if (n) notices.push(n.text);
  });
});
// The boxes belong to one shared StoreBox instance, so a wallet left by an earlier test would
// break the "only one" case and shift the numbered names. Serving BSC alone makes the default ETH
// account the unsupported one.
beforeEach(() => {
  StoreBox.instance.walletBox.removeAll();
  StoreBox.instance.accountBox.removeAll();
  notices.length = 0;
  MState.supportSwapChains.assignAll([new ChainConfigEntity('BSC', 'BNB Smart Chain', 'BSC', 'BSC')]);
});
afterEach(cleanup);

/**
 * Puts the wallet in its box before building the accounts, which refer to it by w.id. A plain
 * wallet() in an empty store gives "wallet 1" with two accounts, BSC then ETH; that order is the
 * row order the tests rely on.
 */
function wallet(type: number = WalletType.mnemonic, chains = ['BSC', 'ETH']) {
  const w = new WalletEntity({ name: `wallet ${WalletBox.getAll().length + 1}`, key: `k${Math.random()}`, type });
  WalletBox.put(w);
  for (const chainName of chains) AccountBox.put(new AccountEntity({ walletId: w.id, chainName, address: ADDRESS }));
  return w;
}

/**
 * Sets the page wallet directly on a fresh HomeLogic, so no selection carries over between sheets.
 * Passing null stands for a page without a wallet.
 */
function logicWith(page: WalletEntity | null): HomeLogic {
  const logic = new HomeLogic();
  logic.state.wallet.value = page;
  return logic;
}

/**
 * Copies the matches into a plain array, which allows map and indexing. It queries anew at each
 * call, so call it again after a change rather than keeping the old result.
 */
const rows = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-swap-account-row]')];

describe('account list sheet', () => {
  it('shows the page wallet without the switch icon when it is the only one, and still opens the wallet list', async () => {
    const logic = logicWith(wallet());
    // Resolving to undefined is the case where the wallet list is closed without a choice.
    const pickWallet = vi.fn(async () => undefined);
    const { container } = render(<AccountListSheet logic={logic} close={() => {}} pickWallet={pickWallet} />);
    expect(container.querySelector('[data-swap-wallet-line] svg')).toBeNull();
    // The tap waits for the promise of pickWallet. The awaited act lets that continuation and its
    // state updates finish before the assertion runs.
    await act(async () => fireEvent.click(container.querySelector('[data-swap-wallet-line]')!));
    expect(pickWallet).toHaveBeenCalledOnce();
  });

  it('dims an account the swap does not serve and names its chain when tapped; picks a served one', () => {
    const close = vi.fn();
    const { container } = render(<AccountListSheet logic={logicWith(wallet())} close={close} pickWallet={async () => undefined} />);
    const [bsc, eth] = rows(container);
    // BSC is in supportSwapChains and keeps full opacity; ETH is not and gets half.
    expect([bsc!.style.opacity, eth!.style.opacity]).toEqual(['1', '0.5']);
    fireEvent.click(eth!);
    expect(notices).toEqual(['not supported swap of ETH']);
    fireEvent.click(bsc!);
    // objectContaining compares the chain name only, so the other fields of the stored account
    // don't matter here.
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ chainName: 'BSC' }));
  });

  it('dims every account of a watch wallet and refuses its taps', () => {
    const close = vi.fn();
    const { container } = render(<AccountListSheet logic={logicWith(wallet(WalletType.address))} close={close} pickWallet={async () => undefined} />);
    // Both rows are dimmed although BSC is a served chain: the wallet's type outweighs the chain.
    expect(rows(container).map((r) => r.style.opacity)).toEqual(['0.5', '0.5']);
    fireEvent.click(rows(container)[0]!);
    // Compares both effects of the tap at once: exactly one notice and no call of close.
    expect([notices, close.mock.calls.length]).toEqual([['swap_switch_non_observational_wallet'], 0]);
  });

  it('leaves out an account of a network the chain table lacks, and shows nothing without a page wallet', () => {
    const w = wallet(WalletType.mnemonic, ['BSC', 'custom_w51CFZm8GGD4h2lc_Local']);
    // Two accounts are stored but one row is expected, because only BSC is found in the chain
    // table.
    expect(rows(render(<AccountListSheet logic={logicWith(w)} close={() => {}} pickWallet={async () => undefined} />).container)).toHaveLength(1);
    cleanup();
    const { container } = render(<AccountListSheet logic={logicWith(null)} close={() => {}} pickWallet={async () => undefined} />);
    expect([container.querySelector('[data-swap-wallet-line]'), rows(container).length]).toEqual([null, 0]);
  });

  it('switches the page to the wallet picked in the wallet list, which cannot pick a watch wallet', async () => {
    const first = wallet();
    const watch = wallet(WalletType.address);
    const second = wallet(WalletType.mnemonic, ['BSC']);
    const logic = logicWith(first);
    const close = vi.fn();
    const list = render(<WalletListSheet logic={logic} close={close} />);
    // The watch wallet still has a row in the list, so the tap reaches a real element and it is
    // the choice that is refused.
    fireEvent.click(list.container.querySelector(`[data-swap-wallet-row="${watch.id}"]`)!);
    expect(close).not.toHaveBeenCalled();
    cleanup();
    // The wallet list is replaced by a function that resolves to the second wallet, which isolates
    // what the account sheet does with the result.
    const { container } = render(<AccountListSheet logic={logic} close={() => {}} pickWallet={async () => second} />);
    await act(async () => fireEvent.click(container.querySelector('[data-swap-wallet-line]')!));
    // The first wallet has two accounts and the second has one, so the drop from 2 to 1 in both
    // the state and the rows proves that the accounts were reloaded, not just the wallet.
    expect([logic.state.wallet.peek(), logic.state.accounts.peek().length, rows(container).length]).toEqual([second, 1, 1]);
  });
});

describe('token list sheet', () => {
  // The order matters to the slices below: the first two coins are on ETH, the last on TRX. ETH
  // has an empty contract address, and the two USDT coins differ in code, network and contract.
  const coins = [
    new CoinEntity({ coinCode: 'ETH', mainNetwork: 'ETH', contact: '' }),
    new CoinEntity({ coinCode: 'USDT(ERC20)', mainNetwork: 'ETH', contact: '0xdac17f958d2ee523a2206206994597c13d831ec7' }),
    new CoinEntity({ coinCode: 'USDT(TRC20)', mainNetwork: 'TRX', contact: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' }),
  ];
  function sheet(props: { chainName: string; coinContact?: string; noSupportCoin?: string[] }) {
    const logic = new HomeLogic();
    logic.state.chains.assignAll([new ChainConfigEntity('ETH', 'Ethereum', 'ETH', 'ETH'), new ChainConfigEntity('TRX', 'TRON', 'TRON', 'TRON')]);
    // The keys are main networks, not chain names, except for "All", which holds the complete
    // list. The sheet translates the chosen chip's name before it looks up a list here.
    logic.state.coinsByChain = new Map([
      ['ETH', coins.slice(0, 2)],
      ['TRX', coins.slice(2)],
      ['All', coins],
    ]);
    const close = vi.fn();
    const view = render(<TokenListSheet logic={logic} chainName={props.chainName} coinContact={props.coinContact} noSupportCoin={props.noSupportCoin ?? []} close={close} />);
    return { ...view, close };
  }
  const shown = (c: HTMLElement) => [...c.querySelectorAll('[data-swap-coin-row]')].map((r) => r.getAttribute('data-swap-coin-row'));

  it('marks the bracketed coin already chosen and ignores its tap', () => {
    const { container, close } = sheet({ chainName: 'ETH', coinContact: coins[1]!.contact });
    const usdt = container.querySelector<HTMLElement>('[data-swap-coin-row="USDT(ERC20)"]')!;
    expect(usdt.style.opacity).toBe('0.5');
    fireEvent.click(usdt);
    fireEvent.click(container.querySelector('[data-swap-coin-row="ETH"]')!);
    // Both rows were tapped but close received one coin, so the tap on the chosen USDT had no
    // effect.
    expect(close.mock.calls.map(([c]) => c.coinCode)).toEqual(['ETH']);
  });

  it('lists every coin on "All" but the unsupported codes, shows two chains without "More", and searches in capitals', () => {
    const { container } = sheet({ chainName: 'ETH', noSupportCoin: ['USDT(TRC20)'] });
    expect(container.querySelector('[data-swap-chain-more]')).toBeNull();
    fireEvent.click(container.querySelector('[data-swap-chain-chip="All"]')!);
    // Three coins are listed under "All"; taking out the unsupported USDT(TRC20) leaves two.
    expect(shown(container)).toEqual(['ETH', 'USDT(ERC20)']);
    fireEvent.change(container.querySelector('[data-swap-token-search]')!, { target: { value: 'usdt' } });
    expect(shown(container)).toEqual(['USDT(ERC20)']);
  });
});

describe('confirmation sheet', () => {
  it('shows the amounts, the router in full and the fee as a percentage; a quote without a router shows no rows', () => {
    const logic = new HomeLogic();
    logic.state.from.value = new SwapEntity(new AccountEntity({ address: ADDRESS }), new CoinEntity({ coinCode: 'USDT(ERC20)', mainNetwork: 'ETH', contact: '0xdac1', coinDecimal: '6' }));
    // The receiving side has no account, so the sheet has to render from the coin alone.
    logic.state.to.value = new SwapEntity(null, new CoinEntity({ coinCode: 'BNB(BSC)', mainNetwork: 'BSC' }));
    // The two amounts use different units: 2000000 with 6 decimals is shown as 2, while 0.01 is
    // shown as given. The fee is a fraction, so 0.003 becomes 0.3%.
    logic.state.quote.value = new QuoteEntity({ contractAddress: '0x5A9E000000000000000000000000000000005A9e', fromTokenAmount: '2000000', fromTokenDecimal: 6, toTokenAmount: '0.01', fee: 0.003, chainFee: '0.0005' });
    const close = vi.fn();
    const { container } = render(<ConfirmationSheet logic={logic} close={close} />);
    expect([...container.querySelectorAll('[data-swap-confirm-amount]')].map((e) => e.textContent)).toEqual(['2 USDT(ERC20)', '0.01 BNB(BSC)']);
    expect(container.querySelector('[data-item="heyuedizhi"]')!.textContent).toContain('0x5A9E000000000000000000000000000000005A9e');
    expect(container.textContent).toContain('0.3%');
    // This change comes from outside a React event, so act is needed to have the sheet rendered
    // again before the rows are counted.
    act(() => {
      logic.state.quote.value = new QuoteEntity();
    });
    expect(container.querySelectorAll('[data-item]')).toHaveLength(0);
    const button = (name: string) => [...container.querySelectorAll('button')].find((b) => b.textContent === name)!;
    fireEvent.click(button('swap_cancel'));
    fireEvent.click(button('swap_confirm'));
    // Cancel calls close with no argument and Confirm calls it with true, which is how the opener
    // tells them apart. Both buttons still work after the quote was emptied.
    expect(close.mock.calls).toEqual([[], [true]]);
  });
});
