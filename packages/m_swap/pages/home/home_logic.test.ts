/*
 * Runs the swap page's logic against local chain nodes and backends, while the wallet hub, the
 * sheets and the signing steps are replaced by recorders. HTTP answers pass through a wrapper that
 * can delay or change them, which is how late and mismatched answers are produced. `started` gives
 * an initialised logic and `readyToConfirm` takes one as far as a valid quote; the tests then
 * compare the page state, the call log, the notices and the requests the backend got. Nodes,
 * backends and stores are shared by the tests, so `beforeEach` empties what they leave behind.
 */
import 'fake-indexeddb/auto';
import { bscChain, EvmBroadcastAnswerError, ethChain } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingUtil } from '@talvo/p_common';
import { createMemoryPlatform, type HttpRequest, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Anvil, startAnvil } from '../../../../devnet/anvil.ts';
import { deployTestContract } from '../../../../devnet/contracts/test_tokens.ts';
import { type SuiNode, startSuiNode } from '../../../../devnet/sui_node/sui_node.ts';
import { type SwapBackend, startSwapBackend } from '../../../../devnet/swap_backend/swap_backend.ts';
import { startWalletBackend, type WalletBackend } from '../../../../devnet/wallet_backend/wallet_backend.ts';
import { MConfig } from '../../configs/m_config.ts';
import type { CoinEntity } from '../../entitys/coin_entity.ts';
import { MService, type SwapWalletStates } from '../../services/m_service.ts';
import { MState } from '../../states/m_state.ts';
import { filterCoins, foldedChips, isSelectedCoin } from '../../utils/token_list.ts';
import { canConfirm, HomeLogic, type HomeLogicOptions, showsSwapBar } from './home_logic.ts';
import { QuoteEntity } from '../../entitys/quote_entity.ts';
import { ChainConfigEntity } from '../../entitys/chain_config_entity.ts';
import { CoinEntity as Coin } from '../../entitys/coin_entity.ts';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
let host: MemoryPlatform;
let bsc: Anvil;
let eth: Anvil;
let sui: SuiNode;
let swap: SwapBackend;
let backend: WalletBackend;
let dusd: string;
/** Per request path, a pause before the answer is handed on: lets a test answer requests out of order. */
const holds = new Map<string, Promise<void>[]>();
/** Per request path, a change to the next answer's data: a backend that answers other terms than asked. */
const rewrites = new Map<string, (data: Record<string, unknown>) => void>();
const notices: string[] = [];

/** The hub's service, over the store and a bus of its own. */
class StandInService extends MService {
  /**
   * Handlers are kept in plain arrays so that a test can announce a change itself by calling each
   * one. Their lengths also show whether the logic subscribed and unsubscribed.
   */
  walletListeners: ((p: unknown) => void)[] = [];
  accountListeners: ((p: unknown) => void)[] = [];
  states: SwapWalletStates = { wallets: [], wallet: null, accounts: [], account: null };
  getCurrentWalletStates = () => this.states;
  listenWalletChange(handler: (p: unknown) => void) {
    this.walletListeners.push(handler);
    // Returns the unsubscribe function. It drops the handler by identity and assigns a new array,
    // so a loop already running over the old one is not disturbed.
    return () => {
      this.walletListeners = this.walletListeners.filter((h) => h !== handler);
    };
  }
  listenAccountChange(handler: (p: unknown) => void) {
    this.accountListeners.push(handler);
    return () => {
      this.accountListeners = this.accountListeners.filter((h) => h !== handler);
    };
  }
  getWallets = () => WalletBox.getAll();
  getWalletNameByWallet = (w: WalletEntity) => w.name;
  getAccountsByChainName = () => [];
}
const service = new StandInService();

/**
 * Gives accounts the same ADDRESS on whatever chain is passed, so tests tell them apart by
 * `chainName` or id, and one address has balances on both EVM nodes.
 */
function storeAccount(wallet: WalletEntity, chain: typeof bscChain): AccountEntity {
  const account = new AccountEntity({ walletId: wallet.id, chainType: chain.chainType, key: EncryptUtil.encryptKey('0x01'), chainName: chain.shortName, address: ADDRESS });
  AccountBox.put(account);
  return account;
}

/**
 * The wallet is put in the store first, and its id is read afterwards for the accounts. With the
 * default chains, `accounts[0]` is the BSC account and `accounts[1]` the ETH one, which the tests
 * rely on.
 */
function storeWallet(type: number = WalletType.mnemonic, chains = [bscChain, ethChain]) {
  const wallet = new WalletEntity({ name: `w${WalletBox.getAll().length}`, key: EncryptUtil.encryptKey(`k${Math.random()}`), type });
  WalletBox.put(wallet);
  return { wallet, accounts: chains.map((chain) => storeAccount(wallet, chain)) };
}

