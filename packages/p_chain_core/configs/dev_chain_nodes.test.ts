import { DEVNET_ORIGIN, Settings } from '@talvo/p_common';
import { afterEach, describe, expect, it } from 'vitest';
import { bscChain, btcChain, chainList, ethChain, solanaChain, suiChain } from './chain_list.ts';
import { applyDevChainNodes } from './dev_chain_nodes.ts';

const release = new Map(chainList.map((c) => [c, c.rpcUrl]));
afterEach(() => {
  for (const [row, url] of release) row.rpcUrl = url;
});

describe('applyDevChainNodes', () => {
  it('points the default chains at the devnet in a development build, and no other row', () => {
    const changed = applyDevChainNodes('dev');
    expect(changed).toEqual([bscChain, ethChain, btcChain, solanaChain, suiChain]);
    expect(changed.map((c) => c.rpcUrl)).toEqual(['bsc', 'eth', 'btc/api', 'solana', 'sui'].map((p) => `${DEVNET_ORIGIN}/node/${p}`));
    expect(chainList.filter((c) => c.rpcUrl !== release.get(c))).toHaveLength(5);
  });

  it.each(['release', 'Dev', ''])('changes nothing in a build of type "%s"', (type) => {
    expect(applyDevChainNodes(type)).toEqual([]);
    expect(chainList.every((c) => c.rpcUrl === release.get(c))).toBe(true);
  });

  it('reads its nodes from the settings', () => {
    expect(Object.keys(Settings.devChainNodes)).toEqual(['BSC', 'ETH', 'BTC', 'Solana', 'Sui']);
    applyDevChainNodes('dev', { BSC: 'http://127.0.0.1:9/custom', Nowhere: 'http://x' });
    expect(bscChain.rpcUrl).toBe('http://127.0.0.1:9/custom');
  });
});
