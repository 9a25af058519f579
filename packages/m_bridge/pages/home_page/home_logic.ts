import { type BaseChain, decodeTronAddress, PUtils, suiChain, transactionExplorerUrl, tronChain } from '@talvo/p_chain_core';
import {
  AppProfile,
  LoadingUtil,
  LocalAuthenUtil,
  LogUtil,
  OneAtATime,
  PUtil,
  secretFreeMessage,
  TextEditingController,
  tr,
  trArgs,
} from '@talvo/p_common';
import { Logic, type Unsubscribe } from '@talvo/p_platform';
import { type AccountEntity, accountPrivateKey } from '@talvo/p_wallet_store';
import { MConfig } from '../../configs/m_config.ts';
import { AnySwap } from '../../contracts/any_swap/any_swap.ts';
import { type BridgeFamily, isListedBridgeContract } from '../../contracts/bridge_allow_list.ts';
import type { LegContext } from '../../contracts/leg_context.ts';
import { ZizOzudiv } from '../../contracts/sui_bridge/ziz_ozudiv.ts';
import { chainTokenDecimals } from '../../contracts/token_decimals.ts';
import { VqpBridge } from '../../contracts/vqp_bridge/vqp_bridge.ts';
import { type BridgeInfo, BridgeType } from '../../entitys/bridge_info.ts';
import type { ChainEntity } from '../../entitys/chain_entity.ts';
import type { Token } from '../../entitys/token.ts';
import type { TransactionConfirmEntity } from '../../entitys/transaction_confirm_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { MService } from '../../services/m_service.ts';
import { MState } from '../../states/m_state.ts';
import { balanceText, buttonState, isAmountText, limitCheck, receiveAmount, submissionCheck } from '../../utils/bridge_rules.ts';
import { SheetUtil } from '../../widgets/sheets/sheet_util.tsx';
import type { HomePageState } from './home_state.ts';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What the tab asks of the user and the app; tests hand fakes. */
export interface HomeDeps {
  selectToken(chains: readonly ChainEntity[]): Promise<[ChainEntity, Token] | null>;
  selectAccount(accounts: readonly Record<string, unknown>[], chainName: string): Promise<number | null>;
  confirm(entity: TransactionConfirmEntity): Promise<unknown>;
  showResult(onDetails: () => void): Promise<unknown>;
  payPasswordOn(): boolean;
  passGate(): Promise<boolean>;
  privateKey(chain: BaseChain, account: AccountEntity, secrets: string[]): Promise<string>;
}

export const defaultHomeDeps: HomeDeps = {
  selectToken: (chains) => SheetUtil.showSelectTokenSheet(chains),
  selectAccount: (accounts, chainName) => SheetUtil.showAccountsListSheet(accounts, chainName),
  confirm: (entity) => SheetUtil.showTransactionConfirmSheet(entity),
  showResult: (onDetails) => SheetUtil.showTransferResultSheet(onDetails),
  payPasswordOn: () => AppProfile.instance.enablePayPassword,
  passGate: () => LocalAuthenUtil.startAppPwdAuth(),
  privateKey: (chain, account, secrets) => accountPrivateKey('bridge', chain, account, secrets),
};

const FAMILIES: Record<number, BridgeFamily> = { [BridgeType.anySwap]: 'anySwap', [BridgeType.vqpBridge]: 'vqpBridge', [BridgeType.zizOzudiv]: 'zizOzudiv' };

/** A hash the explorer link may carry: an EVM transaction hash or a Sui digest. */
const HASH_TEXT = /^(0x[0-9a-fA-F]{64}|[1-9A-HJ-NP-Za-km-z]{32,44})$/;

/** Whether the chain table has a row of that name; a bridge chain without one stays out of the sheets. */
function knownChain(chain: ChainEntity): boolean {
  try {
    PUtils.getChainConfigWithChainName(chain.chain);
    return true;
  } catch {
    LogUtil.e(`bridge: the chain "${chain.chain}" is not in the chain table; left out`);
    return false;
  }
}

/** The bridge tab: choices, the amount to be received, and the submission. */
export class HomeLogic extends Logic {
  readonly amountC = new TextEditingController();
  readonly addressC = new TextEditingController();
  private readonly _submissions = new OneAtATime();
  private readonly _removers: Unsubscribe[] = [];
  // Each balance read and each terms request takes a number: only the latest one's answer applies.
  private _balanceRequest = 0;
  private _termsRequest = 0;

  constructor(
    readonly state: HomePageState,
    private readonly _deps: HomeDeps = defaultHomeDeps,
  ) {
    super();
  }

