/**
 * The add-wallet pages' world, for the wallet home, wallet list and coin
 * choice tests: with a phone-sized screen and the app's name, and wallets
 * stored directly (no derivation: each test names its addresses).
 */
import type { ChainConfig } from '@talvo/p_chain_core';
import { EncryptUtil } from '@talvo/p_common';
import { type MemoryPlatform, setScreenSize } from '@talvo/p_platform';
import {
  AccountBox,
  AccountEntity,
  AssetBox,
  AssetEntity,
  type AssetEntityFields,
  NATIVE_TOKEN,
  WalletBox,
  WalletEntity,
  WalletType,
} from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';
import { setUpWorld as setUpAddWalletWorld } from './add_wallet.fixture.ts';

export { errors, gate, resetWorld, resetWorldOn, seen, Stand, stackNames } from './add_wallet.fixture.ts';

/** The app's main page, where the wallet home is the first tab. */
export const MAIN_PAGE = MConfig.rootPage;

/** Installs the world once per test file. */
export async function setUpWorld(): Promise<MemoryPlatform> {
  const host = await setUpAddWalletWorld();
  setScreenSize(375, 812);
  MConfig.appName = 'Talvo';
  return host;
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

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
