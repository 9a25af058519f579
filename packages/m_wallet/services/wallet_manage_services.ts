import {
  type BaseChain,
  type ChainConfig,
  ChainType,
  ComputerWrap,
  loadChainLookups,
  loadChains,
  MnemonicUtil,
  makeChain,
  TokenNotSupportedError,
} from '@talvo/p_chain_core';
import { AmountUtil, decimalPlainText, EncryptUtil, LogUtil, StrExtension } from '@talvo/p_common';
import { platform } from '@talvo/p_platform';
import {
  AccountBox,
  AccountEntity,
  AssetBox,
  AssetEntity,
  NATIVE_TOKEN,
  NoSuchElementError,
  RepeatError,
  StoreBox,
  TokenBox,
  WalletBox,
  WalletEntity,
  WalletType,
} from '@talvo/p_wallet_store';
import { WalletManageState } from '../states/wallet_manage_state.ts';
import { ChainUtil } from '../utils/chain_util.ts';
import {
  CreateWalletFailError,
  EmptyChainListError,
  errorClass,
  OperationFailedError,
  RepeatAddError,
  WalletTypeError,
} from './wallet_manage_errors.ts';

const HEX_KEY = /^(0x)?[0-9a-fA-F]+$/;

/** The kinds whose balance reads take a token contract; the others read only their native coin. */
const TOKEN_CHAIN_TYPES: ReadonlySet<ChainType> = new Set([ChainType.EVM, ChainType.SUI, ChainType.MANGO, ChainType.APTOS]);

export interface CreateWalletOptions {
  /** A mnemonic, a private key or an address; a new 12-word mnemonic when absent. */
  key?: string;
  name?: string;
  backed?: boolean;
  /** Make the new wallet current (the default), or only list it. */
  switchWallet?: boolean;
  /** The key is an address to watch, even where it also reads as a private key. */
  watchOnly?: boolean;
}

function store() {
  return StoreBox.instance.store;
}

/**
 * The one way wallets and accounts are created, imported, watched and
 * removed. Each operation writes the store first, then brings the wallet
 * state into line; the creating and removing ones resolve only once their
 * writes are durable, so a page may navigate on at once.
 *
 * Secrets: keys are decrypted only to hand them to a derivation worker, and
 * neither they nor a worker's error text reach a log line or a thrown error.
 */
export class WalletManageServices {
  /**
   * A hexadecimal text gets one "0x" in front (the stored form of hex private
   * keys); any other text comes back unchanged. Idempotent.
   */
  static formatHexKey(text: string): string {
    try {
      return HEX_KEY.test(text) && !text.startsWith('0x') ? `0x${text}` : text;
    } catch (e) {
      LogUtil.e(`formatHexKey: ${errorClass(e)}`);
      return text;
    }
  }

  /** True when a stored wallet has exactly this stored key. */
  static walletRepeatCheck(storedKey: string): boolean {
    return WalletBox.findByKey(storedKey) !== null;
  }

  /**
   * Creates a wallet with an account on each chain that yields one, and
   * (unless `switchWallet` is false) makes it current. Chains of one kind and
   * network type share one derived key and address.
   * @throws EmptyChainListError, WalletTypeError, RepeatError ("repeat": a
   *   wallet with that secret exists), CreateWalletFailError (no chain gave an
   *   account); nothing is stored then.
   */
  static async createWalletByChainConfigs(chains: readonly ChainConfig[], options: CreateWalletOptions = {}): Promise<WalletEntity> {
    if (chains.length === 0) throw new EmptyChainListError();
    const lookups = await loadChainLookups();
    let key = options.key ?? (await MnemonicUtil.generateMnemonicAsync());
    let type: number;
    if (options.watchOnly) {
      key = WalletManageServices.formatHexKey(key);
      if (!lookups.isValidAddress(key)) throw new WalletTypeError();
      type = WalletType.address;
    } else if (StrExtension.isMnemonic(key)) {
      key = StrExtension.mnemonicFormatting(key);
      type = WalletType.mnemonic;
    } else {
      key = WalletManageServices.formatHexKey(key);
      if (lookups.isValidPrivateKey(key)) type = WalletType.privateKey;
      else if (lookups.isValidAddress(key)) type = WalletType.address;
      else throw new WalletTypeError();
    }
    const wallet = new WalletEntity({
      name: options.name ?? '',
      key: EncryptUtil.encryptKey(key),
      type,
      backed: options.backed ?? false,
    });
    // Checked before the derivation so a repeat costs no worker time; the
    // write below checks again.
    if (WalletManageServices.walletRepeatCheck(wallet.key)) throw new RepeatError();
    const accounts = await WalletManageServices._createAccounts(wallet, chains);
    if (accounts.length === 0) throw new CreateWalletFailError();
    await WalletManageServices._createWallet(wallet, accounts, chains, options.switchWallet ?? true);
    return wallet;
  }

