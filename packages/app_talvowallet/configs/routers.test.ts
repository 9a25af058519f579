import type { RouteDef } from '@talvo/p_platform';
import { describe, expect, it } from 'vitest';
import { buildRoutePages } from './routers.ts';

const r = (name: string): RouteDef => ({ name, page: () => null });
const app = [r('/pages/home_page'), r('/pages/login_page'), r('/pages/splash_page'), r('/pages/wallet_upgrade_page')];
const modules = {
  wallet: [r('/m_wallet/pages/home')],
  trade: [r('/m_dex/pages/home'), r('/m_swap/pages/home')],
  dapp: [r('/m_dapp/pages/home')],
  mine: [r('/m_mine/pages/home_page')],
};
const names = (routes: RouteDef[]) => routes.map((x) => x.name);

describe('buildRoutePages', () => {
  it('puts the app pages first, then wallet, trade, DApp and personal lists', () => {
    expect(names(buildRoutePages(app, modules, { showTradeModule: 1, showDAppModule: 1 }))).toEqual([
      '/pages/home_page',
      '/pages/login_page',
      '/pages/splash_page',
      '/pages/wallet_upgrade_page',
      '/m_wallet/pages/home',
      '/m_dex/pages/home',
      '/m_swap/pages/home',
      '/m_dapp/pages/home',
      '/m_mine/pages/home_page',
    ]);
  });

  it.each([
    [0, 1, false, true],
    [2, 1, false, true], // only exactly 1 is on
    [1, 0, true, false],
    [1, 2, true, false],
  ])('trade %i, DApp %i: trade routes %s, DApp routes %s', (trade, dapp, hasTrade, hasDapp) => {
    // For trade 2 and DApp 1 the trade list is dropped and the DApp one kept, since 2 does not
    // count as on.
    const got = names(buildRoutePages(app, modules, { showTradeModule: trade, showDAppModule: dapp }));
    expect(got.includes('/m_dex/pages/home')).toBe(hasTrade);
    expect(got.includes('/m_dapp/pages/home')).toBe(hasDapp);
    // Wallet and personal routes must survive every row, the personal list still closing the
    // table.
    expect(got).toContain('/m_wallet/pages/home');
    expect(got.at(-1)).toBe('/m_mine/pages/home_page');
  });
});
