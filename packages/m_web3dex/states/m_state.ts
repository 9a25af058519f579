import { type ChainConfig, loadChains, makeChain } from '@talvo/p_chain_core';
import { isJsonObject } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import { AccountKeyError, type AccountEntity, accountPrivateKey, type WalletEntity } from '@talvo/p_wallet_store';
import { moduleService } from '../configs/module_service.ts';

/** A field set once at start was set again, or read before it was set. */
export class LateInitializationError extends Error {
  override name = 'LateInitializationError';
  constructor(field: string, already: boolean) {
    super(already ? `Field '${field}' has already been initialized.` : `Field '${field}' has not been initialized.`);
  }
}

/** The module-wide wallet state and the order-book chain. */
export class MState {
  static readonly wallets = new RxList<WalletEntity>();
  static readonly wallet = new Rx<WalletEntity | null>(null);
  static readonly accounts = new RxList<AccountEntity>();
  /** The current wallet's first account on the order-book chain (exact name), or none. */
  static readonly account = new Rx<AccountEntity | null>(null);
  private static _chain: ChainConfig | undefined;

  /** The chain table's row itself, so a node choice reaches it. @throws LateInitializationError before `MConfig.init` */
  static get chain(): ChainConfig {
    if (!MState._chain) throw new LateInitializationError('chain', false);
    return MState._chain;
  }

  /** @throws LateInitializationError when the chain is set already */
  static set chain(row: ChainConfig) {
    if (MState._chain) throw new LateInitializationError('chain', true);
    MState._chain = row;
  }

  static get hasChain(): boolean {
    return MState._chain !== undefined;
  }

  static get hasAccount(): boolean {
    return MState.account.value !== null;
  }

  static get chainName(): string {
    return MState.chain.fullName;
  }

  /** Pulls the wallet state from the app; the app's current account plays no part. */
  static initState(): void {
    const states = moduleService().getCurrentWalletStates();
    MState.wallets.assignAll([...states.wallets]);
    MState.wallet.value = states.wallet;
    MState.accounts.assignAll([...states.accounts]);
    MState._chooseAccount();
  }

  /** Handed to `listenWalletChange`: a map of "wallet" and "accounts"; anything else changes nothing. */
  static readonly walletChangeHandle = (payload: unknown): void => {
    if (!isJsonObject(payload)) return;
    MState.wallet.value = (payload.wallet as WalletEntity | undefined) ?? null;
    MState.accounts.assignAll(Array.isArray(payload.accounts) ? (payload.accounts as AccountEntity[]) : []);
    MState._chooseAccount();
  };

  /** Handed to `listenAccountChange`: the module's account follows the wallet and the chain only. */
  static readonly accountChangeHandle = (_payload: unknown): void => {};

  /**
   * The account's private key, decrypted (and derived when the stored secret
   * is a mnemonic), for one signature. Every failure is one fixed error that
   * carries no key text.
   * @throws AccountKeyError
   */
  static async getWalletKey(): Promise<string> {
    const account = MState.account.value;
    if (!account) throw new AccountKeyError();
    await loadChains();
    const chain = makeChain(MState.chain.chainType, MState.chain);
    if (!chain) throw new AccountKeyError();
    return accountPrivateKey('m_web3dex', chain, account, []);
  }

  private static _chooseAccount(): void {
    const shortName = MState.chain.shortName;
    MState.account.value = MState.accounts.peek().find((a) => a.chainName === shortName) ?? null;
  }

  /** Tests only: forget the chain and the wallet state. */
  static _resetForTests(): void {
    MState._chain = undefined;
    MState.wallets.assignAll([]);
    MState.wallet.value = null;
    MState.accounts.assignAll([]);
    MState.account.value = null;
  }
}
