/**
 * The Sui leg of a swap: one programmable block that calls the swap service's
 * package with the paying coin, signed and executed on the Sui row's node.
 */
import { loadSuiSdk, PlatformSuiTransport, SUI_COIN_TYPE, suiChain, suiKeypairFromText } from '@talvo/p_chain_core';
import { SUI_SWAP_PACKAGE } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { planCoinWalk } from './sui_coin_walk.ts';
import type { SwapOrder } from './swft_util.ts';

export const SUI_SWAP_FUNCTION = `${SUI_SWAP_PACKAGE}::Bridgers::swap`;
/** The source tag every Sui swap call ends with. */
export const SUI_SOURCE_TAG = 'Talvodex';

/** The paying coin type's balance, or its first page of coins, does not reach the amount. */
export class SuiBalanceError extends Error {
  override name = 'SuiBalanceError';
  constructor() {
    super(translate('yuebuzu'));
  }
}

/** An executed block whose effects report failure. */
export class SuiSwapFailedError extends Error {
  override name = 'SuiSwapFailedError';
}

/** SUI itself, written short or in full. */
function isSuiType(coinType: string): boolean {
  return /^0x0*2::sui::SUI$/.test(coinType);
}

export class SuiSwft {
  /**
   * Pays the order: SUI is split off the gas coin; another coin type from the
   * owner's coins, smallest first, merged as needed.
   * @throws SuiBalanceError, SuiSwapFailedError, the node's or the library's error
   */
  static async swap(order: SwapOrder): Promise<string> {
    const sdk = await loadSuiSdk();
    const client = new sdk.SuiClient({ transport: new PlatformSuiTransport(suiChain.rpcUrl) });
    const coinType = order.fromCoin.contact === '' ? SUI_COIN_TYPE : order.fromCoin.contact;
    const amount = BigInt(order.amount);
    const balance = await client.getBalance({ owner: order.fromAddress, coinType });
    if (BigInt(balance.totalBalance) < amount) throw new SuiBalanceError();

    const tx = new sdk.Transaction();
    const amountArg = tx.pure.u64(amount);
    const typeArg = tx.pure.string(coinType);
    const toCoinArg = tx.pure.string(order.toCoin.coinCode);
    const minArg = tx.pure.string(order.amountOutMin);
    const toArg = tx.pure.string(order.toAddress);
    const tagArg = tx.pure.string(SUI_SOURCE_TAG);
    let paying: ReturnType<typeof tx.splitCoins>[number];
    if (isSuiType(coinType)) {
      // The gas coin holds the SUI: walking the owner's SUI coins would use it twice.
      [paying] = tx.splitCoins(tx.gas, [amountArg]);
    } else {
      const page = await client.getCoins({ owner: order.fromAddress, coinType });
      const plan = planCoinWalk(page.data, amount);
      if (!plan) throw new SuiBalanceError();
      const primary = tx.object(plan.primary);
      if (plan.merge.length > 0) tx.mergeCoins(primary, plan.merge.map((id) => tx.object(id)));
      [paying] = tx.splitCoins(primary, [amountArg]);
    }
    tx.moveCall({
      target: SUI_SWAP_FUNCTION,
      typeArguments: [coinType],
      arguments: [paying!, amountArg, typeArg, toCoinArg, minArg, toArg, tagArg],
    });
    const signer = suiKeypairFromText(sdk, order.privateKey);
    tx.setSender(signer.toSuiAddress());
    const result = await client.signAndExecuteTransaction({ transaction: tx, signer, options: { showEffects: true } });
    const status = result.effects?.status;
    if (status && status.status !== 'success') throw new SuiSwapFailedError(status.error ?? 'failure');
    return result.digest;
  }
}
