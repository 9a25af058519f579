/*
 * Checks that chain objects can be made only after loadChains has settled; before that, makeChain
 * and a PUtils lookup both throw ChainKindsNotLoadedError.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChainType } from '../configs/chain_types.ts';

describe('chain kinds', () => {
  it('make no chain object before they are loaded, and every kind after', async () => {
    // Clears the module cache, so the imports below start with no kind registered.
    vi.resetModules();
    const factory = await import('./chain_factory.ts');
    expect(() => factory.makeChain(ChainType.EVM)).toThrow(factory.ChainKindsNotLoadedError);
    const { PUtils } = await import('../utils/p_utils.ts');
    expect(() => PUtils.getChainByChainName('BSC')).toThrow(factory.ChainKindsNotLoadedError);
    const { loadChains } = await import('./load_chains.ts');
    await Promise.all([loadChains(), loadChains()]);
    expect(factory.registeredChainKinds()).toHaveLength(8);
    expect(PUtils.getChainByChainName('BSC')?.config?.shortName).toBe('BSC');
  });
});