  /**
   * Creates a watch-only wallet of the address with one account on the chain,
   * and makes it current. The address is taken as given (the page checks it).
   * @throws RepeatAddError when the address is already a wallet,
   *   OperationFailedError when no account can be made; nothing is stored then.
   */
  static async watchWalletByAddressAndChainConfig(address: string, chain: ChainConfig): Promise<WalletEntity> {
    await loadChains();
    const wallet = new WalletEntity({ key: EncryptUtil.encryptKey(address), type: WalletType.address });
    if (WalletManageServices.walletRepeatCheck(wallet.key)) throw new RepeatAddError();
    const account = await WalletManageServices._createAccount(wallet, chain);
    if (!account) throw new OperationFailedError();
    await WalletManageServices._createWallet(wallet, [account], [chain], true);
    return wallet;
  }

  /**
   * Derives and stores a new account of the wallet on the chain (always
   * afresh) and makes it the wallet's and the state's current account.
   * @throws OperationFailedError when the wallet is not stored or no account
   *   can be made; nothing is stored then.
   */
  static async addAccount(walletId: number, chain: ChainConfig): Promise<number> {
    const wallet = WalletBox.find(walletId);
    if (!wallet) throw new OperationFailedError();
    const account = await WalletManageServices._createAccount(wallet, chain);
    if (!account) throw new OperationFailedError();
    store().runInTransaction(() => {
      // The wallet may have been removed while the worker ran.
      if (!WalletBox.find(walletId)) throw new OperationFailedError();
      AccountBox.put(account);
      wallet.accountId = account.id;
      WalletBox.update(wallet);
    });
    await StoreBox.instance.flush();
    WalletManageState.updateWallet(wallet);
    WalletManageState.addAccount(account);
    return account.id;
  }

  /**
   * Removes an account with its token-list rows. When it was the wallet's
   * current account, the wallet's last remaining account takes its place (0
   * when none is left). The state follows only for the current wallet; another
   * wallet's account (a network deletion) changes the store alone.
   * @returns false on any error; the store is then unchanged.
   */
  static removeAccount(wallet: WalletEntity, accountId: number): boolean {
    try {
      let walletChanged = false;
      store().runInTransaction(() => {
        WalletManageServices.removeTokenByAccountId(accountId);
        AccountBox.remove(accountId);
        if (wallet.accountId === accountId) {
          wallet.accountId = AccountBox.getAllByWalletId(wallet.id).at(-1)?.id ?? 0;
          WalletBox.update(wallet);
          walletChanged = true;
        }
      });
      if (WalletManageState.wallet.peek()?.id === wallet.id) {
        if (walletChanged) WalletManageState.updateWallet(wallet);
        WalletManageState.removeAccount(accountId);
      }
      return true;
    } catch (e) {
      LogUtil.e(`removeAccount failed: ${errorClass(e)}`);
      return false;
    }
  }

  /**
   * Removes the wallet, its accounts and their token-list rows (their asset
   * rows stay), then drops it from the state: another wallet becomes current,
   * or none when it was the last.
   */
  static async removeWallet(wallet: WalletEntity): Promise<void> {
    store().runInTransaction(() => {
      const ids = AccountBox.getAccountIdsByWalletId(wallet.id);
      for (const id of ids) WalletManageServices.removeTokenByAccountId(id);
      AccountBox.removeMany(ids);
      WalletBox.remove(wallet.id);
    });
    await StoreBox.instance.flush();
    WalletManageState.removeWallet(wallet.id);
  }