/**
 * The script and the record of one run. `log` collects the steps in the order they happen; the
 * other fields decide what each replaced step answers and may be changed between two confirms, as
 * they are read when the step runs.
 */
interface Calls {
  log: string[];
  sheetAnswers: (CoinEntity | undefined)[];
  confirm: true | undefined;
  gate: boolean;
  /** What happens while the confirmation sheet is open, before it answers. */
  duringSheet?: () => Promise<void>;
  /** What the swap's send gives: its hash, or its failure. */
  sent: () => Promise<string>;
}

/**
 * The overrides are spread last and not merged deeply: passing `sheets` or `swft` replaces that
 * whole group, not one function in it.
 */
function withLogic(calls: Calls, overrides: Partial<HomeLogicOptions> = {}): HomeLogic {
  return new HomeLogic({
    sheets: {
      showTokenListSheet: async (chain) => {
        calls.log.push(`tokens ${chain}`);
        // Answers are used up in order, one per opened sheet. An empty queue gives undefined, the
        // same as a sheet closed without a choice.
        return calls.sheetAnswers.shift();
      },
      showAccountListSheet: async () => undefined,
      showConfirmationSheet: async () => {
        calls.log.push('sheet');
        await calls.duringSheet?.();
        return calls.confirm;
      },
      showSubmittedSheet: async () => {
        calls.log.push('submitted');
      },
    },
    payPasswordOn: () => true,
    passGate: async () => {
      calls.log.push('gate');
      return calls.gate;
    },
    privateKey: async (_, secrets) => {
      calls.log.push('key');
      // The key is `0x` and 64 ones, 66 characters, the length of a 32-byte key in hex. It is put
      // into the caller's `secrets` list as well as returned.
      secrets.push('0x'.padEnd(66, '1'));
      return '0x'.padEnd(66, '1');
    },
    swft: {
      checkOrder: (coin, router) => {
        // Logs the first six characters of the router, so a quote for contract `0x5A9E…` leaves
        // `check DUSD(BSC) 0x5A9E`.
        calls.log.push(`check ${coin.coinCode} ${router.slice(0, 6)}`);
        if (coin.mainNetwork === 'TRX') throw new Error('swap_nonsupport TRON');
        return bscChain;
      },
      isApproved: async () => {
        calls.log.push('allowance');
        // Reporting no allowance sends each confirm that gets this far through the approval step,
        // so `approve` shows up in the log between `allowance` and `swap`.
        return false;
      },
      approved: async () => {
        calls.log.push('approve');
        return true;
      },
      swap: async (order) => {
        calls.log.push(`swap ${order.amount}`);
        return calls.sent();
      },
    },
    // Records the pause and returns at once, so the retry tests can count the waits without
    // spending the time.
    sleep: async () => {
      calls.log.push('pause');
    },
    ...overrides,
  });
}

/**
 * The defaults describe a confirm that succeeds. A function rather than a constant, so that each
 * test gets its own `log` and `sheetAnswers` arrays.
 */
const newCalls = (): Calls => ({ log: [], sheetAnswers: [], confirm: true, gate: true, sent: async () => '0xfeed' });
const coinOf = (logic: HomeLogic, chain: string, code: string) => logic.state.coinsByChain.get(chain)!.find((c) => c.coinCode === code)!;
/** Requests the backend got on a path, newest last. */
const posted = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

