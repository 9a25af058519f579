/**
 * The contracts a backend may name for signing stand on allow-lists in the
 * build settings: tables keyed by chain (a short name or a chain id) whose
 * entries name addresses. Every such list is read here, so chains and
 * addresses are compared one way: the key without letter case, an address
 * by `equalAddress`.
 */
import { equalAddress } from './common_actions.ts';

/** An allow-list: by chain short name or chain id, the entries listed there. */
export type ChainAllowList<T> = Readonly<Record<string | number, readonly T[]>>;

/**
 * The first entry listed for the chain that `matches` accepts, or undefined
 * (also for a table or a chain list that is missing or no list).
 */
export function listedForChain<T>(table: ChainAllowList<T> | undefined, chain: string | number, matches: (entry: T) => boolean): T | undefined {
  if (typeof table !== 'object' || table === null) return undefined;
  const name = String(chain).toUpperCase();
  const key = Object.keys(table).find((k) => k.toUpperCase() === name);
  const entries: unknown = key === undefined ? undefined : table[key];
  return Array.isArray(entries) ? (entries as T[]).find(matches) : undefined;
}

/** Whether a listed address (a value read from the settings, so of any type) names the address. */
export function isListedAddress(listed: unknown, address: string): boolean {
  return typeof listed === 'string' && equalAddress(listed, address);
}
