import { EncryptUtil, HttpClientConfig, LoadingUtil, LogUtil, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHttpServer, type RecordedRequest, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import type { ChainEntity } from '../../entitys/chain_entity.ts';
import type { Token } from '../../entitys/token.ts';
import type { MService } from '../../services/m_service.ts';
import { type HomeDeps, HomeLogic } from './home_logic.ts';
import { HomePageState } from './home_state.ts';

const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ANY_SWAP = '0x700b6A60ce7EaaEA56F065753d8dcB9653dbAD35';
const token = (contract: string, name = 'DUSD') => ({ name, symbol: name, logo: '', contract, decimals: 18 });
const chains = [
  { chain: 'BSC', chainId: 56, tokens: [token('0x00000000000000000000000000000000000000d5')] },
  { chain: 'Nowhere', chainId: 9, tokens: [token('0x1')] },
];
const targets = [
  { chain: 'ETH', chainId: 1, tokens: [token('0x00000000000000000000000000000000000000d5')] },
  { chain: 'TRON', chainId: 728126428, tokens: [token('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'USDT')] },
];
let info: Record<string, unknown> | null;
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
const paths = () => fake.requests.map((r: RecordedRequest) => r.url);
const accounts = [
  new AccountEntity({ id: 1, walletId: 1, chainName: 'BSC', address: ME, key: EncryptUtil.encryptKey('secret key text') }),
  new AccountEntity({ id: 2, walletId: 1, chainName: 'ETH', address: ME, key: '' }),
];
let wallet = new WalletEntity({ id: 1, name: 'W', type: 0 });
const service = {
  getCurrentWalletStates: () => ({ wallets: [wallet], wallet, accounts, account: accounts[0]! }),
  listenWalletChange: () => () => {},
  listenAccountChange: () => () => {},
  getAccountsByChainName: () => [],
} as unknown as MService;

/** Fakes of the sheets and the gate; the token sheet picks the first token of the chain named next. */
function deps(picks: string[], gate: () => Promise<boolean> = async () => true) {
  const d = {
    selectToken: vi.fn(async (list: readonly ChainEntity[]): Promise<[ChainEntity, Token] | null> => {
      const want = picks.shift();
      const c = list.find((x) => x.chain === want);
      return c ? [c, c.tokens[0]!] : null;
    }),
    selectAccount: vi.fn(async () => null),
    confirm: vi.fn(async () => true),
    showResult: vi.fn(async () => undefined),
    payPasswordOn: () => true,
    passGate: vi.fn(gate),
    privateKey: vi.fn(async (_chain: unknown, _account: unknown, _secrets: string[]): Promise<string> => {
      throw new Error('no key in this test');
    }),
  };
  return d satisfies HomeDeps;
}

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  fake = await startFakeHttpServer('bridge backend', (req) => {
    const data = req.url === '/api/tb/select1' ? chains : req.url === '/api/tb/select2' ? targets : info;
    return { body: { code: 1, data, message: null } };
  });
  await MConfig.init(new HttpClientConfig({ baseUrl: fake.url, salt: 's', clientName: 'TalvoDex', contentType: 'application/json' }), service);
});
afterAll(() => fake.stop());
beforeEach(() => {
  fake.requests.length = 0;
  info = terms();
  wallet = new WalletEntity({ id: 1, name: 'W', type: 0 });
  Settings.bridgeContracts = { anySwap: { BSC: [ANY_SWAP] } };
});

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
    expect(d.selectToken.mock.calls[0]![0].map((c) => c.chain)).toEqual(['BSC']);
    expect(logic.addressC.text).toBe(ME);
    expect(logic.state.bridgeInfo.value?.fee).toBe('1');
    expect(logic.state.receiveAmount.value).toBe('24');
    expect(logic.state.buttonEnabled.value).toBe(true);
  });

  it('drops the terms when another target is chosen', async () => {
    const d = deps(['BSC', 'ETH', 'TRON']);
    const logic = await ready(d);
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
    fake.requests.length = 0;
    await logic.onTapSubmitButtonHandle();
    expect(paths()).toEqual(['/api/tb/info']);
    expect(errors).toHaveBeenLastCalledWith('diyuzuixiaoduihuanshuliang');
    logic.amountC.text = '1500';
    await logic.onTapSubmitButtonHandle();
    expect(errors).toHaveBeenLastCalledWith('chaoguozuidaduihuanshuliang');
    expect(d.passGate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a watch-only wallet',
      () => {
        wallet.type = 2;
      },
      'guanchaqianbaobunnegjinxingcecaozuo',
    ],
    ['an unlisted contract', () => (info = terms({ contract: '0x0000000000000000000000000000000000000bad' })), 'caozuoshibai'],
    ['no terms', () => (info = null), 'zanwushuju'],
  ])('stops %s before the gate', async (_name, arrange, key) => {
    const d = deps(['BSC', 'ETH']);
    const logic = await ready(d);
    arrange();
    const errors = vi.spyOn(LoadingUtil, 'showError');
    await logic.onTapSubmitButtonHandle();
    expect(errors).toHaveBeenLastCalledWith(key);
    expect(d.passGate).not.toHaveBeenCalled();
    expect(d.privateKey).not.toHaveBeenCalled();
  });

  it('decrypts nothing when the gate refuses, and ignores a tap while a submission runs', async () => {
    let open!: (ok: boolean) => void;
    const d = deps(['BSC', 'ETH'], () => new Promise<boolean>((resolve) => (open = resolve)));
    const logic = await ready(d);
    const first = logic.onTapSubmitButtonHandle();
    await vi.waitFor(() => expect(d.passGate).toHaveBeenCalledTimes(1));
    await logic.onTapSubmitButtonHandle();
    expect(d.passGate).toHaveBeenCalledTimes(1);
    open(false);
    await first;
    expect(d.privateKey).not.toHaveBeenCalled();
  });

  it('shows a failure after the gate without the secret it was handed', async () => {
    const d = deps(['BSC', 'ETH']);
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
    logic.addressC.text = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzz';
    expect(logic.checkToAddressValid()).toBe(false);
    logic.addressC.text = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy';
    expect(logic.checkToAddressValid()).toBe(true);
  });
});
