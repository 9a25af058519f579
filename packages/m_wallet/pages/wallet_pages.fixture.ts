/**
 * The world the wallet home, wallet list and coin choice tests run in: the
 * in-memory host with inline derivation workers, the store on fake-indexeddb,
 * the texts, a phone-sized screen, the real navigator with the module's
 * routes over a stand-in main page, stored wallets made directly (no
 * derivation: each test names its addresses), and what the user was shown.
 */
import 'fake-indexeddb/auto';
import { type ChainConfig, registerDeriveTask } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingOverlay, LoadingUtil, LocalAuthenUtil, LogUtil, registerMessages } from '@talvo/p_common';
import {
  createMemoryPlatform,
  installPlatform,
  type MemoryPlatform,
  navigator,
  type RouteDef,
  registry,
  setScreenSize,
} from '@talvo/p_platform';
import {
  AccountBox,
  AccountEntity,
  AssetBox,
  AssetEntity,
  type AssetEntityFields,
  NATIVE_TOKEN,
  StoreBox,
  WalletBox,
  WalletEntity,
  WalletType,
} from '@talvo/p_wallet_store';
import { vi } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { Routers } from '../configs/routers.ts';
import { WalletManageServices } from '../services/wallet_manage_services.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';

export const MAIN_PAGE = '/pages/home_page';
export const Stand = () => null;

/** What the user saw and what was logged since the last reset. */
export const seen = { notices: [] as { kind: string; text: string }[], logs: [] as string[] };

export const gate = { calls: 0, answer: true };

let host: MemoryPlatform | undefined;

/** Installs the world once per test file. */
export async function setUpWorld(): Promise<MemoryPlatform> {
  if (host) return host;
  host = createMemoryPlatform();
  registerDeriveTask(host.workers);
  installPlatform(host);
  registerMessages();
  setScreenSize(375, 812);
  LogUtil.init({ development: true, sink: { debug: (t) => seen.logs.push(t), error: (t) => seen.logs.push(t) } });
  await WalletManageServices.initBoxStore();
  MConfig.appName = 'Talvo';
  LoadingUtil.notice.listen((n) => {
    if (n) seen.notices.push({ kind: n.kind, text: n.text });
  });
  return host;
}

/**
 * An empty store and state, the main page (a stand-in unless given) alone on
 * the stack over the module's routes, nothing seen, and a password gate that
 * counts its calls.
 */
export function resetWorld(main: RouteDef = { name: MAIN_PAGE, page: Stand }): void {
  for (const box of ['walletBox', 'accountBox', 'assetBox', 'tokenBox'] as const) StoreBox.instance[box].removeAll();
  const S = WalletManageState;
  S.wallets.clear();
  S.wallet.value = null;
  S.accounts.clear();
  S.account.value = null;
  navigator.reset();
  registry.reset();
  navigator.addRoutes([...Routers.pages, main]);
  void navigator.offAll(main.name);
  LoadingOverlay.dismiss();
  LoadingUtil.clearNotices();
  seen.notices.length = 0;
  seen.logs.length = 0;
  gate.calls = 0;
  gate.answer = true;
  vi.spyOn(LocalAuthenUtil, 'startAppPwdAuth').mockImplementation(async () => {
    gate.calls++;
    return gate.answer;
  });
}

export interface AccountSeed {
  chain: ChainConfig;
  address: string;
  /** The account's secret in clear; stored encrypted. */
  key?: string;
  balance?: string;
}

/** Stores a wallet with its accounts, the first one its current account. */
export function storeWallet(
  fields: { name?: string; type?: number; backed?: boolean; key?: string },
  seeds: AccountSeed[],
): { wallet: WalletEntity; accounts: AccountEntity[] } {
  const wallet = new WalletEntity({
    name: fields.name ?? '',
    key: EncryptUtil.encryptKey(fields.key ?? `${fields.name ?? 'wallet'}-${WalletBox.getAll().length}-${Math.random()}`),
    type: fields.type ?? WalletType.mnemonic,
    backed: fields.backed ?? false,
  });
  wallet.sortIndex = WalletBox.getAll().length;
  WalletBox.put(wallet);
  const accounts = seeds.map((seed) => {
    const account = new AccountEntity({
      walletId: wallet.id,
      chainType: seed.chain.chainType,
      networkType: seed.chain.networkType,
      key: seed.key ? EncryptUtil.encryptKey(seed.key) : '',
      chainName: seed.chain.shortName,
      address: seed.address,
      balance: seed.balance ?? '0.00',
      logo: seed.chain.logo,
    });
    AccountBox.put(account);
    return account;
  });
  wallet.accountId = accounts[0]?.id ?? 0;
  WalletBox.update(wallet);
  return { wallet, accounts };
}

/** Lists every stored wallet in the state and makes this one current, as a launch would. */
export function makeCurrent(wallet: WalletEntity): void {
  WalletManageState.wallets.assignAll(WalletBox.getAll());
  WalletManageState.switchWallet(WalletManageState.getWalletById(wallet.id));
}

/** Stores an asset of the account: a token unless the fields say otherwise. */
export function storeAsset(account: AccountEntity, fields: Partial<AssetEntityFields> = {}): AssetEntity {
  const asset = new AssetEntity({
    accountId: account.id,
    decimal: 18,
    contractType: fields.tokenContractAddress ? 'token_20' : NATIVE_TOKEN,
    ...fields,
  });
  asset.id = AssetBox.put(asset);
  return asset;
}

/** The texts of the error notices shown. */
export const errors = () => seen.notices.filter((n) => n.kind === 'error').map((n) => n.text);

/** The route names on the stack, bottom first. */
export const stackNames = () => navigator.stack.peek().map((e) => e.route.name);

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
