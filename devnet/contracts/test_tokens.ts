/**
 * The compiled test contracts (TestTokens.sol, built by compile.mjs) and a
 * deployer that sends from an unlocked account of the local node.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Abi, encodeDeployData, type Hex } from 'viem';
import type { Anvil } from '../anvil.ts';

export type TestContractName = 'TestToken' | 'TestDecimalsToken' | 'TestNft721' | 'TestMulti1155' | 'MultiTransfer721';

interface Compiled {
  abi: Abi;
  bytecode: Hex;
  deployedBytecode: Hex;
}

const file = join(dirname(fileURLToPath(import.meta.url)), 'test_tokens.json');
const compiled = JSON.parse(readFileSync(file, 'utf8')) as { contracts: Record<TestContractName, Compiled> };

export function testContract(name: TestContractName): Compiled {
  return compiled.contracts[name];
}

/** Deploys a contract from `from` (an unlocked node account) and resolves with its address. */
export async function deployTestContract(anvil: Anvil, name: TestContractName, args: readonly unknown[], from = anvil.accounts[0]!.address): Promise<string> {
  const { abi, bytecode } = testContract(name);
  return deployContract(anvil, name, abi, bytecode, args, from);
}

/** Deploys compiled code from `from` and resolves with the new contract's address. */
export async function deployContract(anvil: Anvil, name: string, abi: Abi, bytecode: Hex, args: readonly unknown[], from: string): Promise<string> {
  const data = encodeDeployData({ abi, bytecode, args } as Parameters<typeof encodeDeployData>[0]);
  const receipt = await sendTransaction(anvil, { from, data }, `deploy ${name}`);
  return receipt.contractAddress!;
}

export interface MinedReceipt {
  transactionHash: string;
  blockNumber: string;
  contractAddress: string | null;
  status: string;
}

/** Sends a transaction from an unlocked node account and resolves with its receipt once mined; a revert fails. */
export async function sendTransaction(anvil: Anvil, tx: { from: string; to?: string; data?: string; value?: string; gas?: string }, label: string): Promise<MinedReceipt> {
  const hash = await anvil.rpc<string>('eth_sendTransaction', [tx]);
  // The node mines each transaction at once, but a busy machine may show the receipt a moment later.
  for (let i = 0; i < 200; i++) {
    const receipt = await anvil.rpc<MinedReceipt | null>('eth_getTransactionReceipt', [hash]);
    if (receipt) {
      if (receipt.status !== '0x1') throw new Error(`${label}: reverted`);
      return receipt;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`${label}: no receipt`);
}

/** Puts a contract's runtime code at a fixed address (the multi-transfer contract's published one). */
export async function placeTestContract(anvil: Anvil, name: TestContractName, address: string): Promise<void> {
  await anvil.rpc('anvil_setCode', [address, testContract(name).deployedBytecode]);
}
