/**
 * The token's decimals as its own chain states them. The bridge backend lists
 * each token with a figure of its own; an amount scaled by a wrong figure moves
 * a multiple of what the user confirmed, so the legs compare the two before
 * anything is approved or built, and the balance is shown by the chain's.
 */
import { ChainType, EvmJsonRpcClient, Erc20, loadSuiSdk, PlatformSuiTransport, PUtils } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import type { Token } from '../entitys/token.ts';

/** The listed decimals of a token differ from its chain's; nothing is signed. */
export class BridgeDecimalsError extends Error {
  override name = 'BridgeDecimalsError';
  constructor(
    readonly contract: string,
    readonly listed: number,
    readonly onChain: number | null,
  ) {
    super(translate('daibijingduyulianshangbuyizhiweifasongjiaoyi'));
  }
}

/**
 * Throws unless the chain's figure is the listed one; a refusal is logged
 * with the token and both figures.
 * @throws BridgeDecimalsError
 */
export function checkListedDecimals(token: Token, onChain: number | null): void {
  if (onChain === token.decimals) return;
  LogUtil.e(`bridge: ${token.contract} is listed with ${token.decimals} decimals, its chain states ${onChain ?? 'none'}`);
  throw new BridgeDecimalsError(token.contract, token.decimals, onChain);
}

/** The decimals of a Sui coin type's metadata; null when the node knows no metadata of it. */
export async function suiCoinDecimals(client: { getCoinMetadata(input: { coinType: string }): Promise<{ decimals: number } | null> }, coinType: string): Promise<number | null> {
  const metadata = await client.getCoinMetadata({ coinType });
  return metadata ? metadata.decimals : null;
}

/**
 * The decimals the source chain states for a bridge token: `decimals()` on an
 * EVM chain (the row's own for its native coin), the coin metadata on Sui;
 * null on a chain whose balance the bridge does not read (Tron).
 */
export async function chainTokenDecimals(chainName: string, contract: string): Promise<number | null> {
  const row = PUtils.getChainConfigWithChainName(chainName);
  if (row.chainType === ChainType.EVM) {
    if (contract === '') return row.decimal;
    return new Erc20({ address: contract, client: new EvmJsonRpcClient(row.rpcUrl), chainId: row.chainId }).decimals();
  }
  if (row.chainType === ChainType.SUI) {
    const sdk = await loadSuiSdk();
    return suiCoinDecimals(new sdk.SuiClient({ transport: new PlatformSuiTransport(row.rpcUrl) }), contract);
  }
  return null;
}
