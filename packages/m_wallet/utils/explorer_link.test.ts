/*
 * Checks three ways of building an explorer link: from a chain row and a hash, from a chain name
 * and a hash, and from a built-in chain's name and a path. The store is opened once before the
 * tests, because the lookup by name also covers networks kept in it. Inputs that give no link are
 * expected to return null rather than throw. The last group writes to a shared chain object, so it
 * puts the old value back after each case.
 */
import 'fake-indexeddb/auto';
import { btcChain, ChainConfig, ChainType, ethChain, mangoDevChain, mangoTestChain, NetworkType, tronChain } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { CUSTOM_CHAIN_NAME_MARKER, CustomChainBox, CustomChainEntity, StoreBox } from '@talvo/p_wallet_store';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { explorerPageUrl, transactionExplorerUrl } from '@talvo/p_chain_core';
import { transactionExplorerUrlByChainName } from './explorer_link.ts';

const HASH = '0xabc123';

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
});

/**
 * Only the transaction prefix varies between rows, so a different result comes from the prefix
 * alone.
 */
const row = (explorerUrlForTx: string) =>
  new ChainConfig({
    fullName: 'X',
    shortName: 'X',
    symbol: 'X',
    chainType: ChainType.EVM,
    logo: '',
    rpcUrl: 'https://rpc.example',
    networkType: NetworkType.mainnet,
    explorerUrl: '',
    explorerUrlForTx,
    chainId: 9,
    decimal: 18,
  });

describe('transaction explorer links', () => {
  // The hash is not always the end of the link: for Mango Testnet it goes before
  // "?network=testnet". For TRON it goes after the "#", so a join that worked on the URL's path
  // alone would put it in the wrong place.
  it.each([
    ['BTC, one "/" after its prefix', btcChain, `https://mempool.space/tx/${HASH}`],
    ['ETH', ethChain, `https://etherscan.io/tx/${HASH}`],
    ['Mango Testnet, with its network query', mangoTestChain, `https://testnet.vazevscan.io/txblock/${HASH}?network=testnet`],
    ['Mango Devnet, without a query', mangoDevChain, `https://devnet.vazevscan.io/txblock/${HASH}`],
    ['TRON, whose prefix holds a fragment', tronChain, `https://tronscan.org/#/transaction/${HASH}`],
    ['a prefix without its "/"', row('https://scan.example/tx'), `https://scan.example/tx/${HASH}`],
  ])('%s', (_, chain, want) => {
    expect(transactionExplorerUrl(chain, HASH)).toBe(want);
  });

  // The script and file prefixes are not empty and could be joined to the hash, so null here shows
  // that the scheme counts too.
  it.each([
    ['no prefix', ''],
    ['a script prefix', 'javascript:alert(1)//'],
    ['a file prefix', 'file:///etc/'],
  ])('give no link for %s', (_, prefix) => {
    expect(transactionExplorerUrl(row(prefix), HASH)).toBeNull();
  });

  it('give no link on a user network, which has no transaction prefix, nor for a chain the wallet does not know', () => {
    const name = `${CUSTOM_CHAIN_NAME_MARKER}Local`;
    CustomChainBox.put(
      new CustomChainEntity({ rpc: 'http://127.0.0.1:1', name, symbol: 'L', explorer: 'https://scan.local/', explorerApi: '', chainType: ChainType.EVM, chainId: 7 }),
    );
    // This name is found in the store, and the null comes from the link builder, although the
    // network has an explorer address. For "Nowhere" the lookup throws instead and the wrapper
    // turns that into null. Lower-case "btc" still matches, since both names are upper-cased
    // before they are compared.
    expect(transactionExplorerUrlByChainName(name, HASH)).toBeNull();
    expect(transactionExplorerUrlByChainName('Nowhere', HASH)).toBeNull();
    expect(transactionExplorerUrlByChainName('btc', HASH)).toBe(`https://mempool.space/tx/${HASH}`);
  });
});

describe('explorer pages of the NFT pages', () => {
  // Every built-in row ends its URL with "/"; one without shows the join.
  const row = ethChain as { explorerUrl: string };
  // The row is the shared ethChain object itself, not a copy, so a value left behind would reach
  // later tests.
  const saved = row.explorerUrl;
  afterEach(() => {
    row.explorerUrl = saved;
  });

  it.each([
    ['with a trailing "/"', 'https://etherscan.io/'],
    ['without one', 'https://etherscan.io'],
  ])('join the explorer URL %s and the path with exactly one "/"', (_, url) => {
    row.explorerUrl = url;
    expect(explorerPageUrl('eth', 'tx/0xabc')).toBe('https://etherscan.io/tx/0xabc');
    expect(explorerPageUrl('ETH', 'address/0xdef')).toBe('https://etherscan.io/address/0xdef');
  });

  it('give no link for a chain outside the built-in table', () => {
    expect(explorerPageUrl(`${CUSTOM_CHAIN_NAME_MARKER}Mine`, 'tx/0xabc')).toBeNull();
    expect(explorerPageUrl('', 'tx/0xabc')).toBeNull();
  });
});
