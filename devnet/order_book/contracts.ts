/**
 * The order-book exchange (`Dex` of OrderBookDex.sol) and Multicall3 on a
 * local node: their compiled builds, the deploy and the placing at
 * Multicall3's standard address.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Abi, decodeFunctionResult, encodeFunctionData, type Hex } from 'viem';
import type { Anvil } from '../anvil.ts';
import { deployContract, sendTransaction } from '../contracts/test_tokens.ts';

/** Where Multicall3 stands on every public chain. */
export const MULTICALL3_ADDRESS = '0xcA11bde05977b3631167028862bE2a173976CA11';
/** The node account that deploys the exchange as its first transaction, so at a fixed address. */
export const DEX_DEPLOYER_INDEX = 3;

interface Compiled {
  abi: Abi;
  bytecode: Hex;
  deployedBytecode: Hex;
}

const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'contracts');
const read = (file: string) => JSON.parse(readFileSync(join(here, file), 'utf8')) as { contracts: Record<string, Compiled> };

export const dexBuild: Compiled = read('order_book_dex.json').contracts.Dex!;
export const multicall3Build: Compiled = read('multicall3.json').contracts.Multicall3!;

/** Deploys the exchange from `from` (an unlocked node account), which becomes its owner. */
export function deployDex(anvil: Anvil, from = anvil.accounts[DEX_DEPLOYER_INDEX]!.address): Promise<string> {
  return deployContract(anvil, 'Dex', dexBuild.abi, dexBuild.bytecode, [], from);
}

/** Puts Multicall3's runtime code at its standard address. */
export async function placeMulticall3(anvil: Anvil, address = MULTICALL3_ADDRESS): Promise<string> {
  await anvil.rpc('anvil_setCode', [address, multicall3Build.deployedBytecode]);
  return address;
}

const ERC20_ABI = [
  { type: 'function', name: 'approve', stateMutability: 'nonpayable', inputs: [{ type: 'address' }, { type: 'uint256' }], outputs: [{ type: 'bool' }] },
  { type: 'function', name: 'transfer', stateMutability: 'nonpayable', inputs: [{ type: 'address' }, { type: 'uint256' }], outputs: [{ type: 'bool' }] },
  { type: 'function', name: 'balanceOf', stateMutability: 'view', inputs: [{ type: 'address' }], outputs: [{ type: 'uint256' }] },
] as const;

/** Sends a call from an unlocked node account and waits for it; a revert fails. */
async function sendCall(anvil: Anvil, from: string, to: string, data: Hex): Promise<string> {
  return (await sendTransaction(anvil, { from, to, data }, `call ${data.slice(0, 10)}`)).transactionHash;
}

/** What a node account does on the exchange: one transaction each, waited for. */
export class DexDriver {
  constructor(
    readonly anvil: Anvil,
    readonly dex: string,
  ) {}

  private _data(functionName: string, args: readonly unknown[]): Hex {
    return encodeFunctionData({ abi: dexBuild.abi, functionName, args } as Parameters<typeof encodeFunctionData>[0]);
  }

  /** Lists a pair (from the exchange's owner); resolves with its id, the pair count. */
  async createPair(
    owner: string,
    p: { price: bigint; decimals: number; token0: string; token1: string; feeReceiver: string; token0FeeRate: bigint; token1FeeRate: bigint },
  ): Promise<number> {
    const hash = await sendCall(this.anvil, owner, this.dex, this._data('createDexPair', [p.price, p.decimals, p.token0, p.token1, p.feeReceiver, p.token0FeeRate, p.token1FeeRate]));
    const receipt = await this.anvil.rpc<{ logs: { topics: string[] }[] }>('eth_getTransactionReceipt', [hash]);
    const log = receipt.logs[receipt.logs.length - 1]!;
    return Number(BigInt(log.topics[1]!));
  }

  async transfer(token: string, from: string, to: string, amount: bigint): Promise<void> {
    await sendCall(this.anvil, from, token, encodeFunctionData({ abi: ERC20_ABI, functionName: 'transfer', args: [to as Hex, amount] }));
  }

  async approve(token: string, from: string, amount = (1n << 256n) - 1n): Promise<void> {
    await sendCall(this.anvil, from, token, encodeFunctionData({ abi: ERC20_ABI, functionName: 'approve', args: [this.dex as Hex, amount] }));
  }

  async balanceOf(token: string, holder: string): Promise<bigint> {
    const data = encodeFunctionData({ abi: ERC20_ABI, functionName: 'balanceOf', args: [holder as Hex] });
    return BigInt(await this.anvil.rpc<string>('eth_call', [{ to: token, data }, 'latest']));
  }

  /** Places an order (raw price and amount, as the contract takes them); resolves with the transaction hash. */
  order(from: string, o: { pairId: number; price: bigint; amount: bigint; isBuy: boolean; isLimit: boolean }): Promise<string> {
    return sendCall(this.anvil, from, this.dex, this._data('createDexOrder', [BigInt(o.pairId), o.price, o.amount, o.isBuy, o.isLimit]));
  }

  cancel(from: string, orderId: bigint | number): Promise<string> {
    return sendCall(this.anvil, from, this.dex, this._data('cancelOrder', [BigInt(orderId)]));
  }

  /** A read of the exchange, decoded. */
  async read<T>(functionName: string, args: readonly unknown[]): Promise<T> {
    const result = await this.anvil.rpc<Hex>('eth_call', [{ to: this.dex, data: this._data(functionName, args) }, 'latest']);
    return decodeFunctionResult({ abi: dexBuild.abi, functionName, data: result } as Parameters<typeof decodeFunctionResult>[0]) as T;
  }
}


/** Keeps the node's state as it is now: each call of the answer goes back to it, for the next test. */
export async function keepState(anvil: Anvil): Promise<() => Promise<void>> {
  let snapshot = await anvil.rpc<string>('evm_snapshot');
  return async () => {
    // A snapshot is used once; take it again right after reverting to it.
    await anvil.rpc('evm_revert', [snapshot]);
    snapshot = await anvil.rpc<string>('evm_snapshot');
  };
}
