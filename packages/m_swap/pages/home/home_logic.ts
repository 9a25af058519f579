/**
 * The swap page's controller, one for the trade hub's tab and the route: the
 * two sides, a quote for every amount change (only the latest request's
 * answer counts), the USD values and the from balance (read on every change
 * of the from side, only the latest answer counts), and the confirm flow
 * (checks, confirmation sheet, password gate, approval mined first, the swap,
 * the order report retried).
 */
import { PUtils } from '@talvo/p_chain_core';
import {
  AppProfile,
  LoadingUtil,
  LocalAuthenUtil,
  LogUtil,
  OneAtATime,
  secretFreeMessage,
  toSmallestUnit,
  tr,
  trArgs,
} from '@talvo/p_common';
import { Logic } from '@talvo/p_platform';
import { AccountBox, AccountEntity, accountPrivateKey, WalletType } from '@talvo/p_wallet_store';
import { BaseInfoEntity } from '../../entitys/base_info_entity.ts';
import type { CoinEntity } from '../../entitys/coin_entity.ts';
import { QuoteDecimalsError, QuoteEntity } from '../../entitys/quote_entity.ts';
import { SwapEntity } from '../../entitys/swap_entity.ts';
import { HttpService, NATIVE_COIN_ADDRESS, SwapQuoteError, USD_COIN_CODE } from '../../services/http_service.ts';
import { MConfig } from '../../configs/m_config.ts';
import { MState } from '../../states/m_state.ts';
import { MUtil } from '../../utils/m_util.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { SWFTUtil } from '../../utils/swft/swft_util.ts';
import { HomePageState } from './home_state.ts';

/** Digits with at most one point: "1.", ".5" and "12.34" pass; signs, exponents and blanks do not. */
export const AMOUNT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The confirm flow's fixed-text refusals; their message is what the toast shows. */
export class SwapCheckError extends Error {
  override name = 'SwapCheckError';
}

/** What the page opens: sheets, the gate, the chain work and the timing of the report's retries. */
export interface HomeLogicOptions {
  sheets: Pick<typeof SheetUtil, 'showTokenListSheet' | 'showAccountListSheet' | 'showConfirmationSheet' | 'showSubmittedSheet'>;
  payPasswordOn: () => boolean;
  passGate: () => Promise<boolean>;
  swft: Pick<typeof SWFTUtil, 'checkOrder' | 'isApproved' | 'approved' | 'swap'>;
  /** The account's private key for the flow; the secrets it touched are added to `secrets`. */
  privateKey: (account: AccountEntity, secrets: string[]) => Promise<string>;
  /** Tries and pause of the order report after a sent swap. */
  reportTries: number;
  sleep: (ms: number) => Promise<void>;
  /** The receive-address sheet (address or none, app chain name); absent: the line does nothing. */
  receiveAddressSheet?: (address: string | null, chainName: string) => Promise<string | undefined>;
}

export const defaultHomeLogicOptions = (): HomeLogicOptions => ({
  sheets: SheetUtil,
  payPasswordOn: () => AppProfile.instance.enablePayPassword,
  passGate: () => LocalAuthenUtil.startAppPwdAuth(),
  swft: SWFTUtil,
  privateKey: async (account, secrets) => {
    const chain = PUtils.getChainByChainName(account.chainName);
    if (!chain) throw new SwapCheckError(`${tr('swap_nonsupport')} ${account.chainName}`);
    return accountPrivateKey('swap', chain, account, secrets);
  },
  reportTries: 3,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  receiveAddressSheet: (address, chainName) => SheetUtil.showReceiveAddressSheet(address, chainName),
});

/** Wallets of type 2 (watched) and 4 (an address brought in by migration) hold no key. */
export const isKeylessWallet = (type: number): boolean => type === WalletType.address || type === 4;

/** The confirm button's rule: a wallet that holds keys, a quote, and no tip. */
export function canConfirm(wallet: { type: number } | null, quote: QuoteEntity, tip: string): boolean {
  return wallet !== null && wallet.type !== WalletType.address && quote.isNotEmpty && tip === '';
}

/**
 * Whether a quote is for what was asked: the from amount in exactly the
 * requested base units and the from coin's decimals, so that the paying
 * amount the sheet shows is what the swap pays.
 */
