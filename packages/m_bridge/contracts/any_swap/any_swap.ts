/*
 * Supplies what is particular to this family, its name and its contract call, and leaves the
 * checks, the approval, the preview and the sending to `runEvmLeg`.
 */
import { AnySwapABI } from '../../abis/bridge_abi.ts';
import type { Token } from '../../entitys/token.ts';
import { runEvmLeg } from '../evm_leg.ts';
import type { LegContext } from '../leg_context.ts';

/** Family 0: `swapUsdt` on the AnySwap contract of an EVM source chain. */
export class AnySwap {
  static async buildBridgeSwap(
    amount: string,
    chainName: string,
    contract: string,
    fromToken: Token,
    fromAddress: string,
    privateKey: string,
    toAddress: string,
    context: LegContext,
  ): Promise<string | null> {
    return runEvmLeg(
      {
        family: 'anySwap',
        amountText: amount,
        chainName,
        contract,
        token: fromToken,
        fromAddress,
        privateKey,
        toAddress,
        functionName: 'swapUsdt',
        // `units` is the amount already converted by the token's listed decimals. `contract` is
        // also the address checked against the allow-list and approved as spender.
        buildCall: (chainId, client, units) => new AnySwapABI(contract, chainId, client).swapUsdt({ to: toAddress, _amount: units }, fromAddress),
      },
      context,
    );
  }
}