  /**
   * Makes the account current and stores it as the current wallet's account.
   * @throws NoSuchElementError when there is no current wallet.
   */
  static switchAccount(account: AccountEntity): void {
    const wallet = WalletManageState.wallet.peek();
    if (!wallet) throw new NoSuchElementError('wallet');
    wallet.accountId = account.id;
    WalletManageServices.updateWallet(wallet);
    WalletManageState.switchAccount(account);
  }

  /** Writes the wallet (a rename, a backup mark) and, unless `switchWallet` is false, makes that object the current wallet. */
  static updateWallet(wallet: WalletEntity, options: { switchWallet?: boolean } = {}): void {
    WalletBox.update(wallet);
    if (options.switchWallet ?? true) WalletManageState.updateWallet(wallet);
  }

  /**
   * Writes a change of one wallet's own fields (a rename, a backup mark) and
   * resolves once it is durable. The current wallet goes to the state as
   * `updateWallet` hands it over; any other wallet stays where it is, only
   * the wallet list is reloaded, so the current wallet, its accounts and its
   * account are untouched (a non-current wallet must not become current
   * beside the other wallet's accounts).
   */
  static async saveWallet(wallet: WalletEntity): Promise<void> {
    if (WalletManageState.wallet.peek()?.id === wallet.id) {
      WalletManageServices.updateWallet(wallet);
    } else {
      WalletManageServices.updateWallet(wallet, { switchWallet: false });
      WalletManageState.updateWallets(WalletBox.getAll());
    }
    await StoreBox.instance.flush();
  }

  /** Writes the account and makes it the current account. */
  static async updateAccount(account: AccountEntity): Promise<void> {
    AccountBox.update(account);
    WalletManageState.updateAccount(account);
  }

  /** Switches to the listed wallet with that id, if there is one. */
  static async updateWalletById(id: number): Promise<void> {
    WalletManageState.updateWalletById(id);
  }

  /** Removes the account's token-list rows. */
  static removeTokenByAccountId(accountId: number): void {
    const ids = TokenBox.finManyByAccountId(accountId).map((t) => t.id);
    if (ids.length > 0) TokenBox.removeManys(ids);
  }

  /**
   * The account's stored assets; an account without any gets (and stores) its
   * native-coin asset.
   * @throws NoSuchElementError when no account is given and none is current;
   *   UnsupportedChainError for an account of an unknown chain without assets.
   */
  static loadLocalAssets(options: { accountEntity?: AccountEntity | null } = {}): AssetEntity[] {
    const account = options.accountEntity ?? WalletManageState.account.peek();
    if (!account) throw new NoSuchElementError('account');
    const assets = AssetBox.findByAccountId(account.id);
    if (assets.length === 0) assets.push(WalletManageServices._initNativeTokenAssetByAccount(account));
    return assets;
  }

  /**
   * Reads the asset's balance from its chain and stores it as the held amount.
   * The native coin reads on every kind; tokens only on the kinds that have
   * them (EVM, Sui, Mango, Aptos). A failed read stores nothing.
   * @returns the asset, or null when its account is gone.
   * @throws UnsupportedChainError, UnsupportedChainTypeError,
   *   TokenNotSupportedError, and the node's error when the read fails.
   */
  static async refreshAssetBalance(asset: AssetEntity): Promise<AssetEntity | null> {
    const account = AccountBox.find(asset.accountId);
    if (!account) return null;
    await loadChains();
    const chain = ChainUtil.baseChainByChainName(account.chainName);
    const kind = chain.config?.chainType ?? ChainType.UNKNOWN;
    // Bitcoin would answer a token with its coin balance, and the others refuse one.
    if (!asset.isNative && !TOKEN_CHAIN_TYPES.has(kind)) throw new TokenNotSupportedError();
    const balance = await chain.getBalance(account.address, asset.isNative ? null : asset.tokenContractAddress);
    asset.holdingAmount = decimalPlainText(AmountUtil.wrapDecimal(balance, asset.decimal));
    AssetBox.update(asset);
    WalletManageServices.assetBalanceRead(asset);
    return asset;
  }

