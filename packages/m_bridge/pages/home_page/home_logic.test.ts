import { bscChain } from '@talvo/p_chain_core';
import { EncryptUtil, HttpClientConfig, LoadingUtil, LogUtil, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { encodeFunctionData, erc20Abi, type Hex } from 'viem';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Anvil, startAnvil } from '../../../../devnet/anvil.ts';
import { deployTestContract } from '../../../../devnet/contracts/test_tokens.ts';
import { type FakeHttpServer, type RecordedRequest, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import type { ChainEntity } from '../../entitys/chain_entity.ts';
import type { Token } from '../../entitys/token.ts';
import type { MService } from '../../services/m_service.ts';
import { MState } from '../../states/m_state.ts';
import { type HomeDeps, HomeLogic } from './home_logic.ts';
import { HomePageState } from './home_state.ts';

const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ANY_SWAP = '0x700b6A60ce7EaaEA56F065753d8dcB9653dbAD35';
const WEI = 10n ** 18n;
const token = (contract: string, name = 'DUSD', decimals = 18) => ({ name, symbol: name, logo: '', contract, decimals });
// The BSC node's tokens: DUSD (18 decimals, 2000 held) and TUSD (6 decimals, 7 held).
let dusd: string;
let tusd: string;
/** The decimals the backend lists DUSD with. */
let dusdListed = 18;
/**
 * A function, because the contract addresses exist only after deployment and the listed decimals
 * change between tests. "Nowhere" is missing from the chain table on purpose.
 */
const sources = () => [
  { chain: 'BSC', chainId: 56, tokens: [token(dusd, 'DUSD', dusdListed), token(tusd, 'TUSD', 6)] },
  { chain: 'Nowhere', chainId: 9, tokens: [token('0x1')] },
];
const targets = () => [
  { chain: 'ETH', chainId: 1, tokens: [token('0x00000000000000000000000000000000000000d5')] },
  { chain: 'TRON', chainId: 728126428, tokens: [token('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'USDT', 6)] },
];
/**
 * What the backend answers for the terms; null stands for a route without any.
 */
let info: Record<string, unknown> | null;
/**
 * The defaults accept amounts from 10 to 1000 and take a fee of 1, so 25 sent is 24 received.
 */
const terms = (fields: Record<string, unknown> = {}) => ({
  min: '10',
  max: '1000',
  fee: '1',
  ratio: '1',
  regFee: true,
  outerFee: false,
  fromBalance: '2000',
  toBalance: '0',
  contract: ANY_SWAP,
  type: 0,
  ...fields,
});

let fake: FakeHttpServer;
let anvil: Anvil;
/** The BSC node as the page reaches it: anvil behind a relay that holds reads while told to. */
let relay: FakeHttpServer;
let snapshot: string;
const savedBsc = bscChain.rpcUrl;
/**
 * Call data of an ERC-20 balanceOf begins with this selector, by which the relay tells balance
 * reads from other calls.
 */
const BALANCE_OF = '0x70a08231';
/** While set, the relay holds each balance read (and the bridge backend each "/api/tb/info") until released in turn. */
const hold = { balances: false, terms: false };
/**
 * Held requests in order of arrival, the oldest first.
 */
const held: { what: 'balance' | 'terms'; release: () => void }[] = [];
const heldUntilReleased = (what: 'balance' | 'terms') => new Promise<void>((release) => held.push({ what, release }));
/**
 * Asks the node directly and not through the relay, so a hold does not block it.
 */
const dusdOf = async (holder: string) =>
  BigInt(await anvil.rpc<string>('eth_call', [{ to: dusd, data: encodeFunctionData({ abi: erc20Abi, functionName: 'balanceOf', args: [holder as Hex] }) }, 'latest']));
/** Moves DUSD as node account 0 does, or from the wallet's own address as the node lets a test act for it. */
async function moveDusd(from: string, to: string, amount: bigint): Promise<void> {
  await anvil.rpc('anvil_impersonateAccount', [from]);
  // Gives the sender 10 ETH in wei, so that an impersonated address can pay for gas.
  await anvil.rpc('anvil_setBalance', [from, '0x8ac7230489e80000']);
  await anvil.rpc('eth_sendTransaction', [{ from, to: dusd, data: encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [to as Hex, amount] }) }]);
}
const paths = () => fake.requests.map((r: RecordedRequest) => r.url);
/**
 * There is no TRON account, so a TRON target finds no address of the wallet's own to fill in.
 */
const accounts = [
  new AccountEntity({ id: 1, walletId: 1, chainName: 'BSC', address: ME, key: EncryptUtil.encryptKey('secret key text') }),
  new AccountEntity({ id: 2, walletId: 1, chainName: 'ETH', address: ME, key: '' }),
];
let wallet = new WalletEntity({ id: 1, name: 'W', type: 0 });
/**
 * The wallet is looked up at call time, so one replaced or altered by a test is seen. The change
 * listeners never fire.
 */
const service = {
  getCurrentWalletStates: () => ({ wallets: [wallet], wallet, accounts, account: accounts[0]! }),
  listenWalletChange: () => () => {},
  listenAccountChange: () => () => {},
  getAccountsByChainName: () => [],
} as unknown as MService;

/** Fakes of the sheets and the gate; the token sheet picks the first token of the chain named next. */
function deps(picks: string[], gate: () => Promise<boolean> = async () => true) {
  const d = {
    // "BSC" picks the chain's first token, "BSC/TUSD" the token of that name.
    selectToken: vi.fn(async (list: readonly ChainEntity[]): Promise<[ChainEntity, Token] | null> => {
      // "BSC" leaves the name undefined and takes the chain's first token, while "BSC/TUSD" asks
      // for that one. Once the picks run out no chain matches and the result is null.
      const [want, name] = (picks.shift() ?? '').split('/');
      const c = list.find((x) => x.chain === want);
      const t = c?.tokens.find((x) => name === undefined || x.name === name);
      return c && t ? [c, t] : null;
    }),
    selectAccount: vi.fn(async () => null),
    confirm: vi.fn(async () => true),
    showResult: vi.fn(async () => undefined),
    payPasswordOn: () => true,
    passGate: vi.fn(gate),
    privateKey: vi.fn(async (_chain: unknown, _account: unknown, _secrets: string[]): Promise<string> => {
      // A submission that passes the gate fails here unless a test puts another implementation in
      // place, so no swap is sent.
      throw new Error('no key in this test');
    }),
  };
  // Checks the shape against the real interface yet keeps the mock types, so tests can still read
  // the recorded calls.
  return d satisfies HomeDeps;
}

// The order matters: the tokens need the node, the relay forwards to it, and the configuration
// needs the backend's address.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  anvil = await startAnvil({ chainId: 56 });
  dusd = await deployTestContract(anvil, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]);
  tusd = await deployTestContract(anvil, 'TestDecimalsToken', ['Talvo USD', 'TUSD', 10n ** 12n, 6]);
  await moveDusd(anvil.accounts[0]!.address, ME, 2000n * WEI);
  // 7000000 units at 6 decimals are 7 TUSD.
  await anvil.rpc('eth_sendTransaction', [
    { from: anvil.accounts[0]!.address, to: tusd, data: encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [ME, 7_000_000n] }) },
  ]);
  relay = await startFakeHttpServer('bsc relay', async (req) => {
    const call = JSON.parse(req.text) as { method: string; params: [{ data?: string }] };
    // The hold comes before forwarding, so a released read is answered from the chain as it stands
    // at release.
    if (hold.balances && call.method === 'eth_call' && call.params[0].data?.startsWith(BALANCE_OF)) await heldUntilReleased('balance');
    const answer = await fetch(anvil.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: req.text });
    return { body: await answer.text() };
  });
  bscChain.rpcUrl = relay.url;
  // Taken after both transfers, so a rollback restores 2000 DUSD and 7 TUSD.
  snapshot = await anvil.rpc<string>('evm_snapshot');
  fake = await startFakeHttpServer('bridge backend', async (req) => {
    if (req.url === '/api/tb/info' && hold.terms) await heldUntilReleased('terms');
    // The body is chosen after any hold, so a released request gets the terms that are current by
    // then.
    const data = req.url === '/api/tb/select1' ? sources() : req.url === '/api/tb/select2' ? targets() : info;
    return { body: { code: 1, data, message: null } };
  });
  await MConfig.init(new HttpClientConfig({ baseUrl: fake.url, salt: 's', clientName: 'TalvoDex', contentType: 'application/json' }), service);
}, 60_000);
afterAll(async () => {
  bscChain.rpcUrl = savedBsc;
  await Promise.all([fake?.stop(), relay?.stop(), anvil?.stop()]);
});
beforeEach(async () => {
  // Reverting uses the snapshot up, so a new one is taken at once for the next test.
  await anvil.rpc('evm_revert', [snapshot]);
  snapshot = await anvil.rpc<string>('evm_snapshot');
  fake.requests.length = 0;
  info = terms();
  dusdListed = 18;
  wallet = new WalletEntity({ id: 1, name: 'W', type: 0 });
  Settings.bridgeContracts = { anySwap: { BSC: [ANY_SWAP] } };
});
afterEach(() => {
  hold.balances = false;
  hold.terms = false;
  // Lets go of whatever a failed test left waiting. The flags are cleared first so that no later
  // request is held, and the splice empties the queue.
  for (const h of held.splice(0)) h.release();
  vi.restoreAllMocks();
});

