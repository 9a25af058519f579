import type { ChainConfig } from '../configs/chain_types.ts';
import { ChainType } from '../configs/chain_types.ts';
import type { BaseChain } from './base_chain.ts';

/** Makes a chain object of one kind; `config` is null for the row-less checks. */
export type ChainMaker = (config: ChainConfig | null) => BaseChain;

const makers = new Map<ChainType, ChainMaker>();

/** A chain object asked for before the chain kinds were loaded (`loadChains`). */
export class ChainKindsNotLoadedError extends Error {
  override name = 'ChainKindsNotLoadedError';
  constructor() {
    super('the chain kinds are not loaded yet: await loadChains() first');
  }
}

/**
 * Registers the maker of one chain kind. Each kind registers itself in
 * all_chains.ts; a kind that is not registered is simply not offered by the
 * lookups. CUSTOM and UNKNOWN never have chain objects.
 * @throws TypeError for CUSTOM or UNKNOWN.
 */
export function registerChainKind(type: ChainType, make: ChainMaker): void {
  if (type === ChainType.CUSTOM || type === ChainType.UNKNOWN) {
    throw new TypeError(`registerChainKind: ChainType ${type} has no chain object`);
  }
  makers.set(type, make);
}

/** Whether a kind has a registered chain object. */
export function hasChainKind(type: ChainType): boolean {
  return makers.has(type);
}

/** The registered kinds, in ChainType order. */
export function registeredChainKinds(): ChainType[] {
  return [...makers.keys()].sort((a, b) => a - b);
}

/**
 * A new chain object of the kind with `config` set, or null when the kind has none.
 * @throws ChainKindsNotLoadedError before any kind is registered
 */
export function makeChain(type: ChainType, config: ChainConfig | null = null): BaseChain | null {
  if (makers.size === 0) throw new ChainKindsNotLoadedError();
  const make = makers.get(type);
  return make ? make(config) : null;
}

/** Removes a kind's maker; for tests that need a row without chain object. */
export function unregisterChainKind(type: ChainType): void {
  makers.delete(type);
}

/**
 * The kind of a chain object: its row's kind, or for a row-less object the
 * registered kind whose objects share its class. Null when none matches.
 */
export function chainKindOf(chain: BaseChain): ChainType | null {
  if (chain.config) return chain.config.chainType;
  for (const [type, make] of makers) {
    if (make(null).constructor === chain.constructor) return type;
  }
  return null;
}
