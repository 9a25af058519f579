import { EncryptUtil, LoadingUtil, LogUtil, walletNameDesc } from '@talvo/p_common';
import { Logic, navigator, type RouteEntry, translate } from '@talvo/p_platform';
import { type AccountEntity, WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import { errorClass } from '../../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { DialogUtil } from '../../utils/dialog_util.tsx';
import { openMnemonicPage } from '../../utils/open_mnemonic_page.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { failureText, passGate } from '../../utils/wallet_flow.ts';
import { SettingState } from './setting_state.ts';

/** The rows a wallet's settings offer besides renaming, by wallet type. */
export function settingRows(wallet: WalletEntity): { backup: boolean; privateKey: boolean } {
  return {
    backup: wallet.type === WalletType.mnemonic,
    // Only mnemonic and private-key wallets hold keys: an address wallet's
    // accounts store none.
    privateKey: wallet.type === WalletType.mnemonic || wallet.type === WalletType.privateKey,
  };
}

/**
 * The wallet settings page: the wallet given as the route argument, else the
 * current wallet. Backing up, showing keys and deleting pass the password
 * gate; renaming does not. Keys are decrypted only when a sheet needs them
 * and handed to that sheet alone.
 */
export class SettingLogic extends Logic {
  readonly state = new SettingState();
  private _entry: RouteEntry | undefined;

  override onInit(): void {
    super.onInit();
    this._entry = navigator.current;
    const arg = this._entry?.arguments;
    const wallet = arg instanceof WalletEntity ? arg : WalletManageState.wallet.peek();
    if (wallet) this.state.wallet.value = wallet;
  }

  /** Opens the rename page with the name shown; a name it closes with is written. */
  async onModifyNameHandle(): Promise<void> {
    const wallet = this.state.wallet.peek();
    const name = await navigator.push<string>(RouteNames.modifyWalletName, walletNameDesc(wallet));
    if (typeof name !== 'string') return;
    wallet.name = name;
    this.state.wallet.refresh();
    try {
      await WalletManageServices.saveWallet(wallet);
    } catch (e) {
      LogUtil.e(`rename not stored: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
    }
  }

  /** The mnemonic page, after the gate. */
  async onBackupsHandle(): Promise<void> {
    await openMnemonicPage(this.state.wallet.peek());
  }

  /**
   * After the gate: the wallet's accounts; a tap on one closes that sheet and
   * shows its key; the key sheet's QR action closes the key sheet and shows
   * the key's QR code. Nothing here waits for the sheets.
   */
  async onTapShowPrivateKeyHandle(): Promise<void> {
    if (!(await passGate())) return;
    void SheetUtil.showAccountsSheet(this.state.wallet.peek().id, (account, accountsSheet) => {
      accountsSheet.close();
      const key = accountKey(account);
      if (key === null) return;
      void SheetUtil.showPrivateKeySheet(key, (keySheet) => {
        keySheet.close();
        const again = accountKey(account);
        if (again !== null) void DialogUtil.showPrivateKeyQrCodeDialog(again, account.logo);
      });
    });
  }

  /**
   * Confirmation sheet, gate, then the count: the last wallet is kept. The
   * removal is durable before the page closes.
   */
  async onDeleteWalletHandle(): Promise<void> {
    if ((await SheetUtil.showDeletionConfirmation()) !== true) return;
    if (!(await passGate())) return;
    if (WalletManageState.wallets.peek().length <= 1) {
      LoadingUtil.showError(translate('zhishaobaoliuyigeqianbao'));
      return;
    }
    try {
      await WalletManageServices.removeWallet(this.state.wallet.peek());
    } catch (e) {
      LogUtil.e(`wallet not removed: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
      return;
    }
    if (this._entry) navigator.removeEntry(this._entry);
  }
}

/** The account's private key, or null after the cipher's error toast (an address wallet's empty key). */
function accountKey(account: AccountEntity): string | null {
  try {
    return EncryptUtil.decryptKey(account.key);
  } catch (e) {
    LogUtil.e(`account key not readable: ${errorClass(e)}`);
    LoadingUtil.showError(failureText(e));
    return null;
  }
}