// The order matters: the HTTP wrapper is in place before the platform is installed, the store is
// opened before the service is set up, and `baseUrl` can be set only once the wallet backend has
// started and has a URL.
beforeAll(async () => {
  host = createMemoryPlatform();
  const http = host.http;
  host.http = {
    request: async (req: HttpRequest) => {
      let answer = await http.request(req);
      const path = new URL(req.url).pathname;
      // The request has already reached the backend here; what waits is the answer. `shift` takes
      // one hold per answer, so with a single hold queued the first request is delayed and a
      // second one on the same path passes it.
      const hold = holds.get(path)?.shift();
      if (hold) await hold;
      const rewrite = rewrites.get(path);
      // Removed before it runs, so it changes one answer and the next is untouched. Both `bytes`
      // and `text` are replaced, so the caller sees the same changed data whichever it reads.
      if (rewrite) {
        rewrites.delete(path);
        const envelope = JSON.parse(answer.text());
        rewrite(envelope.data);
        const bytes = new TextEncoder().encode(JSON.stringify(envelope));
        answer = { ...answer, bytes, text: () => new TextDecoder().decode(bytes) };
      }
      return answer;
    },
  };
  installPlatform(host);

  await StoreBox.instance.init();
  [bsc, eth, sui] = await Promise.all([startAnvil({ chainId: 56 }), startAnvil({ chainId: 1 }), startSuiNode()]);
  // The loop keeps just the last address, and `dusd` is then used on both chains, so the two fresh
  // nodes must give the contract the same address. The supply of 10^24 base units is 1,000,000
  // DUSD at 18 decimals.
  for (const node of [bsc, eth]) dusd = await deployTestContract(node, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]);
  // What the node holds for the account: 100 DUSD and 2.5 BNB on BSC.
  await bsc.rpc('eth_sendTransaction', [{ from: bsc.accounts[0]!.address, to: dusd, data: `0xa9059cbb${ADDRESS.slice(2).padStart(64, '0')}${(100n * 10n ** 18n).toString(16).padStart(64, '0')}` }]);
  await bsc.rpc('anvil_setBalance', [ADDRESS, `0x${(25n * 10n ** 17n).toString(16)}`]);
  // 7 × 10^18 wei is 7 ETH. It differs from the 100 DUSD and 2.5 BNB on BSC, so a displayed
  // balance tells which coin was read.
  await eth.rpc('anvil_setBalance', [ADDRESS, `0x${(7n * 10n ** 18n).toString(16)}`]);
  swap = await startSwapBackend({ bsc, eth, sui, tokens: [{ address: dusd, name: 'Devnet Dollar', symbol: 'DUSD', decimals: 18 }], watchMs: 0 });
  backend = await startWalletBackend({ swap });
  await MConfig.init(service);
  MConfig.baseUrl = backend.url;
  // Collects the toast texts in order, so `notices.at(-1)` is the latest one. An empty notice is
  // skipped.
  LoadingUtil.notice.listen((n) => {
    if (n) notices.push(n.text);
  });
});
// The optional calls let the cleanup run even if `beforeAll` failed halfway. Backends stop before
// the nodes they were started with.
afterAll(async () => {
  await backend?.stop();
  await swap?.stop();
  await Promise.all([bsc?.stop(), eth?.stop(), sui?.stop()]);
});
// Holds and rewrites that a test did not use up would otherwise hit the next test's requests. The
// listener arrays are emptied because tests leave their logic open, and its handlers would still
// be subscribed.
beforeEach(() => {
  StoreBox.instance.walletBox.removeAll();
  StoreBox.instance.accountBox.removeAll();
  backend.reset();
  notices.length = 0;
  holds.clear();
  rewrites.clear();
  service.walletListeners = [];
  service.accountListeners = [];
});

/**
 * The hub's state has to be filled before `onInit`, which takes the page's wallet and account from
 * it. The BSC account is the current one.
 */
async function started(calls = newCalls(), type: number = WalletType.mnemonic) {
  const { wallet, accounts } = storeWallet(type);
  service.states = { wallets: WalletBox.getAll(), wallet, accounts, account: accounts[0]! };
  const logic = withLogic(calls);
  await logic.onInit();
  return { logic, wallet, accounts, calls };
}

/** DUSD(BSC) to ETH with an amount and its quote. */
async function readyToConfirm(amount = '20', calls = newCalls()) {
  const s = await started(calls);
  // Two answers are queued because two sheets follow: the first becomes the From coin, the second
  // the To coin.
  calls.sheetAnswers.push(coinOf(s.logic, 'BSC', 'DUSD(BSC)'), coinOf(s.logic, 'ETH', 'ETH'));
  await s.logic.onTapSelectTokenFromHandle();
  await s.logic.onTapSelectTokenToHandle();
  // The amount field is set as well as passed on, since confirming refuses a quote that does not
  // match the field. The log is then cleared, so tests see the steps of the confirm and not the
  // two token sheets.
  s.logic.state.amount.value = amount;
  await s.logic.calculatePrice(amount);
  calls.log.length = 0;
  return s;
}

