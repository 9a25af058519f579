/**
 * The previous app's store ("obx-veltrin"), opened at every launch and kept
 * open: it tells whether the previous app left wallets, hands them over as the
 * encrypted export list with the previous password digest, and still keeps the
 * DApp browsing history. Where the previous app never ran it opens empty.
 */

import { migrationCipher } from '@talvo/p_common';
import type { Box, ObjectStore } from '@talvo/p_platform';
import { DAppHistory } from './entitys/dapp_history.ts';
import { UserSettings } from './entitys/user_settings.ts';
import { Wallet } from './entitys/wallet.ts';
import { OldStoreAlreadyCreatedError, OldStoreNotCreatedError } from './errors.ts';
import { DAppHistoryModel } from './models/dapp_history_model.ts';
import { UserSettingsModel } from './models/user_settings_model.ts';
import { WalletModel } from './models/wallet_model.ts';
import { openStore } from './objectbox/open_store.ts';

/** The previous app's store directory inside the documents folder. */
export const OLD_STORE_DIRECTORY = 'obx-veltrin';

export class ObjectBox {
  private static _instance: ObjectBox | undefined;

  /** The process-wide instance, created on first use with nothing set. */
  static get instance(): ObjectBox {
    ObjectBox._instance ??= new ObjectBox();
    return ObjectBox._instance;
  }

  private _walletBox: Box<Wallet> | undefined;
  private _walletModel: WalletModel | undefined;
  private _userSettingsBox: Box<UserSettings> | undefined;
  private _useSettingsModel: UserSettingsModel | undefined;
  private _dAppHistoryBox: Box<DAppHistory> | undefined;
  private _dAppHistoryModel: DAppHistoryModel | undefined;
  private _store: ObjectStore | undefined;

  get walletBox(): Box<Wallet> {
    return need(this._walletBox, 'walletBox');
  }
  get walletModel(): WalletModel {
    return need(this._walletModel, '_walletModel');
  }
  get userSettingsModel(): UserSettingsModel {
    return need(this._useSettingsModel, '_useSettingsModel');
  }
  get dAppHistoryModel(): DAppHistoryModel {
    return need(this._dAppHistoryModel, '_dAppHistoryModel');
  }
  /** The open store. */
  get store(): ObjectStore {
    return need(this._store, 'store');
  }

  /** Opens the store and sets the boxes and models; fails (fields unset) when it cannot be opened. */
  async create(): Promise<void> {
    if (this._store) throw new OldStoreAlreadyCreatedError('walletBox');
    const store = await openStore(OLD_STORE_DIRECTORY);
    this._create(store);
  }

  private _create(store: ObjectStore): void {
    // Each field is set once per process.
    if (this._walletBox || this._userSettingsBox || this._dAppHistoryBox) {
      throw new OldStoreAlreadyCreatedError('walletBox');
    }
    const walletBox = store.box(Wallet);
    const userSettingsBox = store.box(UserSettings);
    const dAppHistoryBox = store.box(DAppHistory);
    this._walletBox = walletBox;
    this._walletModel = new WalletModel(walletBox);
    this._userSettingsBox = userSettingsBox;
    this._useSettingsModel = new UserSettingsModel(userSettingsBox);
    this._dAppHistoryBox = dAppHistoryBox;
    this._dAppHistoryModel = new DAppHistoryModel(dAppHistoryBox);
    this._store = store;
  }

  /** Every stored wallet, ascending id. */
  getWalletList(): Wallet[] {
    return this.walletBox.getAll();
  }

  /** True when the previous app left at least one wallet (reads the whole box each time). */
  isNotEmpty(): boolean {
    return this.getWalletList().length > 0;
  }

  /**
   * The previous app's wallets as one text: a JSON array of {"name", "key"}
   * in ascending id order, encrypted with the migration cipher and Base64
   * encoded; null when no wallet is stored.
   */
  exportWalletList(): string | null {
    const wallets = this.getWalletList();
    if (wallets.length === 0) return null;
    const json = JSON.stringify(wallets.map((w) => ({ name: w.name ?? null, key: w.key, type: w.type })));
    // The migration text's own cipher, so the migration decoder reads it.
    return migrationCipher.encrypt(json);
  }
}

function need<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new OldStoreNotCreatedError(field);
  return value;
}
