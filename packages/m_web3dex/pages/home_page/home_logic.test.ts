/*
 * Runs HomeLogic against a local HTTP server and a stub wallet service, and checks the list, the
 * listeners and the toasts. The tests steer both through shared variables: pairs decides the
 * server's answer and wallet what the service reports. Both are read at call time, so a test sets
 * them before the step that uses them.
 */
import { LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHttpServer, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import type { MService } from '../../services/m_service.ts';
import { MState } from '../../states/m_state.ts';
import { PAIR_JSON } from '../../testing/pairs.ts';
import { HomeLogic } from './home_logic.ts';
import { HomeState } from './home_state.ts';

let server: FakeHttpServer;
let pairs: unknown;
let listening: string[];
let wallet: WalletEntity | null;
const service: MService = {
  // The only account is on ETH, so no test here has a BSC account.
  getCurrentWalletStates: () => ({ wallets: [], wallet, accounts: [new AccountEntity({ chainName: 'ETH' })], account: null }),
  listenWalletChange: () => {
    listening.push('wallet');
    // The index is looked up when the listener is dropped, since earlier removals shift the
    // entries. Each function must run once: a second call would find -1 and remove the last
    // remaining entry.
    return () => listening.splice(listening.indexOf('wallet'), 1);
  },
  listenAccountChange: () => {
    listening.push('account');
    return () => listening.splice(listening.indexOf('account'), 1);
  },
};
const PAIR = PAIR_JSON;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  LogUtil.init({ development: false });
  // Undefined pairs stand for a failing backend: the answer then carries code 500 and no data.
  server = await startFakeHttpServer('dex backend', () => ({ body: pairs === undefined ? { code: 500, msg: 'down' } : { code: 0, msg: 'success', data: pairs } }));
  MConfig._resetForTests();
  await MConfig.init(service);
  MConfig.baseUrl = server.url;
});
afterAll(() => server?.stop());
// The notice is global, so a toast left by one test could satisfy the next one. Wallet type 0 is
// not watch-only.
beforeEach(() => {
  listening = [];
  wallet = new WalletEntity({ id: 1, type: 0 });
  LoadingUtil.notice.value = null;
});

/** A started logic, once its first read has been answered and taken in. */
const started = async (expected: number) => {
  const logic = new HomeLogic(new HomeState());
  logic.onInit();
  await vi.waitFor(() => expect(logic.state.pairs.peek()).toHaveLength(expected));
  return logic;
};

describe('HomeLogic', () => {
  it('lists every pair and drops its listeners when the page closes', async () => {
    pairs = [PAIR];
    const logic = await started(1);
    expect(logic.state.pairs.peek().map((p) => p.token0Symbol)).toEqual(['TVC']);
    expect(JSON.parse(server.requests.at(-1)!.text)).toEqual({ chainId: null, pairId: null });
    expect(listening).toEqual(['wallet', 'account']);
    logic.onClose();
    expect(listening).toEqual([]);
  });

  it('keeps the list and shows the failure when the backend gives nothing', async () => {
    pairs = [PAIR];
    const logic = await started(1);
    pairs = undefined;
    // The refresh resolves to true even here, because HomeLogic catches the error and turns it
    // into a toast.
    expect(await logic.onRefreshHandle()).toBe(true);
    // The failed fetch throws before assignAll runs, so the earlier pair stays.
    expect(logic.state.pairs.peek()).toHaveLength(1);
    expect(LoadingUtil.notice.value?.text).toBe('/dex/pairs: "data" expected a list, got nothing');
  });

  // The watch-only wallet lacks a BSC account too; its own toast shows that the wallet type is
  // checked first.
  it.each([
    ['a watch-only wallet', 2, 'This operation cannot be performed by observing the wallet'],
    ['a wallet without a BSC account', 0, 'Please add BSC chain wallet first'],
  ])('answers a row tap of %s with its toast and opens nothing', async (_, type, toast) => {
    pairs = [];
    wallet = new WalletEntity({ id: 1, type });
    await started(0);
    // This second logic was never started; its tap works on the MState that the first one's onInit
    // set up.
    await new HomeLogic(new HomeState()).onTapPairItemHandle();
    expect(LoadingUtil.notice.value?.text).toBe(toast);
    expect(MState.hasAccount).toBe(false);
  });
});
