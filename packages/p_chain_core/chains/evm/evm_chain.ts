import { doubleToString, LogUtil, shiftDecimal, tryParseDecimal } from '@talvo/p_common';
import type { Hex } from 'viem';
import { EvmConfigs, isUserNetworkOnBuiltInChainId } from '../../configs/chain_list.ts';
import { AmountError, BuiltInChainIdError } from '../chain_errors.ts';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import {
  isValidBechAddress,
  isValidEvmAddress,
  isValidEvmPrivateKey,
  parseHexAddress,
  toBech32ByPrefix,
  toHexByPrefix,
} from './evm_address.ts';
import { loadOnce } from '@talvo/p_platform/load_once.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { EvmJsonRpcClient } from './evm_rpc.ts';
import { callObject, type EvmTransaction, sendLegacyTransaction, signLegacyTransaction } from './evm_transaction.ts';
import { Erc20, Erc721, Erc1155, multiTransferData } from './token_contracts.ts';

/** The secp256k1 secret 1: a key no wallet holds, that `prepareToSend` signs with once. */
const THROWAWAY_KEY = `0x${'1'.padStart(64, '0')}`;

/**
 * One throwaway signature per process: once it has run, viem and the key code
 * are in, compiled and their curve tables built, for every EVM chain.
 */
const warmSigning = loadOnce(async () => {
  const from = (await loadChainKeys()).evmAddressFromPrivateKey(THROWAWAY_KEY);
  await signLegacyTransaction(THROWAWAY_KEY, { from, to: from, gas: 21_000n, gasPrice: 1n, value: 0n, data: '0x', nonce: 0 }, 1);
});

/** The default scale of EVM amounts: 18 decimals. */
export const EVM_DEFAULT_DECIMALS = 18;

/** A send or token write on a chain object without a row: there is no chain id to sign with. */
export class EvmNoChainIdError extends Error {
  override name = 'EvmNoChainIdError';
  constructor() {
    super('no chain id');
  }
}

/** An NFT send without token ids, or with ids and amounts of different lengths. */
export class NftTokenIdsError extends Error {
  override name = 'NftTokenIdsError';
  constructor() {
    super('token ids error');
  }
}

/** A send of several ERC-721 items on a chain without the multi-transfer contract. */
export class NftMultiTransferNotSupportedError extends Error {
  override name = 'NftMultiTransferNotSupportedError';
  constructor(readonly chainName: string) {
    super(`not support multi transfer on ${chainName}`);
  }
}

/**
 * The multi-transfer contract has no operator right on the collection yet.
 * `approval` is the setApprovalForAll transaction to show for confirmation;
 * once it is sent and mined (`sendTransaction`, `waitForTransaction`) the
 * send can be built again.
 */
export class NftApprovalRequiredError extends Error {
  override name = 'NftApprovalRequiredError';
  constructor(readonly approval: BTransaction) {
    super('approval required');
  }
}

/** A mined transaction whose receipt reports failure (status 0). */
export class EvmTransactionFailedError extends Error {
  override name = 'EvmTransactionFailedError';
  constructor(readonly hash: string) {
    super('transaction failed');
  }
}

/** A transaction whose receipt did not appear within the wait. */
export class EvmTransactionTimeoutError extends Error {
  override name = 'EvmTransactionTimeoutError';
  constructor(readonly hash: string) {
    super('transaction timeout');
  }
}

/** The fee of an NFT send: display text in whole coins with the symbol, gas limit and gas price. */
export interface EvmGasFee {
  gasFee: string;
  gasLimit: bigint;
  gasPrice: bigint;
}

const HEX_QUANTITY = /^(?:0x)?[0-9a-fA-F]+$/;

function readHexQuantity(text: string): bigint {
  return BigInt(text.startsWith('0x') || text.startsWith('0X') ? `0x${text.slice(2)}` : `0x${text}`);
}

/** Gas estimates get a tenth more, cut toward zero, as head room for state changes between estimate and mining. */
export function withGasHeadroom(estimate: bigint): bigint {
  return (estimate * 110n) / 100n;
}

/**
 * A decimal amount text in whole units as a whole number of the smallest
 * unit, digits beyond `decimals` cut: ("1.5", 6) is 1500000n, ("0.0000001", 6) is 0n.
 * @throws AmountError when the text is not a decimal number.
 */
export function evmAmountToValue(amount: string, decimals: number): bigint {
  const value = tryParseDecimal(amount);
  if (value === null) throw new AmountError();
  return BigInt(shiftDecimal(value, decimals).trunc().toFixed(0));
}

/**
 * A fee in wei as the NFT pages show it: whole coins as a double's shortest
 * text ("0.0005", "1e-7", "1.0"), a space and the symbol.
 */
