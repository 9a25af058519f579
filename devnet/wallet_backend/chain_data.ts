/**
 * The wallet backend's chain data ("/chain/..." GETs), answered from the
 * devnet's nodes: balances from the nodes (native coins everywhere, read
 * through each node's own API, `chain_reads.ts`; on the EVM nodes every test
 * ERC-20 and NFT collection the address holds), the
 * token catalogue from the deployed contracts, the history from the EVM
 * blocks, receipts and Transfer logs, and the NFT paths from the contracts'
 * state and their transfer logs. The chains without contracts here (Bitcoin,
 * Solana, Sui, TRON, Aptos, Cosmos, Mango) have their native coin only: an
 * empty catalogue, history and NFT answer. Beside the collections deployed at start,
 * any contract whose logs show ERC-721 or ERC-1155 transfers counts as a
 * collection, as an indexer finds them. Everything is read afresh on each
 * request. Each held item's picture is drawn by the devnet (`nft_image.ts`).
 * Prices are not on chain: they come from prices.json beside this file.
 *
 * A user network (a chain name with the wallet's user-network marker) is
 * answered from the devnet node its RPC names (`userNetworkNode`), as by a
 * backend that does not index such networks: the balances of the native coin
 * and of the contracts the request lists, and the catalogue only for listed
 * contracts, read from each ERC-20 contract itself; nothing else. A user
 * network on no devnet node gets the backend's empty answer.
 *
 * Amounts are texts in whole units. A request for an unknown chain or without
 * a parameter it needs fails with `ChainRequestError`, which the backend
 * answers with a failing code and a log line.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DevChain, isAddressOf, nativeBalance } from '../chain_reads.ts';
import {
  type Abi,
  decodeAbiParameters,
  decodeFunctionResult,
  encodeFunctionData,
  formatUnits,
  getAddress,
  type Hex,
  parseAbi,
  parseUnits,
  toEventSelector,
} from 'viem';

export interface DevToken {
  address: string;
  name: string;
  symbol: string;
  decimals: number;
  /** The one chain's short name whose node has it (the BSC node's market tokens); absent: every EVM node. */
  chain?: string;
  /** The node account that holds its supply; account 0 when absent. */
  holder?: string;
}

export interface DevCollection {
  address: string;
  name: string;
  symbol: string;
  standard: 'token_721' | 'token_1155';
}

/** One local EVM node as the backend sees it. */
export interface EvmChainData {
  /** The chain table's short name ("BSC"). */
  shortName: string;
  fullName: string;
  /** Native coin symbol. */
  symbol: string;
  rpcUrl: string;
  tokens: DevToken[];
  collections: DevCollection[];
}

export interface ChainDataOptions {
  evm?: EvmChainData[];
  /** The chains answered with their native coin only (Bitcoin, Solana, Sui, TRON, Aptos, Cosmos, Mango). */
  coins?: readonly DevChain[];
  /** The devnet node a user network's RPC names, by its stored chain name; null: none, answered empty. */
  userNetworkNode?: (chainName: string) => string | null;
}

/** What the NFT answers link to: the devnet's picture of an item. */
export interface ChainRouteLinks {
  nftImageUrl(contract: string, tokenId: bigint): string;
}

/** A request the backend refuses with a failing code: the text says why, for the log line and "msg". */
export class ChainRequestError extends Error {}

/** What the wallet puts before the name of a network its user added (the backend knows it as a peer does). */
export const USER_NETWORK_MARKER = 'custom_w51CFZm8GGD4h2lc_';

type Query = Record<string, string>;
type Json = Record<string, unknown>;

interface Price {
  priceUsd: string;
  change24h: string;
}

// Read by path: a test under jsdom has another URL class, which readFileSync does not take.
const PRICES: Record<string, Price> = JSON.parse(readFileSync(join(import.meta.dirname, 'prices.json'), 'utf8'));
const NO_PRICE: Price = { priceUsd: '0', change24h: '0' };

