/**
 * The gas budget of a transfer from its dry run. The computation cost gets a
 * safety margin of 1000 gas units at the block's price, so that a small
 * change between dry run and execution does not run out of gas; a storage
 * rebate larger than the storage cost never lowers the budget below that.
 */

/** The gas-used summary of a dry run's effects, in the smallest unit. */
export interface GasUsedSummary {
  computationCost: bigint | string | number;
  storageCost: bigint | string | number;
  storageRebate: bigint | string | number;
}

export const GAS_SAFE_OVERHEAD = 1000n;

/**
 * base = computationCost + 1000 x gasPrice (1 when the block has none);
 * estimate = base + storageCost - storageRebate; the larger of the two.
 */
export function gasBudgetFromDryRun(gasUsed: GasUsedSummary, gasPrice: bigint | string | number | null | undefined): bigint {
  const price = gasPrice === null || gasPrice === undefined || gasPrice === '' ? 1n : BigInt(gasPrice);
  const base = BigInt(gasUsed.computationCost) + GAS_SAFE_OVERHEAD * price;
  const estimate = base + BigInt(gasUsed.storageCost) - BigInt(gasUsed.storageRebate);
  return estimate > base ? estimate : base;
}
