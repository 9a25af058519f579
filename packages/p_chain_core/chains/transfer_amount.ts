import { toSmallestUnit } from '@talvo/p_common';
import { AmountError } from './chain_errors.ts';

/**
 * A transfer amount in the smallest unit: digits beyond `decimals` are cut,
 * and text that is not a number, or comes to zero or less (or above `max`),
 * is refused with "amount error" before any request is made.
 */
export function transferAmount(amount: string, decimals: number, max?: bigint): bigint {
  let value: bigint;
  try {
    value = toSmallestUnit(amount, decimals);
  } catch (e) {
    throw new AmountError({ cause: e });
  }
  if (value <= 0n || (max !== undefined && value > max)) throw new AmountError();
  return value;
}

/** True when a contract address is given: the kinds that only move their native coin refuse it. */
export function isTokenContract(contractAddress: string | null | undefined): boolean {
  return typeof contractAddress === 'string' && contractAddress.trim() !== '';
}