  private static readonly _balanceListeners = new Set<(asset: AssetEntity) => void>();

  /**
   * Calls `listener` with every asset whose balance was read again from its
   * chain and stored, so each page showing it follows; returns its removal.
   */
  static onAssetBalanceRead(listener: (asset: AssetEntity) => void): () => void {
    WalletManageServices._balanceListeners.add(listener);
    return () => WalletManageServices._balanceListeners.delete(listener);
  }

  /** Tells the listeners that the asset's stored balance is new; one failing listener stops no other. */
  static assetBalanceRead(asset: AssetEntity): void {
    for (const listener of [...WalletManageServices._balanceListeners]) {
      try {
        listener(asset);
      } catch (e) {
        LogUtil.e(`a page did not take the new ${asset.symbol ?? ''} balance: ${errorClass(e)}`);
      }
    }
  }

  /** Stores the account's total value text, when the account exists. */
  static updateAccountBalance(accountId: number, balance: string): void {
    const account = AccountBox.find(accountId);
    if (!account) return;
    account.balance = balance;
    AccountBox.update(account);
  }

  /** Opens the store (once per process). */
  static async initBoxStore(): Promise<void> {
    if (!StoreBox.instance.isInitialised) await StoreBox.instance.init();
  }

  /**
   * Fills the state from the store: all wallets, the first (lowest sort index)
   * as the current one, its accounts and its remembered account. A remembered
   * account that is gone gives way to the wallet's first account.
   */
  static async initMStates(): Promise<void> {
    const S = WalletManageState;
    S.wallets.assignAll(WalletBox.getAll());
    const wallet = S.wallets.peek()[0];
    if (!wallet) return;
    S.wallet.value = wallet;
    S.accounts.assignAll(AccountBox.getAllByWalletId(wallet.id));
    const accounts = S.accounts.peek();
    const account = accounts.find((a) => a.id === wallet.accountId) ?? accounts[0];
    if (!account) return;
    wallet.accountId = account.id;
    S.account.value = account;
  }

  /** Accounts for a new wallet, in chain order; a chain without one is skipped. */
  private static async _createAccounts(wallet: WalletEntity, chains: readonly ChainConfig[]): Promise<AccountEntity[]> {
    const createTime = platform().clock.now();
    const stored = (chain: ChainConfig) =>
      wallet.id !== 0 ? AccountBox.findByWalletIdChainTypeAndNetworkType(wallet.id, chain.chainType, chain.networkType)[0] : undefined;
    const derived = wallet.type === WalletType.mnemonic ? await WalletManageServices._deriveFromMnemonic(wallet, chains, stored) : null;
    const built: AccountEntity[] = [];
    for (const chain of chains) {
      const donor = built.find((a) => a.chainType === chain.chainType && a.networkType === chain.networkType) ?? stored(chain);
      if (donor) {
        built.push(accountOf(wallet, chain, createTime, donor.key, donor.address));
        continue;
      }
      const account = derived ? (derived.get(chain) ?? null) : await WalletManageServices._createAccount(wallet, chain);
      if (account) {
        account.createTime = createTime;
        built.push(account);
      }
    }
    return built;
  }

  /**
   * The accounts of a mnemonic wallet on the first chain of each kind and
   * network it has no account on yet, derived in one worker run that computes
   * the seed once; a chain that fails has no entry.
   */
  private static async _deriveFromMnemonic(
    wallet: WalletEntity,
    chains: readonly ChainConfig[],
    stored: (chain: ChainConfig) => AccountEntity | undefined,
  ): Promise<Map<ChainConfig, AccountEntity>> {
    await loadChains();
    const createTime = platform().clock.now();
    const pending: { chain: ChainConfig; base: BaseChain }[] = [];
    for (const chain of chains) {
      if (pending.some((p) => p.chain.chainType === chain.chainType && p.chain.networkType === chain.networkType) || stored(chain)) continue;
      const base = makeChain(chain.chainType, chain);
      if (base) pending.push({ chain, base });
    }
    const out = new Map<ChainConfig, AccountEntity>();
    if (pending.length === 0) return out;
    try {
      const results = await ComputerWrap.generateAccountsByMnemonic(
        pending.map((p) => p.base),
        EncryptUtil.decryptKey(wallet.key),
      );
      pending.forEach(({ chain }, i) => {
        const r = results[i];
        if (r && 'privateKey' in r) out.set(chain, accountOf(wallet, chain, createTime, EncryptUtil.encryptKey(r.privateKey), r.address));
        else LogUtil.e(`no ${chain.shortName} account: ${r?.error ?? 'no answer'}`);
      });
    } catch (e) {
      // The class only: a derivation error's text may quote the key.
      LogUtil.e(`no accounts derived: ${errorClass(e)}`);
    }
    return out;
  }

