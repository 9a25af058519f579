/*
 * Sends one bridge swap either towards Sui or away from it, chosen by the source chain's name.
 * Towards Sui, the shared EVM leg does the work and this code only supplies the contract call.
 * From Sui, the transaction is built against the node, its bytes are put before the user, and
 * those same bytes are then signed and executed. Both directions return a transaction id or null,
 * and refusals and failures are thrown.
 */
import { loadSuiSdk, PlatformSuiTransport, suiChain, suiKeypairFromText } from '@talvo/p_chain_core';
import { encodeBase64, LoadingUtil, LogUtil, toSmallestUnit } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { ZizozudivABI } from '../../abis/bridge_abi.ts';
import { TransactionConfirmEntity } from '../../entitys/transaction_confirm_entity.ts';
import type { Token } from '../../entitys/token.ts';
import { isListedBridgeContract } from '../bridge_allow_list.ts';
import { runEvmLeg } from '../evm_leg.ts';
import { BridgeRefusedError, type LegContext } from '../leg_context.ts';
import { checkListedDecimals, suiCoinDecimals } from '../token_decimals.ts';

/** The Sui source holds no coin of the token. */
export class SuiNoCoinsError extends Error {
  override name = 'SuiNoCoinsError';
  constructor() {
    super(translate('yuebuzu'));
  }
}

/** The Sui node ran the call and it failed; the message is the effects' error. */
export class SuiExecutionFailedError extends Error {
  override name = 'SuiExecutionFailedError';
}

/** Family 2: Zizozudiv's `swap` from an EVM chain to Sui, or the bridge package's `cross::swap` from Sui. */
export class ZizOzudiv {
  static async buildBridgeSwap(
    amount: string,
    chainName: string,
    contract: string,
    evmBcId: number | null,
    fromToken: Token,
    fromAddress: string,
    privateKey: string,
    suiBcId: string,
    toAddress: string,
    context: LegContext,
  ): Promise<string | null> {
    if (chainName === suiChain.shortName) return ZizOzudiv._buildSwapFromSui(amount, contract, fromToken, fromAddress, privateKey, suiBcId, toAddress, context);
    return ZizOzudiv._buildSwapToSui(amount, chainName, contract, evmBcId, fromToken, fromAddress, privateKey, toAddress, context);
  }

  private static async _buildSwapToSui(
    amount: string,
    chainName: string,
    contract: string,
    evmBcId: number | null,
    fromToken: Token,
    fromAddress: string,
    privateKey: string,
    toAddress: string,
    context: LegContext,
  ): Promise<string | null> {
    // Only null is refused, so a configuration id of 0 goes through.
    if (evmBcId === null) {
      LogUtil.e(`bridge: the Zizozudiv route on ${chainName} has no configuration id`);
      throw new BridgeRefusedError();
    }
    return runEvmLeg(
      {
        family: 'zizOzudiv',
        amountText: amount,
        chainName,
        contract,
        token: fromToken,
        fromAddress,
        privateKey,
        toAddress,
        functionName: 'swap',
        buildCall: (chainId, client, units) => new ZizozudivABI(contract, chainId, client).buildSwapTransaction(BigInt(evmBcId), units, toAddress, fromAddress),
      },
      context,
    );
  }

  private static async _buildSwapFromSui(
    amount: string,
    contract: string,
    fromToken: Token,
    fromAddress: string,
    privateKey: string,
    suiBcId: string,
    toAddress: string,
    context: LegContext,
  ): Promise<string | null> {
    // Checked before the SDK is loaded, so a refused package or a route without a configuration
    // object causes no node request.
    if (!isListedBridgeContract('zizOzudiv', suiChain.shortName, contract) || suiBcId === '') throw new BridgeRefusedError();
    const sdk = await loadSuiSdk();
    const client = new sdk.SuiClient({ transport: new PlatformSuiTransport(suiChain.rpcUrl) });
    const keypair = suiKeypairFromText(sdk, privateKey);
    let bytes: Uint8Array;
    LoadingUtil.show();
    try {
      // Must precede the scaling below: with 9 decimals "15" becomes 15000000000 units, while a
      // listing of 20 would give a figure 10^11 times larger.
      checkListedDecimals(fromToken, await suiCoinDecimals(client, fromToken.contract));
      const units = toSmallestUnit(amount, fromToken.decimals);
      const { data: coins } = await client.getCoins({ owner: fromAddress, coinType: fromToken.contract });
      const [first, ...rest] = coins;
      if (!first) throw new SuiNoCoinsError();
      const tx = new sdk.Transaction();
      // The call takes a single coin object, so further coins are first merged into it. Coins of
      // 5, 6 and 7 become one of 18, from which a swap of 15 leaves 3.
      if (rest.length > 0) {
        tx.mergeCoins(
          tx.object(first.coinObjectId),
          rest.map((c) => tx.objectRef({ objectId: c.coinObjectId, version: c.version, digest: c.digest })),
        );
      }
      tx.moveCall({
        target: `${contract}::cross::swap`,
        typeArguments: [fromToken.contract],
        arguments: [tx.object(suiBcId), tx.object(first.coinObjectId), tx.pure.u64(units), tx.pure.string(toAddress)],
      });
      // Needed before the build, which looks up the gas payment among the sender's coins.
      tx.setSender(fromAddress);
      bytes = await tx.build({ client });
    } finally {
      // Runs on failure too, and takes the spinner away before the confirmation sheet opens.
      LoadingUtil.dismiss();
    }

    const entity = new TransactionConfirmEntity({
      fromToken,
      amount,
      fromAddress,
      toAddress,
      signature: encodeBase64(bytes),
      contractAddress: contract,
    });
    // Anything but a plain true ends the leg here, with nothing signed.
    if ((await context.confirm(entity)) !== true) return null;

    LoadingUtil.show();
    try {
      const { signature } = await keypair.signTransaction(bytes);
      // A call that aborts on chain still gets an answer instead of a thrown error, so the effects
      // have to be requested and read. An answer without effects counts as failed too.
      const answer = await client.executeTransactionBlock({ transactionBlock: bytes, signature, options: { showEffects: true } });
      const status = answer.effects?.status;
      if (status?.status !== 'success') throw new SuiExecutionFailedError(status?.error ?? 'the transaction failed');
      return answer.digest;
    } finally {
      LoadingUtil.dismiss();
    }
  }
}
