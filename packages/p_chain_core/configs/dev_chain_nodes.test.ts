/*
 * Checks that a development build redirects the chains the devnet serves, and those alone, to its
 * nodes and explorer pages. applyDevChainNodes writes into the shared rows, so the suite records
 * their URLs at load and puts them back after each case. That record is also the baseline for
 * proving that the remaining rows were left as they were.
 */
import { DEVNET_ORIGIN, Settings } from '@talvo/p_common';
import { afterEach, describe, expect, it } from 'vitest';
import { transactionExplorerUrl } from '../utils/explorer_link.ts';
import {
  aptosChain,
  bscChain,
  btcChain,
  chainList,
  cosmosChain,
  ethChain,
  mangoDevChain,
  mangoTestChain,
  solanaChain,
  suiChain,
  tronChain,
} from './chain_list.ts';
import { applyDevChainNodes } from './dev_chain_nodes.ts';

const fields = (c: (typeof chainList)[number]) => [c.rpcUrl, c.explorerUrl, c.explorerUrlForTx] as const;
/**
 * Taken while the module loads, before any case has run. The keys are the row objects themselves,
 * so lookups go by identity.
 */
const release = new Map(chainList.map((c) => [c, fields(c)]));
afterEach(() => {
  // Assigns into the existing objects; replacing them would break the identity that the constants
  // and the list share.
  for (const [row, [rpcUrl, explorerUrl, explorerUrlForTx]] of release) Object.assign(row, { rpcUrl, explorerUrl, explorerUrlForTx });
});

/** Every chain the devnet runs a node for, with the name of its node and explorer paths. */
const DEVNET_ROWS = [
  [bscChain, 'bsc', 'bsc'],
  [ethChain, 'eth', 'eth'],
  [btcChain, 'btc/api', 'btc'],
  [solanaChain, 'solana', 'solana'],
  [suiChain, 'sui', 'sui'],
  [tronChain, 'tron', 'tron'],
  [aptosChain, 'aptos/v1', 'aptos'],
  [cosmosChain, 'cosmos', 'cosmos'],
  [mangoDevChain, 'mango-devnet', 'mango-devnet'],
  [mangoTestChain, 'mango-testnet', 'mango-testnet'],
] as const;

describe('applyDevChainNodes', () => {
  it("points every chain the devnet runs a node for at that node in a development build, and no other row", () => {
    const changed = applyDevChainNodes('dev');
    expect(changed).toEqual(DEVNET_ROWS.map(([row]) => row));
    expect(changed.map((c) => c.rpcUrl)).toEqual(DEVNET_ROWS.map(([, node]) => `${DEVNET_ORIGIN}/node/${node}`));
    // Compares the whole table with the record, so a row changed but missing from the returned
    // list is caught too.
    expect(chainList.filter((c) => c.rpcUrl !== release.get(c)![0])).toHaveLength(DEVNET_ROWS.length);
  });

  it("links those rows' explorer pages to the devnet's, a hash or an address appended directly, and no other row's", () => {
    applyDevChainNodes('dev');
    for (const [row, , name] of DEVNET_ROWS) {
      expect([row.explorerUrl, row.explorerUrlForTx]).toEqual([`${DEVNET_ORIGIN}/explorer/${name}/`, `${DEVNET_ORIGIN}/explorer/${name}/tx/`]);
    }
    expect(transactionExplorerUrl(tronChain, 'ab'.repeat(32))).toBe(`${DEVNET_ORIGIN}/explorer/tron/tx/${'ab'.repeat(32)}`);
    // This row also gets a network query, which has to come after the hash.
    expect(transactionExplorerUrl(mangoTestChain, 'D1g')).toBe(`${DEVNET_ORIGIN}/explorer/mango-testnet/tx/D1g?network=testnet`);
    expect(chainList.filter((c) => c.explorerUrl !== release.get(c)![1] || c.explorerUrlForTx !== release.get(c)![2])).toHaveLength(DEVNET_ROWS.length);
  });

  // The type must match exactly: a capital letter or an empty string changes nothing.
  it.each(['release', 'Dev', ''])('changes nothing in a build of type "%s"', (type) => {
    expect(applyDevChainNodes(type)).toEqual([]);
    expect(chainList.every((c) => JSON.stringify(fields(c)) === JSON.stringify(release.get(c)))).toBe(true);
  });

  it('reads its nodes and explorers from the settings', () => {
    // Key order matters: it is the order in which the changed rows are expected back.
    expect(Object.keys(Settings.devChainNodes)).toEqual(DEVNET_ROWS.map(([row]) => row.shortName));
    expect(Object.keys(Settings.devChainExplorers)).toEqual(DEVNET_ROWS.map(([row]) => row.shortName));
    // The given maps replace the settings. Nowhere names no row and is passed over without an
    // error, and the transaction prefix is derived: scan/ becomes scan/tx/.
    applyDevChainNodes('dev', { BSC: 'http://127.0.0.1:9/custom', Nowhere: 'http://x' }, { BSC: 'http://127.0.0.1:9/scan/' });
    expect([bscChain.rpcUrl, bscChain.explorerUrl, bscChain.explorerUrlForTx]).toEqual(['http://127.0.0.1:9/custom', 'http://127.0.0.1:9/scan/', 'http://127.0.0.1:9/scan/tx/']);
  });
});
