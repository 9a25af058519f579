/**
 * What the EVM chain signs and decodes with from viem. Reached only through
 * `loadViem()` (viem_sdk.ts), so viem loads on first use, never with the
 * first screen.
 */
export { decodeFunctionResult, serializeTransaction } from 'viem';
export { privateKeyToAccount } from 'viem/accounts';
