
import { platform } from '@talvo/p_platform';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import { aptosGetJson, AptosNodeError, aptosSdkProvider } from './aptos_client.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { aptosSecretBytes, isValidAptosAddress, isValidAptosPrivateKey } from './aptos_address.ts';
import { transferAmount } from '../transfer_amount.ts';

export const APTOS_COIN_TYPE = '0x1::aptos_coin::AptosCoin';
export const APTOS_MAX_GAS_AMOUNT = 1000n;
/** Seconds from sending until the transaction expires, unless the map says otherwise. */
export const APTOS_DEFAULT_EXPIRY_SECONDS = 20n;
const APTOS_DECIMALS = 8;
const TRANSFER_FUNCTION = '0x1::aptos_account::transfer_coins';

/** The transfer `buildTransaction` hands to `sendTransaction`. */
export interface AptosTransfer {
  to: string;
  amount: bigint;
  gasUnitPrice: bigint;
  maxGasAmount: bigint;
  coinType?: string | null;
  /** Offset in seconds from the time of sending. */
  expireTimestamp?: bigint | null;
}

type AptosSdk = typeof import('@aptos-labs/ts-sdk');
let _sdk: Promise<AptosSdk> | undefined;

/** @aptos-labs/ts-sdk, imported once on first use, never by the first screen. */
export function loadAptosSdk(): Promise<AptosSdk> {
  _sdk ??= import('@aptos-labs/ts-sdk');
  return _sdk;
}

function joinPath(base: string, path: string): string {
  return (base.endsWith('/') ? base.slice(0, -1) : base) + path;
}

/** The Aptos chain: coin balances from the REST API and transfers by "0x1::aptos_account::transfer_coins". */
export class AptosChain extends BaseChain {
  /** The node's REST base (ending "/v1"), or the empty text without a row. */
  get getEndpoint(): string {
    return this.config?.rpcUrl ?? '';
  }

  isValidPrivateKey(privateKey: string): boolean {
    return isValidAptosPrivateKey(privateKey);
  }

  isValidAddress(address: string): boolean {
    return isValidAptosAddress(address);
  }

  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).aptosPrivateKeyFromMnemonic(mnemonic);
  }

  async generateAddressByPrivateKey(privateKey: string): Promise<string> {
    return (await loadChainKeys()).aptosAddressFromPrivateKey(privateKey);
  }

  /** The coin balance in its smallest unit, from the account's CoinStore resource. */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    const resource = `0x1::coin::CoinStore<${contractAddress ?? APTOS_COIN_TYPE}>`;
    // Both parts are encoded so that neither can change which path is read.
    const url = joinPath(this.getEndpoint, `/accounts/${encodeURIComponent(address)}/resource/${encodeURIComponent(resource)}`);
    const body = await aptosGetJson(url);
    const value = (body.data as { coin?: { value?: unknown } } | undefined)?.coin?.value;
    if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new AptosNodeError('Aptos coin value is not an integer', 200);
    return BigInt(value);
  }

  async buildTransaction(
    amount: string,
    _from: string,
    _privateKey: string,
    to: string,
    options: BuildTransactionOptions = {},
  ): Promise<BTransaction> {
    const value = transferAmount(amount, options.decimal ?? this.config?.decimal ?? APTOS_DECIMALS);
    const estimate = (await aptosGetJson(joinPath(this.getEndpoint, '/estimate_gas_price'))).gas_estimate;
    if (typeof estimate !== 'number' || !Number.isSafeInteger(estimate) || estimate < 0) {
      throw new AptosNodeError('Aptos gas estimate is not an integer', 200);
    }
    const gasUnitPrice = BigInt(estimate);
    const tx: AptosTransfer = {
      to,
      amount: value,
      gasUnitPrice,
      maxGasAmount: APTOS_MAX_GAS_AMOUNT,
      coinType: options.contractAddress ?? null,
    };
    return new BTransaction(
      Number(APTOS_MAX_GAS_AMOUNT),
      gasUnitPrice,
      (gasUnitPrice * APTOS_MAX_GAS_AMOUNT).toString(),
      tx,
      null,
    );
  }

  /** Builds, signs (Ed25519) and submits the transfer as BCS; resolves with the transaction hash. */
  async sendTransaction(privateKey: string, tx: unknown): Promise<string | null> {
    const transfer = tx as AptosTransfer;
    if (!transfer || typeof transfer.to !== 'string' || typeof transfer.amount !== 'bigint') {
      throw new TypeError('tx: expected an Aptos transfer');
    }
    const secret = aptosSecretBytes(privateKey);
    const sdk = await loadAptosSdk();
    const account = sdk.Account.fromPrivateKey({ privateKey: new sdk.Ed25519PrivateKey(secret) });
    const aptos = new sdk.Aptos(
      new sdk.AptosConfig({
        network: sdk.Network.CUSTOM,
        fullnode: this.getEndpoint.endsWith('/') ? this.getEndpoint.slice(0, -1) : this.getEndpoint,
        client: { provider: aptosSdkProvider as never },
      }),
    );
    const nowSeconds = BigInt(Math.floor(platform().clock.now() / 1000));
    const offset = transfer.expireTimestamp ?? APTOS_DEFAULT_EXPIRY_SECONDS;
    // The raw transaction is put together here rather than by build.simple,
    // which raises every maximum gas amount below 2000 to 2000: the signed
    // limit must be the one whose fee the confirmation sheet showed.
    const [info, chainId, payload] = await Promise.all([
      aptos.getAccountInfo({ accountAddress: account.accountAddress }),
      aptos.getChainId(),
      sdk.generateTransactionPayload({
        function: TRANSFER_FUNCTION,
        typeArguments: [transfer.coinType ?? APTOS_COIN_TYPE],
        functionArguments: [transfer.to, transfer.amount],
        // Given here so that no module ABI is fetched from the node.
        abi: {
          typeParameters: [{ constraints: [] }],
          parameters: [sdk.parseTypeTag('address'), sdk.parseTypeTag('u64')],
        },
        aptosConfig: aptos.config,
      }),
    ]);
    const raw = new sdk.RawTransaction(
      account.accountAddress,
      BigInt(info.sequence_number),
      payload,
      BigInt(transfer.maxGasAmount ?? APTOS_MAX_GAS_AMOUNT),
      BigInt(transfer.gasUnitPrice),
      nowSeconds + BigInt(offset),
      new sdk.ChainId(chainId),
    );
    const transaction = new sdk.SimpleTransaction(raw);
    const senderAuthenticator = aptos.transaction.sign({ signer: account, transaction });
    const pending = await aptos.transaction.submit.simple({ transaction, senderAuthenticator });
    return pending.hash;
  }
}
