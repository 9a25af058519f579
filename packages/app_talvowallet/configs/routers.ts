import type { RouteDef } from '@talvo/p_platform';

/** The route lists of the modules, as each module exports them. */
export interface ModuleRouteLists {
  wallet: readonly RouteDef[];
  /** The trade hub's list, which already holds the bridge's only when its switch is on. */
  trade: readonly RouteDef[];
  dapp: readonly RouteDef[];
  mine: readonly RouteDef[];
}

/** A remote switch counts as on only when it is exactly 1. */
export const isOn = (value: number | bigint | null | undefined): boolean => value === 1 || value === 1n;

/**
 * The app's route table: its own pages, then the wallet module's list always,
 * the trade hub's when the trade area is on, the DApp browser's when it is on,
 * and the personal tab's always.
 */
export function buildRoutePages(
  appRoutes: readonly RouteDef[],
  modules: ModuleRouteLists,
  switches: { showTradeModule: number; showDAppModule: number },
): RouteDef[] {
  return [
    ...appRoutes,
    ...modules.wallet,
    ...(isOn(switches.showTradeModule) ? modules.trade : []),
    ...(isOn(switches.showDAppModule) ? modules.dapp : []),
    ...modules.mine,
  ];
}
