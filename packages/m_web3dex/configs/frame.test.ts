/*
 * Tests how the order-book module starts up, guards the way to its trade page and follows wallet
 * changes. A stub service answers from the shared states variable, which a test fills before it
 * calls goTradePage. Before each test the module is initialised anew and the stack is set to a
 * list page with the market page on top. Results are read from MState, the notice text and the
 * route names on the stack.
 */
import { bscChain, bscTestnetChain } from '@talvo/p_chain_core';
import { AConfig, LoadingUtil, registerMessages, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, navigator, RxList } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MService } from '../services/m_service.ts';
import { MState } from '../states/m_state.ts';
import { testPair } from '../testing/pairs.ts';
import { MConfig } from './m_config.ts';
import { Routers } from './router_config.ts';

const PAIR = testPair();

/**
 * Has no value until a goTradePage test assigns one. The stub reads it on each call, so asking for
 * the wallet states before that would throw.
 */
let states: { wallet: WalletEntity | null; accounts: AccountEntity[] };
const service: MService = {
  // The current account is the last in the list, which lets a test tell it apart from the first
  // BSC account.
  getCurrentWalletStates: () => ({ wallets: new RxList(states.wallet ? [states.wallet] : []), wallet: states.wallet, accounts: new RxList(states.accounts), account: states.accounts.at(-1) ?? null }),
  listenWalletChange: () => () => {},
  listenAccountChange: () => () => {},
};
/**
 * Repeats the id's digits and cuts them to 40, so id 2 gives "0x" followed by forty 2s.
 */
const account = (chainName: string, id: number) => new AccountEntity({ id, chainName, address: `0x${String(id).repeat(40).slice(0, 40)}` });
const toast = () => LoadingUtil.notice.value?.text;

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
});

beforeEach(async () => {
  // Has to come before init, which rejects when the chain has already been set.
  MConfig._resetForTests();
  await MConfig.init(service);
  // The pages draw nothing, as the tests look only at route names and arguments. The routes are
  // added before the navigation below uses them.
  navigator.addRoutes([
    { name: '/list', page: () => null },
    { name: '/m_web3dex/pages/market', page: () => null },
    { name: '/m_web3dex/pages/trade', page: () => null },
  ]);
  void navigator.offAll('/list');
  void navigator.push('/m_web3dex/pages/market', { pair: PAIR, fromDex: null });
  // Clears the last notice, so that a test cannot pass on text left by an earlier one.
  LoadingUtil.notice.value = null;
});

afterEach(() => {
  navigator.reset();
  // A global setting that init reads when it picks the chain, so a value left behind could change
  // the chain in later tests.
  Settings.devDexDomain = '';
});

const stack = () => navigator.stack.peek().map((e) => e.route.name);

describe('MConfig.init', () => {
  it('sets the wallet backend and the BSC row itself, once', async () => {
    expect(MConfig.baseUrl).toBe(AConfig.evnConfig.web3dexService);
    expect(MState.chain).toBe(bscChain);
    await expect(MConfig.init(service)).rejects.toThrow("Field 'chain' has already been initialized.");
    expect(MState.chain).toBe(bscChain);
  });

  it('takes BSC Testnet only when a set development domain is in the base URL', async () => {
    // The last domain is the host of the configured service URL itself, so it is sure to be
    // contained in it whichever environment is active.
    for (const [domain, row] of [
      ['', bscChain],
      ['dex.nowhere.test', bscChain],
      [new URL(AConfig.evnConfig.web3dexService).host, bscTestnetChain],
    ] as const) {
      // The chain is chosen during init and can be set only once, so each case resets first, then
      // sets the domain, then initialises.
      MConfig._resetForTests();
      Settings.devDexDomain = domain;
      await MConfig.init(service);
      expect(MState.chain).toBe(row);
    }
  });
});

describe('Routers.goTradePage', () => {
  it('refuses a watch-only wallet even with a BSC account', () => {
    // The BSC account is there on purpose: it leaves the wallet's type as the only ground for the
    // refusal.
    states = { wallet: new WalletEntity({ id: 1, type: 2 }), accounts: [account('BSC', 1)] };
    Routers.goTradePage(PAIR, true);
    expect(toast()).toBe('This operation cannot be performed by observing the wallet');
    expect(stack()).toEqual(['/list', '/m_web3dex/pages/market']);
  });

  it('asks for a BSC account when the wallet has none with exactly that chain name', () => {
    // The lower-case "bsc" must not count as a match, so the refusal shows that the comparison is
    // case-sensitive.
    states = { wallet: new WalletEntity({ id: 1, type: 0 }), accounts: [account('bsc', 1), account('ETH', 2)] };
    Routers.goTradePage(PAIR, true);
    expect(toast()).toBe('Please add BSC chain wallet first');
    expect(stack()).toEqual(['/list', '/m_web3dex/pages/market']);
  });

  it('takes the first exact "BSC" account and puts the trade page in place of the market page', () => {
    // The stub reports account 3 as the current one, so ending with id 2 proves that the list is
    // searched from the front.
    states = { wallet: new WalletEntity({ id: 1, type: 0 }), accounts: [account('ETH', 1), account('BSC', 2), account('BSC', 3)] };
    Routers.goTradePage(PAIR, false);
    expect(MState.account.value?.id).toBe(2);
    expect(stack()).toEqual(['/list', '/m_web3dex/pages/trade']);
    expect(navigator.stack.peek().at(-1)!.arguments).toEqual({ pair: PAIR, buy: false });
  });
});

describe('Routers', () => {
  it('opens the market page with the pair, and nothing for a page this build lacks', async () => {
    void Routers.goMarketPage(PAIR);
    expect(navigator.stack.peek().at(-1)!.arguments).toEqual({ pair: PAIR, fromDex: null });
    expect(() => Routers.goOrderListPage(PAIR, null)).not.toThrow();
    // A single market page remains, although beforeEach had already put one on the stack before
    // goMarketPage was called.
    expect(stack()).toEqual(['/list', '/m_web3dex/pages/market']);
  });
});

describe('MState', () => {
  it('follows a wallet change, not an account change', () => {
    MState.walletChangeHandle({ wallet: new WalletEntity({ id: 7 }), accounts: [account('BSC', 4)] });
    expect(MState.account.value?.id).toBe(4);
    MState.accountChangeHandle(account('ETH', 5));
    expect(MState.account.value?.id).toBe(4);
    // A change that carries neither a wallet nor accounts clears both values to null instead of
    // keeping the old ones.
    MState.walletChangeHandle({});
    expect([MState.wallet.value, MState.account.value]).toEqual([null, null]);
  });

  it('fails without an account with one fixed text', async () => {
    MState.walletChangeHandle({ wallet: null, accounts: [] });
    await expect(MState.getWalletKey()).rejects.toThrow('Operation failed');
  });
});
