import { EnvType, Settings } from '@talvo/p_common';
import { chainList } from './chain_list.ts';
import type { ChainConfig } from './chain_types.ts';

/**
 * In a development build, points the rows named in the settings' dev nodes
 * (the default chains) at the local devnet, in place, so every list and chain
 * object sees them. A release build changes nothing. The app runs this first,
 * before anything reads a row's `rpcUrl`.
 * @returns the rows that were changed.
 */
export function applyDevChainNodes(envType: string = Settings.envType, nodes: Readonly<Record<string, string>> = Settings.devChainNodes): ChainConfig[] {
  if (EnvType.fromName(envType) !== EnvType.dev) return [];
  const changed: ChainConfig[] = [];
  for (const [shortName, url] of Object.entries(nodes)) {
    const row = chainList.find((c) => c.shortName === shortName);
    if (!row) continue;
    row.rpcUrl = url;
    changed.push(row);
  }
  return changed;
}
