import type { BaseChain } from '@talvo/p_chain_core';
import {
  AppProfile,
  equalAddress,
  LoadingUtil,
  LocalAuthenUtil,
  LogUtil,
  PUtil,
  TextEditingController,
} from '@talvo/p_common';
import { Logic, navigator, platform, translate } from '@talvo/p_platform';
import { AccountEntity, AssetEntity, NATIVE_TOKEN } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import { TransferInfoEntity } from '../../entitys/transfer_info_entity.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { accountPrivateKey } from '@talvo/p_wallet_store';
import { fillFromAddressBook, fillFromScanner, hasAddressBook } from '../../utils/address_field.ts';
import { ChainUtil } from '../../utils/chain_util.ts';
import { transactionExplorerUrlByChainName } from '../../utils/explorer_link.ts';
import { openPage } from '../../utils/open_page.ts';
import { OneAtATime } from '@talvo/p_common';
import { argumentMap, textArgument } from '../../utils/route_arguments.ts';
import { loadTransferSheets, SheetUtil } from '../../utils/sheet_util.tsx';
import { errorText, secretFreeMessage } from '@talvo/p_common';
import { checkTransferInput, isTransferAddress, sendsOnBuiltInChainId, transferFeeText } from '../../utils/transfer_checks.ts';
import { WalletUtils } from '../../utils/wallet_utils.ts';
import type { TransferState } from './transfer_state.ts';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The coin among the candidates: the native coin without a contract, else the token of that contract (letter case ignored). */
export function pickTransferAsset(candidates: readonly AssetEntity[], contract: string | null): AssetEntity | null {
  if (contract === null) return candidates.find((a) => a.contractType === NATIVE_TOKEN) ?? null;
  return candidates.find((a) => equalAddress(a.tokenContractAddress, contract)) ?? null;
}

/** What the commit asks of the user and the app; tests hand fakes. */
export interface TransferDeps {
  /** The confirmation sheet; anything but true is a refusal. */
  confirm(entity: TransferInfoEntity): Promise<unknown>;
  /** Whether the payment password is switched on. */
  payPasswordOn(): boolean;
  /** The password or biometric gate; true lets the transfer go. */
  passGate(): Promise<boolean>;
  /** The result sheet; a text back means "View Details". */
  showResult(hash: string, canViewDetails: boolean): Promise<unknown>;
}

export const defaultTransferDeps: TransferDeps = {
  confirm: (entity) => SheetUtil.showTransferInfoSheet(entity),
  payPasswordOn: () => AppProfile.instance.enablePayPassword,
  passGate: () => LocalAuthenUtil.startAppPwdAuth(),
  showResult: (hash, canViewDetails) => SheetUtil.showTransferResultSheet(hash, { canViewDetails }),
};

// What the amount field holds while the user types: digits and at most one point (a lone "." included).
const AMOUNT_TYPING = /^\d*\.?\d*$/;

/**
 * Whether a transfer of the chain's own coin leaves nothing for its fee: the
 * amount and the fee (both in the coin's smallest unit) above the balance
 * last read. A token is paid from its own balance, which the checks compare.
 */
export function feeExceedsBalance(amount: string, coin: AssetEntity, fee: string | null | undefined): boolean {
  if (!coin.isNative || !coin.holdingAmount || fee == null || !/^\d+$/.test(fee)) return false;
  return PUtil.convertUnitToSmall(amount, coin.decimal) + BigInt(fee) > PUtil.convertUnitToSmall(coin.holdingAmount, coin.decimal);
}

/** What a built transfer needs to be sent; the key lives only as long as one commit. */
interface BuiltTransfer {
  chain: BaseChain;
  privateKey: string;
  /** The decrypted secret and the key: no error text holding them is logged or shown. */
  secrets: string[];
  tx: unknown;
  /** The fee in the smallest unit of the chain's coin, as the build estimated it. */
  fee: string | null;
  entity: TransferInfoEntity;
}

/** Sends a coin or token from one account of the current wallet. */
export class TransferLogic extends Logic {
  /** The receiving address. */
  readonly addressController = new TextEditingController();
  /** The amount. */
  readonly amountController = new TextEditingController();

  /**
   * @param _args the route argument: none, or a map with "account" (the
   *   sending account), "tokenContractAddress" (the coin; the native coin
   *   when absent) and "toAddress" (the receiving address to fill in).
   */
  constructor(
    readonly state: TransferState,
    private readonly _args: unknown = navigator.current?.arguments,
    private readonly _deps: TransferDeps = defaultTransferDeps,
  ) {
    super();
  }

