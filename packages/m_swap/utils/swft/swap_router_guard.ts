/**
 * The swap's allow-list: the backend names the router a swap approves and
 * pays into, and only a router the build's settings list for the paying
 * chain is used. Anything else is refused before a key is touched.
 */
import type { ChainConfig } from '@talvo/p_chain_core';
import { LogUtil, Settings } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';

/** A router or call that the swap refuses to sign for; its text is the plain "Operation failed". */
export class SwapRouterRefusedError extends Error {
  override name = 'SwapRouterRefusedError';
  constructor(
    readonly chainName: string,
    readonly address: string,
  ) {
    super(translate('caozuoshibai'));
  }
}

/** The routers the settings allow on a chain (by its short name, ignoring case). */
export function allowedRouters(chainName: string): readonly string[] {
  const routers = Settings.swapRouters;
  const key = Object.keys(routers).find((k) => k.toUpperCase() === chainName.toUpperCase());
  return key === undefined ? [] : (routers[key] ?? []);
}

/**
 * Refuses a router the allow-list does not hold for the chain.
 * @throws SwapRouterRefusedError, after a log line naming the chain and address
 */
export function checkRouter(chain: ChainConfig, router: string): void {
  const listed = router !== '' && allowedRouters(chain.shortName).some((r) => r.toLowerCase() === router.toLowerCase());
  if (listed) return;
  LogUtil.e(`swap: router not allowed on ${chain.shortName}: ${router}`);
  throw new SwapRouterRefusedError(chain.shortName, router);
}

/**
 * Refuses call data that does not pay the checked router as the order says:
 * `to` must be the router, `value` 0 for a token and exactly the amount for
 * the native coin.
 * @throws SwapRouterRefusedError, after a log line
 */
export function checkCallData(chain: ChainConfig, router: string, call: { to: string; value: bigint }, expectedValue: bigint): void {
  if (call.to.toLowerCase() === router.toLowerCase() && call.value === expectedValue) return;
  LogUtil.e(`swap: call data refused on ${chain.shortName}: to ${call.to}, value ${call.value}, expected ${router}, ${expectedValue}`);
  throw new SwapRouterRefusedError(chain.shortName, call.to);
}