  override onInit(): void {
    MState.initState();
    this.initListens();
    this._removers.push(this.amountC.addListener(() => this.updateEnableStatus()));
    this._removers.push(this.addressC.addListener(() => this.updateEnableStatus()));
  }

  /** The bus handlers, and a page reset on every change of the current wallet; all end in the close hook. */
  initListens(): void {
    this._removers.push(MConfig.mService.listenWalletChange(MState.walletChangeHandle));
    this._removers.push(MConfig.mService.listenAccountChange(MState.accountChangeHandle));
    this._removers.push(MState.wallet.listen(() => this.cleanPage()));
  }

  override onClose(): void {
    for (const remove of this._removers.splice(0)) remove();
    this.amountC.dispose();
    this.addressC.dispose();
  }

  cleanPage(): void {
    const s = this.state;
    // Answers still on their way belong to the wallet before.
    this._balanceRequest++;
    this._termsRequest++;
    s.fromToken.value = null;
    s.toToken.value = null;
    s.fromBalance.value = '-';
    s.bridgeInfo.value = null;
  }

  async onTapFromSelectTokenHandle(): Promise<void> {
    const s = this.state;
    if (s.chains.length === 0) {
      LoadingUtil.show();
      try {
        s.chains.assignAll((await HttpService.getTalvoBridgeTsList()).filter(knownChain));
      } catch (e) {
        LoadingUtil.showError(reason(e));
      } finally {
        LoadingUtil.dismiss();
      }
    }
    if (s.chains.length === 0) return;
    const choice = await this._deps.selectToken(s.chains.peek());
    if (!choice) return;
    const [chain, token] = choice;
    const account = MState.accounts.peek().find((a) => a.chainName === chain.chain) ?? null;
    if (!account) {
      LoadingUtil.showError(trArgs('dappdangqianweishengchengqianbao', [chain.chain]));
      return;
    }
    s.fromAccount.value = account;
    s.fromChain.value = chain;
    s.fromToken.value = token;
    this.resetToToken();
    s.fromBalance.value = '-';
    void this.refreshTokenBalance();
    this.updateEnableStatus();
  }

  resetToToken(): void {
    this.state.toToken.value = null;
    this.state.bridgeInfo.value = null;
    this.addressC.clear();
  }

  async onTapToSelectTokenHandle(): Promise<void> {
    const s = this.state;
    const fromToken = s.fromToken.peek();
    if (!fromToken) {
      LoadingUtil.showError(tr('swap_select_token_tips'));
      return;
    }
    let targets: ChainEntity[];
    try {
      targets = (await HttpService.getTalvoBridgeTsList2(s.fromChain.peek()?.chain ?? '', fromToken.contract)).filter(knownChain);
    } catch (e) {
      LogUtil.e(`bridge: the targets could not be read: ${reason(e)}`);
      return;
    }
    if (targets.length === 0) return;
    const choice = await this._deps.selectToken(targets);
    if (!choice) return;
    const [chain, token] = choice;
    s.toChain.value = chain;
    s.toToken.value = token;
    // The terms belonged to the former target.
    s.bridgeInfo.value = null;
    const account = MState.accounts.peek().find((a) => a.chainName === chain.chain);
    if (account) {
      this.addressC.text = account.address;
      await this.refreshBridgeInfo();
    } else {
      this.addressC.clear();
    }
    this.updateEnableStatus();
  }

  async onTapToWalletIconHandle(): Promise<void> {
    const toChain = this.state.toChain.peek();
    if (!toChain) {
      LoadingUtil.showError(tr('swap_select_to_token_tips'));
      return;
    }
    // The sheet shows names and addresses only: no stored secret goes with them.
    const accounts = MConfig.mService.getAccountsByChainName(toChain.chain).map(({ key: _key, ...rest }) => rest);
    const index = await this._deps.selectAccount(accounts, toChain.chain);
    if (index === null || index === undefined) return;
    const address = accounts[index]?.address;
    if (typeof address !== 'string') return;
    this.addressC.text = address;
    await this.refreshBridgeInfo();
    this.updateEnableStatus();
  }

  /** The round arrow: the route's terms afresh; the button follows them. */
  async onTapRefreshButtonHandle(): Promise<void> {
    PUtil.hideKeyBoard();
    await this.refreshBridgeInfo();
    this.updateEnableStatus();
  }

  /** Whether the source chosen now (chain, coin, account) is still the one on screen. */
  private _sourceKept(): () => boolean {
    const s = this.state;
    const [chain, token, account] = [s.fromChain.peek(), s.fromToken.peek(), s.fromAccount.peek()];
    return () => s.fromChain.peek() === chain && s.fromToken.peek() === token && s.fromAccount.peek() === account;
  }

