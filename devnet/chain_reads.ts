/**
 * Reads of the devnet's chain nodes through each node's own API, as the wallet
 * backend's chain data and the explorer pages make them: whether a text is an
 * address or a transaction id of a chain, an address's native balance, and
 * what the node knows of a transaction or an address. Nothing is kept: every
 * read asks the node afresh.
 *
 * Texts from outside (a query, a page path) are checked against the chain's
 * own forms first and put into node URLs encoded, so they never change which
 * node path is asked.
 */
import { base58, bech32, hex } from '@scure/base';
import { QueryBalanceRequest, QueryBalanceResponse } from 'cosmjs-types/cosmos/bank/v1beta1/query';
import { MsgSend } from 'cosmjs-types/cosmos/bank/v1beta1/tx';
import { AuthInfo, TxBody, TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx';
import { decodeAbiParameters, decodeFunctionResult, encodeFunctionData, formatUnits, type Hex, parseAbi, toEventSelector } from 'viem';
import { isValidAptosAddress } from '../packages/p_chain_core/chains/aptos/aptos_address.ts';
import { getBitcoinAddressType } from '../packages/p_chain_core/chains/btc/btc_address_forms.ts';
import { isValidSuiAddress } from '../packages/p_chain_core/chains/sui/sui_keys.ts';
import { decodeTronAddress } from '../packages/p_chain_core/chains/tron/tron_address.ts';

/** The kinds of node the devnet runs, one per chain kind of the app. */
export type NodeKind = 'evm' | 'btc' | 'solana' | 'sui' | 'mango' | 'tron' | 'aptos' | 'cosmos';

/** One chain of the devnet: its chain-table row's names, its node and its coin. */
export interface DevChain {
  /** The chain table's short name ("TRON"). */
  shortName: string;
  fullName: string;
  kind: NodeKind;
  /** Where the node is called, as the chain kind calls it: the Aptos REST base ending "/v1", the Bitcoin explorer API base ending "/api". */
  url: string;
  /** The native coin and its decimals (the chain table's). */
  symbol: string;
  decimals: number;
}

/** One line of what a node knows: a label and its value, both plain text. */
export interface Fact {
  label: string;
  value: string;
}

const SUI_COIN = '0x2::sui::SUI';
const MGO_COIN = '0x2::mgo::MGO';
const APT_COIN_STORE = '0x1::coin::CoinStore<0x1::aptos_coin::AptosCoin>';
const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;

function decodesAs(decode: () => unknown): boolean {
  try {
    decode();
    return true;
  } catch {
    return false;
  }
}

const base58Bytes = (text: string, min: number, max: number) => {
  if (!BASE58.test(text)) return false;
  const length = base58.decode(text).length;
  return length >= min && length <= max;
};

/** True when `text` is an address of the chain kind: its form, and its checksum where it has one. */
export function isAddressOf(kind: NodeKind, text: string): boolean {
  switch (kind) {
    case 'evm':
      return /^0x[0-9a-fA-F]{40}$/.test(text);
    case 'btc':
      return getBitcoinAddressType(text, true) !== null;
    case 'solana':
      return base58Bytes(text, 32, 32);
    case 'sui':
    case 'mango':
      return isValidSuiAddress(text);
    case 'tron':
      return decodesAs(() => decodeTronAddress(text));
    case 'aptos':
      return /^0x[0-9a-fA-F]{1,64}$/.test(text) && isValidAptosAddress(text);
    case 'cosmos':
      return decodesAs(() => {
        if (bech32.decode(text as `${string}1${string}`).prefix !== 'cosmos') throw new Error('prefix');
      });
  }
}

/** True when `text` is a transaction id of the chain kind, as its node writes them. */
export function isTransactionIdOf(kind: NodeKind, text: string): boolean {
  switch (kind) {
    case 'evm':
    case 'aptos':
      return /^0x[0-9a-fA-F]{64}$/.test(text);
    case 'btc':
    case 'tron':
    case 'cosmos':
      return /^[0-9a-fA-F]{64}$/.test(text);
    case 'solana':
      return base58Bytes(text, 64, 64);
    case 'sui':
    case 'mango':
      return base58Bytes(text, 32, 32);
  }
}

async function answerOf(url: string, init?: RequestInit): Promise<{ status: number; body: any }> {
  const answer = await fetch(url, init);
  const text = await answer.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // A text answer (the Bitcoin explorer's refusals) stays text.
  }
  return { status: answer.status, body };
}

