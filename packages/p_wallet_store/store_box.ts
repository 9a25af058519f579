/**
 * The process's one connection to the current store and its ten boxes. The
 * wallet module opens it once at launch; it then stays open for the life of
 * the process. A box used before `init` reports "not initialised".
 */

import type { Box, ObjectStore } from '@talvo/p_platform';
import { AccountEntity } from './entitys/account_entity.ts';
import { AddressBookEntity } from './entitys/address_book_entity.ts';
import { AssetEntity } from './entitys/asset_entity.ts';
import { CustomChainEntity } from './entitys/custom_chain_entity.ts';
import { DAppEntity } from './entitys/dapp_entity.ts';
import { RpcNodeEntity } from './entitys/rpc_node_entity.ts';
import { TokenEntity } from './entitys/token_entity.ts';
import { TransactionRecordEntity } from './entitys/transaction_record_entity.ts';
import { Wallet } from './entitys/wallet.ts';
import { WalletEntity } from './entitys/wallet_entity.ts';
import { StoreAlreadyInitialisedError, StoreNotInitialisedError } from './errors.ts';
import { openStore } from './objectbox/open_store.ts';

/** The current store's directory inside the documents folder. */
export const STORE_DIRECTORY = 'obx-TalvoWallet';

export class StoreBox {
  private static _instance: StoreBox | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): StoreBox {
    StoreBox._instance ??= new StoreBox();
    return StoreBox._instance;
  }

  private _store: ObjectStore | undefined;
  private _oldWalletBox: Box<Wallet> | undefined;
  private _walletBox: Box<WalletEntity> | undefined;
  private _accountBox: Box<AccountEntity> | undefined;
  private _nodeBox: Box<RpcNodeEntity> | undefined;
  private _dAppBox: Box<DAppEntity> | undefined;
  private _assetBox: Box<AssetEntity> | undefined;
  private _tokenBox: Box<TokenEntity> | undefined;
  private _transactionRecordBox: Box<TransactionRecordEntity> | undefined;
  private _addressBookBox: Box<AddressBookEntity> | undefined;
  private _customChainBox: Box<CustomChainEntity> | undefined;

  get oldWalletBox(): Box<Wallet> {
    return need(this._oldWalletBox, 'oldWalletBox');
  }
  get walletBox(): Box<WalletEntity> {
    return need(this._walletBox, 'walletBox');
  }
  get accountBox(): Box<AccountEntity> {
    return need(this._accountBox, 'accountBox');
  }
  get nodeBox(): Box<RpcNodeEntity> {
    return need(this._nodeBox, 'nodeBox');
  }
  get dAppBox(): Box<DAppEntity> {
    return need(this._dAppBox, 'dAppBox');
  }
  get assetBox(): Box<AssetEntity> {
    return need(this._assetBox, 'assetBox');
  }
  get tokenBox(): Box<TokenEntity> {
    return need(this._tokenBox, 'tokenBox');
  }
  get transactionRecordBox(): Box<TransactionRecordEntity> {
    return need(this._transactionRecordBox, 'transactionRecordBox');
  }
  get addressBookBox(): Box<AddressBookEntity> {
    return need(this._addressBookBox, 'addressBookBox');
  }
  get customChainBox(): Box<CustomChainEntity> {
    return need(this._customChainBox, 'customChainBox');
  }

  /** The open store (for transactions spanning boxes). */
  get store(): ObjectStore {
    return need(this._store, 'store');
  }

  get isInitialised(): boolean {
    return this._store !== undefined;
  }

  /**
   * Opens the store in "obx-TalvoWallet" and sets the ten boxes. Catches
   * nothing: a store that cannot be opened fails the caller and leaves every
   * box unset. A second call fails (the directory is already open).
   */
  async init(): Promise<void> {
    const store = await openStore(STORE_DIRECTORY);
    this._createBoxs(store);
  }

  /** Resolves when every write made so far is durable. */
  flush(): Promise<void> {
    return this.store.flush();
  }

  private _createBoxs(store: ObjectStore): void {
    if (this._store) throw new StoreAlreadyInitialisedError('store');
    const oldWalletBox = store.box(Wallet);
    const walletBox = store.box(WalletEntity);
    const accountBox = store.box(AccountEntity);
    const nodeBox = store.box(RpcNodeEntity);
    const dAppBox = store.box(DAppEntity);
    const assetBox = store.box(AssetEntity);
    const tokenBox = store.box(TokenEntity);
    const transactionRecordBox = store.box(TransactionRecordEntity);
    const addressBookBox = store.box(AddressBookEntity);
    const customChainBox = store.box(CustomChainEntity);
    // Set together after every box is had, so a failure leaves them all unset.
    this._oldWalletBox = oldWalletBox;
    this._walletBox = walletBox;
    this._accountBox = accountBox;
    this._nodeBox = nodeBox;
    this._dAppBox = dAppBox;
    this._assetBox = assetBox;
    this._tokenBox = tokenBox;
    this._transactionRecordBox = transactionRecordBox;
    this._addressBookBox = addressBookBox;
    this._customChainBox = customChainBox;
    this._store = store;
  }
}

function need<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new StoreNotInitialisedError(name);
  return value;
}
