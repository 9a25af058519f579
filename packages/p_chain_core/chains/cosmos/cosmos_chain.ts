import { LogUtil } from '@talvo/p_common';
import { cutNodeText } from '@talvo/p_platform';
import type { TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import { TokenNotSupportedError } from '../chain_errors.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { isValidCosmosAddress, isValidCosmosPrivateKey } from './cosmos_address.ts';
import { buildSignedCosmosSend, COSMOS_DENOM, COSMOS_FEE_UATOM, encodeTxRaw } from './cosmos_transaction.ts';
import { CosmosNodeError, TendermintHTTPProvider, toHex } from './tendermint_http_provider.ts';
import { isTokenContract, transferAmount } from '../transfer_amount.ts';

/**
 * The denomination is uatom, a millionth of an ATOM: amounts are always
 * scaled by 10^6, whatever decimals a caller passes, so a typed amount can
 * never be sent a thousand times over.
 */
export const COSMOS_DECIMALS = 6;

/** A broadcast the chain refused in its check or its delivery; the message is the chain's log. */
export class CosmosBroadcastError extends Error {
  override name = 'CosmosBroadcastError';
  constructor(
    message: string,
    readonly code: number,
    readonly hash?: string,
  ) {
    super(cutNodeText(message));
  }
}

interface TxResult {
  code?: number;
  log?: string;
  codespace?: string;
}


/** The Cosmos Hub chain: ATOM sends signed at build time, broadcast with "/broadcast_tx_commit". */
export class CosmosChain extends BaseChain {
  /** The node's Tendermint RPC base, or the empty text without a row. */
  get getEndpoint(): string {
    return this.config?.rpcUrl ?? '';
  }

  isValidPrivateKey(privateKey: string): boolean {
    return isValidCosmosPrivateKey(privateKey);
  }

  isValidAddress(address: string): boolean {
    return isValidCosmosAddress(address);
  }

  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).cosmosPrivateKeyFromMnemonic(mnemonic);
  }

  async generateAddressByPrivateKey(privateKey: string): Promise<string> {
    return (await loadChainKeys()).cosmosAddressFromPrivateKey(privateKey);
  }

  /** The bank balance of "uatom" by ABCI query. */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    if (isTokenContract(contractAddress)) throw new TokenNotSupportedError();
    const { QueryBalanceRequest, QueryBalanceResponse } = await import('cosmjs-types/cosmos/bank/v1beta1/query');
    const provider = new TendermintHTTPProvider(this.getEndpoint);
    const value = await provider.abciQuery(
      '/cosmos.bank.v1beta1.Query/Balance',
      QueryBalanceRequest.encode({ address, denom: COSMOS_DENOM }).finish(),
    );
    const amount = QueryBalanceResponse.decode(value).balance?.amount ?? '0';
    if (!/^\d+$/.test(amount)) throw new CosmosNodeError('Cosmos balance is not an integer');
    return BigInt(amount);
  }

  async buildTransaction(
    amount: string,
    from: string,
    privateKey: string,
    to: string,
    options: BuildTransactionOptions = {},
  ): Promise<BTransaction> {
    if (isTokenContract(options.contractAddress)) throw new TokenNotSupportedError();
    const uatom = transferAmount(amount, COSMOS_DECIMALS);
    const provider = new TendermintHTTPProvider(this.getEndpoint);
    const [{ QueryAccountInfoRequest, QueryAccountInfoResponse }, { GetLatestBlockRequest, GetLatestBlockResponse }] = await Promise.all([
      import('cosmjs-types/cosmos/auth/v1beta1/query'),
      import('cosmjs-types/cosmos/base/tendermint/v1beta1/query'),
    ]);
    const accountValue = await provider.abciQuery(
      '/cosmos.auth.v1beta1.Query/AccountInfo',
      QueryAccountInfoRequest.encode({ address: from }).finish(),
    );
    const info = QueryAccountInfoResponse.decode(accountValue).info;
    if (!info) throw new CosmosNodeError(`account ${from} not found`);
    const blockValue = await provider.abciQuery(
      '/cosmos.base.tendermint.v1beta1.Service/GetLatestBlock',
      GetLatestBlockRequest.encode({}).finish(),
    );
    const block = GetLatestBlockResponse.decode(blockValue);
    const chainId = block.sdkBlock?.header?.chainId || block.block?.header?.chainId || '';
    if (!chainId) throw new CosmosNodeError('latest block has no chain id');
    LogUtil.d(`cosmos build on ${chainId}, account ${info.accountNumber} sequence ${info.sequence}`);
    const tx = await buildSignedCosmosSend({
      from,
      to,
      amount: uatom,
      accountNumber: info.accountNumber,
      sequence: info.sequence,
      chainId,
      privateKey,
    });
    return new BTransaction(null, null, COSMOS_FEE_UATOM, tx, null);
  }

  /**
   * Broadcasts the transaction signed at build time; the key is not used.
   * It counts only when both the check and the delivery result have code 0.
   * @throws CosmosBroadcastError with the chain's log otherwise.
   */
  async sendTransaction(_privateKey: string, tx: unknown): Promise<string | null> {
    const raw = tx as TxRaw;
    if (!raw || !(raw.bodyBytes instanceof Uint8Array) || !Array.isArray(raw.signatures)) {
      throw new TypeError('tx: expected a signed Cosmos TxRaw');
    }
    const provider = new TendermintHTTPProvider(this.getEndpoint);
    const result = await provider.get('/broadcast_tx_commit', { tx: `0x${toHex(await encodeTxRaw(raw))}` });
    const hash = typeof result.hash === 'string' ? result.hash : undefined;
    const check = (result.check_tx ?? {}) as TxResult;
    if ((check.code ?? 0) !== 0) throw new CosmosBroadcastError(check.log || `check failed with code ${check.code}`, Number(check.code), hash);
    // CometBFT 0.38 writes "tx_result"; older nodes "deliver_tx".
    const delivery = (result.tx_result ?? result.deliver_tx) as TxResult | undefined;
    if (!delivery) throw new CosmosBroadcastError('broadcast answer has no delivery result', -1, hash);
    if ((delivery.code ?? 0) !== 0) {
      throw new CosmosBroadcastError(delivery.log || `delivery failed with code ${delivery.code}`, Number(delivery.code), hash);
    }
    if (!hash) throw new CosmosNodeError('broadcast answer has no hash');
    return hash;
  }
}
