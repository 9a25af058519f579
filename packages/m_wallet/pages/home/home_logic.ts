import { BtcAddressType, ChainType, ComputerWrap, loadChains } from '@talvo/p_chain_core';
import {
  AmountUtil,
  AppConfig,
  busUtil,
  copyClipboard,
  Decimal,
  EncryptUtil,
  jumpToScannerPage,
  kJumpToSwapPage,
  LoadingOverlay,
  LoadingUtil,
  LocalAuthenUtil,
  LogUtil,
  showChainName,
} from '@talvo/p_common';
import { Logic, translate, type Unsubscribe } from '@talvo/p_platform';
import { type AccountEntity, AssetBox, type AssetEntity, type WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import { BtcAddress } from '../../entitys/btc_address.ts';
import { HttpService } from '../../services/http_service.ts';
import { errorClass, OperationFailedError } from '../../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { ChainUtil } from '../../utils/chain_util.ts';
import { DialogUtil } from '../../utils/dialog_util.tsx';
import { openPage } from '../../utils/open_page.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { WalletUtils } from '../../utils/wallet_utils.ts';
import type { HomeState } from './home_state.ts';
import { contractKey } from '../../utils/token_match.ts';

const BTC_FORMS = [BtcAddressType.legacy, BtcAddressType.nativeSegWit, BtcAddressType.nestedSegWit, BtcAddressType.tapRoot] as const;

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A contract address for comparing: absent is "", letter case does not count (as the store compares them). */

/**
 * The wallet home: the current account's coins and NFT collections from the
 * store, refreshed with balances and prices from the wallet backend whenever
 * the current account is set and when the user asks, and the doors to every
 * wallet action.
 */
export class HomeLogic extends Logic {
  private _offAccount: Unsubscribe | undefined;
  private _offBalances: Unsubscribe | undefined;
  /** Counts backend refreshes; an answer is used only by the latest one. */
  private _refreshes = 0;

  constructor(readonly state: HomeState) {
    super();
  }

  override onInit(): void {
    const load = () => this.loadAssetsDataFromLocal().catch((e) => LogUtil.e(`home: refreshing the assets failed: ${reason(e)}`));
    this._offAccount = WalletManageState.account.listen(load);
    this._offBalances = WalletManageServices.onAssetBalanceRead((asset) => this._takeBalance(asset));
    // At start the account was restored before the home was made: setting the same one again notifies nothing.
    if (WalletManageState.account.peek()) void load();
  }

  /** The first display shows the stored assets only; the backend is asked when the account is set. */
  override onReady(): void {
    this.initAssetStates();
  }

  override onClose(): void {
    this._offAccount?.();
    this._offAccount = undefined;
    this._offBalances?.();
    this._offBalances = undefined;
  }

  /** An asset of the lists whose balance was read again from its chain: its row and the total follow. */
  private _takeBalance(read: AssetEntity): void {
    for (const list of [this.state.tokenAssets, this.state.nftAssets]) {
      const index = list.peek().findIndex((a) => a.id === read.id);
      if (index < 0) continue;
      const asset = list.peek()[index]!;
      asset.holdingAmount = read.holdingAmount;
      list.set(index, asset);
      this._showTotal(asset.accountId);
    }
  }

  /** The total of the rows shown, each floored to cents before it counts; stored as the account's balance. */
  private _showTotal(accountId: number | null): void {
    let total = new Decimal(0);
    for (const asset of [...this.state.tokenAssets.peek(), ...this.state.nftAssets.peek()]) {
      total = total.plus(AmountUtil.computeProduct(asset.holdingAmount, asset.priceUsd));
    }
    const text = AmountUtil.formatDecimalBalance(total, 2);
    this.state.totalBalance.value = text;
    if (accountId !== null) WalletManageServices.updateAccountBalance(accountId, text);
  }

  private get _wallet(): WalletEntity | null {
    return WalletManageState.wallet.peek();
  }

  private get _isWatchWallet(): boolean {
    return this._wallet?.type === WalletType.address;
  }

  /** Shows the watch-only refusal and answers true when the current wallet is watch-only. */
  private _refuseWatchWallet(): boolean {
    if (!this._isWatchWallet) return false;
    LoadingUtil.showError(translate('guanchaqianbaobunnegjinxingcecaozuo'));
    return true;
  }

  /** The stored assets, then the backend's balances and prices; true when the refresh ran to its end. */
  async loadAssetsDataFromLocal(): Promise<boolean> {
    this.initAssetStates();
    return this.refreshAssetDataFromNet();
  }

  /** Fills the two lists from the store (a new account gets its native coin stored first). */
  initAssetStates(): void {
    const account = WalletManageState.account.peek();
    let assets: AssetEntity[] = [];
    if (account) {
      try {
        assets = WalletManageServices.loadLocalAssets({ accountEntity: account });
      } catch (e) {
        LogUtil.e(`home: no assets for the ${account.chainName} account: ${reason(e)}`);
      }
    }
    this.state.tokenAssets.assignAll(assets.filter((a) => !WalletUtils.isNFT(a.contractType)));
    this.state.nftAssets.assignAll(assets.filter((a) => WalletUtils.isNFT(a.contractType)));
    // The stored rows' own total, until an answer brings new figures: never "$0.00" beside them.
    this._showTotal(null);
  }

  /**
   * Brings balances, prices and the total from the backend. The account is
   * fixed when the refresh starts: an answer that arrives after the current
   * account changed, or after a later refresh started, is dropped. A backend
   * without data (a failed request, a failing code, a chain it does not know)
   * changes nothing, says "Query failed" so that amounts never read do not
   * pass for real zeros, and answers false.
   * @throws the backend client's error (an HTTP failure, a malformed row); nothing changes then.
   */
  async refreshAssetDataFromNet(): Promise<boolean> {
    const first = this.state.tokenAssets.peek()[0];
    if (!first) return false;
    const refresh = ++this._refreshes;
    const accountId = first.accountId;
    const address = first.accountAddress ?? '';
    const chainName = first.chainName ?? '';
    const contracts = this.state.tokenAssets
      .peek()
      .map((a) => a.tokenContractAddress ?? '')
      .filter((a) => a !== '')
      .join(',');
    const rows = await HttpService.getTokenAndBalances(accountId, address, chainName, contracts);
    if (refresh !== this._refreshes || WalletManageState.account.peek()?.id !== accountId) return false;
    if (rows === null) {
      LoadingUtil.showError(translate('chaxunshibai'));
      return false;
    }
    // The answer stored the tokens the account did not have yet.
    this.initAssetStates();
    const { tokenAssets, nftAssets } = this.state;
    for (const row of rows) {
      const json = row.toJson();
      for (const list of [tokenAssets, nftAssets]) {
        const index = list.peek().findIndex((a) => contractKey(a.tokenContractAddress) === contractKey(row.tokenContractAddress));
        if (index < 0) continue;
        const asset = list.peek()[index]!;
        asset.copy(json);
        list.set(index, asset);
      }
    }
    AssetBox.updateMany([...tokenAssets.peek(), ...nftAssets.peek()]);
    // The total of every row shown, so it always agrees with them.
    this._showTotal(accountId);
    tokenAssets.refresh();
    nftAssets.refresh();
    return true;
  }

  /** Pull to refresh, and the return from the transfer and token pages. */
  onRefreshHandle(): Promise<boolean> {
    return this.loadAssetsDataFromLocal();
  }

  /** The wallet part of the top bar: the wallet list. */
  async onTapWalletHandle(): Promise<void> {
    // The sheet reports wallets of its own list: the state's object with the same id is the one acted on.
    const fromState = (wallet: WalletEntity): WalletEntity | undefined => WalletManageState.wallets.peek().find((w) => w.id === wallet.id);
    await SheetUtil.showSelectWalletListSheet({
      onAddWallet: (sheet) => {
        sheet.close();
        void openPage('home', RouteNames.createIndex);
      },
      onBackupWallet: async (wallet, sheet) => {
        sheet.close();
        const target = fromState(wallet) ?? wallet;
        if (await LocalAuthenUtil.startAppPwdAuth()) await openPage('home', RouteNames.mnemonic, target);
      },
      onEditWallet: (wallet, sheet) => {
        sheet.close();
        void openPage('home', RouteNames.setting, fromState(wallet) ?? wallet);
      },
      onPickWallet: (wallet, sheet) => {
        const target = fromState(wallet);
        if (target && target.id !== this._wallet?.id) WalletManageState.switchWallet(target);
        sheet.close();
      },
    });
  }

  /** The chain chip: the chain choice sheet; a choice there changes the current account. */
  async onTapSwitchAccountHandle(): Promise<void> {
    await DialogUtil.showChainListSheet();
  }

  /**
   * The address-format icon: the account's other address forms. Bitcoin's
   * four are derived from the account's key in workers, one after the other,
   * under the loading overlay; a Bech32 chain's two are converted.
   */
  async onTapSwitchAddressHandle(): Promise<void> {
    const account = WalletManageState.account.peek();
    if (!account || this._isWatchWallet) return;
    if (account.chainType === ChainType.BTC) {
      const forms = await this._btcAddressForms(account);
      if (!forms) return;
      await SheetUtil.showBtcAddressFormatsSheet(forms, account.address, (picked) => this._useBtcAddress(account, picked));
      return;
    }
    let prefix: string | undefined;
    try {
      prefix = ChainUtil.getChainWithChainName(account.chainName).bech32Prefix;
    } catch (e) {
      LogUtil.e(`home: ${reason(e)}`);
    }
    if (!prefix) return;
    const current = account.address;
    let other: string;
    try {
      // The address forms' code (Bech32, the EIP-55 checksum) loads on first use.
      const forms = await import('@talvo/p_chain_core/chains/evm/evm_address.ts');
      other = current.startsWith('0x') ? forms.toBech32ByPrefix(prefix, current) : forms.toHexByPrefix(prefix, current);
    } catch (e) {
      LogUtil.e(`home: the other form of the address failed: ${errorClass(e)}`);
      return;
    }
    await SheetUtil.showAddressFormatsSheet([current, other], current, async (picked) => {
      LogUtil.d(`address before: ${account.address}, after:${picked}`);
      if (picked === account.address) return;
      account.address = picked;
      await WalletManageServices.updateAccount(account);
    });
  }

  private async _btcAddressForms(account: AccountEntity): Promise<BtcAddress[] | null> {
    LoadingOverlay.show();
    try {
      await loadChains();
      const chain = ChainUtil.baseChainByChainName(account.chainName);
      const key = EncryptUtil.decryptKey(account.key);
      const forms: BtcAddress[] = [];
      for (const type of BTC_FORMS) forms.push(new BtcAddress(type, await ComputerWrap.generateBtcAddressByPrivateKeyAndType(chain, key, type)));
      return forms;
    } catch (e) {
      // The class only: a derivation error's text may quote the key.
      LogUtil.e(`home: the Bitcoin address forms failed: ${errorClass(e)}`);
      LoadingUtil.showError(new OperationFailedError().message);
      return null;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** A picked Bitcoin form becomes the account's address and its assets' account address. */
  private async _useBtcAddress(account: AccountEntity, picked: string): Promise<void> {
    LogUtil.d(`address before: ${account.address}, after:${picked}`);
    if (picked === account.address) return;
    account.address = picked;
    const assets = AssetBox.findByAccountId(account.id);
    if (assets.length > 0) {
      for (const asset of assets) asset.accountAddress = picked;
      AssetBox.updateMany(assets);
    }
    await WalletManageServices.updateAccount(account);
  }

  /** A tap on the address: copies it whole. */
  async onTapAddress(): Promise<void> {
    const account = WalletManageState.account.peek();
    if (account) await copyClipboard(account.address);
  }

  /**
   * "Scanning": the scanned text becomes the receiving address of a transfer
   * of the coin chosen next. The text is only handed on as that address.
   */
  async onScanHandle(): Promise<void> {
    if (this._refuseWatchWallet()) return;
    const text = await jumpToScannerPage();
    if (text === undefined || text === '') return;
    const choice = await SheetUtil.showChooseTransferCoinSheet();
    if (!choice) return;
    await openPage('home', RouteNames.transferPage, {
      tokenContractAddress: choice.asset.tokenContractAddress ?? null,
      account: choice.account,
      toAddress: text,
    });
  }

  /** "Payment": the receive dialog of the current account. */
  async onCollectionHandle(): Promise<void> {
    if (this._refuseWatchWallet()) return;
    const account = WalletManageState.account.peek();
    if (!account) return;
    await DialogUtil.showCollectionQrCodeDialog(account.address, account.logo ?? '', showChainName(account.chainName));
  }

  /** "Transfer": the transfer page of the current account's native coin; the assets reload after it. */
  async onTransferHandle(): Promise<void> {
    if (this._refuseWatchWallet()) return;
    await openPage('home', RouteNames.transferPage);
    await this.onRefreshHandle();
  }

  /** "Exchange": asks the app to show the swap. */
  async onExchangeHandle(): Promise<void> {
    if (this._refuseWatchWallet()) return;
    busUtil.emit(kJumpToSwapPage);
  }

  /** Whether the Exchange button shows: only with the trade area switched on. */
  get showExchange(): boolean {
    return AppConfig.instance.showTradeModule === 1;
  }

  /** The plus beside the tabs: the token management page for the selected tab; the assets reload after it. */
  async onAddTokenHandle(): Promise<void> {
    const isNFT = this.state.tabIndex.peek() === 1;
    if (isNFT && this._refuseWatchWallet()) return;
    await openPage('home', RouteNames.addToken, { isNFT });
    await this.onRefreshHandle();
  }

  /** A row of either list: an NFT collection's page or a token's detail page. */
  async onTapTokenItemHandle(asset: AssetEntity): Promise<void> {
    if (WalletUtils.isNFT(asset.contractType)) {
      await openPage('home', RouteNames.nftCollectionDetailPage, { assetEntity: asset });
      return;
    }
    await openPage('home', RouteNames.tokenDetailPage, { token: asset, chainName: WalletManageState.account.peek()?.chainName ?? '' });
  }

  /** "Backup Now": the password gate, then the mnemonic page; the reminder follows the wallet afterwards. */
  async onBackupsHandle(): Promise<void> {
    const wallet = this._wallet;
    if (!wallet) return;
    if (!(await LocalAuthenUtil.startAppPwdAuth())) return;
    await openPage('home', RouteNames.mnemonic, wallet);
    WalletManageState.wallet.refresh();
  }

  /** "Cancel" of the reminder: hidden until the logic is made again. */
  async onCloseBackupsHandle(): Promise<void> {
    this.state.showBackupTips.value = false;
  }

  /** The tab bar's choice. */
  onTabChange(index: number): void {
    this.state.tabIndex.value = index;
  }
}
