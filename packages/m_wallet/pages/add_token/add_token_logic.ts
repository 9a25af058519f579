import { LoadingOverlay, LoadingUtil, LoadMoreController, LogUtil, TextEditingController } from '@talvo/p_common';
import { Logic, navigator, translate } from '@talvo/p_platform';
import { type AccountEntity, AssetBox, AssetEntity, NATIVE_TOKEN, NFT_CONTRACT_TYPE, TokenBox, type TokenEntity, WalletType } from '@talvo/p_wallet_store';
import { HttpService } from '../../services/http_service.ts';
import { errorClass } from '../../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { argumentMap } from '../../utils/route_arguments.ts';
import { contractKey, fuzzyMatch, isHeldToken } from '../../utils/token_match.ts';
import { AddTokenState } from './add_token_state.ts';

const TOKEN_20 = 'token_20';

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The token management page: the catalogue of the current account's chain,
 * first as stored, then page by page from the backend, each entry marked when
 * the account holds it; a tap adds the entry to the account's assets or
 * removes it. The stored catalogue of the chain always becomes the list last
 * loaded from the backend, of either mode.
 */
export class AddTokenLogic extends Logic {
  /** The search field: every change filters the stored catalogue. */
  readonly searchController = new TextEditingController();
  private _unlistenSearch: (() => void) | undefined;