  /** Starts a balance read; the check tells whether its answer may still be shown: no later read started, the same source. */
  private _startBalanceRead(): () => boolean {
    const number = ++this._balanceRequest;
    const kept = this._sourceKept();
    return () => number === this._balanceRequest && kept();
  }

  /** As `_startBalanceRead`, for the terms of the route on screen: the source, the target and the receiving address. */
  private _startTermsRequest(): () => boolean {
    const s = this.state;
    const number = ++this._termsRequest;
    const kept = this._sourceKept();
    const [toChain, toToken, address] = [s.toChain.peek(), s.toToken.peek(), this.addressC.text];
    return () => number === this._termsRequest && kept() && s.toChain.peek() === toChain && s.toToken.peek() === toToken && this.addressC.text === address;
  }

  /**
   * The route's terms for the choices on screen; null (with a notice) when there
   * are none, and null without one when the choices changed while they were on
   * their way (the answer is dropped).
   */
  async refreshBridgeInfo(): Promise<BridgeInfo | null> {
    const s = this.state;
    LoadingUtil.show();
    try {
      const account = s.fromAccount.peek();
      const toToken = s.toToken.peek();
      if (!account || !toToken) throw new Error(tr('swap_select_token_tips'));
      if (this.addressC.text === '') throw new Error(tr('swap_select_address_tips'));
      const termsCurrent = this._startTermsRequest();
      // The terms carry the backend's balance: a read started before them is superseded.
      const balanceCurrent = this._startBalanceRead();
      const info = await HttpService.getTalvoBridgeInfo(
        s.fromChain.peek()?.chain ?? '',
        s.fromToken.peek()?.contract ?? '',
        account.address,
        s.toChain.peek()?.chain ?? '',
        toToken.contract,
        this.addressC.text,
      );
      if (!termsCurrent()) {
        LogUtil.d('bridge: terms of a route no longer on screen dropped');
        return null;
      }
      s.bridgeInfo.value = info;
      s.receiveAmount.value = this.calculateReceiveAmount();
      if (!info) throw new Error(tr('zanwushuju'));
      if (balanceCurrent()) s.fromBalance.value = info.fromBalance;
      return info;
    } catch (e) {
      LoadingUtil.showError(reason(e));
      return null;
    } finally {
      LoadingUtil.dismiss();
    }
  }

  calculateReceiveAmount(): string {
    return receiveAmount(this.state.bridgeInfo.peek(), this.amountC.text);
  }

  /**
   * The source balance read from its chain, scaled by the decimals the chain
   * states for the token (the listing's only where the bridge reads no chain);
   * the answer is shown only while it is the latest read of the coin and
   * account on screen.
   */
  async refreshTokenBalance(): Promise<void> {
    const s = this.state;
    const chain = s.fromChain.peek();
    const token = s.fromToken.peek();
    const account = s.fromAccount.peek();
    if (!chain || !token || !account) return;
    const current = this._startBalanceRead();
    try {
      const [balance, decimals] = await Promise.all([
        MService.getBalance(account.address, chain.chain, token.contract),
        chainTokenDecimals(chain.chain, token.contract),
      ]);
      if (!current()) return;
      s.fromBalance.value = balanceText(balance, decimals ?? token.decimals);
    } catch (e) {
      LogUtil.e(`bridge: the ${token.symbol ?? ''} balance could not be read: ${reason(e)}`);
    }
  }

  updateEnableStatus(): void {
    const amount = this.amountC.text;
    if (amount !== '' && !isAmountText(amount)) {
      this.amountC.clear();
      return;
    }
    const s = this.state;
    s.receiveAmount.value = this.calculateReceiveAmount();
    const { enabled, textKey } = buttonState({
      fromToken: s.fromToken.peek(),
      toToken: s.toToken.peek(),
      address: this.addressC.text,
      amount,
      bridgeInfo: s.bridgeInfo.peek(),
    });
    s.buttonEnabled.value = enabled;
    s.buttonTextKey.value = textKey;
  }

  /** The address check of the target chain; a Tron address must also pass its Base58Check checksum. */
  checkToAddressValid(): boolean {
    const address = this.addressC.text;
    const toChain = this.state.toChain.peek();
    if (address === '' || !toChain) return false;
    try {
      if (!PUtils.isAddressByChainName(address, toChain.chain)) return false;
      if (toChain.chain.toLowerCase() === tronChain.shortName.toLowerCase()) decodeTronAddress(address);
      return true;
    } catch {
      return false;
    }
  }