  /** One commit at a time: a second tap on Confirm while one runs does nothing. */
  private readonly _commits = new OneAtATime();

  /**
   * Takes the account, the coin and the receiving address from the arguments,
   * then reads the coin's balance from its chain. The page shows the stored
   * balance until then, and keeps it when the chain cannot be read.
   */
  override async onInit(): Promise<void> {
    this.amountController.addListener(() => this.amountOnChange(this.amountController.text));
    const args = argumentMap(this._args) ?? {};
    const account = args.account instanceof AccountEntity ? args.account : WalletManageState.account.peek();
    this.state.account.value = account;
    // An empty contract is no contract: the native coin.
    const contract = textArgument(args, 'tokenContractAddress') || null;
    // The scanned or typed text goes into the field as it is, nothing more.
    this.addressController.text = textArgument(args, 'toAddress') ?? '';
    if (!account) return;
    this._prepareToSend(account);
    let candidates: AssetEntity[];
    try {
      candidates = WalletManageServices.loadLocalAssets({ accountEntity: account }).filter((a) => !WalletUtils.isNFT(a.contractType));
    } catch (e) {
      LogUtil.e(`transfer: no coins for the ${account.chainName} account: ${reason(e)}`);
      return;
    }
    const asset = pickTransferAsset(candidates, contract);
    this.state.token.value = asset;
    if (!asset) return;
    try {
      await WalletManageServices.refreshAssetBalance(asset);
      this.state.token.refresh();
    } catch (e) {
      LogUtil.e(`transfer: the ${asset.symbol ?? ''} balance could not be read: ${reason(e)}`);
    }
  }

