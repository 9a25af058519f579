/*
 * Runs the wallet state against an actual store on an in-memory IndexedDB, checking which
 * observables each operation notifies, in what order, and which values and rows it leaves. One set
 * of subscriptions appends to the shared log `seen` for the whole run. Before each test the store
 * and the state are emptied, three wallets are stored and loaded into the state, and the log is
 * reset last, so a test sees only its own notifications.
 */
import 'fake-indexeddb/auto';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, NoSuchElementError, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletManageServices } from '../services/wallet_manage_services.ts';
import { WalletManageState as S } from './wallet_manage_state.ts';

// Subscribing happens once because the observables are static and outlive each test; doing it
// before every test would log each notification several times.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
  // The four observables, in the order their notifications arrive.
  S.wallets.subscribe(() => seen.push('wallets'));
  S.wallet.subscribe(() => seen.push('wallet'));
  S.accounts.subscribe(() => seen.push('accounts'));
  S.account.subscribe(() => seen.push('account'));
});

/**
 * Replaced by a new array rather than emptied. The subscribers look the variable up at each call,
 * so they push into whichever array is current.
 */
let seen: string[] = [];

interface Fixture {
  /** Current at start, with two accounts; its remembered account is the second. */
  a: WalletEntity;
  a1: AccountEntity;
  a2: AccountEntity;
  /** One account. */
  b: WalletEntity;
  b1: AccountEntity;
  /** No accounts. */
  c: WalletEntity;
}

/**
 * Assigned only before each test, so the table rows below must read it inside closures; the tables
 * themselves are built earlier, when it is still undefined.
 */
let f: Fixture;

/**
 * Stores the row without telling the state. It is put before it is returned because callers use
 * its id at once.
 */
function account(walletId: number, chainName: string): AccountEntity {
  const a = new AccountEntity({ walletId, chainName, address: `0x${chainName}` });
  AccountBox.put(a);
  return a;
}

function wallet(name: string, sortIndex: number): WalletEntity {
  const w = new WalletEntity({ name, sortIndex, key: `stored-${name}` });
  WalletBox.put(w);
  return w;
}

beforeEach(async () => {
  StoreBox.instance.walletBox.removeAll();
  StoreBox.instance.accountBox.removeAll();
  S.wallets.clear();
  S.wallet.value = null;
  S.accounts.clear();
  S.account.value = null;
  const a = wallet('a', 1);
  const b = wallet('b', 2);
  const c = wallet('c', 3);
  const a1 = account(a.id, 'BSC');
  const a2 = account(a.id, 'ETH');
  const b1 = account(b.id, 'BTC');
  // The remembered accounts can be set only now, since account ids exist only after the accounts
  // are stored; hence the second write of both wallets.
  a.accountId = a2.id;
  b.accountId = b1.id;
  WalletBox.update(a);
  WalletBox.update(b);
  await WalletManageServices.initMStates();
  f = { a, a1, a2, b, b1, c };
  // Must stay last: clearing and filling the state above notify too.
  seen = [];
});

/**
 * Reads the wallet from the store again. The rows expecting a leading 'wallet' need an object
 * other than the one the state holds, as assigning the same object notifies nothing.
 */
const fresh = (w: WalletEntity) => WalletBox.find(w.id)!;
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

describe('WalletManageState notifications', () => {
  // The first three come from the assignments in `switchWallet`; its closing `updateWallet`
  // assigns the same object silently, reloads the list and refreshes the wallet, which adds the
  // last two.
  const SWITCH = ['wallet', 'accounts', 'account', 'wallets', 'wallet'];
  // Removing wallet a makes c current, the last one listed; c has no accounts, so the switch stops
  // after its first two notifications. `updateAccount` logs 'account' twice, once for the
  // assignment and once for the refresh.
  it.each<[string, () => void, string[]]>([
    ['switchWallet to another wallet', () => S.switchWallet(fresh(f.b)), SWITCH],
    ['switchWallet to a fresh copy of the current wallet', () => S.switchWallet(fresh(f.a)), SWITCH],
    ['switchWallet to a wallet without accounts', () => S.switchWallet(fresh(f.c)), ['wallet', 'accounts']],
    ['updateWallet with the current object', () => S.updateWallet(S.wallet.peek()!), ['wallets', 'wallet']],
    ['updateWallet with another object', () => S.updateWallet(fresh(f.a)), ['wallet', 'wallets', 'wallet']],
    ['updateWallets', () => S.updateWallets(WalletBox.getAll()), ['wallets']],
    ['removeWallet of another wallet', () => S.removeWallet(f.b.id), ['wallets']],
    ['removeWallet of the current wallet', () => S.removeWallet(f.a.id), ['wallets', ...SWITCH.slice(0, 2)]],
    ['updateWalletById of a listed wallet', () => S.updateWalletById(f.b.id), SWITCH],
    ['updateWalletById of an unknown id', () => S.updateWalletById(9999), []],
    ['reloadAccounts', () => S.reloadAccounts(), ['accounts', 'account']],
    ['switchAccount', () => S.switchAccount(S.accounts.peek()[0]!), ['account', 'wallets', 'wallet']],
    ['addAccount', () => S.addAccount(account(f.a.id, 'Sui')), ['accounts', 'account', 'wallets', 'wallet']],
    ['removeAccount of another account', () => S.removeAccount(f.a1.id), ['accounts']],
    ['removeAccount of the current account', () => S.removeAccount(f.a2.id), ['accounts', 'account', 'wallets', 'wallet']],
    ['updateAccount', () => S.updateAccount(AccountBox.find(f.a2.id)!), ['account', 'account', 'accounts']],
  ])('%s', (_name, run, want) => {
    run();
    expect(seen).toEqual(want);
  });
});

