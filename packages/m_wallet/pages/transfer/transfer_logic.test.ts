/*
 * Drives TransferLogic from the input fields to the result sheet against local chain nodes. The
 * setup installs an in-memory platform, points the shared chain rows at those nodes, creates a
 * sender and a recipient wallet and funds the sender. Tests then go through withLogic or transfer,
 * whose fake sheets and gate record what they were asked. Balances, nonces and log lines carry
 * over from test to test, so later tests compare with a value read beforehand, and the last block
 * reads the logs of all the others. The IndexedDB import stands first so that its globals exist
 * before the store modules load.
 */
import 'fake-indexeddb/auto';
import {
  aptosChain,
  bscChain,
  btcChain,
  type ChainConfig,
  cosmosChain,
  ethChain,
  mangoTestChain,
  solanaChain,
  suiChain,
  tronChain,
} from '@talvo/p_chain_core';
import { registerDeriveTask } from '@talvo/p_chain_core/workers/derive_task.ts';
import { EncryptUtil, LoadingUtil, LogUtil, PUtil, registerMessages, webPageRoute } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, Locale, type MemoryPlatform, navigator, translations } from '@talvo/p_platform';
import {
  AccountBox,
  AccountEntity,
  AssetBox,
  AssetEntity,
  CUSTOM_CHAIN_NAME_MARKER,
  CustomChainBox,
  CustomChainEntity,
  NodeBox,
  RpcNodeEntity,
  StoreBox,
  WalletEntity,
  WalletType,
} from '@talvo/p_wallet_store';
import { encodeFunctionData, parseAbi } from 'viem';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AptosNode, startAptosNode } from '../../../../devnet/aptos_node/aptos_node.ts';
import { type Devnet, startDevnet } from '../../../../devnet/devnet.ts';
import { startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { type MangoNode, startMangoNode } from '../../../../devnet/mango_node/mango_node.ts';
import { startTendermintNode, type TendermintNode } from '../../../../devnet/tendermint_node/tendermint_node.ts';
import { startTronNode, type TronNode } from '../../../../devnet/tron_node/tron_node.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import type { TransferInfoEntity } from '../../entitys/transfer_info_entity.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { ChainUtil } from '../../utils/chain_util.ts';
import { feeExceedsBalance, type TransferDeps, TransferLogic } from './transfer_logic.ts';
import { TransferState } from './transfer_state.ts';

/**
 * Two different phrases, so that sender and recipient get different addresses. Both are widely
 * published BIP-39 test phrases.
 */
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const OTHER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const ROWS: ChainConfig[] = [ethChain, bscChain, btcChain, solanaChain, suiChain, tronChain, cosmosChain, aptosChain, mangoTestChain];
/**
 * Read at module load, before beforeAll overwrites each rpcUrl. afterAll restores by index, so the
 * order of ROWS must not change in between.
 */
const savedNodes = ROWS.map((r) => r.rpcUrl);
const erc20 = parseAbi(['function transfer(address to, uint256 amount) returns (bool)']);

let host: MemoryPlatform;
let devnet: Devnet;
let tron: TronNode;
let cosmos: TendermintNode;
let aptos: AptosNode;
let mango: MangoNode;
let myWallet: WalletEntity;
/**
 * Both maps are keyed by chain name and hold one account per chain: mine sends, theirs receives.
 * beforeAll fills them, so they can be read in hooks and test bodies but are still empty while the
 * tables of it.each are built.
 */
const mine = new Map<string, AccountEntity>();
const theirs = new Map<string, AccountEntity>();
/**
 * Grows over the whole run and must not be cleared between tests, since the last describe searches
 * it for leaked secrets and counts the logged hashes.
 */
const logLines: string[] = [];
/** Each derivation the workers ran, and whether the loading overlay covered the page then. */
const derivations: { entry: string; covered: boolean }[] = [];
/**
 * Contract address of the test token, the same on the asset rows of both BSC networks below. Unset
 * until beforeAll has run.
 */
let ttt: string;

/**
 * Turns whole coins into units of 18 decimals. It takes a bigint, so fractions are written as a
 * division: wei(3n) / 2n is 1.5 coins.
 */
const wei = (n: bigint) => n * 10n ** 18n;

// Read at "pending": the node answers a broadcast before its block is in,
// and a busy machine lets "latest" lag behind it.
async function evmBalance(chain: 'eth' | 'bsc', address: string): Promise<bigint> {
  // The node answers in 0x hex, which BigInt parses as it stands.
  return BigInt(await devnet.nodes![chain].rpc<string>('eth_getBalance', [address, 'pending']));
}
/** The account's mined transactions (under load a test polls it until the node has mined the block). */
async function nonceOf(address: string): Promise<number> {
  return Number(await devnet.nodes!.eth.rpc<string>('eth_getTransactionCount', [address, 'pending']));
}

beforeAll(async () => {
  host = createMemoryPlatform();
  registerDeriveTask(host.workers);
  // Bound before the property is replaced, so that the wrapper reaches the real run and does not
  // call itself. The overlay flag is read at the moment the task is handed over, before the work
  // starts.
  const run = host.workers.run.bind(host.workers);
  host.workers.run = <T,>(task: string, message: unknown) => {
    derivations.push({ entry: (message as { entry: string }).entry, covered: LoadingUtil.isShowing });
    return run<T>(task, message);
  };
  installPlatform(host);
  registerMessages();
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
  await WalletManageServices.initBoxStore();
  // The nodes start side by side to keep the setup short. Port 0 lets the system pick a free port,
  // so parallel runs do not collide.
  [devnet, tron, cosmos, aptos, mango] = await Promise.all([
    startDevnet({ port: 0 }),
    startTronNode(),
    startTendermintNode(),
    startAptosNode(),
    startMangoNode(),
  ]);
  MConfig.baseUrl = devnet.url;
  const nodes = devnet.nodes!;
  // The chain rows are shared module objects, so writing rpcUrl here redirects the code under test
  // as well. It has to be done before the first test reaches for a chain.
  ethChain.rpcUrl = `${devnet.url}/node/eth`;
  bscChain.rpcUrl = `${devnet.url}/node/bsc`;
  btcChain.rpcUrl = nodes.btc.url;
  solanaChain.rpcUrl = nodes.solana.url;
  suiChain.rpcUrl = nodes.sui.url;
  tronChain.rpcUrl = tron.url;
  cosmosChain.rpcUrl = cosmos.url;
  aptosChain.rpcUrl = aptos.url;
  mangoTestChain.rpcUrl = mango.url;

  // The recipient wallet is created without switching to it; the sender wallet, created next,
  // becomes the current one.
  const other = await WalletManageServices.createWalletByChainConfigs(ROWS, { key: OTHER_MNEMONIC, switchWallet: false });
  for (const a of AccountBox.getAllByWalletId(other.id)) theirs.set(a.chainName, a);
  myWallet = await WalletManageServices.createWalletByChainConfigs(ROWS, { key: MNEMONIC });
  for (const a of AccountBox.getAllByWalletId(myWallet.id)) mine.set(a.chainName, a);
  const me = (name: string) => mine.get(name)!.address;

  // Covers the two EVM chains through the devnet's HTTP route. The other chains are seeded further
  // down, directly on their node objects.
  const fund = (chain: string, amount: string) =>
    fetch(`${devnet.url}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain, address: me(chain), amount }) });
  await fund('ETH', '10');
  await fund('BSC', '1');
  ttt = nodes.contracts.tokens[0]!.address;
  // The node's own first account hands me 100 test tokens. With eth_sendTransaction the node does
  // the signing, so no key is needed here; the later token test spends 12.5 of them.
  await nodes.bsc.rpc('eth_sendTransaction', [
    { from: nodes.bsc.accounts[0]!.address, to: ttt, data: encodeFunctionData({ abi: erc20, functionName: 'transfer', args: [me('BSC') as `0x${string}`, wei(100n)] }) },
  ]);
  // A test names a token by its contract address alone, so symbol and decimals have to come from a
  // stored asset row like this one.
  AssetBox.put(
    new AssetEntity({ accountId: mine.get('BSC')!.id, accountAddress: me('BSC'), chainName: 'BSC', token: 'Talvo Test Token', symbol: 'TTT', decimal: 18, contractType: 'token_20', tokenContractAddress: ttt }),
  );
  // Amounts here are in each chain's smallest unit: 200,000 satoshi is 0.002 BTC and 5,000,000 on
  // TRON is 5 TRX. Each is larger than what the tests send, which leaves room for the fee.
  nodes.btc.setUtxos(me('BTC'), [{ txid: '11'.repeat(32), vout: 0, status: { confirmed: true, block_height: 1 }, value: 200_000 }]);
  nodes.solana.setBalance(me('Solana'), 2_000_000_000n);
  nodes.sui.addCoin(me('Sui'), 3_000_000_000n);
  tron.setBalance(me('TRON'), 5_000_000n);
  cosmos.setAccount(me('Cosmos'), { accountNumber: 7n, sequence: 0n, balance: 5_000_000n });
  aptos.setBalance(me('Aptos'), 500_000_000n);
  mango.addCoin(me('Mango Testnet'), 10_000_000_000n);

  // The pages render nothing, because the tests look at the navigator's stack and not at a screen.
  // /root stays at the bottom as the entry that beforeEach unwinds to.
  navigator.addRoutes([
    { name: '/root', page: () => null },
    { name: RouteNames.transferPage, page: () => null },
    { name: webPageRoute, page: () => null },
  ]);
  void navigator.push('/root');
}, 120_000);

afterAll(async () => {
  for (const [i, row] of ROWS.entries()) row.rpcUrl = savedNodes[i]!;
  // When beforeAll fails before the nodes are assigned, these variables are still undefined; the
  // optional calls keep the teardown from throwing a second error over the first.
  await Promise.all([devnet?.stop(), tron?.stop(), cosmos?.stop(), aptos?.stop(), mango?.stop()]);
});

beforeEach(() => {
  // The Aptos and Tron nodes stamp and check expirations with the time of day.
  host.clock.ms = Date.now();
  // Undoes what an earlier test may have left behind: a notice that would be taken for the new
  // one, pages still on the stack, and the watch-only wallet that one test puts in place.
  LoadingUtil.clearNotices();
  navigator.until((e) => e.route.name === '/root');
  WalletManageState.wallet.value = myWallet;
});

/**
 * With just an amount given, the coin goes from my account to theirs on the same chain, the sheet
 * is confirmed, the payment password is on and the gate lets it through. contract selects a token
 * instead of the coin.
 */
interface Options {
  to?: string;
  amount: string;
  contract?: string;
  account?: AccountEntity;
  confirm?: boolean;
  gate?: boolean;
  payPassword?: boolean;
  viewDetails?: boolean;
}

/** The page for one of my accounts, with fake sheets and gate that record what they were asked. */
async function withLogic(chainName: string, options: Options) {
  const asked = { confirms: [] as TransferInfoEntity[], gates: 0, results: [] as { hash: string; canViewDetails: boolean }[] };
  const deps: TransferDeps = {
    confirm: async (entity) => {
      asked.confirms.push(entity);
      // Cancel is modelled as undefined, the answer of a sheet closed without a choice, and not as
      // false.
      return options.confirm === false ? undefined : true;
    },
    payPasswordOn: () => options.payPassword ?? true,
    passGate: async () => {
      asked.gates++;
      return options.gate ?? true;
    },
    showResult: async (hash, canViewDetails) => {
      asked.results.push({ hash, canViewDetails });
      return options.viewDetails ? hash : undefined;
    },
  };
  const account = options.account ?? mine.get(chainName)!;
  const logic = new TransferLogic(new TransferState(), { account, tokenContractAddress: options.contract }, deps);
  // Start-up has to finish before the fields are filled and a commit can run.
  await logic.onInit();
  logic.addressController.text = options.to ?? theirs.get(chainName)!.address;
  // This passes through the field's own filter. Text that is not a plain decimal would be dropped
  // here, and commit would then see the earlier content, not options.amount.
  logic.amountController.text = options.amount;
  // A function and not a value, so that it reads the notice at the time of the assertion.
  // beforeEach clears notices, hence undefined means that none was shown.
  const notice = () => LoadingUtil.notice.peek()?.text;
  return { logic, asked, notice, commit: () => logic.onTapCommitHandle() };
}

async function transfer(chainName: string, options: Options) {
  const run = await withLogic(chainName, options);
  await run.commit();
  return run;
}

describe('a transfer of each chain kind through its own chain object', () => {
  const to = (name: string) => theirs.get(name)!.address;
  // Each row ends with a check that the money arrived, in smallest units: 0.5 SOL is 500,000,000
  // and 1.5 TRX is 1,500,000. The ETH, Solana, Aptos and Mango rows compare the recipient's whole
  // balance, so they have to run before any other transfer to the same address; the ETH tests
  // further down send there too.
  it.each<[string, string, string, (hash: string) => Promise<boolean> | boolean]>([
    ['ETH', '1.5', 'ETH', async () => (await evmBalance('eth', to('ETH'))) === wei(3n) / 2n],
    ['BTC', '0.0005', 'BTC', (hash) => devnet.nodes!.btc.broadcasts.some((b) => b.txid === hash)],
    ['Solana', '0.5', 'SOL', () => devnet.nodes!.solana.balanceOf(to('Solana')) === 500_000_000n],
    ['Sui', '1', 'SUI', (hash) => devnet.nodes!.sui.executed.some((b) => b.digest === hash && b.error === null)],
    ['TRON', '1.5', 'TRX', (hash) => tron.accepted.get(hash)?.amount === 1_500_000n],
    ['Cosmos', '1', 'ATOM', () => cosmos.calls().includes('broadcast')],
    ['Aptos', '1', 'APT', () => aptos.balanceOf(to('Aptos')) === 100_000_000n],
    ['Mango Testnet', '1', 'MGO', () => mango.balanceOf(to('Mango Testnet')) === 1_000_000_000n],
  ])('%s: built, confirmed, gated, sent, and the hash reaches the result sheet', async (chainName, amount, symbol, landed) => {
    const { asked, notice } = await transfer(chainName, { amount });
    expect(notice()).toBeUndefined();
    expect(asked.confirms).toHaveLength(1);
    const entity = asked.confirms[0]!;
    expect([entity.from, entity.to, entity.amount]).toEqual([mine.get(chainName)!.address, to(chainName), amount]);
    expect(entity.gasFeeText).toMatch(new RegExp(` ${symbol}$`));
    expect(asked.gates).toBe(1);
    expect(asked.results).toHaveLength(1);
    const { hash, canViewDetails } = asked.results[0]!;
    expect(hash).not.toBe('');
    expect(canViewDetails).toBe(true);
    expect(await landed(hash)).toBe(true);
  });

  it('sends a BSC token with its contract on the sheet and the fee in BNB', async () => {
    // Taken first so that the final check can compare a difference, which holds whatever the
    // recipient already owned.
    const before = await ChainUtil.baseChainByChainName('BSC').getBalance(to('BSC'), ttt);
    // Upper-cases the address but restores the 0x prefix. The sheet must still show ttt as stored,
    // which proves that the token is found regardless of letter case.
    const { asked } = await transfer('BSC', { amount: '12.5', contract: ttt.toUpperCase().replace('0X', '0x') });
    expect(asked.confirms[0]!.token.tokenContractAddress).toBe(ttt);
    // The pattern allows for an exponent, since a very small fee may be printed as something like
    // 1e-7.
    expect(asked.confirms[0]!.gasFeeText).toMatch(/^\d[\d.e-]* BNB$/);
    expect(asked.confirms[0]!.rawTransaction).toMatch(/^0xa9059cbb/);
    expect(asked.results).toHaveLength(1);
    // Once the node has mined it: under load the answer may come before the block.
    await expect.poll(async () => (await ChainUtil.baseChainByChainName('BSC').getBalance(to('BSC'), ttt)) - before).toBe(wei(25n) / 2n);
  });
});

describe('feeExceedsBalance', () => {
  const coin = (holdingAmount: string | null) => new AssetEntity({ accountId: 1, symbol: 'ETH', decimal: 18, contractType: 'native_token', holdingAmount });
  const token = new AssetEntity({ accountId: 1, symbol: 'TTT', decimal: 6, contractType: 'token_20', tokenContractAddress: '0xt', holdingAmount: '5' });
  // The amount is in whole coins, the fee in the smallest unit. A fee of 21000 is
  // 0.000000000000021 coins, so a balance of 1 covers exactly 0.999999999999979 plus the fee:
  // equality is accepted, and one unit more is refused. A missing balance or fee estimate counts
  // as not exceeding, which lets the transfer go on.
  it.each<[string, string, AssetEntity, string | null, boolean]>([
    ['the whole coin balance and a fee', '1', coin('1'), '21000', true],
    ['the coin balance less the fee', '0.999999999999979', coin('1'), '21000', false],
    ['one wei of fee on the whole balance', '0.999999999999979', coin('0.999999999999979'), '1', true],
    ['a token: paid from its own balance', '5', token, '21000', false],
    ['an unknown coin balance', '1', coin(null), '21000', false],
    ['no fee estimate', '1', coin('1'), null, false],
  ])('%s', (_, amount, asset, fee, want) => {
    expect(feeExceedsBalance(amount, asset, fee)).toBe(want);
  });
});

describe('a token on a chain kind that moves only its coin', () => {
  const ordi = 'b61b0172d95e266c18aea0c624db987e971a5d6d4ebc2aaed85da4642d635735i0';
  // Stores a token row holding 50000, more than the 20000 the test sends, so the refusal cannot
  // come from an unknown token or a short balance. This hook runs after the outer beforeAll, when
  // mine is already filled.
  beforeAll(() => {
    const btc = mine.get('BTC')!;
    AssetBox.put(
      new AssetEntity({ accountId: btc.id, accountAddress: btc.address, chainName: 'BTC', token: 'ordi', symbol: 'ORDI', decimal: 0, holdingAmount: '50000', contractType: 'token_20', tokenContractAddress: ordi }),
    );
  });
  // The locale is global. Without this reset the later tests, which compare English notices, would
  // see the language of the last row.
  afterEach(() => translations.setLocale(new Locale('en')));

  it.each([
    ['en', '', 'Tokens are not supported on this network'],
    ['zh', 'CN', '该网络暂不支持代币'],
    ['ko', '', '이 네트워크는 토큰을 지원하지 않습니다'],
  ])('shows the refusal of a Bitcoin token in the language of the app (%s %s) and builds nothing', async (language, country, text) => {
    translations.setLocale(new Locale(language, country));
    // The list already holds the BTC send of the first describe, so the test compares with the
    // count beforehand and not with zero.
    const broadcasts = devnet.nodes!.btc.broadcasts.length;
    const { asked, notice } = await transfer('BTC', { amount: '20000', contract: ordi });
    expect([notice(), asked.confirms.length]).toEqual([text, 0]);
    expect(devnet.nodes!.btc.broadcasts.length).toBe(broadcasts);
  });
});

describe('the commit on the local ETH node', () => {
  const me = () => mine.get('ETH')!.address;

  it('refuses an amount with more digits than the coin has, before any key is read', async () => {
    const nonce = await nonceOf(me());
    // 19 digits after the point, one more than the 18 a wei amount can express. The unchanged
    // nonce shows that nothing was broadcast.
    const { asked, notice } = await transfer('ETH', { amount: '0.1234567890123456789' });
    expect([notice(), asked.confirms.length]).toEqual(['Input format error', 0]);
    expect(await nonceOf(me())).toBe(nonce);
  });

  it('refuses the whole balance on the sheet when nothing is left for the fee: no gate, nothing signed', async () => {
    const nonce = await nonceOf(me());
    // The amount starts empty, so whatever the field holds afterwards was put there by
    // onTapAllHandle.
    const run = await withLogic('ETH', { amount: '' });
    run.logic.onTapAllHandle();
    const whole = run.logic.state.token.peek()!.holdingAmount!;
    // Compares just the whole coins of the stored balance, as a rough check that it does not claim
    // more than the chain holds.
    expect(wei(1n) * BigInt(whole.split('.')[0]!)).toBeLessThanOrEqual(await evmBalance('eth', me()));
    expect(run.logic.amountController.text).toBe(whole);
    await run.commit();
    expect(run.notice()).toBe('balance not enough');
    // The sheet was opened once but neither the gate nor the result was reached, so the fee check
    // sits between confirming and the gate.
    expect([run.asked.confirms.length, run.asked.gates, run.asked.results.length]).toEqual([1, 0, 0]);
    expect(await nonceOf(me())).toBe(nonce);
  });

  // Each row starts from an accepted text and then makes a bad edit. The field goes back to the
  // earlier text as a whole; it does not strip the offending character, so "0.5.1" gives "0.5" and
  // not "0.51".
  it.each<[string, string, string]>([
    ['a pasted "0,5" on an empty field', '', '0,5'],
    ['a pasted "-1"', '', '-1'],
    ['a second point', '0.5', '0.5.1'],
    ['an exponent', '1', '1e3'],
    ['a blank', '1', '1 '],
    ['a letter', '2.', '2.a'],
  ])('keeps the amount field as it was after %s', async (_, before, edit) => {
    const run = await withLogic('ETH', { amount: before });
    run.logic.amountController.text = edit;
    expect(run.logic.amountController.text).toBe(before);
  });

  // Unfinished forms such as "0." and ".5", and the empty text, have to pass, because a user goes
  // through them while typing or deleting.
  it.each(['0', '0.', '.5', '12.034', ''])('takes the plain decimal "%s" as typed', async (text) => {
    const run = await withLogic('ETH', { amount: '7' });
    run.logic.amountController.text = text;
    expect(run.logic.amountController.text).toBe(text);
  });

  // The last column is how often the gate is asked: cancelling stops before it, while a refusal
  // means that it was asked once. Neither case shows a notice, as the user made that choice.
  it.each<[string, Options, number]>([
    ['Cancel on the sheet', { amount: '0.01', confirm: false }, 0],
    ['the gate refusing', { amount: '0.01', gate: false }, 1],
  ])('sends nothing after %s', async (_, options, gates) => {
    const nonce = await nonceOf(me());
    const { asked, notice } = await transfer('ETH', options);
    expect([asked.confirms.length, asked.gates, asked.results.length, notice()]).toEqual([1, gates, 0, undefined]);
    expect(await nonceOf(me())).toBe(nonce);
  });

  it("reads the sent coin's balance again after the send, stores it and tells the pages that show it", async () => {
    const heard: [number, string | null][] = [];
    // Subscribed before the page opens, so that the start-up read is counted as well. The finally
    // block unsubscribes, or the listener would go on collecting during later tests.
    const off = WalletManageServices.onAssetBalanceRead((a) => heard.push([a.id, a.holdingAmount]));
    try {
      const { logic, asked } = await transfer('ETH', { amount: '0.25' });
      expect(asked.results).toHaveLength(1);
      const sent = logic.state.token.peek()!;
      const onChain = async () => (await evmBalance('eth', me())).toString();
      await expect.poll(() => heard.length).toBe(2);
      // The first read is the page's own at start; the second follows the send.
      const stored = AssetBox.findByAccountId(mine.get('ETH')!.id).find((a) => a.id === sent.id)!;
      expect(heard.at(-1)).toEqual([sent.id, stored.holdingAmount]);
      // Compares in wei, as text, so the stored decimal has to match the chain to the last digit
      // with no rounding.
      expect(PUtil.convertUnitToSmall(stored.holdingAmount!, 18).toString()).toBe(await onChain());
    } finally {
      off();
    }
  });

  it('sends at once after the sheet with the payment password off', async () => {
    const nonce = await nonceOf(me());
    const { asked } = await transfer('ETH', { amount: '0.01', payPassword: false });
    expect([asked.gates, asked.results.length]).toEqual([0, 1]);
    await expect.poll(() => nonceOf(me())).toBe(nonce + 1);
  });

  it('broadcasts once for a double tap on Confirm', async () => {
    const nonce = await nonceOf(me());
    const run = await withLogic('ETH', { amount: '0.01' });
    // Both calls start before either has finished. One sheet and one result show that the second
    // tap was dropped and not queued behind the first.
    await Promise.all([run.commit(), run.commit()]);
    expect([run.asked.confirms.length, run.asked.results.length]).toEqual([1, 1]);
    await expect.poll(() => nonceOf(me())).toBe(nonce + 1);
    // Once that commit is over, Confirm works again.
    await run.commit();
    await expect.poll(() => nonceOf(me())).toBe(nonce + 2);
  });

  it('refuses a watch-only wallet after the input checks, before any key is read', async () => {
    WalletManageState.wallet.value = new WalletEntity({ id: 99, type: WalletType.address, key: EncryptUtil.encryptKey(me()) });
    // A bad address on the same watch-only wallet gets the address notice, which shows that the
    // input checks come before the refusal of the wallet type.
    const bad = await transfer('ETH', { amount: '0.01', to: 'nope' });
    expect(bad.notice()).toBe('Incorrect address format');
    const run = await transfer('ETH', { amount: '0.01' });
    expect(run.notice()).toBe('This operation cannot be performed by observing the wallet');
    expect(run.asked.confirms).toHaveLength(0);
  });

  it('derives the key of an account that holds the mnemonic in a worker, under the loading overlay', async () => {
    // A copy of my ETH account whose key field holds the encrypted phrase in place of a private
    // key, which forces the commit to derive the key first.
    const account = new AccountEntity({ ...mine.get('ETH')!, id: 0, key: EncryptUtil.encryptKey(MNEMONIC) });
    AccountBox.put(account);
    // Emptied so that the exact comparison below sees just the derivation of this commit and
    // nothing recorded earlier.
    derivations.length = 0;
    const { asked } = await transfer('ETH', { amount: '0.01', account });
    expect(derivations).toEqual([{ entry: 'generatePrivateKeyByMnemonicComputer', covered: true }]);
    expect(asked.results).toHaveLength(1);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('opens the explorer page in place of the page after "View Details", and closes the page after "I see"', async () => {
    // withLogic builds the logic without opening a route, so the page is pushed by hand to give
    // the logic something to replace or close.
    void navigator.push(RouteNames.transferPage);
    await transfer('ETH', { amount: '0.01', viewDetails: true });
    expect(navigator.stack.peek().map((e) => e.route.name)).toEqual(['/root', webPageRoute]);
    const link = navigator.current!.arguments as string;
    expect(link).toMatch(/^https:\/\/etherscan\.io\/tx\/0x[0-9a-f]{64}$/);
    // Drops the explorer page, so that the second half starts from /root alone, as the first half
    // did.
    navigator.back();
    void navigator.push(RouteNames.transferPage);
    await transfer('ETH', { amount: '0.01' });
    expect(navigator.stack.peek().map((e) => e.route.name)).toEqual(['/root']);
  });
});

describe('a user network stored on the chain id of BSC', () => {
  // As a network was stored before built-in ids were refused: a name of the user's, the BSC node, chain id 56.
  const FREE_BSC = `${CUSTOM_CHAIN_NAME_MARKER}Free BSC`;
  let account: AccountEntity;
  const bscNonce = async (address: string) => Number(await devnet.nodes!.bsc.rpc<string>('eth_getTransactionCount', [address, 'pending']));

  beforeAll(async () => {
    const rpc = `${devnet.url}/node/bsc`;
    // One transaction for both rows, so the network is not stored without its selected node.
    StoreBox.instance.store.runInTransaction(() => {
      CustomChainBox.put(new CustomChainEntity({ rpc, name: FREE_BSC, symbol: 'BNB', explorer: 'https://bscscan.com/', explorerApi: '', chainType: 1, chainId: 56 }));
      NodeBox.put(new RpcNodeEntity({ chainName: FREE_BSC, node: rpc, selected: true }));
    });
    // Comes after the transaction because the chain is looked up by the name just stored.
    const id = await WalletManageServices.addAccount(myWallet.id, ChainUtil.getChainWithChainName(FREE_BSC));
    account = AccountBox.find(id)!;
    AssetBox.put(new AssetEntity({ accountId: id, accountAddress: account.address, chainName: FREE_BSC, token: 'BNB', symbol: 'BNB', decimal: 18, contractType: 'native_token' }));
    AssetBox.put(new AssetEntity({ accountId: id, accountAddress: account.address, chainName: FREE_BSC, token: 'Talvo Test Token', symbol: 'TTT', decimal: 18, contractType: 'token_20', tokenContractAddress: ttt }));
  });

  afterAll(() => {
    WalletManageServices.removeAccount(myWallet, account.id);
    NodeBox.removeByChainName(FREE_BSC);
    // Looks the row up again to get its id, so the network must still be stored at this point.
    CustomChainBox.remove(CustomChainBox.findByName(FREE_BSC)!.id);
  });

  // The table carries a plain marker and not ttt, because it is built while the tests are
  // collected, before beforeAll sets that address. The body turns the marker into the address with
  // token && ttt.
  it.each<[string, string | undefined]>([
    ['the coin', undefined],
    ['a token', 'token'],
  ])('refuses to send %s with "gaiwangluoyineizhi" before any sheet: nothing signed on BSC', async (_, token) => {
    // The same key as the BSC account: whatever it signed here would replay there.
    expect(account.address).toBe(mine.get('BSC')!.address);
    const to = theirs.get('BSC')!.address;
    // Nonce and recipient balance are read before the attempt; if either moved, something was sent
    // on the real BSC chain row's node.
    const [nonce, received] = [await bscNonce(account.address), await evmBalance('bsc', to)];
    const { asked, notice } = await transfer(FREE_BSC, { account, amount: '0.01', to, contract: token && ttt });
    expect(notice()).toBe('This network is built in: add a node for it in Node Settings');
    expect([asked.confirms.length, asked.gates, asked.results.length]).toEqual([0, 0, 0]);
    expect([await bscNonce(account.address), await evmBalance('bsc', to)]).toEqual([nonce, received]);
  });
});

describe('a broadcast that fails', () => {
  it("shows the node's own text and no result sheet", async () => {
    tron.refuseNextBroadcast('SIGERROR', 'validate signature error');
    const { asked, notice } = await transfer('TRON', { amount: '0.1' });
    // The sheet was confirmed as usual, so the failure comes from the broadcast and not from an
    // earlier check.
    expect(asked.confirms).toHaveLength(1);
    expect(asked.results).toHaveLength(0);
    // The notice joins the node's code and message with a colon, and the same text has to appear
    // in the log.
    expect(notice()).toBe('SIGERROR: validate signature error');
    expect(logLines.some((l) => l.includes('e  == SIGERROR: validate signature error'))).toBe(true);
  });

  it('shows the broadcast failure and no result sheet when the node answers the broadcast without a hash', async () => {
    // A node that takes every call to the local node but answers the broadcast with nothing.
    const eth = `${devnet.url}/node/eth`;
    // Forwards each other request body unchanged, so balance, nonce and fee answers are the real
    // ones and the transfer gets as far as the broadcast. The signed transaction itself is not
    // passed on, and the local node does not see it.
    const broken = await startFakeHttpServer('hashless node', async (req) => {
      const call = JSON.parse(req.text) as { id: number; method: string };
      if (call.method === 'eth_sendRawTransaction') return { body: { jsonrpc: '2.0', id: call.id, result: null } };
      return { body: await (await fetch(eth, { method: 'POST', headers: { 'content-type': 'application/json' }, body: req.text })).text() };
    });
    ethChain.rpcUrl = broken.url;
    try {
      const { asked, notice } = await transfer('ETH', { amount: '0.01' });
      expect(asked.confirms).toHaveLength(1);
      expect(asked.results).toHaveLength(0);
      expect(notice()).toBe('broadcast answer is not the transaction hash');
    } finally {
      ethChain.rpcUrl = eth;
      await broken.stop();
    }
  });
});

describe('the logs of every transfer above', () => {
  it('hold neither the mnemonic nor a key, and log each hash', () => {
    // The private keys are decrypted from the stored accounts, one for each chain of the sender
    // wallet, and searched for together with the phrase.
    const secrets = [MNEMONIC, ...[...mine.values()].map((a) => EncryptUtil.decryptKey(a.key))];
    for (const secret of secrets) {
      // Without the 0x prefix and in lower case on both sides, a key is found however it was
      // written to the log.
      const bare = secret.replace(/^0x/, '').toLowerCase();
      expect(logLines.filter((l) => l.toLowerCase().includes(bare))).toEqual([]);
    }
    // The eight chain kinds at the top log one hash each, so more than eight needs the later sends
    // too. It also proves that the sink was collecting; with an empty log the search for secrets
    // would pass without testing anything.
    expect(logLines.filter((l) => l.includes('txId : ')).length).toBeGreaterThan(8);
  });
});
