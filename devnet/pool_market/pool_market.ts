/**
 * The pool market on the BSC node: its tokens, and the "/graph/" answers of
 * the wallet backend read from the node.
 */
import type { Anvil } from '../anvil.ts';
import type { SeedTimeline } from '../seed_timeline.ts';
import type { DevToken } from '../wallet_backend/chain_data.ts';
import { deployPoolTokens, type PoolTokens } from './tokens.ts';

export interface PoolMarket {
  /** TUSD, TVC, TMX: on the BSC node only. */
  tokens: DevToken[];
  poolTokens: PoolTokens;
  /** The signed GET paths of the wallet backend that answer from the node. */
  routes: Record<string, (query: Record<string, string>) => unknown>;
}

/** Deploys the market on the node; its timed actions join the timeline, which the caller plays. */
export async function startPoolMarket(anvil: Anvil, _timeline: SeedTimeline): Promise<PoolMarket> {
  const poolTokens = await deployPoolTokens(anvil);
  return { tokens: poolTokens.all, poolTokens, routes: {} };
}
