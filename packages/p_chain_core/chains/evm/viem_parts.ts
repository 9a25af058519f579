/**
 * What the EVM chain signs, encodes and decodes with from viem. Reached only
 * through `loadViem()` (viem_sdk.ts), so viem loads on first use, never with
 * the first screen. `encodeFunctionData` is for calls whose arguments hold
 * tuples, which abi_call_data.ts does not encode.
 */
export { decodeFunctionResult, encodeFunctionData, serializeTransaction } from 'viem';
export { privateKeyToAccount, signTransaction } from 'viem/accounts';
