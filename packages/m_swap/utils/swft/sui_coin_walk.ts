/** One of the owner's coin objects of the paying type. */
export interface SuiCoinRef {
  coinObjectId: string;
  balance: string;
}

/** Which coins pay an amount: `primary` gets `merge` merged into it, then the amount is split off it. */
export interface SuiCoinPlan {
  primary: string;
  merge: string[];
}

/**
 * Picks the coins that pay `amount`: smallest balances first, empty coins
 * left out, until the running sum reaches the amount. Null when the coins do
 * not reach it. Balances 5, 0, 3, 9 for 7: 3 and 5, the 5 merged into the 3.
 */
export function planCoinWalk(coins: readonly SuiCoinRef[], amount: bigint): SuiCoinPlan | null {
  const usable = coins
    .map((c) => ({ id: c.coinObjectId, balance: BigInt(c.balance) }))
    .filter((c) => c.balance > 0n)
    .sort((a, b) => (a.balance < b.balance ? -1 : a.balance > b.balance ? 1 : 0));
  let sum = 0n;
  for (let i = 0; i < usable.length; i++) {
    sum += usable[i]!.balance;
    if (sum >= amount) return { primary: usable[0]!.id, merge: usable.slice(1, i + 1).map((c) => c.id) };
  }
  return null;
}