  /**
   * What the account's chain runs to sign and send loads and warms now, while
   * the user fills the page in, and the confirmation and result sheets' code
   * with it, so that after the PIN the send waits for no code. A failure here
   * costs only that wait.
   */
  private _prepareToSend(account: AccountEntity): void {
    const failed = (e: unknown) => LogUtil.e(`transfer: the ${account.chainName} send could not be prepared: ${reason(e)}`);
    loadTransferSheets().catch(failed);
    try {
      ChainUtil.baseChainByChainName(account.chainName).prepareToSend().catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** The amount as the field last held it: an edit that is no plain decimal goes back to it. */
  private _amountText = '';

  /**
   * Every edit of the amount: a text that is no plain decimal is undone, so a
   * typed character that does not fit is ignored and a paste that does not
   * fit changes nothing; the field never holds a number the user did not type.
   */
  amountOnChange(text: string): void {
    if (AMOUNT_TYPING.test(text)) this._amountText = text;
    else this.amountController.text = this._amountText;
  }

  /** "quanbu": the whole stored balance, nothing held back for the fee. */
  onTapAllHandle(): void {
    this.amountController.text = this.state.token.peek()?.holdingAmount || '0';
  }

  /** The coin box: another account's or coin's choice; its balance is read from its chain. */
  async onTapSelectCoinHandle(): Promise<void> {
    const result = argumentMap(await openPage('transfer', RouteNames.chooseTransferCoin, { account: this.state.account.peek() }));
    const account = result?.account;
    const asset = result?.asset;
    if (!(account instanceof AccountEntity) || !(asset instanceof AssetEntity)) return;
    this.state.account.value = account;
    this.state.token.value = asset;
    this._prepareToSend(account);
    try {
      await WalletManageServices.refreshAssetBalance(asset);
      this.state.token.refresh();
    } catch (e) {
      LogUtil.e(`transfer: the ${asset.symbol ?? ''} balance could not be read: ${reason(e)}`);
    }
  }

  /** Whether the address book can be opened: the page is in the app's route table. */
  get hasAddressBook(): boolean {
    return hasAddressBook();
  }

  /** The address-book icon: a chosen address replaces the field. */
  onTapAddressBookHandle(): Promise<void> {
    return fillFromAddressBook('transfer', this.addressController, this.state.account.peek()?.chainName ?? '', WalletManageState.wallet.peek()?.id);
  }

  /** The scan icon: the scanned text fills the address field as it is; it is never opened or parsed. */
  onTapScanHandle(): Promise<void> {
    return fillFromScanner(this.addressController);
  }

  /**
   * Confirm: the refusal of a user network on a built-in chain id, the six
   * checks, the watch-only refusal, then under the loading
   * overlay the key and the built transaction with its fee; the confirmation
   * sheet, the password gate when the payment password is on, the broadcast
   * under the overlay, and the result sheet. A tap while a commit runs does
   * nothing.
   */
  onTapCommitHandle(): Promise<void> {
    return this._commits.run(() => this._commit());
  }

  private async _commit(): Promise<void> {
    PUtil.hideKeyBoard();
    const account = this.state.account.peek();
    const token = this.state.token.peek();
    const address = this.addressController.text;
    const amount = this.amountController.text;
    if (account && sendsOnBuiltInChainId(account.chainName)) {
      LoadingUtil.showError(translate('gaiwangluoyineizhi'));
      return;
    }
    const failed = checkTransferInput({
      token,
      address,
      amount,
      isValidAddress: (a) => account !== null && isTransferAddress(a, account.chainName),
    });
    if (failed !== null) {
      LoadingUtil.showError(translate(failed));
      return;
    }
    if (!account || !token) return;
    if (WalletManageState.wallet.peek()?.isWatchWallet) {
      LoadingUtil.showError(translate('guanchaqianbaobunnegjinxingcecaozuo'));
      return;
    }

    const built = await this._build(account, token, address, amount);
    if (!built) return;
    if ((await this._deps.confirm(built.entity)) !== true) return;
    // "Whole" leaves nothing for the fee: refused here, before the gate, rather than by the node after it.
    if (feeExceedsBalance(amount, token, built.fee)) {
      LoadingUtil.showError(translate('yuebuzu'));
      return;
    }
    if (this._deps.payPasswordOn() && !(await this._deps.passGate())) return;

    let hash: string | null = null;
    // The send goes first, the overlay right after it: the send's first request
    // is on its way to the node while the page draws the overlay.
    const sending = Promise.resolve().then(() => built.chain.sendTransaction(built.privateKey, built.tx));
    LoadingUtil.show();
    try {
      hash = await sending;
      if (!hash) LoadingUtil.showError(translate('caozuoshibai'));
    } catch (e) {
      LogUtil.e(`e  == ${secretFreeMessage(e, built.secrets)}`);
      LoadingUtil.showError(errorText(e, built.secrets));
    } finally {
      LoadingUtil.dismiss();
    }
    if (!hash) return;
    LogUtil.d(`txId : ${hash}`);
    const link = transactionExplorerUrlByChainName(account.chainName, hash);
    const shown = this._deps.showResult(hash, link !== null);
    // The sent coin's balance afresh, for this page's opener and the home, which follow the stored read:
    // asked once the result sheet is drawn, so that neither the request nor its answer holds up that frame.
    platform().frames.afterFrame(() => {
      WalletManageServices.refreshAssetBalance(token).catch((e) => LogUtil.e(`transfer: the ${token.symbol ?? ''} balance after the send could not be read: ${reason(e)}`));
    });
    const result = await shown;
    if (navigator.currentRoute !== RouteNames.transferPage) return;
    if (typeof result === 'string' && link !== null) void PUtil.jumpToWebPage(link, { replaced: true });
    else navigator.back();
  }

  /**
   * The key (derived in a worker when the account holds a mnemonic) and the
   * transaction built by the account's chain, with its fee text; null after
   * a failure, whose text is shown. The loading overlay covers it all. No
   * error text that holds the secret or the key is logged or shown.
   */
  private async _build(account: AccountEntity, token: AssetEntity, to: string, amount: string): Promise<BuiltTransfer | null> {
    LoadingUtil.show();
    const secrets: string[] = [];
    try {
      const chain = ChainUtil.baseChainByChainName(account.chainName);
      const privateKey = await accountPrivateKey('transfer', chain, account, secrets);
      const transaction = await chain.buildTransaction(amount, account.address, privateKey, to, {
        decimal: token.decimal,
        contractAddress: token.tokenContractAddress,
      });
      const entity = new TransferInfoEntity({
        token,
        from: account.address,
        to,
        amount,
        gasFeeText: transferFeeText(transaction.gasFee, ChainUtil.getChainWithChainName(account.chainName)),
        rawTransaction: transaction.rawTransaction,
      });
      return { chain, privateKey, secrets, tx: transaction.tx, fee: transaction.gasFee, entity };
    } catch (e) {
      LogUtil.e(`transfer: building failed: ${secretFreeMessage(e, secrets)}`);
      LoadingUtil.showError(errorText(e, secrets));
      return null;
    } finally {
      LoadingUtil.dismiss();
    }
  }

  override onClose(): void {
    this.addressController.dispose();
    this.amountController.dispose();
  }
}
