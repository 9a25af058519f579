/*
 * Compares the call data of encodeFunctionCall with viem's for the same ABI, function and
 * arguments, one CALLS row at a time. The expected text is computed by viem during the test, so
 * only the selector test holds a fixed value. The remaining tests feed bad input to the same
 * function and check which error class it throws.
 */
import { type Abi, encodeFunctionData } from 'viem';
import { describe, expect, it } from 'vitest';
import { ContractAbis } from '../../abis/contract_abis.ts';
import { encodeFunctionCall } from './abi_call_data.ts';

const A = '0x52908400098527886e0f7030069857d2e4169ee7';
const B = '0xde709f2102306220921060314715629080e2fb77';
/**
 * The largest uint256, 64 "f" digits in one word. `MAX + 1n` is therefore the first amount refused
 * as out of range.
 */
const MAX = (1n << 256n) - 1n;

// Every argument shape the token calls take, against viem's encoder.
const CALLS: ReadonlyArray<readonly [string, () => Abi, string, readonly unknown[]]> = [
  ['ERC-20 transfer of 2^256 - 1', () => ContractAbis.erc20Abi, 'transfer', [A, MAX]],
  ['ERC-20 transferFrom', () => ContractAbis.erc20Abi, 'transferFrom', [A, B, 1n]],
  ['ERC-20 name, no arguments', () => ContractAbis.erc20Abi, 'name', []],
  ['ERC-721 setApprovalForAll true', () => ContractAbis.erc721, 'setApprovalForAll', [B, true]],
  ['ERC-721 setApprovalForAll false', () => ContractAbis.erc721, 'setApprovalForAll', [B, false]],
  ['ERC-721 safeTransferFrom', () => ContractAbis.erc721, 'safeTransferFrom', [A, B, 7n]],
  ['ERC-1155 safeTransferFrom, empty bytes', () => ContractAbis.erc1155, 'safeTransferFrom', [A, B, 1n, 20n, '0x']],
  ['ERC-1155 safeTransferFrom, bytes of a word and a bit', () => ContractAbis.erc1155, 'safeTransferFrom', [A, B, 1n, 20n, `0x${'ab'.repeat(33)}`]],
  ['ERC-1155 safeBatchTransferFrom', () => ContractAbis.erc1155, 'safeBatchTransferFrom', [A, B, [1n, 2n, 3n], [10n, 0n, MAX], '0xdeadbeef']],
  ['ERC-1155 safeBatchTransferFrom, no ids', () => ContractAbis.erc1155, 'safeBatchTransferFrom', [A, B, [], [], '0x']],
  ['ERC-1155 balanceOfBatch, an address array', () => ContractAbis.erc1155, 'balanceOfBatch', [[A, B], [1n, 2n]]],
  ['multi-transfer', () => ContractAbis.mutileTransfer721, 'multiTransfer', [A, B, A, [4n, 5n, 6n]]],
];

describe('encodeFunctionCall', () => {
  // The rows hold the ABI behind a function, so it is read when a test runs and not while the
  // table is built.
  it.each(CALLS)('%s is what viem encodes', (_name, abi, functionName, args) => {
    const expected = encodeFunctionData({ abi: abi(), functionName, args } as Parameters<typeof encodeFunctionData>[0]);
    expect(encodeFunctionCall(abi(), functionName, args)).toBe(expected);
  });

  it('starts an ERC-20 transfer with its published selector', () => {
    expect(encodeFunctionCall(ContractAbis.erc20Abi, 'transfer', [A, 1n]).slice(0, 10)).toBe('0xa9059cbb');
  });

  // 1.5 stays a number because only safe integers become a bigint, hence TypeError and not
  // RangeError. A wrong argument count fails in the lookup, which matches name and count together.
  it.each([
    ['a negative amount', 'transfer', [A, -1n], RangeError],
    ['an amount of 2^256', 'transfer', [A, MAX + 1n], RangeError],
    ['a short address', 'transfer', ['0x1234', 1n], TypeError],
    ['an amount that is no integer', 'transfer', [A, 1.5], TypeError],
    ['an unknown function', 'mint', [A, 1n], TypeError],
    ['the wrong number of arguments', 'transfer', [A], TypeError],
  ] as const)('refuses %s', (_name, functionName, args, error) => {
    expect(() => encodeFunctionCall(ContractAbis.erc20Abi, functionName, args)).toThrow(error);
  });

  it('refuses an argument type it does not encode', () => {
    // The lookup succeeds here, so matching "bytes4" tells this refusal from the TypeError for an
    // unknown function.
    expect(() => encodeFunctionCall(ContractAbis.erc721, 'supportsInterface', ['0x80ac58cd'])).toThrow(/bytes4/);
  });
});