export function nftFeeText(feeWei: bigint, decimals: number, symbol: string): string {
  return `${doubleToString(Number(feeWei) / 10 ** decimals)} ${symbol}`;
}

function hasContract(contractAddress: string | null | undefined): contractAddress is string {
  return typeof contractAddress === 'string' && contractAddress !== '';
}

/**
 * The chain kind of every EVM row. Each network call opens a new JSON-RPC
 * client on the row's current `rpcUrl`; builds sign nothing, sends sign a
 * legacy EIP-155 transaction with the row's chain id.
 */
export class EvmChain extends BaseChain {
  /** The row's node, or the empty text without a row. */
  get getEndpoint(): string {
    return this.config?.rpcUrl ?? '';
  }

  /** A new JSON-RPC client on the row's node (ids from 1). */
  get web3Client(): EvmJsonRpcClient {
    return new EvmJsonRpcClient(this.getEndpoint);
  }

  isValidPrivateKey(privateKey: string): boolean {
    return isValidEvmPrivateKey(privateKey);
  }

  isValidAddress(address: string): boolean {
    return isValidEvmAddress(address);
  }

  isValidBechAddress(address: string): boolean {
    return isValidBechAddress(address);
  }

  static toHexByPrefix(prefix: string, address: string): string {
    return toHexByPrefix(prefix, address);
  }

