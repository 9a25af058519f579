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
  const data = encodeDeployData({ abi, bytecode, args } as Parameters<typeof encodeDeployData>[0]);
  const hash = await anvil.rpc<string>('eth_sendTransaction', [{ from, data }]);
  // The node mines each transaction at once, but a busy machine may show the receipt a moment later.
  for (let i = 0; i < 200; i++) {
    const receipt = await anvil.rpc<{ contractAddress: string; status: string } | null>('eth_getTransactionReceipt', [hash]);
    if (receipt) {
      if (receipt.status !== '0x1') throw new Error(`deploy ${name}: reverted`);
      return receipt.contractAddress;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`deploy ${name}: no receipt`);
}

/** Puts a contract's runtime code at a fixed address (the multi-transfer contract's published one). */
export async function placeTestContract(anvil: Anvil, name: TestContractName, address: string): Promise<void> {
  await anvil.rpc('anvil_setCode', [address, testContract(name).deployedBytecode]);
}
