import { decodeTronAddress, tronChain } from '@talvo/p_chain_core';
import { hex } from '@scure/base';
import { VqpBridgeABI } from '../../abis/bridge_abi.ts';
import type { Token } from '../../entitys/token.ts';
import { runEvmLeg } from '../evm_leg.ts';
import type { LegContext } from '../leg_context.ts';

/** The 20 address bytes of a Tron address as an EVM address: Base58Check checked (checksum, 0x41 prefix), prefix dropped. */
export function tronAddressAsEvm(address: string): `0x${string}` {
  return `0x${hex.encode(decodeTronAddress(address).subarray(1))}`;
}

/** Family 1: `swap` on the VqpBridge contract, from an EVM chain to Tron; nothing is sent from Tron. */
export class VqpBridge {
  static async buildBridgeSwap(
    amount: string,
    chainName: string,
    contract: string,
    fromToken: Token,
    fromAddress: string,
    privateKey: string,
    toAddress: string,
    toChainId: number,
    toToken: Token,
    context: LegContext,
  ): Promise<string | null> {
    if (chainName === tronChain.shortName) return VqpBridge._buildSwapFromTron(amount, fromToken, fromAddress, toToken);
    return VqpBridge._buildSwapToTron(amount, chainName, contract, fromToken, fromAddress, privateKey, toAddress, toChainId, toToken, context);
  }

  /** Not defined by the bridge: builds, signs and sends nothing. */
  private static async _buildSwapFromTron(_amount: string, _fromToken: Token, _fromAddress: string, _toToken: Token): Promise<string | null> {
    return null;
  }

  private static async _buildSwapToTron(
    amount: string,
    chainName: string,
    contract: string,
    fromToken: Token,
    fromAddress: string,
    privateKey: string,
    toAddress: string,
    toChainId: number,
    toToken: Token,
    context: LegContext,
  ): Promise<string | null> {
    // Decoded before anything is approved: a wrong checksum stops the leg here.
    const tokens = [fromToken.contract, tronAddressAsEvm(toToken.contract)];
    const users = [fromAddress, tronAddressAsEvm(toAddress)];
    return runEvmLeg(
      {
        family: 'vqpBridge',
        amountText: amount,
        chainName,
        contract,
        token: fromToken,
        fromAddress,
        privateKey,
        toAddress,
        functionName: 'swap',
        buildCall: (chainId, client, units) =>
          new VqpBridgeABI(contract, chainId, client).swap({ toChainId: BigInt(toChainId), tokens, users, amounts: [units, 0n] }, fromAddress),
      },
      context,
    );
  }
}
