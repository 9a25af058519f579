import { PUtils } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingUtil, StrExtension } from '@talvo/p_common';
import { navigator, type Rx, translate } from '@talvo/p_platform';
import { ObjectBox } from '@talvo/p_wallet_store_old';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { FieldLogic } from '../../utils/field_logic.ts';
import { passGate } from '../../utils/wallet_flow.ts';
import { ImportWalletState } from './import_wallet_state.ts';

/** The creation mode of the network page that imports the key. */
export const IMPORT_TYPE = 0;

/**
 * The import page: checks the typed mnemonic or private key, refuses a wallet
 * that is already stored, passes the password gate and hands the key to the
 * network page. The text stays in the field only while the page is open.
 */
export class ImportWalletLogic extends FieldLogic {
  readonly state = new ImportWalletState();

  protected get fieldText(): Rx<string> {
    return this.state.inputText;
  }

  override onInit(): void {
    this.state.hasOldWallets.value = ObjectBox.instance.isNotEmpty();
    super.onInit();
  }

  /** The field's text, as typed, is a private key of some chain or a mnemonic of 12 or 24 words. */
  checkInput(): boolean {
    const text = this.teC.text;
    return PUtils.isValidPrivateKey(text) || StrExtension.isMnemonic(text);
  }

  async onConfirmHandle(): Promise<void> {
    const text = this.teC.text;
    if (!this.checkInput()) {
      LoadingUtil.showError(translate('qingshuruzhujicihuosiyao'));
      return;
    }
    const key = WalletManageServices.formatHexKey(text);
    // The form wallet creation stores, so a retyped secret is found whatever its spacing or "0x".
    const stored = EncryptUtil.encryptKey(StrExtension.isMnemonic(text) ? StrExtension.mnemonicFormatting(text) : key);
    if (WalletManageServices.walletRepeatCheck(stored)) {
      LoadingUtil.showError(translate('qianbaoyicunzai'));
      return;
    }
    if (!(await passGate())) return;
    void navigator.push(RouteNames.addBlockChain, { key, type: IMPORT_TYPE });
  }

  importOldWallet(): void {
    MConfig.mService?.goMigrateOldWallet();
  }
}