/**
 * Goes through the page as a user would: source, target, then amount. The default picks resolve
 * without any hold, so the terms are in place when it returns.
 */
async function ready(d: ReturnType<typeof deps>, amount = '25'): Promise<HomeLogic> {
  const logic = new HomeLogic(new HomePageState(), d);
  logic.onInit();
  await logic.onTapFromSelectTokenHandle();
  await logic.onTapToSelectTokenHandle();
  logic.amountC.text = amount;
  return logic;
}

describe('HomeLogic', () => {
  it('leaves chains the table lacks out of the sheet, fills the own address and shows the terms', async () => {
    const d = deps(['BSC', 'ETH']);
    const logic = await ready(d);
    // "Nowhere" was in the backend's list but did not reach the sheet.
    expect(d.selectToken.mock.calls[0]![0].map((c) => c.chain)).toEqual(['BSC']);
    expect(logic.addressC.text).toBe(ME);
    expect(logic.state.bridgeInfo.value?.fee).toBe('1');
    // 25 less the fee of 1, at a ratio of 1.
    expect(logic.state.receiveAmount.value).toBe('24');
    expect(logic.state.buttonEnabled.value).toBe(true);
  });

  it('drops the terms when another target is chosen', async () => {
    const d = deps(['BSC', 'ETH', 'TRON']);
    const logic = await ready(d);
    // Uses up the third pick, TRON, for which the wallet has no account.
    await logic.onTapToSelectTokenHandle();
    expect(logic.state.bridgeInfo.value).toBeNull();
    expect(logic.addressC.text).toBe('');
    expect(logic.state.receiveAmount.value).toBe('0.00');
    expect(logic.state.buttonEnabled.value).toBe(false);
  });

  it('clears an amount that is no plain number', async () => {
    const logic = await ready(deps(['BSC', 'ETH']));
    for (const t of ['NaN', 'Infinity', '1,5', 'abc']) {
      logic.amountC.text = t;
      expect(logic.amountC.text).toBe('');
    }
  });

  it('fetches the terms afresh and refuses amounts outside them before the gate', async () => {
    const d = deps(['BSC', 'ETH']);
    const logic = await ready(d, '5');
    const errors = vi.spyOn(LoadingUtil, 'showError');
    // Emptied so that the next check sees the submission's own requests.
    fake.requests.length = 0;
    await logic.onTapSubmitButtonHandle();
    expect(paths()).toEqual(['/api/tb/info']);
    expect(errors).toHaveBeenLastCalledWith('diyuzuixiaoduihuanshuliang');
    // Above the maximum of 1000, as the 5 before was below the minimum of 10.
    logic.amountC.text = '1500';
    await logic.onTapSubmitButtonHandle();
    expect(errors).toHaveBeenLastCalledWith('chaoguozuidaduihuanshuliang');
    expect(d.passGate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a watch-only wallet',
      () => {
        // Alters the wallet object the service hands out; a new one is made before the next test.
        wallet.type = 2;
      },
      'guanchaqianbaobunnegjinxingcecaozuo',
    ],
    ['an unlisted contract', () => (info = terms({ contract: '0x0000000000000000000000000000000000000bad' })), 'caozuoshibai'],
    ['no terms', () => (info = null), 'zanwushuju'],
  ])('stops %s before the gate', async (_name, arrange, key) => {
    const d = deps(['BSC', 'ETH']);
    const logic = await ready(d);
    // Changed after the page has loaded good terms, so the refusal has to come from checks made
    // during the submission.
    arrange();
    const errors = vi.spyOn(LoadingUtil, 'showError');
    await logic.onTapSubmitButtonHandle();
    expect(errors).toHaveBeenLastCalledWith(key);
    expect(d.passGate).not.toHaveBeenCalled();
    expect(d.privateKey).not.toHaveBeenCalled();
  });

  it('decrypts nothing when the gate refuses, and ignores a tap while a submission runs', async () => {
    // Holds the gate's resolver, which is assigned when the logic calls the gate.
    let open!: (ok: boolean) => void;
    const d = deps(['BSC', 'ETH'], () => new Promise<boolean>((resolve) => (open = resolve)));
    const logic = await ready(d);
    const first = logic.onTapSubmitButtonHandle();
    // The first submission is not awaited, as it hangs at the gate until the test answers. The
    // second tap therefore lands while it is running.
    await vi.waitFor(() => expect(d.passGate).toHaveBeenCalledTimes(1));
    await logic.onTapSubmitButtonHandle();
    expect(d.passGate).toHaveBeenCalledTimes(1);
    open(false);
    await first;
    expect(d.privateKey).not.toHaveBeenCalled();
  });

  it('shows a failure after the gate without the secret it was handed', async () => {
    const d = deps(['BSC', 'ETH']);
    // The secret is registered with its 0x prefix but the message quotes it without, so hiding it
    // must not depend on the exact spelling.
    d.privateKey.mockImplementation(async (_chain, _account, secrets) => {
      secrets.push('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318');
      throw new Error('cannot use 4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318');
    });
    const logic = await ready(d);
    const errors = vi.spyOn(LoadingUtil, 'showError');
    await logic.onTapSubmitButtonHandle();
    expect(d.passGate).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenLastCalledWith('Error');
  });

  it('refuses a Tron receiver whose checksum is wrong with the address text', async () => {
    const d = deps(['BSC', 'TRON']);
    const logic = await ready(d, '20');
    // Differs from the valid address below in its last character alone, which breaks the checksum.
    logic.addressC.text = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzz';
    expect(logic.checkToAddressValid()).toBe(false);
    logic.addressC.text = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy';
    expect(logic.checkToAddressValid()).toBe(true);
  });
});

