import { type LoadOnce, loadOnce } from '@talvo/p_platform/load_once.ts';

export type ChainKeys = typeof import('./chain_keys.ts');

/** The kinds' key work (`chain_keys.ts`), imported once on first use, never by the first screen. */
export const loadChainKeys: LoadOnce<ChainKeys> = loadOnce(() => import('./chain_keys.ts'));