/** The USD price the backend answers for a symbol (prices.json), or null for one it does not price. */
export function walletPriceUsd(symbol: string): string | null {
  return Object.hasOwn(PRICES, symbol) ? PRICES[symbol]!.priceUsd : null;
}

const TRANSFER = toEventSelector('Transfer(address,address,uint256)');
const TRANSFER_SINGLE = toEventSelector('TransferSingle(address,address,address,uint256,uint256)');
const TRANSFER_BATCH = toEventSelector('TransferBatch(address,address,address,uint256[],uint256[])');
const ZERO = '0x0000000000000000000000000000000000000000';

const erc20: Abi = parseAbi(['function balanceOf(address) view returns (uint256)']);
const erc20Info: Abi = parseAbi([
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
]);
const erc721: Abi = parseAbi(['function balanceOf(address) view returns (uint256)', 'function ownerOf(uint256) view returns (address)']);
const erc1155: Abi = parseAbi(['function balanceOf(address, uint256) view returns (uint256)']);
const named: Abi = parseAbi(['function name() view returns (string)', 'function symbol() view returns (string)']);

function need(query: Query, key: string): string {
  const value = query[key];
  if (value === undefined || value === '') throw new ChainRequestError(`missing parameter ${key}`);
  return value;
}

/** A non-negative whole number parameter; `fallback` when absent. */
function count(query: Query, key: string, fallback: number): number {
  const value = query[key];
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new ChainRequestError(`bad parameter ${key}`);
  return Number(value);
}

function lower(address: string): string {
  return address.toLowerCase();
}

const topicAddress = (topic: string) => lower(`0x${topic.slice(26)}`);

/** value * price in whole dollars, exact. */
function product(amount: string, price: string): string {
  const value = parseUnits(amount, 18) * parseUnits(price, 18);
  return formatUnits(value, 36);
}

async function post(url: string, body: unknown): Promise<unknown> {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`node ${url}: status ${answer.status}`);
  return answer.json();
}

async function rpc<T>(url: string, method: string, params: unknown[] = []): Promise<T> {
  const body = (await post(url, { jsonrpc: '2.0', id: 1, method, params })) as { result?: T; error?: { message: string } };
  if (body.error) throw new Error(`node: ${method}: ${body.error.message}`);
  return body.result as T;
}

/** Several calls in one JSON-RPC batch; the results in call order. */
async function rpcBatch<T>(url: string, calls: [string, unknown[]][]): Promise<T[]> {
  if (calls.length === 0) return [];
  const answers = (await post(
    url,
    calls.map(([method, params], id) => ({ jsonrpc: '2.0', id, method, params })),
  )) as { id: number; result?: T; error?: { message: string } }[];
  const byId = new Map(answers.map((a) => [a.id, a]));
  return calls.map(([method], id) => {
    const a = byId.get(id);
    if (!a || a.error) throw new Error(`node: ${method}: ${a?.error?.message ?? 'no answer'}`);
    return a.result as T;
  });
}

async function call(url: string, to: string, abi: Abi, functionName: string, args: unknown[]): Promise<unknown> {
  const data = encodeFunctionData({ abi, functionName, args } as Parameters<typeof encodeFunctionData>[0]);
  const result = await rpc<Hex>(url, 'eth_call', [{ to, data }, 'latest']);
  return decodeFunctionResult({ abi, functionName, data: result } as Parameters<typeof decodeFunctionResult>[0]);
}

interface RpcLog {
  address: string;
  topics: string[];
  data: Hex;
  blockNumber: string;
  transactionHash: string;
  transactionIndex: string;
  logIndex: string;
}

interface RpcTx {
  hash: string;
  from: string;
  to: string | null;
  value: string;
  input: string;
  blockNumber: string;
  blockHash: string;
  transactionIndex: string;
}

interface RpcBlock {
  number: string;
  hash: string;
  timestamp: string;
  transactions: RpcTx[];
}

