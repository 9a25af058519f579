/**
 * The pool market's tokens on the BSC node: a dollar token of 6 decimals and
 * two coins quoted in it, deployed by node account 2 (so account 0's test
 * contracts keep their addresses), always in this order, so at fixed
 * addresses.
 */
import type { Anvil } from '../anvil.ts';
import { deployTestContract } from '../contracts/test_tokens.ts';
import type { DevToken } from '../wallet_backend/chain_data.ts';

/** The node account that deploys the pool market and holds what is left of the supplies. */
export const POOL_DEPLOYER_INDEX = 2;

export interface PoolTokenSpec {
  name: string;
  symbol: string;
  decimals: number;
  /** Whole tokens minted to the deployer. */
  supply: bigint;
}

/** The quote token first: the market prices every coin in it. */
export const POOL_TOKENS: readonly PoolTokenSpec[] = [
  { name: 'Talvo USD', symbol: 'TUSD', decimals: 6, supply: 1_000_000_000n },
  { name: 'Talvo Vale Coin', symbol: 'TVC', decimals: 18, supply: 1_000_000_000n },
  { name: 'Talvo Mix', symbol: 'TMX', decimals: 18, supply: 500_000_000n },
];

export interface PoolTokens {
  usd: DevToken;
  coins: DevToken[];
  all: DevToken[];
}

/** Deploys TUSD, TVC and TMX from account 2; they exist only on this node (`chain`). */
export async function deployPoolTokens(anvil: Anvil, chain = 'BSC'): Promise<PoolTokens> {
  const from = anvil.accounts[POOL_DEPLOYER_INDEX]!.address;
  const all: DevToken[] = [];
  for (const t of POOL_TOKENS) {
    const supply = t.supply * 10n ** BigInt(t.decimals);
    const address = await deployTestContract(anvil, 'TestDecimalsToken', [t.name, t.symbol, supply, t.decimals], from);
    all.push({ address, name: t.name, symbol: t.symbol, decimals: t.decimals, chain });
  }
  return { usd: all[0]!, coins: all.slice(1), all };
}