describe('start', () => {
  it('groups the coins by chain code, keeps the chains the app knows, and takes the current account', async () => {
    const { logic, wallet, accounts } = await started();
    // A chain goes by two codes: `myChain` is the app's, `TRON`, while `coinsByChain` is keyed by
    // the service's, `TRX`. Looking up coins by the app's code would find nothing for Tron.
    expect(logic.state.chains.peek().map((c) => c.myChain)).toEqual(['BSC', 'ETH', 'TRON', 'Sui']);
    expect(logic.state.coinsByChain.get('BSC')!.map((c) => c.coinCode)).toEqual(['BNB(BSC)', 'DUSD(BSC)']);
    // The service lists Tron as "TRX", its coins' network too.
    expect(logic.state.coinsByChain.get('TRX')!.map((c) => c.coinCode)).toEqual(['TRX', 'USDT(TRC20)']);
    expect(logic.state.coinsByChain.get('All')).toHaveLength(swap.coins.length);
    expect(logic.state.from.peek().account).toBe(accounts[0]);
    expect([logic.state.wallet.peek(), logic.state.accounts.peek().length]).toEqual([wallet, 2]);
    expect([service.walletListeners.length, service.accountListeners.length]).toEqual([1, 1]);
    logic.onClose();
    expect([service.walletListeners.length, service.accountListeners.length]).toEqual([0, 0]);
  });

  it('runs the wallet steps after the service failed, with a toast, and applies the preset on reload', async () => {
    // Fails just the next chain request, so `onInit` meets the failure and the later reload gets
    // through. The preset is set before `onInit` and has to survive the failed load to be applied
    // then.
    backend.failNext('/base/chain', 500);
    const calls = newCalls();
    const { wallet, accounts } = storeWallet();
    service.states = { wallets: WalletBox.getAll(), wallet, accounts, account: accounts[0]! };
    const logic = withLogic(calls);
    logic.state.pairs.value = { chain: 'BSC', coinAddress: dusd, isBuy: false };
    await logic.onInit();
    expect(notices).toHaveLength(1);
    expect(logic.state.wallet.peek()).toBe(wallet);
    expect(service.walletListeners).toHaveLength(1);
    expect(logic.state.from.peek().coin).toBeNull();
    await logic.reloadChainCoinsData();
    expect(logic.state.from.peek().coin?.coinCode).toBe('DUSD(BSC)');
  });

  it('starts a watch wallet without accounts on either side', async () => {
    // `started` stores two accounts and makes one current for this wallet as well, so the nulls
    // below come from the wallet's type and not from a lack of accounts.
    const { logic } = await started(newCalls(), WalletType.address);
    expect([logic.state.from.peek().account, logic.state.to.peek().account]).toEqual([null, null]);
  });
});

describe('presets and choices', () => {
  it.each([
    [false, 'DUSD(BSC)', 'BNB(BSC)'],
    [true, 'BNB(BSC)', 'DUSD(BSC)'],
  ])('a DEX pair with isBuy %s pays %s for %s, the to account on that chain', async (isBuy, from, to) => {
    const { logic, accounts } = await started();
    // Starts the To side on the ETH account, so the BSC account found at the end shows that the
    // preset moved it.
    logic.state.to.value.account = accounts[1]!;
    logic.initCoinPairs('BSC', dusd, isBuy, undefined);
    expect([logic.state.from.peek().coin?.coinCode, logic.state.to.peek().coin?.coinCode]).toEqual([from, to]);
    expect(logic.state.to.peek().account?.chainName).toBe('BSC');
  });

  it('clears the to coin and the quote when the from coin becomes the to coin', async () => {
    const { logic, calls } = await readyToConfirm();
    expect(logic.state.quote.peek().isNotEmpty).toBe(true);
    // The next From choice is the very coin on the To side. A coin cannot be swapped for itself,
    // so the To coin goes, and with it the amount and the quote of the old pair.
    calls.sheetAnswers.push(logic.state.to.peek().coin!);
    await logic.onTapSelectTokenFromHandle();
    expect(logic.state.to.peek().coin).toBeNull();
    expect([logic.state.quote.peek().isNotEmpty, logic.state.amount.peek()]).toEqual([false, '']);
  });

  it('follows a deleted page wallet and an account that left it', async () => {
    const { logic, wallet, accounts } = await started();
    const other = storeWallet();
    // The wallet leaves the store before the change is announced, so when the handlers run the
    // page's own wallet is already gone. The page takes the announced wallet and drops the From
    // account that belonged to the old one.
    StoreBox.instance.walletBox.remove(wallet.id);
    service.states = { ...service.states, wallet: other.wallet };
    for (const h of service.walletListeners) h({ wallet: other.wallet, accounts: other.accounts });
    expect(logic.state.wallet.peek()).toBe(other.wallet);
    expect(logic.state.from.peek().account).toBeNull();
    logic.state.from.value.account = other.accounts[0]!;
    // Deletes the account now on the From side, then announces the wallet's other one. One of two
    // accounts is left, and From is emptied rather than keeping a deleted account.
    AccountBox.remove(other.accounts[0]!.id);
    for (const h of service.accountListeners) h(other.accounts[1]);
    expect(MState.account.peek()).toBe(other.accounts[1]);
    expect([logic.state.accounts.peek().length, logic.state.from.peek().account]).toEqual([1, null]);
    expect(accounts).toHaveLength(2);
  });
});

