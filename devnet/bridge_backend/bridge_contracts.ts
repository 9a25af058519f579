/**
 * The bridge contract stand-ins (BridgeContracts.sol) on a local EVM node:
 * deployed from account 9 at its nonces 0 to 2, so at the same addresses on
 * every node, configured from routes.json, and AnySwap's reserves funded
 * from account 0, which holds the test tokens.
 */
import { readFileSync } from 'node:fs';
import { type Abi, encodeDeployData, encodeFunctionData, getContractAddress, type Hex, parseUnits } from 'viem';
import type { Anvil } from '../anvil.ts';

interface Compiled {
  abi: Abi;
  bytecode: Hex;
}

const compiled = JSON.parse(readFileSync(new URL('../contracts/bridge_contracts.json', import.meta.url), 'utf8')) as {
  contracts: Record<'AnySwap' | 'VqpBridge' | 'Zizozudiv', Compiled>;
};

export const bridgeAbi = (name: 'AnySwap' | 'VqpBridge' | 'Zizozudiv'): Abi => compiled.contracts[name].abi;

export interface RouteJson {
  from: [string, string];
  to: [string, string];
  type: number;
  min: string;
  max: string;
  fee: string;
  ratio: string;
}

export interface TokenJson {
  name: string;
  symbol: string;
  logo: string;
  /** An EVM test token is named by its symbol here and placed at its deployed address. */
  contract: string;
  decimals: number;
}

export interface RoutesJson {
  tronChainId: number;
  suiPackage: string;
  suiConfig: string;
  tokens: Record<string, TokenJson[]>;
  routes: RouteJson[];
}

export const routesJson = (): RoutesJson => JSON.parse(readFileSync(new URL('./routes.json', import.meta.url), 'utf8'));

/** The account the bridge contracts are deployed and owned from (the trade stand-ins' own). */
export const BRIDGE_DEPLOYER_INDEX = 9;

export interface BridgeContracts {
  anySwap: string;
  vqpBridge: string;
  zizozudiv: string;
}

/** Where account 9 places the three contracts (nonces 0, 1, 2). */
export function bridgeContractAddresses(deployer: string): BridgeContracts {
  const at = (nonce: bigint) => getContractAddress({ from: deployer as Hex, nonce });
  return { anySwap: at(0n), vqpBridge: at(1n), zizozudiv: at(2n) };
}

/** Sends from an unlocked node account and waits until mined; a revert throws. */
export async function sendFrom(anvil: Anvil, from: string, to: string | undefined, data: Hex): Promise<string> {
  const hash = await anvil.rpc<string>('eth_sendTransaction', [{ from, ...(to ? { to } : {}), data }]);
  for (let i = 0; i < 400; i++) {
    const receipt = await anvil.rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]);
    if (receipt) {
      if (receipt.status !== '0x1') throw new Error(`bridge contracts: ${hash} reverted`);
      return hash;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`bridge contracts: ${hash} was not mined`);
}

const erc20Transfer: Abi = [
  {
    type: 'function',
    name: 'transfer',
    stateMutability: 'nonpayable',
    inputs: [
      { name: 'to', type: 'address' },
      { name: 'amount', type: 'uint256' },
    ],
    outputs: [{ name: '', type: 'bool' }],
  },
];

/** Base58Check Tron address -> its 20 bytes as an EVM address. */
export type TronToEvm = (address: string) => Hex;

/**
 * Deploys the three contracts from account 9 (which must not have sent
 * before), configures the routes that leave this node's chain and funds
 * AnySwap with `reserve` of the token.
 */
export async function deployBridgeContracts(
  anvil: Anvil,
  chainName: string,
  tokenBySymbol: Record<string, string>,
  tronToEvm: TronToEvm,
  reserve: bigint,
): Promise<BridgeContracts> {
  const deployer = anvil.accounts[BRIDGE_DEPLOYER_INDEX]!.address;
  const expected = bridgeContractAddresses(deployer);
  const nonce = await anvil.rpc<string>('eth_getTransactionCount', [deployer, 'latest']);
  if (BigInt(nonce) !== 0n) throw new Error(`bridge contracts: account ${BRIDGE_DEPLOYER_INDEX} has sent before`);
  const routes = routesJson();
  const dusd = tokenBySymbol.DUSD!;
  const deploy = (name: 'AnySwap' | 'VqpBridge' | 'Zizozudiv', args: unknown[]) =>
    sendFrom(anvil, deployer, undefined, encodeDeployData({ abi: compiled.contracts[name].abi, bytecode: compiled.contracts[name].bytecode, args } as never));
  await deploy('AnySwap', [dusd]);
  await deploy('VqpBridge', []);
  await deploy('Zizozudiv', []);
  const call = (to: string, abi: Abi, functionName: string, args: unknown[]) =>
    sendFrom(anvil, deployer, to, encodeFunctionData({ abi, functionName, args } as never));
  await call(expected.vqpBridge, bridgeAbi('VqpBridge'), 'initialize', []);
  for (const r of routes.routes) {
    if (r.from[0] !== chainName) continue;
    const from = routes.tokens[r.from[0]]!.find((t) => t.symbol === r.from[1])!;
    const to = routes.tokens[r.to[0]]!.find((t) => t.symbol === r.to[1])!;
    const fromAddress = tokenBySymbol[from.contract] ?? from.contract;
    const min = parseUnits(r.min, from.decimals);
    const max = parseUnits(r.max, from.decimals);
    const fee = parseUnits(r.fee, from.decimals);
    if (r.type === 1) {
      await call(expected.vqpBridge, bridgeAbi('VqpBridge'), 'setSwapConfig', [
        fromAddress,
        tronToEvm(to.contract),
        BigInt(routes.tronChainId),
        deployer,
        fee,
        0n,
        min,
        max,
        false,
        false,
        false,
      ]);
    } else if (r.type === 2) {
      await call(expected.zizozudiv, bridgeAbi('Zizozudiv'), 'addBc', [fee, min, max, parseUnits(r.ratio, 18), fromAddress, to.contract]);
    }
  }
  await sendFrom(anvil, anvil.accounts[0]!.address, dusd, encodeFunctionData({ abi: erc20Transfer, functionName: 'transfer', args: [expected.anySwap, reserve] }));
  return expected;
}
