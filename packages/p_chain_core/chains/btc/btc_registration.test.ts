/*
 * Makes a chain from each of the two Bitcoin rows through the factory and checks its class, its
 * network flag and the addresses it accepts.
 */
import { describe, expect, it } from 'vitest';
import { ChainType } from '../../configs/chain_types.ts';
import { btcChain, btcTestChain } from '../../configs/chain_list.ts';
import '../all_chains.ts';
import { makeChain } from '../chain_factory.ts';
import { BtcChain } from './btc_chain.ts';

describe('the Bitcoin kind in the chain table', () => {
  it.each([
    ['BTC', btcChain, true],
    ['BTC Testnet', btcTestChain, false],
  ])('makes a BtcChain for the %s row on its network', (_name, row, mainnet) => {
    const chain = makeChain(ChainType.BTC, row);
    expect(chain).toBeInstanceOf(BtcChain);
    expect((chain as BtcChain).isMainnet).toBe(mainnet);
    // One legacy address per network: each row must accept its own and refuse the other.
    expect(chain!.isValidAddress('1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA')).toBe(mainnet);
    expect(chain!.isValidAddress('mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV')).toBe(!mainnet);
  });
});