describe('the From balance', () => {
  /** Long enough for an answer already handed on to reach the page. */
  const settle = () => new Promise((r) => setTimeout(r, 30));
  const balance = (logic: HomeLogic) => logic.state.fromBalance.peek();

  it('shows only the latest answer when a coin change overtakes a balance still on its way', async () => {
    const { logic, calls } = await started();
    let releaseFirst!: () => void;
    holds.set('/base/getBalanceOf', [new Promise<void>((r) => (releaseFirst = r))]);
    calls.sheetAnswers.push(coinOf(logic, 'BSC', 'DUSD(BSC)'), coinOf(logic, 'BSC', 'BNB(BSC)'));
    await logic.onTapSelectTokenFromHandle();
    // Waits until the DUSD request is at the backend before the coin changes, so that request is
    // ahead of the BNB one and takes the only hold.
    await vi.waitFor(() => expect(posted('/base/getBalanceOf')).toHaveLength(1));
    await logic.onTapSelectTokenFromHandle();
    await vi.waitFor(() => expect(balance(logic)).toBe('2.5'));
    releaseFirst();
    // Gives the late DUSD answer time to arrive. Without the wait the check could pass simply
    // because 100 had not yet had a chance to replace 2.5.
    await settle();
    expect([balance(logic), logic.state.balanceLoading.peek()]).toEqual(['2.5', false]);
    expect(posted('/base/getBalanceOf').map((b) => b.contract)).toEqual([dusd, '']);
  });

  it.each([
    [false, 'DUSD(BSC)', '100'],
    [true, 'BNB(BSC)', '2.5'],
  ])("reads the balance of a coin page's preset (isBuy %s pays %s) as the node holds it", async (isBuy, code, want) => {
    const { logic, calls } = await started();
    // Shows 7 ETH first, so the `0` checked right after the preset is a reset and not the value
    // the page started with.
    calls.sheetAnswers.push(coinOf(logic, 'ETH', 'ETH'));
    await logic.onTapSelectTokenFromHandle();
    await vi.waitFor(() => expect(balance(logic)).toBe('7'));
    logic.initCoinPairs('BSC', dusd, isBuy, undefined);
    expect(logic.state.from.peek().coin?.coinCode).toBe(code);
    // Not the last coin's figure while the new one is read.
    expect(balance(logic)).toBe('0');
    await vi.waitFor(() => expect(balance(logic)).toBe(want));
    // The preset sets the account and the coin: one read, of both.
    expect(posted('/base/getBalanceOf').slice(1)).toEqual([expect.objectContaining({ chain: 'BSC', contract: isBuy ? '' : dusd, address: ADDRESS })]);
  });

  it('takes an account added in the wallet after the add-account tip: the tip and the old account go', async () => {
    const calls = newCalls();
    // The wallet starts with an ETH account alone, so choosing a BSC coin leaves no account to pay
    // from: the tip asks for one, and the ETH account stays on the From side until the new one is
    // announced.
    const { wallet, accounts } = storeWallet(WalletType.mnemonic, [ethChain]);
    service.states = { wallets: WalletBox.getAll(), wallet, accounts, account: accounts[0]! };
    const logic = withLogic(calls);
    await logic.onInit();
    calls.sheetAnswers.push(coinOf(logic, 'BSC', 'DUSD(BSC)'));
    await logic.onTapSelectTokenFromHandle();
    expect([logic.state.tip.peek(), logic.state.from.peek().account?.chainName]).toEqual(['swap_add_blockchain_account_tips BSC', 'ETH']);

    // The wallet adds the account elsewhere: it becomes current, then the wallet is announced with it.
    const added = storeAccount(wallet, bscChain);
    for (const h of service.accountListeners) h(added);
    for (const h of service.walletListeners) h({ wallet, accounts: AccountBox.getAllByWalletId(wallet.id) });
    expect(logic.state.tip.peek()).toBe('');
    expect(logic.state.from.peek().account?.id).toBe(added.id);
    expect(logic.state.from.peek().coin?.coinCode).toBe('DUSD(BSC)');
    await vi.waitFor(() => expect(balance(logic)).toBe('100'));
  });
});

