/**
 * The chain kinds' classes, and the libraries they hold, load on first use:
 * the first screen draws from the store and needs none of them. Anything that
 * makes a chain object (`makeChain`, the `PUtils` lookups that check an
 * address or a key) runs after this has settled; the app's lazily loaded
 * pages and tab homes wait for it with their own code.
 */
import { loadStoredKeyCipher } from '@talvo/p_common';
import { loadOnce } from '@talvo/p_platform';

/**
 * Loads and registers every chain kind, with the stored-key cipher their keys
 * are read with, once; a failed load is tried again at the next call.
 */
export const loadChains: () => Promise<void> = loadOnce(async () => {
  await Promise.all([import('./all_chains.ts'), loadStoredKeyCipher()]);
});

/**
 * The lookups by name, address and key (`PUtils`), once the chain kinds they
 * ask are in; the same settled promise after the first call, so a caller on a
 * user's path (a wallet's creation) waits no further import.
 */
export const loadChainLookups: () => Promise<typeof import('../utils/p_utils.ts').PUtils> = loadOnce(async () => {
  const [, lookups] = await Promise.all([loadChains(), import('../utils/p_utils.ts')]);
  return lookups.PUtils;
});