  /** One account of the wallet on the chain, derived in workers; null when it cannot be made. */
  private static async _createAccount(wallet: WalletEntity, chain: ChainConfig): Promise<AccountEntity | null> {
    // A mnemonic's key and address come from one worker run that computes the seed once.
    if (wallet.type === WalletType.mnemonic) {
      return (await WalletManageServices._deriveFromMnemonic(wallet, [chain], () => undefined)).get(chain) ?? null;
    }
    await loadChains();
    const createTime = platform().clock.now();
    const base = makeChain(chain.chainType, chain);
    if (!base) return null;
    try {
      const secret = EncryptUtil.decryptKey(wallet.key);
      if (wallet.type !== WalletType.privateKey) return accountOf(wallet, chain, createTime, '', secret);
      const address = await ComputerWrap.generateAddressByPrivateKey(base, secret);
      return accountOf(wallet, chain, createTime, EncryptUtil.encryptKey(secret), address);
    } catch (e) {
      // The class only: a derivation error's text may quote the key.
      LogUtil.e(`no ${chain.shortName} account: ${errorClass(e)}`);
      return null;
    }
  }

  /**
   * Stores the wallet, its accounts and each account's native-coin asset (the
   * one the home would otherwise store at its first showing) in one
   * transaction, so a cut-off creation leaves nothing behind, and in one
   * durable write; waits until it is durable, then brings the state into line.
   * `chains` are the rows the accounts were made on.
   */
  private static async _createWallet(
    wallet: WalletEntity,
    accounts: AccountEntity[],
    chains: readonly ChainConfig[],
    switchWallet: boolean,
  ): Promise<void> {
    store().runInTransaction(() => {
      WalletBox.put(wallet);
      for (const a of accounts) a.walletId = wallet.id;
      AccountBox.putMany(accounts);
      for (const a of accounts) {
        const chain = chains.find((c) => c.shortName === a.chainName);
        if (chain) AssetBox.put(nativeTokenAsset(a, chain));
      }
      wallet.accountId = accounts[0]!.id;
      wallet.sortIndex = WalletBox.getAll().length;
      WalletBox.update(wallet);
    });
    await StoreBox.instance.flush();
    if (switchWallet) {
      WalletManageState.updateWallet(wallet);
      WalletManageState.switchWallet(wallet);
    } else {
      WalletManageState.updateWallets(WalletBox.getAll());
    }
  }

  /** The native-coin asset of the account, stored (its id 0 when the store refused it). */
  private static _initNativeTokenAssetByAccount(account: AccountEntity): AssetEntity {
    const asset = nativeTokenAsset(account, ChainUtil.getChainWithChainName(account.chainName));
    asset.id = AssetBox.put(asset);
    return asset;
  }
}

/** The account's asset of its chain's own coin (not stored). */
function nativeTokenAsset(account: AccountEntity, chain: ChainConfig): AssetEntity {
  return new AssetEntity({
    accountId: account.id,
    accountAddress: account.address,
    chainName: chain.shortName,
    token: chain.symbol,
    symbol: chain.symbol,
    logo: chain.nativeTokenLogo || chain.logo,
    decimal: chain.decimal,
    contractType: NATIVE_TOKEN,
  });
}

function accountOf(wallet: WalletEntity, chain: ChainConfig, createTime: number, key: string, address: string): AccountEntity {
  return new AccountEntity({
    walletId: wallet.id,
    createTime,
    chainType: chain.chainType,
    networkType: chain.networkType,
    key,
    chainName: chain.shortName,
    address,
    balance: '0.00',
    logo: chain.logo,
  });
}