describe('HomeLogic balances', () => {
  /** The logic with its balance reads recorded, so a test can await one it let go. */
  function withLogic(picks: string[]) {
    // Set on the prototype before the logic is created, so even the first read is recorded. The
    // real method still runs, and each result holds its promise.
    const reads = vi.spyOn(HomeLogic.prototype, 'refreshTokenBalance');
    const d = deps(picks);
    const logic = new HomeLogic(new HomePageState(), d);
    logic.onInit();
    /** Lets the oldest held request go; resolves once the logic has taken the answer. */
    const releaseOldest = async (settled: Promise<unknown>) => {
      // Waits for the logic's own promise, since the release alone does not mean that the answer
      // has been handled.
      held.shift()!.release();
      await settled;
    };
    return { logic, d, reads, releaseOldest };
  }

  it('shows the balance by the decimals the contract states, not by a listing of 20', async () => {
    dusdListed = 20;
    const { logic, reads } = withLogic(['BSC/DUSD']);
    await logic.onTapFromSelectTokenHandle();
    await reads.mock.results[0]!.value;
    // The wallet holds 2000 * 10^18 units; scaled by the listed 20 decimals they would show as 20.
    expect(logic.state.fromBalance.value).toBe('2000');
  });

  it.each([
    ['another coin is chosen', (logic: HomeLogic) => logic.onTapFromSelectTokenHandle(), '7'],
    [
      'the wallet changes',
      async () => {
        // Goes through the shared state, which the logic reacts to without any call from the test.
        MState.wallet.value = new WalletEntity({ id: 2, name: 'V', type: 0 });
      },
      '-',
    ],
  ])('shows no DUSD balance that lands after %s', async (_case, change, shown) => {
    const { logic, reads, releaseOldest } = withLogic(['BSC/DUSD', 'BSC/TUSD']);
    hold.balances = true;
    await logic.onTapFromSelectTokenHandle();
    // Makes sure the DUSD read is the one caught before the hold is lifted, so reads started by
    // the change pass freely.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    hold.balances = false;
    await change(logic);
    // Skips the first read, which is still held and would never settle here.
    await Promise.all(reads.mock.results.slice(1).map((r) => r.value));
    expect(logic.state.fromBalance.value).toBe(shown);
    await releaseOldest(reads.mock.results[0]!.value);
    // The same value before and after the release shows that the late DUSD answer was dropped.
    expect(logic.state.fromBalance.value).toBe(shown);
  });

  it("keeps the new source's balance and no terms when the former route's terms land late", async () => {
    const { logic, reads, releaseOldest } = withLogic(['BSC/DUSD', 'ETH', 'BSC/TUSD']);
    await logic.onTapFromSelectTokenHandle();
    hold.terms = true;
    // Not awaited, because its terms are held; the source is then switched to TUSD while they are
    // outstanding.
    const target = logic.onTapToSelectTokenHandle();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    hold.terms = false;
    await logic.onTapFromSelectTokenHandle();
    // The last read belongs to TUSD, of which the wallet holds 7.
    await reads.mock.results.at(-1)!.value;
    expect(logic.state.fromBalance.value).toBe('7');
    await releaseOldest(target);
    expect(logic.state.bridgeInfo.value).toBeNull();
    expect(logic.state.fromBalance.value).toBe('7');
    // The late terms were for DUSD, so the page still asks for a target.
    expect(logic.state.buttonTextKey.value).toBe('swap_select_token_tips');
  });

  it.each([
    // The page read 2000 and the backend still says 2000; the node holds what the wallet moved since.
    ['the wallet sent all but 10 away', () => moveDusd(ME, anvil.accounts[3]!.address, 1990n * WEI), '25', 'yuebuzu', false],
    ['the wallet received 1000 more', () => moveDusd(anvil.accounts[0]!.address, ME, 1000n * WEI), '2500', null, true],
  ])('checks the amount against the balance read after the fresh terms when %s', async (_case, move, amount, refusal, gated) => {
    // Raised so that 2500 lies within the terms and the balance alone decides.
    info = terms({ max: '5000' });
    const { logic, d, reads } = withLogic(['BSC/DUSD', 'ETH']);
    await logic.onTapFromSelectTokenHandle();
    await logic.onTapToSelectTokenHandle();
    await reads.mock.results[0]!.value;
    expect(logic.state.fromBalance.value).toBe('2000');
    // Happens after the page has read 2000, which makes the shown balance stale. It leaves 10, too
    // little for 25, or 3000, enough for 2500.
    await move();
    logic.amountC.text = amount;
    const errors = vi.spyOn(LoadingUtil, 'showError');
    await logic.onTapSubmitButtonHandle();
    if (refusal) expect(errors).toHaveBeenLastCalledWith(refusal);
    expect(d.passGate).toHaveBeenCalledTimes(gated ? 1 : 0);
    expect(d.privateKey).toHaveBeenCalledTimes(gated ? 1 : 0);
    // The submission also refreshed the shown balance, to 10 or 3000.
    expect(logic.state.fromBalance.value).toBe(String((await dusdOf(ME)) / WEI));
  });
});
