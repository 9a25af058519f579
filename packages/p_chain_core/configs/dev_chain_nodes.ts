import { EnvType, Settings } from '@talvo/p_common';
import { chainList } from './chain_list.ts';
import type { ChainConfig } from './chain_types.ts';

/**
 * In a development build, points the rows named in the settings' dev nodes
 * (every chain the devnet runs a node for) at the local devnet, in place, so
 * every list and chain object sees them, and links their explorer pages to
 * the devnet's, which know its transactions. A release build changes nothing.
 * The app runs this first, before anything reads a row.
 * @returns the rows that were changed.
 */
export function applyDevChainNodes(
  envType: string = Settings.envType,
  nodes: Readonly<Record<string, string>> = Settings.devChainNodes,
  explorers: Readonly<Record<string, string>> = Settings.devChainExplorers,
): ChainConfig[] {
  if (EnvType.fromName(envType) !== EnvType.dev) return [];
  const changed = new Set<ChainConfig>();
  const rowOf = (shortName: string) => chainList.find((c) => c.shortName === shortName);
  for (const [shortName, url] of Object.entries(nodes)) {
    const row = rowOf(shortName);
    if (!row) continue;
    row.rpcUrl = url;
    changed.add(row);
  }
  for (const [shortName, page] of Object.entries(explorers)) {
    const row = rowOf(shortName);
    if (!row) continue;
    row.explorerUrl = page;
    row.explorerUrlForTx = `${page}tx/`;
    changed.add(row);
  }
  return [...changed];
}