  /** @param _args the route argument: a map with "isNFT". */
  constructor(
    readonly state: AddTokenState = new AddTokenState(),
    /** The list's load-more. */
    readonly refreshController: LoadMoreController = new LoadMoreController(),
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

  /** "token_721" in NFT mode, "token_20" in token mode. */
  get protocolType(): string {
    return this.state.isNFT ? NFT_CONTRACT_TYPE : TOKEN_20;
  }

  private get _account(): AccountEntity | null {
    return WalletManageState.account.peek();
  }

  private get _chainName(): string {
    return this._account?.chainName ?? '';
  }

  override async onInit(): Promise<void> {
    const args = argumentMap(this._args);
    if (typeof args?.isNFT === 'boolean') this.state.isNFT = args.isNFT;
    this._unlistenSearch = this.searchController.addListener(() => this.textFieldChange(this.searchController.text));
    this._loadAssets();
    LoadingOverlay.show();
    await this.loadTokens();
  }

  override onClose(): void {
    this._unlistenSearch?.();
    this.searchController.dispose();
    LoadingOverlay.dismiss();
  }

  /** The stored catalogue, then the first backend page; the overlay goes in every case. */
  async loadTokens(): Promise<void> {
    try {
      this.loadTokensFromLocal();
      await this.loadTokensFromNetwork(true);
    } catch (e) {
      LogUtil.e(`token list not loaded: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** The chain's stored catalogue (in NFT mode its collections only). */
  loadTokensFromLocal(): void {
    this.state.tokenList.assignAll(TokenBox.finManyByChainName(this._chainName, { nft: this.state.isNFT }));
  }

  /**
   * Asks the backend for page `page` and puts it in place of the list
   * (`refresh`) or after it; an empty page keeps the list and ends the
   * load-more. The chain's stored catalogue then becomes the list.
   * @throws the backend client's error; nothing changes then.
   */
  async loadTokensFromNetwork(refresh = true): Promise<void> {
    const chainName = this._chainName;
    const rows = await HttpService.getTokenList(chainName, this.protocolType, { page: this.state.page });
    const { tokenList } = this.state;
    if (rows.length > 0) {
      if (refresh) tokenList.assignAll(rows);
      else tokenList.addAll(rows);
      this.refreshController.loadComplete();
    } else {
      this.refreshController.loadNoData();
    }
    TokenBox.updateTokenListByChainName(chainName, [...tokenList.peek()]);
  }

  /** Pull down: page 1 again in place of the list. */
  async onRefreshHandle(): Promise<boolean> {
    this.state.page = 1;
    this.refreshController.resetNoData();
    try {
      await this.loadTokensFromNetwork(true);
      return true;
    } catch (e) {
      LogUtil.e(`token list not refreshed: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
      return false;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Whether a pull-up loads more: only under a list that is not empty. */
  get canLoadMore(): boolean {
    return this.state.tokenList.peek().length > 0;
  }

  /**
   * Pull up: the next page after the list. A failed page leaves the page
   * number where it was, so the next pull-up asks for the same page.
   */
  async onLoadingHandle(): Promise<void> {
    if (!this.canLoadMore) return;
    const page = this.state.page + 1;
    this.state.page = page;
    try {
      await this.loadTokensFromNetwork(false);
    } catch (e) {
      this.state.page = page - 1;
      LogUtil.e(`token list page ${page} not loaded: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
    }
  }

  /** The stored entries of the chain whose contract address holds the typed text; every stored entry for an empty text. */
  textFieldChange(text: string): void {
    const entries = TokenBox.finManyByChainName(this._chainName);
    this.state.tokenList.assignAll(text === '' ? entries : entries.filter((t) => this.fuzzyMatch(text, t.tokenContractAddress ?? '')));
  }

  /** The typed text, taken literally, occurs in the address (letter case ignored). */
  fuzzyMatch(pattern: string, text: string): boolean {
    return fuzzyMatch(pattern, text);
  }

  /** The search key: the backend's entries for that contract address in place of the list; the page number stays. */
  async onSearchSubmitted(text: string): Promise<void> {
    LoadingOverlay.show();
    try {
      this.state.tokenList.assignAll(await HttpService.getTokenList(this._chainName, this.protocolType, { tokenContractAddressList: text }));
    } catch (e) {
      LogUtil.e(`token search failed: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** True when the account holds the entry. */
  isHeld(entry: TokenEntity): boolean {
    return isHeldToken(this.state.assetList.peek(), entry);
  }

  /** Adds the entry at the index to the account's assets (the store keeps one per contract). */
  onTapAddTokenHandle(index: number): void {
    const entry = this.state.tokenList.peek()[index];
    const account = this._account;
    if (!entry || !account) return;
    if (this.state.isNFT && WalletManageState.wallet.peek()?.type === WalletType.address) {
      LoadingUtil.showError(translate('guanchaqianbaobunnegjinxingcecaozuo'));
      return;
    }
    // Without its decimals every amount of the token would read wrong: it is not stored.
    if (entry.decimal === null) {
      LogUtil.e(`token not added: the ${entry.symbol ?? ''} entry has no decimals`);
      LoadingUtil.showError(translate('caozuoshibai'));
      return;
    }
    AssetBox.put(
      new AssetEntity({
        accountId: account.id,
        accountAddress: account.address,
        chainName: account.chainName,
        token: entry.token,
        logo: entry.logo,
        decimal: entry.decimal,
        symbol: entry.symbol,
        contractType: entry.contractType,
        tokenContractAddress: entry.tokenContractAddress,
      }),
    );
    this._loadAssets();
  }

  /** Removes the account's asset of the entry at the index: the same contract type and address. */
  onTapRemoveTokenHandle(index: number): void {
    const entry = this.state.tokenList.peek()[index];
    if (!entry) return;
    const key = contractKey(entry.tokenContractAddress);
    const asset = this.state.assetList.peek().find((a) => a.contractType === entry.contractType && contractKey(a.tokenContractAddress) === key);
    if (!asset) return;
    AssetBox.remove(asset.id);
    this._loadAssets();
  }

  /** An entry of the chain's own coin: never added or removed here. */
  static isNative(entry: TokenEntity): boolean {
    return entry.contractType === NATIVE_TOKEN;
  }

  private _loadAssets(): void {
    const account = this._account;
    if (!account) {
      this.state.assetList.clear();
      return;
    }
    try {
      this.state.assetList.assignAll(WalletManageServices.loadLocalAssets({ accountEntity: account }));
    } catch (e) {
      LogUtil.e(`no assets for the ${account.chainName} account: ${errorClass(e)}`);
    }
  }
}