describe('WalletManageState', () => {
  it('starts from the lowest sort index with its remembered account', () => {
    expect(S.wallet.peek()?.id).toBe(f.a.id);
    expect(ids(S.wallets.peek())).toEqual([f.a.id, f.b.id, f.c.id]);
    expect(ids(S.accounts.peek())).toEqual([f.a1.id, f.a2.id]);
    expect(S.account.peek()?.id).toBe(f.a2.id);
  });

  it('switches to the first account when the remembered one is gone, and stores that', () => {
    // No account has this id, so the lookup falls back to the first account, b1. The stored row
    // still holds 4242, which differs from the pick and triggers the write.
    f.b.accountId = 4242;
    WalletBox.update(f.b);
    S.switchWallet(fresh(f.b));
    expect(S.account.peek()?.id).toBe(f.b1.id);
    expect(WalletBox.find(f.b.id)?.accountId).toBe(f.b1.id);
    expect(S.wallet.peek()?.accountId).toBe(f.b1.id);
  });

  it('does not write a wallet again whose stored account is the pick (a wallet just created)', () => {
    f.b.accountId = f.b1.id;
    WalletBox.update(f.b);
    // Installed after the setup's own write, so only writes made by the switch count.
    const update = vi.spyOn(WalletBox, 'update');
    S.switchWallet(fresh(f.b));
    expect(update).not.toHaveBeenCalled();
    update.mockRestore();
    expect(S.account.peek()?.id).toBe(f.b1.id);
  });

  it('switching to a wallet without accounts keeps the account and writes nothing', () => {
    const before = S.wallets.peek();
    const stored = JSON.stringify(WalletBox.getAll().map((w) => w.toJson()));
    S.switchWallet(fresh(f.c));
    expect(S.wallet.peek()?.id).toBe(f.c.id);
    expect(S.accounts.peek()).toEqual([]);
    expect(S.account.peek()?.id).toBe(f.a2.id);
    // Identity, not equality: a reload of the list would bring in a new array even with equal
    // contents.
    expect(S.wallets.peek()).toBe(before);
    expect(JSON.stringify(WalletBox.getAll().map((w) => w.toJson()))).toBe(stored);
  });

  it('removing the current wallet makes the last listed wallet current', () => {
    S.removeWallet(f.a.id);
    expect(S.wallet.peek()?.id).toBe(f.c.id);
    expect(ids(S.wallets.peek())).toEqual([f.b.id, f.c.id]);
  });

  it('removing the last wallet leaves no wallet, no accounts and no account', () => {
    // Wallet a is still current, so these two removals only shorten the list.
    S.removeWallet(f.b.id);
    S.removeWallet(f.c.id);
    seen = [];
    S.removeWallet(f.a.id);
    expect(seen).toEqual(['wallets', 'wallet', 'accounts', 'account']);
    expect(S.wallets.peek()).toEqual([]);
    expect(S.wallet.peek()).toBeNull();
    expect(S.accounts.peek()).toEqual([]);
    expect(S.account.peek()).toBeNull();
  });

  it('removing the current account makes the last account current and remembers it in the wallet', () => {
    S.removeAccount(f.a2.id);
    expect(S.account.peek()?.id).toBe(f.a1.id);
    expect(S.wallet.peek()?.accountId).toBe(f.a1.id);
    // With a1 gone too, no account is left to switch to, so the current account becomes null.
    S.removeAccount(f.a1.id);
    expect(S.accounts.peek()).toEqual([]);
    expect(S.account.peek()).toBeNull();
  });

  it('every account switch reloads the wallet list', () => {
    const listed = S.wallets.peek();
    S.addAccount(account(f.a.id, 'Solana'));
    expect(S.wallets.peek()).not.toBe(listed);
    expect(S.account.peek()?.chainName).toBe('Solana');
    expect(S.wallet.peek()?.accountId).toBe(S.account.peek()?.id);
  });

  it('updateAccount replaces the current account and its element', () => {
    const changed = AccountBox.find(f.a2.id)!;
    changed.balance = '12.34';
    S.updateAccount(changed);
    expect(S.account.peek()).toBe(changed);
    // Index 1 because the accounts are listed in store order, a1 before a2.
    expect(S.accounts.peek()[1]).toBe(changed);
  });

  it.each<[string, () => unknown]>([
    ['getWalletById of an unlisted id', () => S.getWalletById(9999)],
    ['reloadAccounts when the remembered account is gone', () => {
      // Changing the object in memory is enough, since the reload takes the remembered id from the
      // current wallet object and not from its row.
      S.wallet.peek()!.accountId = 4242;
      S.reloadAccounts();
    }],
    ['updateAccount of an account not in the list', () => S.updateAccount(f.b1)],
  ])('%s fails with "No element"', (_name, run) => {
    // Each `expect` calls `run` again, so every row has to fail the same way twice in a row.
    expect(run).toThrow(NoSuchElementError);
    expect(run).toThrow('No element');
  });

  it('getWalletById gives the listed element itself', () => {
    expect(S.getWalletById(f.b.id)).toBe(S.wallets.peek()[1]);
  });
});