describe('quotes', () => {
  it.each(['1e5', 'NaN', '-1', ' 1', '1..2', 'abc'])('refuses %j with the format tip and an empty field', async (text) => {
    const { logic } = await readyToConfirm();
    logic.amountChangeHandle(text);
    // `amountChangeHandle` is not awaited, so this gives up one microtask turn for work it has
    // queued before the state is checked.
    await Promise.resolve();
    expect([logic.state.tip.peek(), logic.state.amount.peek(), logic.state.quote.peek().isNotEmpty]).toEqual(['swap_format_error', '', false]);
  });

  // DUSD has 18 decimals. `1.` and `.5` are accepted as 1 and 0.5. The 28-digit row has more
  // digits than a floating-point number holds exactly, so converting through one would change the
  // result. The last row is 1.5 base units and becomes 1: the rest is cut, not rounded up to 2.
  it.each([
    ['1.', '1000000000000000000'],
    ['.5', '500000000000000000'],
    ['1234567890.123456789012345678', '1234567890123456789012345678'],
    ['0.0000000000000000015', '1'],
  ])('asks the quote for %s as %s base units, cut exactly', async (text, units) => {
    const { logic } = await readyToConfirm();
    await logic.calculatePrice(text);
    expect(posted('/base/quote').at(-1)!.fromTokenAmount).toBe(units);
  });

  it('applies only the latest answer when answers come out of order, and none after a reset', async () => {
    const { logic } = await readyToConfirm();
    let releaseFirst!: () => void;
    holds.set('/base/quote', [new Promise<void>((r) => (releaseFirst = r))]);
    logic.state.amount.value = '30';
    const first = logic.calculatePrice('30');
    logic.state.amount.value = '15';
    await logic.calculatePrice('15');
    releaseFirst();
    // Awaiting the held call makes sure its answer has been dealt with before the check. Had it
    // been applied, the quote would read 30 × 10^18 instead of 15 × 10^18.
    await first;
    expect(logic.state.quote.peek().fromTokenAmount).toBe('15000000000000000000');
    let release!: () => void;
    holds.set('/base/quote', [new Promise<void>((r) => (release = r))]);
    const late = logic.calculatePrice('16');
    // The reset comes while the answer for 16 is still held, so that answer belongs to a page
    // state that is gone and must not bring a quote back.
    logic.resetData();
    release();
    await late;
    expect(logic.state.quote.peek().isNotEmpty).toBe(false);
  });

  // Builds a rewrite that overwrites just the given fields of `txData` in place; the rest of the
  // quote stays as the backend answered it.
  const quoteSays = (fields: Record<string, unknown>) => (data: Record<string, unknown>) => Object.assign(data.txData as object, fields);
  // The page asks for 20 DUSD, 20 × 10^18 base units. The first row answers 2 × 10^18. The second
  // is also 20 when read with 6 decimals, yet is refused because units and decimals differ from
  // those asked. In the third, the asked units read with 17 decimals would mean 200.
  it.each([
    ['a tenth of the asked base units', quoteSays({ fromTokenAmount: '2000000000000000000' })],
    ['the asked amount in other decimals', quoteSays({ fromTokenAmount: '20000000', fromTokenDecimal: 6 })],
    ['the coin decimals off by one', quoteSays({ fromTokenDecimal: 17 })],
    ['negative decimals', quoteSays({ fromTokenDecimal: -1 })],
  ])('a quote answering %s is no quote: its tip shows and Confirm stays off', async (_, rewrite) => {
    const { logic, wallet } = await readyToConfirm();
    // Starts from a valid quote, so the empty one below shows that the mismatched answer also
    // removed the earlier quote.
    expect(logic.state.quote.peek().isNotEmpty).toBe(true);
    rewrites.set('/base/quote', rewrite);
    await logic.calculatePrice('20');
    expect([logic.state.quote.peek().isNotEmpty, logic.state.tip.peek()]).toEqual([false, 'baojiayudingdanbufu']);
    expect(canConfirm(wallet, logic.state.quote.peek(), logic.state.tip.peek())).toBe(false);
  });

  it('empties the quote after a failed answer, and shows the range tip for an amount below it', async () => {
    const { logic } = await readyToConfirm();
    backend.failNext('/base/quote', 500);
    await logic.calculatePrice('21');
    // A failed request empties the quote but sets no tip, unlike an amount out of range, whose tip
    // names the limits.
    expect([logic.state.quote.peek().isNotEmpty, logic.state.tip.peek()]).toEqual([false, '']);
    logic.state.amount.value = '5';
    await logic.calculatePrice('5');
    expect(logic.state.tip.peek()).toBe('swap_range:10 ~ 5000');
  });
});