function quoteFitsOrder(quote: QuoteEntity, units: string, decimals: number | null): boolean {
  return /^\d+$/.test(quote.fromTokenAmount) && BigInt(quote.fromTokenAmount) === BigInt(units) && quote.fromTokenDecimal === decimals;
}

/** The page shows its own "Swap" bar only on a route of its own, not inside the trade hub's tab. */
export function showsSwapBar(routeName: string | undefined): boolean {
  return routeName?.includes('/m_swap') ?? false;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One stored account (the store and the sheets may hand over different objects of it). */
const sameAccount = (a: AccountEntity | null, b: AccountEntity | null): boolean => a === b || (a !== null && b !== null && a.id === b.id && a.address === b.address);

/** What the shown quote was asked for: a confirm must match it. */
interface QuoteRequest {
  fromCoin: CoinEntity;
  toCoin: CoinEntity;
  units: string;
}

export class HomeLogic extends Logic {
  readonly state = new HomePageState();
  private readonly _o: HomeLogicOptions;
  private readonly _confirms = new OneAtATime();
  private _unlisten: (() => void)[] = [];
  /** Counts quote requests and resets; an answer applies only while its number is the last. */
  private _quoteSeq = 0;
  private _quoteFor: QuoteRequest | null = null;
  /** Counts balance reads and From changes; an answer applies only while its number is the last. */
  private _balanceSeq = 0;
  /** A balance read is due once the From side's change settles (a preset sets account and coin in turn). */
  private _balanceDue = false;
  /**
   * A From choice that found no account in the page's wallet (the add-account
   * tip): the app chain name in capitals, and the chosen coin (none for a
   * preset, whose coins are set already). Taken when the account arrives.
   */
  private _awaitingAccount: { chainName: string; coin: CoinEntity | null } | null = null;

  constructor(options: Partial<HomeLogicOptions> = {}) {
    super();
    this._o = { ...defaultHomeLogicOptions(), ...options };
  }

  override async onInit(): Promise<void> {
    LoadingUtil.show();
    try {
      MState.initState();
      try {
        await this.initChainCoinsData();
      } catch (e) {
        // Without the service the wallet side still works; the token list's reload tries again.
        LogUtil.e(`swap: chains or coins not read: ${errorText(e)}`);
        LoadingUtil.showError(errorText(e));
      }
      this.initData();
      this.initListens();
      const wallet = MState.wallet.peek();
      this.state.wallet.value = wallet;
      this.state.accounts.assignAll(wallet ? AccountBox.getAllByWalletId(wallet.id) : []);
      this.setSpecifyPairs();
    } catch (e) {
      LogUtil.e(`swap: start failed: ${errorText(e)}`);
    } finally {
      LoadingUtil.dismiss();
    }
  }

  override onClose(): void {
    for (const unlisten of this._unlisten) unlisten();
    this._unlisten = [];
  }

  // ---- chains and coins ----

  async requestChainConfigData(): Promise<void> {
    const chains = (await HttpService.getChains()).filter((c) => MUtil.isAppSupportChainByName(c.myChain));
    MState.supportSwapChains.assignAll(chains);
    this.state.chains.assignAll(chains);
  }

  /** The swap chains, every coin, and the coins by chain code. */
  async initChainCoinsData(): Promise<void> {
    await this.requestChainConfigData();
    const coins = await HttpService.getCoinList({ supportType: 'advanced' });
    const byChain = new Map<string, CoinEntity[]>();
    for (const chain of this.state.chains.peek()) {
      // Both sides in the app's naming: a chain listed as "TRX" keeps its "TRX" coins.
      const code = MUtil.convertChainName(chain.chain).toUpperCase();
      byChain.set(
        chain.chain,
        coins.filter((c) => MUtil.convertChainName(c.mainNetwork).toUpperCase() === code),
      );
    }
    byChain.set('All', coins);
    this.state.coinsByChain = byChain;
  }

  /** The token list's reload: chains and coins again, then the DEX preset once more. */
  async reloadChainCoinsData(): Promise<void> {
    await this.initChainCoinsData();
    this.setSpecifyPairs();
  }

  initData(): void {
    const wallet = MState.wallet.peek();
    if (!wallet) return;
    if (wallet.type === WalletType.address) {
      this._setSide('from', null, undefined);
      this._setSide('to', null, undefined);
      return;
    }
    const account = MState.account.peek();
    if (account && this.isSupportSwapChain(account.chainName)) this._setSide('from', account, undefined);
  }

  initListens(): void {
    const service = MConfig.mService;
    this._unlisten.push(service.listenWalletChange((payload) => this._onWalletChange(payload)));
    this._unlisten.push(service.listenAccountChange((payload) => this._onAccountChange(payload)));
  }

  private _onWalletChange(payload: unknown): void {
    MState.walletChangeHandle(payload);
    const wallet = this.state.wallet.peek();
    if (!wallet) return;
    if (MState.wallets.peek().some((w) => w.id === wallet.id)) {
      // The wallet may have gained an account the page waits for.
      this.state.accounts.assignAll(AccountBox.getAllByWalletId(wallet.id));
      this._takeAwaitedAccount();
      return;
    }
    this.state.wallet.value = MState.wallet.peek();
    this._cleanSides();
    this.resetData();
  }

  private _onAccountChange(payload: unknown): void {
    MState.accountChangeHandle(payload);
    const wallet = this.state.wallet.peek();
    if (!wallet) return;
    this.state.accounts.assignAll(AccountBox.getAllByWalletId(wallet.id));
    this._takeAwaitedAccount();
    const from = this.state.from.peek().account;
    if (!from || this.state.accounts.peek().some((a) => a.id === from.id)) return;
    this._cleanSides();
    this.resetData();
  }

  /** An account the page waited for is now in its wallet: the From side takes it (and the chosen coin). */
  private _takeAwaitedAccount(): void {
    const awaited = this._awaitingAccount;
    if (!awaited) return;
    const account = this.state.accounts.peek().find((a) => a.chainName.toUpperCase() === awaited.chainName);
    if (!account) return;
    this._awaitingAccount = null;
    if (awaited.coin) this._chooseFromCoin(account, awaited.coin);
    else this._setSide('from', account, undefined);
    if (this.state.tip.peek().startsWith(tr('swap_add_blockchain_account_tips'))) this.state.tip.value = '';
  }

  async getCoinsByChain(key: string): Promise<CoinEntity[]> {
    const cached = this.state.coinsByChain.get(key);
    if (!cached || cached.length === 0) await this.requestCoinList(key);
    return this.state.coinsByChain.get(key) ?? [];
  }

  async requestCoinList(key: string): Promise<void> {
    try {
      const coins = await HttpService.getCoinList({ mainNetwork: key });
      this.state.coinsByChain.set(key, coins);
    } catch (e) {
      LoadingUtil.showError(errorText(e));
    }
  }

  chainNameToMainNetwork(chainName: string): string {
    const n = chainName.toUpperCase();
    return this.state.chains.peek().find((c) => c.myChain.toUpperCase() === n)?.chain ?? chainName;
  }

  mainNetworkToChainName(mainNetwork: string): string {
    const n = MUtil.convertChainName(mainNetwork);
    return this.state.chains.peek().find((c) => c.chain.toUpperCase() === n.toUpperCase())?.myChain ?? n;
  }

  isSupportSwapChain(chainName: string): boolean {
    const chains = this.state.chains.peek();
    if (chainName === '' || chains.length === 0) return false;
    const n = chainName.toUpperCase();
    return chains.some((c) => c.myChain.toUpperCase() === n);
  }

  // ---- the DEX preset ----

  initCoinPairs(chain: string, coinAddress: string, isBuy: boolean, otherCoinAddress?: string): void {
    this.state.pairs.value = { chain, coinAddress, otherCoinAddress, isBuy };
    this.state.amount.value = '';
    this._setQuote(QuoteEntity.empty(), null);
    const n = chain.toUpperCase();
    const account = MState.accounts.peek().find((a) => a.chainName.toUpperCase() === n) ?? null;
    this._awaitingAccount = account ? null : { chainName: n, coin: null };
    this._setSide('from', account, undefined);
    this.setSpecifyPairs();
  }

  setSpecifyPairs(): void {
    const pairs = this.state.pairs.peek();
    if (Object.keys(pairs).length === 0) return;
    const list = this.state.coinsByChain.get(String(pairs.chain));
    if (!list) return;
    const isBuy = pairs.isBuy === undefined ? true : pairs.isBuy !== false;
    const same = (a: string, b: unknown) => a.toUpperCase() === String(b ?? '').toUpperCase();
    const token = list.find((c) => same(c.contact, pairs.coinAddress)) ?? null;
    const other =
      (pairs.otherCoinAddress !== undefined && pairs.otherCoinAddress !== null ? list.find((c) => same(c.contact, pairs.otherCoinAddress)) : undefined) ??
      list.find((c) => c.contact === '') ??
      null;
    const [fromCoin, toCoin] = isBuy ? [other, token] : [token, other];
    this._setSide('from', undefined, fromCoin);
    // The receiving account follows the to coin, as a choice of the to coin makes it.
    this._setSide('to', toCoin ? this._walletAccountFor(toCoin) : null, toCoin);
  }

  // ---- choices ----

  async onTapFromAccountHandle(): Promise<void> {
    const account = await this._o.sheets.showAccountListSheet();
    if (!account || account === this.state.from.peek().account) return;
    this._awaitingAccount = null;
    this._setSide('from', account, null);
    this._setSide('to', null, null);
    this.resetData();
  }

  async onTapSelectTokenFromHandle(): Promise<void> {
    const fromAccount = this.state.from.peek().account;
    if (!fromAccount) {
      this.state.tip.value = tr('swap_add_blockchain_account_tips');
      return;
    }
    this.state.sheetChain = this.chainNameToMainNetwork(fromAccount.chainName);
    this.state.sheetCoins.assignAll(await this.getCoinsByChain(this.state.sheetChain));
    const coin = await this._o.sheets.showTokenListSheet(this.state.sheetChain);
    if (!coin) return;
    const chainName = this.mainNetworkToChainName(coin.mainNetwork).toUpperCase();
    const account = this.state.accounts.peek().find((a) => a.chainName.toUpperCase() === chainName);
    if (!account) {
      this._awaitingAccount = { chainName, coin };
      this.state.tip.value = `${tr('swap_add_blockchain_account_tips')} ${MUtil.convertChainName(coin.mainNetwork)}`;
      return;
    }
    this._awaitingAccount = null;
    this._chooseFromCoin(account, coin);
  }

  /** The From side pays the coin from the account; a quote for another coin goes. */
  private _chooseFromCoin(account: AccountEntity, coin: CoinEntity): void {
    const from = this.state.from.peek();
    const changed = coin !== from.coin;
    // The same choice again reads the balance again; a change reads it anyway.
    if (!changed && sameAccount(account, from.account)) void this.refreshFromBalance();
    this._setSide('from', account, coin);
    if (coin === this.state.to.peek().coin) this._setSide('to', undefined, null);
    if (changed) this.resetData();
  }

  async onTapSelectTokenToHandle(): Promise<void> {
    const { coin: fromCoin, account: fromAccount } = this.state.from.peek();
    if (!fromCoin) {
      LoadingUtil.showError(tr('swap_select_token_tips'));
      return;
    }
    if (!fromAccount) return;
    this.state.sheetChain = fromAccount.chainName;
    this.state.sheetCoins.assignAll(await this.getCoinsByChain(this.state.sheetChain));
    const toCoin = this.state.to.peek().coin;
    const coin = await this._o.sheets.showTokenListSheet(MUtil.convertChainName((toCoin ?? fromCoin).mainNetwork), {
      coinContact: toCoin?.contact,
      noSupportCoin: fromCoin.noSupportCoinList,
    });
    if (!coin) return;
    this._setSide('to', this._walletAccountFor(coin), coin);
    void this.calculatePrice(this.state.amount.peek());
  }

  /** The page wallet's account on the coin's chain, or null. */
  private _walletAccountFor(coin: CoinEntity): AccountEntity | null {
    const wallet = this.state.wallet.peek();
    return wallet ? MUtil.findAccountByChainName(MUtil.convertChainName(coin.mainNetwork), wallet.id) : null;
  }

  /** A typed receive address becomes an unsaved to account on the to coin's chain. */
  async onTapReceiveAddressHandle(): Promise<void> {
    const toCoin = this.state.to.peek().coin;
    if (!toCoin || !this._o.receiveAddressSheet) return;
    const chainName = MUtil.convertChainName(toCoin.mainNetwork);
    const address = await this._o.receiveAddressSheet(this.state.to.peek().account?.address ?? null, chainName);
    if (!address) return;
    const account = new AccountEntity({ id: 0, walletId: 0, createTime: 0, key: '', chainName, address, balance: '0.00', logo: '', chainType: 0, networkType: 0 });
    this._setSide('to', account, undefined);
  }

  /** A tap on the card area: the balance again and a new quote. */
  onTapCardHandle(): void {
    if (!this.state.from.peek().coin) return;
    void this.refreshFromBalance();
    void this.calculatePrice(this.state.amount.peek());
  }

  toggleRate(): void {
    this.state.rateReversed.value = !this.state.rateReversed.peek();
  }

  // ---- amount, quote, rates, balance ----

  /** The amount field's input: the text as typed. */
  amountChangeHandle(text: string): void {
    this.state.amount.value = text;
    void this.calculatePrice(text);
  }

  async calculatePrice(text: string): Promise<void> {
    if (text === '') {
      this.resetData();
      return;
    }
    if (!AMOUNT_TEXT.test(text)) {
      this.resetData();
      this.state.tip.value = tr('swap_format_error');
      return;
    }
    const { account: fromAccount, coin: fromCoin } = this.state.from.peek();
    const { account: toAccount, coin: toCoin } = this.state.to.peek();
    const decimals = fromCoin?.decimalOrNull ?? null;
    if (!fromCoin || decimals === null) {
      this.resetData();
      return;
    }
    const units = toSmallestUnit(text, decimals);
    if (units === 0n) {
      this._setQuote(QuoteEntity.empty(), null);
      return;
    }
    if (fromAccount) void this.requestBaseInfo('From');
    if (toAccount && toCoin) void this.requestBaseInfo('To');
    if (fromAccount && toCoin) await this.requestQuote(units.toString());
  }

  async requestQuote(units: string): Promise<void> {
    const { account: fromAccount, coin: fromCoin } = this.state.from.peek();
    const toCoin = this.state.to.peek().coin;
    if (!fromCoin || !toCoin) return;
    const seq = ++this._quoteSeq;
    let quote: QuoteEntity | null;
    try {
      quote = await HttpService.getQuote({
        fromTokenAddress: fromCoin.contact,
        fromTokenAmount: units,
        fromTokenChain: fromCoin.mainNetwork,
        toTokenAddress: toCoin.contact,
        toTokenChain: toCoin.mainNetwork,
        userAddr: fromAccount?.address ?? '',
      });
    } catch (e) {
      if (seq !== this._quoteSeq) return;
      LogUtil.e(`swap: quote failed: ${errorText(e)}`);
      this._setQuote(QuoteEntity.empty(), null);
      this.state.tip.value = e instanceof SwapQuoteError ? e.message : e instanceof QuoteDecimalsError ? tr('baojiayudingdanbufu') : '';
      return;
    }
    // A later request or a reset made this answer stale.
    if (seq !== this._quoteSeq) return;
    if (!quote) {
      this._setQuote(QuoteEntity.empty(), null);
      this.state.tip.value = '';
      return;
    }
    if (!quoteFitsOrder(quote, units, fromCoin.decimalOrNull)) {
      LogUtil.e(`swap: quote refused: ${quote.fromTokenAmount} at ${quote.fromTokenDecimal} decimals for ${units} at ${fromCoin.coinDecimal}`);
      this._setQuote(QuoteEntity.empty(), null);
      this.state.tip.value = tr('baojiayudingdanbufu');
      return;
    }
    this._setQuote(quote, { fromCoin, toCoin, units });
    this.state.tip.value = this._rangeTip(quote, this.state.amount.peek(), 'swap_range');
  }

  /** "" in range, else the range tip under the key's text. */
  private _rangeTip(quote: QuoteEntity, amount: string, key: string): string {
    if (MUtil.inDepositRange(quote.depositMax, quote.depositMin, amount)) return '';
    return `${key === 'Range' ? tr('Range') : tr(key)}:${quote.depositMin} ~ ${quote.depositMax}`;
  }

  async requestBaseInfo(type: 'From' | 'To' = 'From'): Promise<void> {
    const side = type === 'From' ? this.state.from.peek() : this.state.to.peek();
    const amount = type === 'From' ? this.state.amount.peek() : this.state.quote.peek().toTokenAmount || '0';
    const code = side.coin?.coinCode ?? '';
    const target = type === 'From' ? this.state.fromBaseInfo : this.state.toBaseInfo;
    if (code === USD_COIN_CODE) {
      target.value = new BaseInfoEntity({ ...BaseInfoEntity.empty(), instantRate: '1', instantRateOriginal: '1' });
      return;
    }
    try {
      target.value = await HttpService.getBaseInfo(amount, code);
    } catch (e) {
      LogUtil.e(`swap: rate of ${code} not read: ${errorText(e)}`);
    }
  }

  /** Reads the From account's balance of the From coin; only the latest read's answer is shown. */
  async refreshFromBalance(): Promise<void> {
    const seq = ++this._balanceSeq;
    const { account, coin } = this.state.from.peek();
    if (!account || !coin) return;
    this.state.balanceLoading.value = true;
    let balance: string;
    try {
      balance = await HttpService.getBalanceOf(account.address, this.mainNetworkToChainName(coin.mainNetwork), coin.contact, coin.decimalInt);
    } catch (e) {
      LogUtil.e(`swap: balance not read: ${errorText(e)}`);
      balance = '0';
    }
    // A later read, or another From side, made this answer stale.
    if (seq !== this._balanceSeq) return;
    this.state.fromBalance.value = balance;
    this.state.balanceLoading.value = false;
  }

  /** Quote, USD rates, amount and tip cleared; an answer still on its way no longer applies. */
  resetData(): void {
    this.state.fromBaseInfo.value = BaseInfoEntity.empty();
    this.state.toBaseInfo.value = BaseInfoEntity.empty();
    this._setQuote(QuoteEntity.empty(), null);
    this.state.amount.value = '';
    this.state.tip.value = '';
  }

  // ---- confirm ----

  onTapConfirmHandle(): Promise<void> {
    const wallet = this.state.wallet.peek();
    if (wallet && isKeylessWallet(wallet.type)) {
      LoadingUtil.showError(tr('guanchaqianbaobunnegjinxingcecaozuo'));
      return Promise.resolve();
    }
    if (!this.state.to.peek().account) {
      LoadingUtil.showError(tr('qingshezhishoukuandizhi'));
      return Promise.resolve();
    }
    return this._confirms.run(() => this._confirm());
  }

  private async _confirm(): Promise<void> {
    const secrets: string[] = [];
    try {
      const order = this._checkOrder();
      if ((await this._o.sheets.showConfirmationSheet()) !== true) return;
      // The sheet follows the page's quote while it is open: what was confirmed is the quote on it now.
      if (this.state.quote.peek() !== order.quote) throw new SwapCheckError(tr('baojiayibianhua'));
      if (this._o.payPasswordOn() && !(await this._o.passGate())) return;
      LoadingUtil.show();
      const privateKey = await this._o.privateKey(order.fromAccount, secrets);
      const approved = await this._o.swft.isApproved(order.units, this.mainNetworkToChainName(order.fromCoin.mainNetwork), order.fromCoin, order.router, order.fromAccount.address);
      if (!approved && !(await this._o.swft.approved(order.fromCoin, order.router, privateKey))) throw new SwapCheckError(tr('swap_approved_fail'));
      const hash = await this._o.swft.swap({
        amount: order.units,
        amountOutMin: order.quote.amountOutMin,
        toAddress: order.toAccount.address,
        fromCoin: order.fromCoin,
        fromAddress: order.fromAccount.address,
        privateKey,
        toCoin: order.toCoin,
        router: order.router,
      });
      const reported = await this._report(order, hash);
      LoadingUtil.dismiss();
      void this.refreshFromBalance();
      if (!reported) {
        LoadingUtil.showError(trArgs('duihuanyifasongweijilu', [hash]));
        return;
      }
      await this._o.sheets.showSubmittedSheet();
    } catch (e) {
      LoadingUtil.dismiss();
      const text = secretFreeMessage(e, secrets);
      LogUtil.e(`swap: confirm failed: ${e instanceof Error ? e.name : 'Error'}: ${text}`);
      LoadingUtil.showError(text);
    }
  }

  /** The checks before the sheet, in order; each failure is one fixed text. */
  private _checkOrder() {
    const { account: fromAccount, coin: fromCoin } = this.state.from.peek();
    const { account: toAccount, coin: toCoin } = this.state.to.peek();
    const amount = this.state.amount.peek();
    if (!fromAccount || !fromCoin || !toAccount || !toCoin || !AMOUNT_TEXT.test(amount)) throw new SwapCheckError(tr('swap_format_error'));
    const units = toSmallestUnit(amount, fromCoin.decimalInt);
    if (units <= 0n) throw new SwapCheckError(tr('swap_format_error'));
    const toChain = MUtil.convertChainName(toCoin.mainNetwork);
    let validAddress = false;
    try {
      validAddress = PUtils.isValidAddressByChainName(toAccount.address, this.mainNetworkToChainName(toCoin.mainNetwork)) || PUtils.isValidAddressByChainName(toAccount.address, toChain);
    } catch {
      validAddress = false;
    }
    if (!validAddress) throw new SwapCheckError(tr('swap_address_invalid'));
    const quote = this.state.quote.peek();
    const asked = this._quoteFor;
    if (!quote.isNotEmpty || !asked || asked.fromCoin !== fromCoin || asked.toCoin !== toCoin || asked.units !== units.toString()) {
      void this.calculatePrice(amount);
      throw new SwapCheckError(tr('baojiayibianhua'));
    }
    if (!MUtil.inDepositRange(quote.depositMax, quote.depositMin, amount)) {
      this.state.tip.value = this._rangeTip(quote, amount, 'Range');
      throw new SwapCheckError(this._rangeTip(quote, amount, 'swap_range'));
    }
    const router = quote.contractAddress;
    this._o.swft.checkOrder(fromCoin, router);
    return { fromAccount, fromCoin, toAccount, toCoin, units: units.toString(), quote, router };
  }

  /** Reports the sent swap, up to the set number of tries 1 s apart; whether it was recorded. */
  private async _report(order: ReturnType<HomeLogic['_checkOrder']>, hash: string): Promise<boolean> {
    for (let attempt = 1; attempt <= this._o.reportTries; attempt++) {
      try {
        await HttpService.updateDataAndStatus({
          amountOutMin: order.quote.amountOutMin,
          fromAddress: order.fromAccount.address,
          fromCoinCode: order.fromCoin.coinCode,
          fromTokenAddress: order.fromCoin.contact || NATIVE_COIN_ADDRESS,
          fromTokenAmount: order.units,
          fromTokenChain: order.fromCoin.mainNetwork,
          hash,
          toAddress: order.toAccount.address,
          toCoinCode: order.toCoin.coinCode,
          toTokenAddress: order.toCoin.contact || NATIVE_COIN_ADDRESS,
          toTokenChain: order.toCoin.mainNetwork,
        });
        return true;
      } catch (e) {
        LogUtil.e(`swap: order ${hash} not recorded (try ${attempt}): ${errorText(e)}`);
        if (attempt < this._o.reportTries) await this._o.sleep(1000);
      }
    }
    return false;
  }

  // ---- state helpers ----

  /**
   * Sets a side's account and coin (undefined leaves one as it is) and tells
   * the views; a new From account or coin has its balance read.
   */
  private _setSide(side: 'from' | 'to', account: AccountEntity | null | undefined, coin: CoinEntity | null | undefined): void {
    const rx = side === 'from' ? this.state.from : this.state.to;
    const current = rx.peek();
    const next = new SwapEntity(account === undefined ? current.account : account, coin === undefined ? current.coin : coin);
    rx.value = next;
    if (side === 'from' && (next.coin !== current.coin || !sameAccount(next.account, current.account))) this._fromChanged();
  }

  private _cleanSides(): void {
    const from = this.state.from.peek();
    this._awaitingAccount = null;
    this.state.from.value = new SwapEntity();
    this.state.to.value = new SwapEntity();
    if (from.account || from.coin) this._fromChanged();
  }

  /**
   * Another From side: the last figure goes at once, an answer still on its
   * way no longer applies, and the balance is read once the change settles.
   */
  private _fromChanged(): void {
    this._balanceSeq++;
    this.state.fromBalance.value = '0';
    this.state.balanceLoading.value = false;
    if (this._balanceDue) return;
    this._balanceDue = true;
    queueMicrotask(() => {
      this._balanceDue = false;
      void this.refreshFromBalance();
    });
  }

  private _setQuote(quote: QuoteEntity, asked: QuoteRequest | null): void {
    if (asked === null) this._quoteSeq++;
    this._quoteFor = asked;
    this.state.quote.value = quote;
  }
}