  /** The submit button; a tap while a submission runs does nothing. */
  onTapSubmitButtonHandle(): Promise<void> {
    return this._submissions.run(() => this._submit());
  }

  private async _submit(): Promise<void> {
    PUtil.hideKeyBoard();
    const s = this.state;
    const fromToken = s.fromToken.peek();
    const toToken = s.toToken.peek();
    if (!fromToken || !toToken) {
      LoadingUtil.showError(tr('swap_select_token_tips'));
      return;
    }
    const amount = this.amountC.text;
    const check = (balance: string | null) =>
      submissionCheck({ amount, balance, decimals: fromToken.decimals, addressValid: this.checkToAddressValid() });
    const early = check(null);
    if (early !== null) {
      LoadingUtil.showError(tr(early));
      return;
    }
    // The terms of the route on screen, fetched now, and the balance read again after them.
    const info = await this.refreshBridgeInfo();
    if (!info) return;
    LoadingUtil.show();
    try {
      await this.refreshTokenBalance();
    } finally {
      LoadingUtil.dismiss();
    }
    const failed = check(s.fromBalance.peek());
    if (failed !== null) {
      LoadingUtil.showError(tr(failed));
      return;
    }
    const limit = limitCheck(amount, info);
    if (limit !== null) {
      LoadingUtil.showError(tr(limit));
      return;
    }
    if (MState.wallet.peek()?.isWatchWallet) {
      LoadingUtil.showError(tr('guanchaqianbaobunnegjinxingcecaozuo'));
      return;
    }
    const account = s.fromAccount.peek();
    const chain = account ? PUtils.getChainByChainName(account.chainName) : null;
    if (!account || !chain) return;
    const family = FAMILIES[info.type];
    if (!family) {
      LogUtil.e(`bridge: no contract family ${info.type}`);
      void this.refreshTokenBalance();
      return;
    }
    const listedChain = family === 'zizOzudiv' && account.chainName === suiChain.shortName ? suiChain.shortName : account.chainName;
    if (!isListedBridgeContract(family, listedChain, info.contract)) {
      LoadingUtil.showError(tr('caozuoshibai'));
      return;
    }
    if (this._deps.payPasswordOn() && !(await this._deps.passGate())) return;

    const secrets: string[] = [];
    let hash: string | null = null;
    try {
      LoadingUtil.show();
      let privateKey: string;
      try {
        privateKey = await this._deps.privateKey(chain, account, secrets);
      } finally {
        LoadingUtil.dismiss();
      }
      const context: LegContext = { secrets, confirm: (entity) => this._deps.confirm(entity) };
      const to = this.addressC.text;
      const toChain = s.toChain.peek();
      if (info.type === BridgeType.anySwap) {
        hash = await AnySwap.buildBridgeSwap(amount, account.chainName, info.contract, fromToken, account.address, privateKey, to, context);
      } else if (info.type === BridgeType.vqpBridge) {
        hash = await VqpBridge.buildBridgeSwap(
          amount,
          account.chainName,
          info.contract,
          fromToken,
          account.address,
          privateKey,
          to,
          toChain?.chainId ?? -1,
          toToken,
          context,
        );
      } else {
        hash = await ZizOzudiv.buildBridgeSwap(
          amount,
          account.chainName,
          info.contract,
          info.evmBcId,
          fromToken,
          account.address,
          privateKey,
          info.suiBcId ?? '',
          to,
          context,
        );
      }
      void this.refreshTokenBalance();
      if (hash) {
        this.amountC.clear();
        const sent = hash;
        void this._deps.showResult(() => this._openExplorer(account.chainName, sent));
      }
    } catch (e) {
      const text = secretFreeMessage(e, secrets);
      LogUtil.e(`bridge: the transfer failed: ${text}`);
      LoadingUtil.showError(text);
    } finally {
      LoadingUtil.dismiss();
    }
  }

  /** The explorer page of a sent transaction in the in-app web page; a hash of another form opens nothing. */
  private _openExplorer(chainName: string, hash: string): void {
    if (!HASH_TEXT.test(hash)) {
      LogUtil.e(`bridge: a transaction hash of an unknown form: ${hash}`);
      return;
    }
    let link: string | null = null;
    try {
      link = transactionExplorerUrl(PUtils.getChainConfigWithChainName(chainName), encodeURIComponent(hash));
    } catch (e) {
      LogUtil.e(`bridge: no explorer for ${chainName}: ${reason(e)}`);
    }
    if (link) void PUtil.jumpToWebPage(link);
  }
}