interface RpcReceipt {
  status: string;
  gasUsed: string;
  effectiveGasPrice: string;
}

/** One NFT movement of a collection, in chain order. */
interface NftMove {
  id: bigint;
  from: string;
  to: string;
  amount: bigint;
  block: number;
  txHash: string;
  order: number;
}

function page<T>(rows: T[], pageNumber: number, limit: number): T[] {
  const start = (Math.max(pageNumber, 1) - 1) * limit;
  return rows.slice(start, start + limit);
}

const totalPages = (rows: number, limit: number) => String(limit > 0 ? Math.ceil(rows / limit) : 0);

/** The "/chain/..." GET handlers, by path. */
export function chainRoutes(options: ChainDataOptions, links: ChainRouteLinks = { nftImageUrl: () => '' }): Record<string, (query: Query) => Promise<unknown>> {
  const evm = options.evm ?? [];
  const upper = (name: string) => name.toUpperCase();
  const evmChain = (name: string) => evm.find((c) => upper(c.shortName) === upper(name));
  const isChain = (entry: { shortName: string } | undefined, name: string) => entry !== undefined && upper(entry.shortName) === upper(name);

  const coinChains = options.coins ?? [];

  function chainOf(query: Query): EvmChainData | DevChain | 'user' {
    const name = need(query, 'chainShortName');
    if (name.startsWith(USER_NETWORK_MARKER)) return 'user';
    const found = evmChain(name) ?? coinChains.find((c) => isChain(c, name));
    if (found) return found;
    throw new ChainRequestError(`unknown chain ${name}`);
  }

  const isEvm = (chain: EvmChainData | DevChain | 'user'): chain is EvmChainData => typeof chain !== 'string' && !('kind' in chain);

  function evmOf(query: Query): EvmChainData | null {
    const chain = chainOf(query);
    return isEvm(chain) ? chain : null;
  }

  /** A text the contract answers, or null when it has no such function. */
  async function contractText(chain: EvmChainData, address: string, functionName: 'name' | 'symbol'): Promise<string | null> {
    try {
      const text = (await call(chain.rpcUrl, address, named, functionName, [])) as string;
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  /**
   * The chain's collections: those deployed at start, then every other
   * contract that logged an ERC-721 Transfer (three indexed topics, where an
   * ERC-20 one has two) or an ERC-1155 transfer, in the order of its first log.
   */
  async function collectionsOf(chain: EvmChainData): Promise<DevCollection[]> {
    const logs = await rpc<RpcLog[]>(chain.rpcUrl, 'eth_getLogs', [
      { fromBlock: '0x0', toBlock: 'latest', topics: [[TRANSFER, TRANSFER_SINGLE, TRANSFER_BATCH]] },
    ]);
    const seen = new Set(chain.collections.map((c) => lower(c.address)));
    const found: DevCollection[] = [];
    for (const log of logs) {
      const address = lower(log.address);
      if (seen.has(address) || (log.topics[0] === TRANSFER && log.topics.length !== 4)) continue;
      seen.add(address);
      const symbol = (await contractText(chain, address, 'symbol')) ?? '';
      const name = (await contractText(chain, address, 'name')) ?? (symbol || `NFT ${address.slice(0, 8)}`);
      found.push({ address, name, symbol, standard: log.topics[0] === TRANSFER ? 'token_721' : 'token_1155' });
    }
    return [...chain.collections, ...found];
  }

  async function collectionOf(chain: EvmChainData, address: string): Promise<DevCollection> {
    const c = (await collectionsOf(chain)).find((x) => lower(x.address) === lower(address));
    if (!c) throw new ChainRequestError(`unknown collection ${address}`);
    return c;
  }

  function coinRow(chainName: string, symbol: string, decimals: number, amount: string): Json {
    const price = PRICES[symbol] ?? NO_PRICE;
    return {
      chainName,
      tokenId: '',
      token: symbol,
      logo: '',
      symbol,
      decimal: String(decimals),
      holdingAmount: amount,
      priceUsd: price.priceUsd,
      change24h: price.change24h,
      totalTokenValue: product(amount, price.priceUsd),
      contractType: 'native_token',
      tokenContractAddress: '',
    };
  }

  function tokenRow(chainName: string, token: { address: string; name: string; symbol: string }, decimals: number, type: string, amount: string): Json {
    const price = PRICES[token.symbol] ?? NO_PRICE;
    return {
      chainName,
      tokenId: '',
      token: token.name,
      logo: '',
      symbol: token.symbol,
      decimal: String(decimals),
      holdingAmount: amount,
      priceUsd: price.priceUsd,
      change24h: price.change24h,
      totalTokenValue: product(amount, price.priceUsd),
      contractType: type,
      tokenContractAddress: lower(token.address),
    };
  }

  async function nftMoves(chain: EvmChainData, collection: DevCollection): Promise<NftMove[]> {
    const topics = collection.standard === 'token_721' ? [[TRANSFER]] : [[TRANSFER_SINGLE, TRANSFER_BATCH]];
    const logs = await rpc<RpcLog[]>(chain.rpcUrl, 'eth_getLogs', [{ fromBlock: '0x0', toBlock: 'latest', address: collection.address, topics }]);
    const moves: NftMove[] = [];
    for (const log of logs) {
      const base = { block: Number(log.blockNumber), txHash: log.transactionHash };
      const order = Number(log.blockNumber) * 1e6 + Number(log.logIndex) * 1e3;
      if (log.topics[0] === TRANSFER) {
        moves.push({ ...base, order, id: BigInt(log.topics[3]!), from: topicAddress(log.topics[1]!), to: topicAddress(log.topics[2]!), amount: 1n });
      } else if (log.topics[0] === TRANSFER_SINGLE) {
        const [id, value] = decodeAbiParameters([{ type: 'uint256' }, { type: 'uint256' }], log.data);
        moves.push({ ...base, order, id, from: topicAddress(log.topics[2]!), to: topicAddress(log.topics[3]!), amount: value });
      } else {
        const [ids, values] = decodeAbiParameters([{ type: 'uint256[]' }, { type: 'uint256[]' }], log.data);
        ids.forEach((id, i) => {
          moves.push({ ...base, order: order + i, id, from: topicAddress(log.topics[2]!), to: topicAddress(log.topics[3]!), amount: values[i]! });
        });
      }
    }
    return moves;
  }

  async function blockTimes(chain: EvmChainData, blocks: number[]): Promise<Map<number, number>> {
    const unique = [...new Set(blocks)];
    const headers = await rpcBatch<RpcBlock>(chain.rpcUrl, unique.map((b) => ['eth_getBlockByNumber', [`0x${b.toString(16)}`, false]]));
    return new Map(unique.map((b, i) => [b, Number(headers[i]!.timestamp)]));
  }

  async function heldAmount(chain: EvmChainData, collection: DevCollection, owner: string, id: bigint): Promise<bigint> {
    if (collection.standard === 'token_721') {
      const holder = (await call(chain.rpcUrl, collection.address, erc721, 'ownerOf', [id])) as string;
      return lower(holder) === lower(owner) ? 1n : 0n;
    }
    return (await call(chain.rpcUrl, collection.address, erc1155, 'balanceOf', [owner, id])) as bigint;
  }

  async function collectionCount(chain: EvmChainData, collection: DevCollection, owner: string): Promise<bigint> {
    if (collection.standard === 'token_721') return (await call(chain.rpcUrl, collection.address, erc721, 'balanceOf', [owner])) as bigint;
    const ids = [...new Set((await nftMoves(chain, collection)).map((m) => m.id))];
    let total = 0n;
    for (const id of ids) total += await heldAmount(chain, collection, owner, id);
    return total;
  }

  /** Native transfers and token transfers of one address, newest first, with their receipts' figures. */
  async function history(chain: EvmChainData, address: string, token: DevToken | null): Promise<Json[]> {
    const me = lower(address);
    const found: { tx: RpcTx; block: RpcBlock; amount: string; symbol: string; contract: string; order: number }[] = [];
    const latest = Number(await rpc<string>(chain.rpcUrl, 'eth_blockNumber'));
    const numbers = Array.from({ length: latest + 1 }, (_, i) => i);
    const blocks = await rpcBatch<RpcBlock>(chain.rpcUrl, numbers.map((n) => ['eth_getBlockByNumber', [`0x${n.toString(16)}`, true]]));
    const byNumber = new Map(blocks.map((b) => [Number(b.number), b]));
    if (token === null) {
      for (const block of blocks) {
        for (const tx of block.transactions) {
          if (BigInt(tx.value) === 0n) continue;
          if (lower(tx.from) !== me && lower(tx.to ?? '') !== me) continue;
          const order = Number(block.number) * 1e6 + Number(tx.transactionIndex) * 1e3;
          found.push({ tx, block, amount: formatUnits(BigInt(tx.value), 18), symbol: chain.symbol, contract: '', order });
        }
      }
    } else {
      const logs = await rpc<RpcLog[]>(chain.rpcUrl, 'eth_getLogs', [{ fromBlock: '0x0', toBlock: 'latest', address: token.address, topics: [TRANSFER] }]);
      for (const log of logs) {
        if (log.topics.length !== 3) continue;
        if (topicAddress(log.topics[1]!) !== me && topicAddress(log.topics[2]!) !== me) continue;
        const block = byNumber.get(Number(log.blockNumber))!;
        const tx = block.transactions.find((t) => t.hash === log.transactionHash)!;
        const [value] = decodeAbiParameters([{ type: 'uint256' }], log.data);
        const moved = { ...tx, from: topicAddress(log.topics[1]!), to: topicAddress(log.topics[2]!) };
        const order = Number(log.blockNumber) * 1e6 + Number(log.logIndex);
        found.push({ tx: moved, block, amount: formatUnits(value, token.decimals), symbol: token.symbol, contract: lower(token.address), order });
      }
    }
    found.sort((a, b) => b.order - a.order);
    const receipts = await rpcBatch<RpcReceipt>(chain.rpcUrl, found.map((f) => ['eth_getTransactionReceipt', [f.tx.hash]]));
    const parties = [...new Set(found.flatMap((f) => [lower(f.tx.from), lower(f.tx.to ?? ZERO)]))];
    const codes = await rpcBatch<string>(chain.rpcUrl, parties.map((a) => ['eth_getCode', [a, 'latest']]));
    const isContract = new Map(parties.map((a, i) => [a, codes[i] !== '0x']));
    return found.map((f, i) => {
      const receipt = receipts[i]!;
      const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
      return {
        txId: f.tx.hash,
        methodId: f.tx.input.length >= 10 ? f.tx.input.slice(0, 10) : '',
        blockHash: f.block.hash,
        height: String(Number(f.block.number)),
        transactionTime: String(Number(f.block.timestamp)),
        from: getAddress(f.tx.from),
        to: f.tx.to ? getAddress(f.tx.to) : '',
        isFromContract: isContract.get(lower(f.tx.from)) ?? false,
        isToContract: isContract.get(lower(f.tx.to ?? ZERO)) ?? false,
        amount: f.amount,
        transactionSymbol: f.symbol,
        txFee: formatUnits(fee, 18),
        state: receipt.status === '0x1' ? 'success' : 'fail',
        tokenId: '',
        tokenContractAddress: f.contract,
        challengeStatus: '',
        l1OriginHash: '',
      };
    });
  }

  /** The one row of a chain without contracts here: its native coin, read from its node. */
  async function coinBalance(chain: DevChain, address: string): Promise<Json> {
    if (!isAddressOf(chain.kind, address)) throw new ChainRequestError(`bad address ${address}`);
    const held = await nativeBalance(chain, address);
    return coinRow(chain.shortName, chain.symbol, chain.decimals, formatUnits(held, chain.decimals));
  }

  /** Name, symbol and decimals of an ERC-20 contract on the node, or null when it answers as none. */
  async function erc20Of(url: string, address: string): Promise<{ address: string; name: string; symbol: string; decimals: number } | null> {
    try {
      const name = (await call(url, address, erc20Info, 'name', [])) as string;
      const symbol = (await call(url, address, erc20Info, 'symbol', [])) as string;
      const decimals = Number(await call(url, address, erc20Info, 'decimals', []));
      return { address, name, symbol, decimals };
    } catch {
      // No code, a revert or an answer that does not decode: not an ERC-20.
      return null;
    }
  }

  const listedContracts = (query: Query) => [...new Set((query.tokenContractAddressList ?? '').split(',').filter((a) => a !== '').map(lower))];

  const userNode = (chainName: string): string | null => options.userNetworkNode?.(chainName) ?? null;

  /** A user network's balances: its native coin, then each listed ERC-20 contract; no prices. Empty off the devnet's nodes. */
  async function userNetworkBalances(chainName: string, address: string, query: Query): Promise<Json[]> {
    const url = userNode(chainName);
    if (url === null) return [];
    const wei = BigInt(await rpc<string>(url, 'eth_getBalance', [address, 'latest']));
    const rows: Json[] = [{ ...coinRow(chainName, '', 18, formatUnits(wei, 18)), ...NO_PRICE, totalTokenValue: '0' }];
    for (const contract of listedContracts(query)) {
      const token = await erc20Of(url, contract);
      if (!token) continue;
      const held = (await call(url, contract, erc20, 'balanceOf', [address])) as bigint;
      rows.push({ ...tokenRow(chainName, token, token.decimals, 'token_20', formatUnits(held, token.decimals)), ...NO_PRICE, totalTokenValue: '0' });
    }
    return rows;
  }

  return {
    async '/chain/getCoinAndTokenBalances'(query) {
      const chain = chainOf(query);
      const address = need(query, 'address');
      if (chain === 'user') return userNetworkBalances(need(query, 'chainShortName'), address, query);
      if (!isEvm(chain)) return [await coinBalance(chain, address)];
      const listed = new Set((query.tokenContractAddressList ?? '').split(',').filter((a) => a !== '').map(lower));
      const wei = BigInt(await rpc<string>(chain.rpcUrl, 'eth_getBalance', [address, 'latest']));
      const rows: Json[] = [coinRow(chain.shortName, chain.symbol, 18, formatUnits(wei, 18))];
      for (const token of chain.tokens) {
        const held = (await call(chain.rpcUrl, token.address, erc20, 'balanceOf', [address])) as bigint;
        if (held > 0n || listed.has(lower(token.address))) rows.push(tokenRow(chain.shortName, token, token.decimals, 'token_20', formatUnits(held, token.decimals)));
      }
      for (const collection of await collectionsOf(chain)) {
        const held = await collectionCount(chain, collection, address);
        if (held > 0n || listed.has(lower(collection.address))) rows.push(tokenRow(chain.shortName, collection, 0, collection.standard, held.toString()));
      }
      return rows;
    },

    async '/chain/getTokenInfoList'(query) {
      const named = chainOf(query);
      const chain = isEvm(named) ? named : null;
      const type = need(query, 'protocolType');
      const pageNumber = count(query, 'page', 1);
      const limit = count(query, 'limit', 20);
      const only = query.tokenContractAddressList === undefined ? null : new Set(query.tokenContractAddressList.split(',').map(lower));
      let rows: Json[] = [];
      const userUrl = named === 'user' ? userNode(need(query, 'chainShortName')) : null;
      if (userUrl !== null && type === 'token_20') {
        const chainName = need(query, 'chainShortName');
        for (const contract of listedContracts(query)) {
          const token = await erc20Of(userUrl, contract);
          if (token) rows.push({ ...tokenRow(chainName, token, token.decimals, 'token_20', '0'), ...NO_PRICE });
        }
      }
      if (chain && type === 'token_20') rows = chain.tokens.map((t) => tokenRow(chain.shortName, t, t.decimals, 'token_20', '0'));
      else if (chain) {
        // The catalogue lists the configured collections even when the node cannot be read for later ones.
        const collections = await collectionsOf(chain).catch(() => chain.collections);
        rows = collections.filter((c) => c.standard === type).map((c) => tokenRow(chain.shortName, c, 0, c.standard, '0'));
      }
      if (only) rows = rows.filter((r) => only.has(r.tokenContractAddress as string));
      for (const r of rows) {
        delete r.holdingAmount;
        delete r.totalTokenValue;
      }
      return { page: String(pageNumber), limit: String(limit), totalPage: totalPages(rows.length, limit), list: page(rows, pageNumber, limit) };
    },

    async '/chain/getTradeList'(query) {
      const named = chainOf(query);
      const address = need(query, 'address');
      const pageNumber = count(query, 'page', 1);
      const limit = count(query, 'limit', 10);
      const type = query.protocolType ?? 'native_token';
      let rows: Json[] = [];
      const chain = isEvm(named) ? named : null;
      if (chain && type === 'native_token') rows = await history(chain, address, null);
      if (chain && type === 'token_20') {
        const contract = need(query, 'tokenContractAddress');
        const token = chain.tokens.find((t) => lower(t.address) === lower(contract));
        if (!token) throw new ChainRequestError(`unknown token ${contract}`);
        rows = await history(chain, address, token);
      }
      return {
        page: String(pageNumber),
        limit: String(limit),
        totalPage: totalPages(rows.length, limit),
        chainFullName: named === 'user' ? need(query, 'chainShortName') : named.fullName,
        chainShortName: named === 'user' ? need(query, 'chainShortName') : named.shortName,
        transactionLists: page(rows, pageNumber, limit),
      };
    },

    async '/chain/addressBalanceFills'(query) {
      const chain = evmOf(query);
      const address = need(query, 'address');
      const contract = need(query, 'tokenContractAddress');
      const pageNumber = count(query, 'page', 1);
      const limit = count(query, 'limit', 10);
      if (!chain) return [];
      const collection = await collectionOf(chain, contract);
      const moves = await nftMoves(chain, collection);
      const times = await blockTimes(chain, moves.map((m) => m.block));
      const ids = [...new Set(moves.map((m) => m.id))].sort((a, b) => (a < b ? -1 : 1));
      const held: Json[] = [];
      for (const id of ids) {
        const amount = await heldAmount(chain, collection, address, id);
        if (amount === 0n) continue;
        const own = moves.filter((m) => m.id === id);
        held.push({
          tokenId: id.toString(),
          holdingAddressAmount: amount.toString(),
          logoUrl: links.nftImageUrl(collection.address, id),
          protocolType: collection.standard,
          lastTransactionTime: String(times.get(own.at(-1)!.block)),
          lastPrice: '0',
          lastPriceUnit: chain.symbol,
          transactionCount: String(own.length),
          // Milliseconds, where every other time of these answers is in seconds.
          mintTime: String(times.get(own[0]!.block)! * 1000),
          title: `${collection.name} #${id}`,
          amount: amount.toString(),
        });
      }
      return page(held, pageNumber, limit);
    },

    async '/chain/collectionDetails'(query) {
      const chain = evmOf(query);
      const contract = need(query, 'tokenContractAddress');
      if (!chain) return null;
      const collection = await collectionOf(chain, contract);
      const moves = await nftMoves(chain, collection);
      const balances = new Map<string, bigint>();
      for (const m of moves) {
        if (m.from !== ZERO) balances.set(m.from, (balances.get(m.from) ?? 0n) - m.amount);
        if (m.to !== ZERO) balances.set(m.to, (balances.get(m.to) ?? 0n) + m.amount);
      }
      const minted = moves.filter((m) => m.from === ZERO).reduce((s, m) => s + m.amount, 0n);
      const users = new Set(moves.flatMap((m) => [m.from, m.to]).filter((a) => a !== ZERO));
      return {
        collectionName: collection.name,
        tokenContractAddress: lower(collection.address),
        totalSupply: minted.toString(),
        holder: String([...balances.values()].filter((b) => b > 0n).length),
        avgPrice: '0',
        transactionNumber: String(moves.length),
        activeUser: String(users.size),
        transactionVolume: '0',
        transactionVolumeUsd: '0',
        floorPrice: '0',
        lastPrice: '0',
        collectionLogoUrl: '',
      };
    },

    async '/chain/nftDetails'(query) {
      const chain = evmOf(query);
      const contract = need(query, 'tokenContractAddress');
      const tokenId = need(query, 'tokenId');
      if (!chain) return null;
      if (!/^\d+$/.test(tokenId)) throw new ChainRequestError(`bad parameter tokenId`);
      const collection = await collectionOf(chain, contract);
      const moves = await nftMoves(chain, collection);
      const own = moves.filter((m) => m.id === BigInt(tokenId));
      if (own.length === 0) throw new ChainRequestError(`unknown token ${tokenId}`);
      const times = await blockTimes(chain, own.map((m) => m.block));
      const owner = collection.standard === 'token_721' ? ((await call(chain.rpcUrl, collection.address, erc721, 'ownerOf', [BigInt(tokenId)])) as string) : '';
      const ids = new Set(moves.map((m) => m.id)).size;
      const last = own.at(-1)!;
      return {
        collectionName: collection.name,
        tokenContractAddress: lower(collection.address),
        tokenId,
        protocolType: collection.standard,
        token: collection.symbol,
        ownerAddress: owner,
        logoUrl: links.nftImageUrl(collection.address, BigInt(tokenId)),
        lastPrice: '0',
        lastPriceUnit: chain.symbol,
        lastTransactionTime: String(times.get(last.block)),
        lastHeight: String(last.block),
        lastTxid: last.txHash,
        transactionCount: String(own.length),
        minterAddress: getAddress(own[0]!.to),
        mintTime: String(times.get(own[0]!.block)! * 1000),
        floorPrice: '0',
        title: `${collection.name} #${tokenId}`,
        attributes: [{ traitType: 'Edition', value: `${tokenId} of ${ids}`, prevalence: String(1 / ids) }],
      };
    },

    async '/chain/nftList'(query) {
      const chain = evmOf(query);
      const contract = need(query, 'tokenContractAddress');
      const wallet = lower(need(query, 'wallet'));
      const limit = count(query, 'limit', 15);
      const offset = count(query, 'cursor', 0);
      if (!chain) return { cursor: '', result: [] };
      const collection = await collectionOf(chain, contract);
      const moves = (await nftMoves(chain, collection)).filter((m) => m.from === wallet || m.to === wallet).sort((a, b) => b.order - a.order);
      const rows = moves.slice(offset, offset + limit);
      const times = await blockTimes(chain, rows.map((m) => m.block));
      return {
        cursor: offset + limit < moves.length ? String(offset + limit) : '',
        result: rows.map((m) => ({
          token_address: lower(collection.address),
          token_id: m.id.toString(),
          from_address: getAddress(m.from),
          to_address: getAddress(m.to),
          amount: m.amount.toString(),
          block_timestamp: new Date(times.get(m.block)! * 1000).toISOString(),
          transaction_hash: m.txHash,
          contract_type: collection.standard === 'token_721' ? 'ERC721' : 'ERC1155',
        })),
      };
    },
  };
}
