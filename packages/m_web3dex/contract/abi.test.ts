/*
 * Checks the two ABI constants the module encodes its calls with against the contracts built for
 * the devnet.
 */
import { describe, expect, it } from 'vitest';
import { dexBuild, multicall3Build } from '../../../devnet/order_book/contracts.ts';
import { dexAbi } from './dex.g.ts';
import { multicall3Abi } from './multicall3.g.ts';

describe('contract interfaces', () => {
  // Array equality is order-sensitive, so a moved entry fails as well as a changed field.
  it('match the compiled devnet contracts entry for entry', () => {
    expect(dexAbi).toEqual(dexBuild.abi);
    expect(multicall3Abi).toEqual(multicall3Build.abi);
  });

  it('list the exchange entries in their fixed order', () => {
    // Shows kind and name alone, which makes an added, dropped or moved entry readable in the
    // diff; argument types are covered by the test above.
    expect(dexAbi.map((e) => `${e.type} ${e.name}`)).toMatchInlineSnapshot(`
      [
        "event CreateDexOrder",
        "event CreateDexPair",
        "event DealDexOrder",
        "event RemoveDexOrder",
        "function cancelOrder",
        "function cancelOrderByOwner",
        "function createDexOrder",
        "function createDexPair",
        "function getActiveOrders",
        "function getDexPriceDepth",
        "function getOrderInfo",
        "function getOrderInfos",
        "function getPairFeeInfo",
        "function getPairInfo",
        "function updateDexPair",
      ]
    `);
  });
});