/** One JSON-RPC call; the node's error answer is returned as `error`. */
async function rpc(url: string, method: string, params: unknown[]): Promise<{ result?: any; error?: { message?: string } }> {
  const { body } = await answerOf(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
  if (typeof body !== 'object' || body === null) throw new Error(`node ${method}: no JSON answer`);
  return body;
}

async function rpcResult(url: string, method: string, params: unknown[]): Promise<any> {
  const answer = await rpc(url, method, params);
  if (answer.error) throw new Error(`node ${method}: ${answer.error.message ?? 'error'}`);
  return answer.result;
}

const tronPost = async (chain: DevChain, path: string, body: unknown) =>
  (await answerOf(`${chain.url.replace(/\/$/, '')}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).body;

async function abciBalance(chain: DevChain, address: string): Promise<bigint> {
  const data = hex.encode(QueryBalanceRequest.encode({ address, denom: 'uatom' }).finish());
  const { body } = await answerOf(`${chain.url.replace(/\/$/, '')}/abci_query?path=${encodeURIComponent('"/cosmos.bank.v1beta1.Query/Balance"')}&data=0x${data}`);
  const response = body?.result?.response;
  if (response?.code !== 0) throw new Error(`cosmos node: ${response?.log ?? 'no answer'}`);
  return BigInt(QueryBalanceResponse.decode(Buffer.from(response.value ?? '', 'base64')).balance?.amount ?? '0');
}

/**
 * The address's balance of the chain's native coin, in its smallest unit; an
 * account the node never saw holds 0.
 * @throws Error when the node does not answer as it should.
 */
export async function nativeBalance(chain: DevChain, address: string): Promise<bigint> {
  switch (chain.kind) {
    case 'evm':
      return BigInt(await rpcResult(chain.url, 'eth_getBalance', [address, 'latest']));
    case 'btc': {
      const { status, body } = await answerOf(`${chain.url}/address/${encodeURIComponent(address)}/utxo`);
      if (status !== 200 || !Array.isArray(body)) throw new Error(`bitcoin explorer: ${String(body)}`);
      return body.reduce((sum: bigint, u: { value: number }) => sum + BigInt(u.value), 0n);
    }
    case 'solana':
      return BigInt((await rpcResult(chain.url, 'getBalance', [address, { commitment: 'confirmed' }])).value);
    case 'sui':
      return BigInt((await rpcResult(chain.url, 'suix_getBalance', [address, SUI_COIN])).totalBalance);
    case 'mango':
      return BigInt((await rpcResult(chain.url, 'mgox_getBalance', [address, MGO_COIN])).totalBalance);
    case 'tron': {
      const account = await tronPost(chain, 'wallet/getaccount', { address, visible: true });
      return BigInt(account?.balance ?? 0);
    }
    case 'aptos': {
      const { status, body } = await answerOf(`${chain.url}/accounts/${encodeURIComponent(address)}/resource/${encodeURIComponent(APT_COIN_STORE)}`);
      // No coin store: the account never held APT.
      if (status === 404) return 0n;
      if (status !== 200) throw new Error(`aptos node: ${body?.message ?? status}`);
      return BigInt(body.data.coin.value);
    }
    case 'cosmos':
      return abciBalance(chain, address);
  }
}

const coins = (chain: DevChain, value: bigint | string | number, decimals = chain.decimals, symbol = chain.symbol) =>
  `${formatUnits(BigInt(value), decimals)} ${symbol}`;

const ERC20 = parseAbi(['function symbol() view returns (string)', 'function decimals() view returns (uint8)']);
const TRANSFER = toEventSelector('Transfer(address,address,uint256)');

/** An ERC-20 contract's symbol and decimals as the node answers them, or null when it answers none. */
async function erc20Of(url: string, address: string): Promise<{ symbol: string; decimals: number } | null> {
  try {
    const read = async (functionName: 'symbol' | 'decimals') => {
      const data = await rpcResult(url, 'eth_call', [{ to: address, data: encodeFunctionData({ abi: ERC20, functionName }) }, 'latest']);
      return decodeFunctionResult({ abi: ERC20, functionName, data: data as Hex });
    };
    return { symbol: String(await read('symbol')), decimals: Number(await read('decimals')) };
  } catch {
    return null;
  }
}

/** The ERC-20 transfers a receipt logged (a Transfer with two indexed addresses), as "amount symbol from → to". */
async function tokenTransfers(url: string, logs: { address: string; topics: string[]; data: Hex }[]): Promise<Fact[]> {
  const facts: Fact[] = [];
  for (const log of logs) {
    if (log.topics[0] !== TRANSFER || log.topics.length !== 3) continue;
    const [value] = decodeAbiParameters([{ type: 'uint256' }], log.data);
    const token = await erc20Of(url, log.address);
    const amount = token ? `${formatUnits(value, token.decimals)} ${token.symbol}` : `${value} of ${log.address}`;
    const party = (topic: string) => `0x${topic.slice(26)}`;
    facts.push(fact('Token transfer', `${amount} from ${party(log.topics[1]!)} to ${party(log.topics[2]!)}`));
  }
  return facts;
}

const fact = (label: string, value: unknown): Fact => ({ label, value: value === undefined || value === null ? '' : String(value) });

/** Gas used by a Sui or Mango block's effects: computation plus storage, less the rebate. */
const objectGas = (gas: { computationCost: string; storageCost: string; storageRebate: string } | undefined) =>
  gas ? BigInt(gas.computationCost) + BigInt(gas.storageCost) - BigInt(gas.storageRebate) : 0n;

/** What the chain's node knows of a transaction, or null when it knows none by this id. */
export async function transactionFacts(chain: DevChain, id: string): Promise<Fact[] | null> {
  switch (chain.kind) {
    case 'evm': {
      const tx = await rpcResult(chain.url, 'eth_getTransactionByHash', [id]);
      if (!tx) return null;
      const receipt = await rpcResult(chain.url, 'eth_getTransactionReceipt', [id]);
      const status = !receipt ? 'Pending' : receipt.status === '0x1' ? 'Success' : 'Failed';
      return [
        fact('Hash', tx.hash),
        fact('Status', status),
        fact('Block', tx.blockNumber === null ? '' : BigInt(tx.blockNumber)),
        fact('From', tx.from),
        fact('To', tx.to ?? 'contract creation'),
        fact('Value', coins(chain, tx.value)),
        fact('Fee', receipt ? coins(chain, BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice)) : ''),
        fact('Nonce', BigInt(tx.nonce)),
        ...(receipt ? await tokenTransfers(chain.url, receipt.logs) : []),
      ];
    }
    case 'btc': {
      const { status, body } = await answerOf(`${chain.url}/tx/${id.toLowerCase()}`);
      if (status === 404) return null;
      if (status !== 200) throw new Error(`bitcoin explorer: ${String(body)}`);
      return [
        fact('Transaction', body.txid),
        fact('Status', body.status?.confirmed ? `Confirmed in block ${body.status.block_height}` : 'Unconfirmed'),
        fact('Fee', coins(chain, body.fee)),
        ...body.vout.map((o: { scriptpubkey_address?: string; value: number }, i: number) =>
          fact(`Output ${i}`, `${o.scriptpubkey_address ?? 'no address'}: ${coins(chain, o.value)}`),
        ),
      ];
    }
    case 'solana': {
      const [status] = (await rpcResult(chain.url, 'getSignatureStatuses', [[id], { searchTransactionHistory: true }])).value;
      if (!status) return null;
      return [fact('Signature', id), fact('Status', status.err ? `Failed: ${JSON.stringify(status.err)}` : (status.confirmationStatus ?? 'processed')), fact('Slot', status.slot)];
    }
    case 'sui':
    case 'mango': {
      const method = chain.kind === 'sui' ? 'sui_getTransactionBlock' : 'mgo_getTransactionBlock';
      const answer = await rpc(chain.url, method, [id, { showInput: true, showEffects: true }]);
      if (answer.error || !answer.result) return null;
      const { effects, transaction } = answer.result;
      const status = effects?.status?.status === 'success' ? 'Success' : `Failed: ${effects?.status?.error ?? 'unknown'}`;
      return [fact('Digest', answer.result.digest), fact('Status', status), fact('Sender', transaction?.data?.sender), fact('Gas', coins(chain, objectGas(effects?.gasUsed)))];
    }
    case 'tron': {
      const tx = await tronPost(chain, 'wallet/gettransactionbyid', { value: id.toLowerCase(), visible: true });
      if (!tx?.txID) return null;
      const transfer = tx.raw_data?.contract?.[0]?.parameter?.value ?? {};
      return [
        fact('Transaction', tx.txID),
        fact('Status', tx.ret?.[0]?.contractRet ?? ''),
        fact('From', transfer.owner_address),
        fact('To', transfer.to_address),
        fact('Amount', transfer.amount === undefined ? '' : coins(chain, transfer.amount)),
        fact('Time', new Date(Number(tx.raw_data.timestamp)).toISOString()),
      ];
    }
    case 'aptos': {
      const { status, body } = await answerOf(`${chain.url}/transactions/by_hash/${id.toLowerCase()}`);
      if (status === 404) return null;
      if (status !== 200) throw new Error(`aptos node: ${body?.message ?? status}`);
      const [to, amount] = body.payload?.arguments ?? [];
      return [
        fact('Hash', body.hash),
        fact('Status', body.success ? 'Success' : `Failed: ${body.vm_status}`),
        fact('Sender', body.sender),
        fact('Recipient', to),
        fact('Amount', amount === undefined ? '' : coins(chain, amount)),
        fact('Gas fee', coins(chain, BigInt(body.gas_used) * BigInt(body.gas_unit_price))),
        fact('Version', body.version),
      ];
    }
    case 'cosmos': {
      const { body } = await answerOf(`${chain.url.replace(/\/$/, '')}/tx?hash=0x${id.toUpperCase()}`);
      const result = body?.result;
      if (!result) return null;
      const raw = TxRaw.decode(Buffer.from(result.tx, 'base64'));
      const message = TxBody.decode(raw.bodyBytes).messages[0];
      const send = message?.typeUrl === '/cosmos.bank.v1beta1.MsgSend' ? MsgSend.decode(message.value) : null;
      const fee = AuthInfo.decode(raw.authInfoBytes).fee?.amount.find((c) => c.denom === 'uatom')?.amount ?? '0';
      const uatom = send?.amount.filter((c) => c.denom === 'uatom').reduce((s, c) => s + BigInt(c.amount), 0n) ?? 0n;
      return [
        fact('Hash', result.hash),
        fact('Height', result.height),
        fact('Status', result.tx_result?.code === 0 ? 'Success' : `Failed: ${result.tx_result?.log ?? ''}`),
        fact('From', send?.fromAddress),
        fact('To', send?.toAddress),
        fact('Amount', coins(chain, uatom)),
        fact('Fee', coins(chain, fee)),
      ];
    }
  }
}

/** What the chain's node knows of an address: its native balance (and, on an EVM node, its nonce and whether it holds code). */
export async function addressFacts(chain: DevChain, address: string): Promise<Fact[]> {
  const facts = [fact('Address', address), fact('Balance', coins(chain, await nativeBalance(chain, address)))];
  if (chain.kind === 'evm') {
    facts.push(fact('Transactions sent', BigInt(await rpcResult(chain.url, 'eth_getTransactionCount', [address, 'latest']))));
    facts.push(fact('Contract', (await rpcResult(chain.url, 'eth_getCode', [address, 'latest'])) === '0x' ? 'no' : 'yes'));
  }
  return facts;
}
