/**
 * The steps every EVM bridge leg shares: the amount in the smallest unit, the
 * listed decimals checked against the contract's `decimals()`, the
 * allowance (an unlimited approval, awaited until mined, when it falls
 * short), then one transaction filled after the approval and signed for the
 * source row's chain id, which the confirmation sheet previews and which is
 * sent as it was shown.
 */
import {
  broadcastRawTransaction,
  Erc20,
  type EvmChain,
  type EvmJsonRpcClient,
  EvmJsonRpcClient as RpcClient,
  type EvmTransaction,
  fillEvmTransaction,
  MAX_UINT256,
  PUtils,
  signLegacyTransaction,
} from '@talvo/p_chain_core';
import { LoadingUtil, LogUtil, secretFreeMessage, toSmallestUnit } from '@talvo/p_common';
import { TransactionConfirmEntity } from '../entitys/transaction_confirm_entity.ts';
import type { Token } from '../entitys/token.ts';
import { type BridgeFamily, isListedBridgeContract } from './bridge_allow_list.ts';
import { BridgeRefusedError, type LegContext } from './leg_context.ts';
import { checkListedDecimals } from './token_decimals.ts';

export interface EvmLegInput {
  family: BridgeFamily;
  amountText: string;
  chainName: string;
  /** The bridge contract the backend named. */
  contract: string;
  token: Token;
  fromAddress: string;
  privateKey: string;
  toAddress: string;
  functionName: string;
  /** The family's call, given the bridge contract's row values and the amount in the smallest unit. */
  buildCall(chainId: number, client: EvmJsonRpcClient, units: bigint): EvmTransaction;
}

/** Waits for a transaction to be mined; a test may poll faster. */
export const evmLegTiming = { pollMs: 1000, attempts: 120 };

/**
 * Runs one EVM leg; resolves with the sent hash, or null when the user
 * declined the sheet.
 * @throws BridgeRefusedError for an unlisted contract, BridgeDecimalsError for a
 *   token whose contract states other decimals than its listing, before anything is signed;
 *   EvmBroadcastAnswerError when the node does not answer the send with its hash;
 *   the node's or the library's error otherwise (its text free of the key)
 */
export async function runEvmLeg(input: EvmLegInput, context: LegContext): Promise<string | null> {
  if (!isListedBridgeContract(input.family, input.chainName, input.contract)) throw new BridgeRefusedError();
  const units = toSmallestUnit(input.amountText, input.token.decimals);
  const row = PUtils.getChainConfigWithChainName(input.chainName);
  const chain = PUtils.getChainByChainName(input.chainName) as EvmChain;
  const client = new RpcClient(row.rpcUrl);
  const call = input.buildCall(row.chainId, client, units);

  LoadingUtil.show();
  let raw: `0x${string}`;
  try {
    const erc20 = new Erc20({ address: input.token.contract, client, chainId: row.chainId });
    checkListedDecimals(input.token, await erc20.decimals());
    let allowance = 0n;
    try {
      allowance = await erc20.allowance({ owner: input.fromAddress, spender: input.contract });
    } catch (e) {
      // An unreadable allowance counts as none: the approval is sent.
      const text = secretFreeMessage(e, context.secrets);
      LogUtil.e(`bridge: the allowance could not be read: ${text}`);
      LoadingUtil.showError(text);
    }
    if (allowance < units) {
      const approval = await erc20.approve({ spender: input.contract, amount: MAX_UINT256 }, input.privateKey);
      LogUtil.d(`bridge: approval ${approval}`);
      // The call's gas is estimated only once the allowance is on chain.
      await chain.waitForTransaction(approval, evmLegTiming);
    }
    const filled = await fillEvmTransaction(client, input.privateKey, call);
    raw = await signLegacyTransaction(input.privateKey, filled, row.chainId);
  } finally {
    LoadingUtil.dismiss();
  }

  const entity = new TransactionConfirmEntity({
    fromToken: input.token,
    amount: input.amountText,
    fromAddress: input.fromAddress,
    toAddress: input.toAddress,
    function: input.functionName,
    signature: raw.toLowerCase(),
    contractAddress: input.contract,
  });
  if ((await context.confirm(entity)) !== true) return null;

  LoadingUtil.show();
  try {
    return await broadcastRawTransaction(client, raw);
  } finally {
    LoadingUtil.dismiss();
  }
}