describe('confirm', () => {
  it('runs sheet, gate, key, allowance, approval, swap and report in order, then the submitted sheet', async () => {
    const { logic, calls } = await readyToConfirm('20');
    await logic.onTapConfirmHandle();
    // Comparing the whole log proves the order and that nothing else ran. The order is checked
    // before the sheet opens, and the key is read after the gate has passed. The swap amount is 20
    // DUSD in base units.
    expect(calls.log).toEqual(['check DUSD(BSC) 0x5A9E', 'sheet', 'gate', 'key', 'allowance', 'approve', 'swap 20000000000000000000', 'submitted']);
    expect(posted('/base/updateDataAndStatus').at(-1)).toMatchObject({ hash: '0xfeed', fromTokenAmount: '20000000000000000000', toTokenAddress: '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee' });
  });

  it('signs nothing when the gate refuses or the sheet is closed', async () => {
    const calls = newCalls();
    const { logic } = await readyToConfirm('20', calls);
    calls.gate = false;
    await logic.onTapConfirmHandle();
    // The first run ended at the gate. The second ends one step earlier, so its part of the log
    // has no `gate` entry, and neither run reaches `key`.
    calls.confirm = undefined;
    await logic.onTapConfirmHandle();
    expect(calls.log).toEqual(['check DUSD(BSC) 0x5A9E', 'sheet', 'gate', 'check DUSD(BSC) 0x5A9E', 'sheet']);
  });

  it('signs nothing when a newer quote lands while the sheet is open, and signs the new one on the next confirm', async () => {
    const { logic, calls } = await readyToConfirm('20');
    // Keeps the quote object the confirm starts from. Both later quotes are for the same 20, so
    // object identity, not the amount, shows that it was replaced.
    const checked = logic.state.quote.peek();
    calls.duringSheet = async () => {
      // Two taps on the card: the older answer is held back and lands last, after the newer one.
      let releaseOlder!: () => void;
      holds.set('/base/quote', [new Promise<void>((r) => (releaseOlder = r))]);
      const older = logic.calculatePrice('20');
      await logic.calculatePrice('20');
      releaseOlder();
      await older;
    };
    await logic.onTapConfirmHandle();
    const shown = logic.state.quote.peek();
    expect(shown).not.toBe(checked);
    expect(calls.log).toEqual(['check DUSD(BSC) 0x5A9E', 'sheet']);
    expect(notices.at(-1)).toBe('baojiayibianhua');
    calls.duringSheet = undefined;
    calls.log.length = 0;
    await logic.onTapConfirmHandle();
    expect(calls.log).toContain('swap 20000000000000000000');
    // The second confirm signs the quote already on the page; it does not swap it for another on
    // the way.
    expect(logic.state.quote.peek()).toBe(shown);
  });

  it('signs nothing when a failed answer emptied the quote while the sheet was open', async () => {
    const { logic, calls } = await readyToConfirm('20');
    calls.duringSheet = async () => {
      backend.failNext('/base/quote', 500);
      await logic.calculatePrice('20');
    };
    await logic.onTapConfirmHandle();
    expect(logic.state.quote.peek().isNotEmpty).toBe(false);
    expect(calls.log).toEqual(['check DUSD(BSC) 0x5A9E', 'sheet']);
    expect(notices.at(-1)).toBe('baojiayibianhua');
  });

  it('tries the report three times, 1 s apart, then says the swap was sent with its hash', async () => {
    const { logic, calls } = await readyToConfirm('20');
    // Three failures for three tries. The log then has two pauses, as there is one between tries
    // and none after the last. The swap is not sent again: only the pauses follow it.
    for (let i = 0; i < 3; i++) backend.failNext('/base/updateDataAndStatus', 500);
    await logic.onTapConfirmHandle();
    expect(calls.log.slice(-3)).toEqual(['swap 20000000000000000000', 'pause', 'pause']);
    expect(calls.log).not.toContain('submitted');
    expect(notices.at(-1)).toBe('duihuanyifasongweijilu');
  });

  it('reports nothing and opens no submitted sheet when the node answers the swap without its hash', async () => {
    const calls = newCalls();
    calls.sent = async () => {
      // The error carries a well-formed hash of 32 bytes and null for what the node answered. The
      // swap stays the last log entry, so there is neither a retry nor a submitted sheet, and the
      // error's message becomes the toast.
      throw new EvmBroadcastAnswerError(`0x${'ab'.repeat(32)}`, null);
    };
    const { logic } = await readyToConfirm('20', calls);
    await logic.onTapConfirmHandle();
    expect(calls.log.at(-1)).toBe('swap 20000000000000000000');
    expect(posted('/base/updateDataAndStatus')).toEqual([]);
    expect(notices.at(-1)).toBe('broadcast answer is not the transaction hash');
  });

  it('records the order on the third try', async () => {
    const { logic, calls } = await readyToConfirm('20');
    // Two failures use up the first two tries, each followed by a pause; the third gets through
    // and the submitted sheet opens.
    for (let i = 0; i < 2; i++) backend.failNext('/base/updateDataAndStatus', 500);
    await logic.onTapConfirmHandle();
    expect(calls.log.slice(-3)).toEqual(['pause', 'pause', 'submitted']);
  });

  // Each row changes one condition of a swap that could otherwise be confirmed, and names the
  // toast expected for it. In the row with 25 no new quote is asked, so the page still holds the
  // one for 20.
  it.each([
    ['a watch wallet', async (_: HomeLogic, w: WalletEntity) => void (w.type = WalletType.address), 'guanchaqianbaobunnegjinxingcecaozuo'],
    ['a migrated address wallet', async (_: HomeLogic, w: WalletEntity) => void (w.type = 4), 'guanchaqianbaobunnegjinxingcecaozuo'],
    ['no to account', async (l: HomeLogic) => void (l.state.to.value.account = null), 'qingshezhishoukuandizhi'],
    ['a to address of another chain', async (l: HomeLogic) => void (l.state.to.value.account = new AccountEntity({ chainName: 'ETH', address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' })), 'swap_address_invalid'],
    ['a quote for another amount', async (l: HomeLogic) => void (l.state.amount.value = '25'), 'baojiayibianhua'],
    ['an amount outside the range', async (l: HomeLogic) => {
      // Field and quote both move to 6000, so the refusal is about the range and not about a quote
      // for another amount.
      l.state.amount.value = '6000';
      await l.calculatePrice('6000');
    }, 'swap_range:10 ~ 5000'],
  ])('refuses %s before the sheet', async (_, setUp, toast) => {
    const { logic, calls, wallet } = await readyToConfirm('20');
    await setUp(logic, wallet);
    await logic.onTapConfirmHandle();
    expect(notices.at(-1)).toBe(toast);
    // The log may hold a `check` entry, depending on how far the confirm got, so the test looks
    // just for the sheet and the swap.
    expect(calls.log.filter((l) => l === 'sheet' || l.startsWith('swap'))).toEqual([]);
  });

  it('leaves the "Range" tip after a refused out-of-range confirm', async () => {
    const { logic } = await readyToConfirm('20');
    logic.state.amount.value = '6000';
    await logic.calculatePrice('6000');
    // Clears the tip that the quote left, so the text found afterwards must come from the confirm.
    // The two also differ: `swap_range:` from the quote, `Range:` from the confirm.
    logic.state.tip.value = '';
    await logic.onTapConfirmHandle();
    expect(logic.state.tip.peek()).toBe('Range:10 ~ 5000');
  });

  it('refuses a Tron coin before the sheet', async () => {
    const { logic, calls } = await readyToConfirm('20');
    const trx = coinOf(logic, 'All', 'TRX');
    // Put in place directly, so no token sheet is logged and no choice handler runs; a `sheet`
    // entry could come only from the confirm.
    logic.state.from.value.coin = trx;
    await logic.onTapConfirmHandle();
    expect(calls.log).not.toContain('sheet');
  });
});

describe('token list decisions', () => {
  const usdt = new Coin({ coinCode: 'USDT(ERC20)', mainNetwork: 'ETH', contact: '0xdac1' });
  const trc = new Coin({ coinCode: 'USDT(TRC20)', mainNetwork: 'TRX', contact: 'TR7N' });
  it('marks a bracketed coin chosen on its own chain, not the same contract elsewhere', () => {
    expect(isSelectedCoin(usdt, 'ETH', '0xdac1')).toBe(true);
    // The coin's own network says `TRX` while the page's chain is `TRON`, so the comparison has to
    // treat these two codes as the same chain.
    expect(isSelectedCoin(trc, 'TRON', 'TR7N')).toBe(true);
    expect(isSelectedCoin(usdt, 'BSC', '0xdac1')).toBe(false);
    expect(isSelectedCoin(usdt, 'ETH', undefined)).toBe(false);
  });
  it('filters by code in capitals or contract as typed, without the unsupported codes', () => {
    expect(filterCoins([usdt, trc], [], 'usdt')).toEqual([usdt, trc]);
    expect(filterCoins([usdt, trc], ['USDT(TRC20)'], '')).toEqual([usdt]);
    // The typed text is raised to capitals for the coin code, so `usdt` matches, but compared as
    // it is with the contract: `0xDAC1` does not find `0xdac1`.
    expect(filterCoins([usdt, trc], [], '0xDAC1')).toEqual([]);
  });
  // Two chips are shown and the rest is counted: five chains leave 5 − 2 = 3, and two leave
  // nothing to fold.
  it.each([
    [2, 0],
    [5, 3],
  ])('folds %i chains into two chips and %i more', (n, more) => {
    const chains = Array.from({ length: n }, (_, i) => new ChainConfigEntity(`C${i}`, '', `C${i}`, 'BSC'));
    expect(foldedChips(chains).more).toBe(more);
  });
});

describe('page rules', () => {
  const quote = new QuoteEntity({ contractAddress: '0x5A9E' });
  // The first row is the one that may confirm. The others each change one thing: a watch wallet,
  // no wallet, an empty quote, or a tip on show.
  it.each([
    [{ type: 0 }, quote, '', true],
    [{ type: WalletType.address }, quote, '', false],
    [null, quote, '', false],
    [{ type: 0 }, QuoteEntity.empty(), '', false],
    [{ type: 0 }, quote, 'swap_range:10 ~ 5000', false],
  ])('Confirm for wallet %j, quote and tip %j: %s', (wallet, q, tip, want) => expect(canConfirm(wallet, q, tip)).toBe(want));
  it.each([
    ['/m_swap/pages/home', true],
    ['/pages/home_page', false],
    [undefined, false],
  ])('the "Swap" bar on %s: %s', (route, want) => expect(showsSwapBar(route)).toBe(want));
});