  static toBech32ByPrefix(prefix: string, address: string): string {
    return toBech32ByPrefix(prefix, address);
  }

  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).evmPrivateKeyFromMnemonic(mnemonic);
  }

  async generateAddressByPrivateKey(privateKey: string): Promise<string> {
    const address = (await loadChainKeys()).evmAddressFromPrivateKey(privateKey);
    LogUtil.d(`Address : ${address}`);
    return address;
  }

  /**
   * An address as "0x" + lower-case hex; on a row with a Bech32 prefix its
   * Bech32 form is turned into hex first.
   * @throws InvalidEvmAddressError, Eip55ChecksumError
   */
  convertEthereumAddress(address: string): `0x${string}` {
    const prefix = this.config?.bech32Prefix;
    if (prefix && !address.startsWith('0x') && address.startsWith(prefix)) address = toHexByPrefix(prefix, address);
    return parseHexAddress(address);
  }

  /** The chain id a send is signed with. @throws EvmNoChainIdError, BuiltInChainIdError */
  private get _chainId(): number {
    const row = this.config;
    if (!row?.chainId) throw new EvmNoChainIdError();
    if (isUserNetworkOnBuiltInChainId(row)) throw new BuiltInChainIdError(row.chainId);
    return row.chainId;
  }

  /**
   * The chain id the token wrappers sign their writes with: none (0, which
   * no signature takes) without a row or on a row the chain layer signs
   * nothing for, whose wrappers only read.
   */
  private get _tokenChainId(): number {
    const row = this.config;
    return row && !isUserNetworkOnBuiltInChainId(row) ? row.chainId : 0;
  }

  private get _decimals(): number {
    return this.config?.decimal ?? EVM_DEFAULT_DECIMALS;
  }

  /** Native balance in wei (eth_getBalance at "latest"), or the ERC-20 balance of `contractAddress`. */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    const owner = this.convertEthereumAddress(address);
    const client = this.web3Client;
    if (!hasContract(contractAddress)) return client.quantity('eth_getBalance', [owner, 'latest']);
    return this.erc20(contractAddress, client).balanceOf({ account: owner });
  }

  /** The ERC-20 wrapper of a token on this row's node, signing with the row's chain id. */
  erc20(contractAddress: string, client: EvmJsonRpcClient = this.web3Client): Erc20 {
    return new Erc20({ address: this.convertEthereumAddress(contractAddress), client, chainId: this._tokenChainId });
  }

  erc721(contractAddress: string, client: EvmJsonRpcClient = this.web3Client): Erc721 {
    return new Erc721({ address: this.convertEthereumAddress(contractAddress), client, chainId: this._tokenChainId });
  }

  erc1155(contractAddress: string, client: EvmJsonRpcClient = this.web3Client): Erc1155 {
    return new Erc1155({ address: this.convertEthereumAddress(contractAddress), client, chainId: this._tokenChainId });
  }

  /**
   * Builds a coin or ERC-20 transfer, or a web page's transaction when
   * `extendedParameters` are given, with its gas estimate; signs nothing.
   * @throws AmountError for an amount that is not a decimal number, or is zero or less
   */
  async buildTransaction(
    amount: string,
    from: string,
    _privateKey: string,
    to: string,
    options: BuildTransactionOptions = {},
  ): Promise<BTransaction> {
    const fromAddress = this.convertEthereumAddress(from);
    const toAddress = this.convertEthereumAddress(to);
    const client = this.web3Client;
    if (options.extendedParameters) return this._buildWebPageTransaction(client, amount, fromAddress, toAddress, options.extendedParameters);

    const gasPrice = await client.quantity('eth_gasPrice');
    const value = evmAmountToValue(amount, options.decimal ?? EVM_DEFAULT_DECIMALS);
    // A user's transfer of nothing (or less) is refused, including an amount whose digits were all cut.
    if (value <= 0n) throw new AmountError();

    let tx: EvmTransaction;
    let data: Hex | null = null;
    if (hasContract(options.contractAddress)) {
      const contract = this.convertEthereumAddress(options.contractAddress);
      data = Erc20.transferData(toAddress, value);
      const gas = withGasHeadroom(await client.quantity('eth_estimateGas', [callObject({ from: fromAddress, to: contract, data })]));
      tx = { to: contract, gas, gasPrice, data };
      LogUtil.d(`maxGas : ${gas}`);
      LogUtil.d(`value : ${value}`);
    } else {
      const gas = withGasHeadroom(await client.quantity('eth_estimateGas', [callObject({ from: fromAddress, to: toAddress, value })]));
      tx = { from: fromAddress, to: toAddress, gas, gasPrice, value };
    }
    LogUtil.d(`transaction.data :${data ?? ''}`);
    return new BTransaction(null, null, (tx.gas! * gasPrice).toString(), tx, data === null ? null : data.toLowerCase());
  }

  // A web page hands value, gas and gas price as hex, and data as hex text.
  // Its transaction may be a plain value transfer without data: it still
  // takes this path, since its amount is hex, not a decimal text.
  private async _buildWebPageTransaction(
    client: EvmJsonRpcClient,
    amount: string,
    from: `0x${string}`,
    to: `0x${string}`,
    ext: Record<string, unknown>,
  ): Promise<BTransaction> {
    if (amount !== '' && !HEX_QUANTITY.test(amount)) throw new AmountError();
    const value = amount === '' ? 0n : readHexQuantity(amount);
    const dataText = typeof ext.data === 'string' && ext.data !== '' ? ext.data : null;
    let data: Hex | undefined;
    if (dataText !== null) {
      const body = dataText.startsWith('0x') || dataText.startsWith('0X') ? dataText.slice(2) : dataText;
      if (body.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(body)) throw new TypeError('data: expected hex text');
      data = `0x${body.toLowerCase()}`;
    }
    const nonce = readNonce(ext.nonce);
    const gas =
      typeof ext.gas === 'string' && HEX_QUANTITY.test(ext.gas)
        ? readHexQuantity(ext.gas)
        : withGasHeadroom(await client.quantity('eth_estimateGas', [callObject({ from, to, value, data })]));
    const gasPrice =
      typeof ext.gasPrice === 'string' && HEX_QUANTITY.test(ext.gasPrice) ? readHexQuantity(ext.gasPrice) : await client.quantity('eth_gasPrice');
    const tx: EvmTransaction = { from, to, gas, gasPrice, value, data, nonce };
    return new BTransaction(null, null, (gas * gasPrice).toString(), tx, dataText);
  }

  /**
   * Signs the `tx` of a build as a legacy EIP-155 transaction with the row's
   * chain id, filling what it lacks from the node, and broadcasts it.
   * @throws EvmNoChainIdError without a row; BuiltInChainIdError for a user
   *   network on a chain-table row's chain id; EvmSenderMismatchError when the
   *   `tx` names a sender other than the key's address; the node's error otherwise
   */
  async sendTransaction(privateKey: string, tx: unknown): Promise<string | null> {
    return sendLegacyTransaction(this.web3Client, privateKey, tx as EvmTransaction, this._chainId);
  }

  /**
   * Loads viem and the key code and signs one transaction with a throwaway
   * key, so that a user's send runs on compiled code with the curves' tables
   * built (viem signs on its own copy of the curve, and the sender's address
   * is read on ours): after the PIN a send is the signature and the node's
   * answers. The throwaway signature is dropped, and made once per process.
   */
  override prepareToSend(): Promise<void> {
    return warmSigning();
  }

  /** Polls for the receipt of a sent transaction until it is mined. */
  async waitForTransaction(hash: string, { pollMs = 1000, attempts = 120 }: { pollMs?: number; attempts?: number } = {}): Promise<void> {
    const client = this.web3Client;
    for (let i = 0; i < attempts; i++) {
      const receipt = await client.request<{ status?: string } | null>('eth_getTransactionReceipt', [hash]);
      if (receipt) {
        if (receipt.status === '0x0') throw new EvmTransactionFailedError(hash);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
    throw new EvmTransactionTimeoutError(hash);
  }

  /** The fee of a contract call from `from` to `to` with `data`, as the NFT pages show it. */
  async computeGasFee(data: Hex, from: string, to: string): Promise<EvmGasFee> {
    const gasPrice = await this.web3Client.quantity('eth_gasPrice');
    const gasLimit = withGasHeadroom(await new EvmJsonRpcClient(this.getEndpoint).quantity('eth_estimateGas', [callObject({ from, to, data })]));
    const gasFee = nftFeeText(gasLimit * gasPrice, this._decimals, this.config?.symbol ?? '');
    return { gasFee, gasLimit, gasPrice };
  }

  private async _contractCall(data: Hex, from: string, contract: `0x${string}`): Promise<BTransaction> {
    const fee = await this.computeGasFee(data, from, contract);
    const tx: EvmTransaction = { to: contract, gas: fee.gasLimit, gasPrice: fee.gasPrice, data };
    return new BTransaction(null, null, fee.gasFee, tx, data.toLowerCase());
  }

  /**
   * Builds an NFT send: one ERC-721 item, several ERC-721 items through the
   * chain's multi-transfer contract, or one or several ERC-1155 ids.
   * @throws NftTokenIdsError, NftMultiTransferNotSupportedError, NftApprovalRequiredError
   */
  async buildNFTTransaction(
    amounts: readonly bigint[],
    tokenContract: string,
    from: string,
    tokenIds: readonly bigint[],
    is721: boolean,
    _privateKey: string,
    to: string,
  ): Promise<BTransaction> {
    const contract = this.convertEthereumAddress(tokenContract);
    const fromAddress = this.convertEthereumAddress(from);
    const toAddress = this.convertEthereumAddress(to);
    if (tokenIds.length === 0) throw new NftTokenIdsError();
    if (is721) {
      return tokenIds.length < 2
        ? this.build721SafeTransaction(contract, fromAddress, toAddress, tokenIds[0]!)
        : this.build721BatchTransaction(contract, fromAddress, toAddress, tokenIds);
    }
    if (amounts.length !== tokenIds.length) throw new NftTokenIdsError();
    return tokenIds.length === 1
      ? this.build1155SafeTransaction(contract, fromAddress, toAddress, tokenIds[0]!, amounts[0]!)
      : this.build1155BatchTransaction(contract, fromAddress, toAddress, tokenIds, amounts);
  }

  build721SafeTransaction(contract: `0x${string}`, from: `0x${string}`, to: `0x${string}`, tokenId: bigint): Promise<BTransaction> {
    return this._contractCall(Erc721.safeTransferFromData(from, to, tokenId), from, contract);
  }

  /** The multi-transfer contract of this row's chain. @throws NftMultiTransferNotSupportedError */
  multiTransferContract(): `0x${string}` {
    const name = this.config?.shortName ?? '';
    const address = EvmConfigs.supportNFT721TransferChains[name];
    if (!address) throw new NftMultiTransferNotSupportedError(name);
    return parseHexAddress(address);
  }

  /**
   * The setApprovalForAll transaction that lets the multi-transfer contract
   * move the sender's items of `tokenContract`, with its fee; null when the
   * right is already granted. It is shown and sent like any other send.
   */
  async buildNFTApprovalTransaction(tokenContract: string, from: string): Promise<BTransaction | null> {
    const operator = this.multiTransferContract();
    const contract = this.convertEthereumAddress(tokenContract);
    const owner = this.convertEthereumAddress(from);
    if (await this.erc721(contract).isApprovedForAll({ owner, operator })) return null;
    return this._contractCall(Erc721.setApprovalForAllData(operator, true), owner, contract);
  }

  /**
   * Several ERC-721 items through the multi-transfer contract. Nothing is
   * signed or sent here: without the operator right the build stops with the
   * approval transaction for the user to confirm first.
   * @throws NftApprovalRequiredError
   */
  async build721BatchTransaction(
    contract: `0x${string}`,
    from: `0x${string}`,
    to: `0x${string}`,
    tokenIds: readonly bigint[],
  ): Promise<BTransaction> {
    const multi = this.multiTransferContract();
    const approval = await this.buildNFTApprovalTransaction(contract, from);
    if (approval) throw new NftApprovalRequiredError(approval);
    return this._contractCall(multiTransferData(contract, from, to, tokenIds), from, multi);
  }

  build1155SafeTransaction(contract: `0x${string}`, from: `0x${string}`, to: `0x${string}`, id: bigint, amount: bigint): Promise<BTransaction> {
    return this._contractCall(Erc1155.safeTransferFromData(from, to, id, amount), from, contract);
  }

  build1155BatchTransaction(
    contract: `0x${string}`,
    from: `0x${string}`,
    to: `0x${string}`,
    ids: readonly bigint[],
    amounts: readonly bigint[],
  ): Promise<BTransaction> {
    return this._contractCall(Erc1155.safeBatchTransferFromData(from, to, ids, amounts), from, contract);
  }
}

function readNonce(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && HEX_QUANTITY.test(value)) return Number(readHexQuantity(value));
  return undefined;
}
