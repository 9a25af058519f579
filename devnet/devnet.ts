/**
 * The devnet: the wallet backend's stand-in on one origin, and behind it the
 * local chain nodes the development build's default chains point at: two
 * anvil nodes with the chain table's ids of BSC (56) and ETH (1), each with
 * the test contracts deployed from account 0 (so at the same addresses) and
 * the multi-transfer contract placed at the chain table's address, a third
 * anvil node with a chain id no built-in network has (31337, "/node/local":
 * the node for a user network, which the wallet refuses on a built-in id),
 * and the fake Bitcoin explorer, Solana, Sui, TRON, Aptos, Cosmos and Mango
 * nodes (one Mango node per Mango network). The nodes are reached as
 * "<origin>/node/bsc", "/node/eth", "/node/local", "/node/btc", "/node/solana",
 * "/node/sui", "/node/tron", "/node/aptos", "/node/cosmos", "/node/mango-devnet",
 * "/node/mango-testnet"; "/node/bsc-2" and "/node/bsc-3" reach the same BSC
 * node, and "/node/bsc-silent" takes a request and never answers. Each chain
 * of a node has its explorer pages under "<origin>/explorer/<node name>/"
 * (explorer/explorer.ts), which the development build's rows link to.
 */
import {
  aptosChain,
  bscChain,
  btcChain,
  cosmosChain,
  ethChain,
  EvmConfigs,
  mangoDevChain,
  mangoTestChain,
  solanaChain,
  suiChain,
  tronChain,
} from '../packages/p_chain_core/configs/chain_list.ts';
import type { ChainConfig } from '../packages/p_chain_core/configs/chain_types.ts';
import { DEVNET_SWAP_ROUTER } from '../packages/p_common/configs/settings.ts';
import { type Anvil, defineAnvil } from './anvil.ts';
import { type AptosNode, startAptosNode } from './aptos_node/aptos_node.ts';
import type { DevChain, NodeKind } from './chain_reads.ts';
import { explorerMount } from './explorer/explorer.ts';
import { type MangoNode, startMangoNode } from './mango_node/mango_node.ts';
import { startTendermintNode, type TendermintNode } from './tendermint_node/tendermint_node.ts';
import { orderBookRoutes } from './order_book/order_book_backend.ts';
import { deployOrderBook, type OrderBookDeployment, planOrderBook } from './order_book/seed.ts';
import { type PoolMarket, startPoolMarket } from './pool_market/pool_market.ts';
import { createSeedTimeline, wallClockSeconds } from './seed_timeline.ts';
import { startTestDapp, type TestDapp } from './test_dapp/test_dapp.ts';
import { type BtcExplorer, startBtcExplorer } from './btc_explorer/btc_explorer.ts';
import { deployTestContract, placeTestContract } from './contracts/test_tokens.ts';
import { type SolanaNode, startSolanaNode } from './solana_node/solana_node.ts';
import { type SuiNode, startSuiNode } from './sui_node/sui_node.ts';
import type { DevCollection, DevToken, EvmChainData } from './wallet_backend/chain_data.ts';
import { type CoinFaucet, startWalletBackend, type WalletBackend } from './wallet_backend/wallet_backend.ts';
import { type BridgeDevnet, startBridgeDevnet } from './bridge_backend/bridge_backend.ts';
import { Settings } from '../packages/p_common/configs/settings.ts';
import { type SwapBackend, startSwapBackend } from './swap_backend/swap_backend.ts';

export interface DevnetOptions {
  /** Port of the devnet's origin, which the development build's settings name (0: the OS picks). */
  port: number;
  /** Start the chain nodes (the default); without them only the backend's own paths answer. */
  nodes?: boolean;
  /** Deploy and seed the BSC node's markets (the default); false skips them. */
  markets?: boolean;
}

/** The test contracts, at the same addresses on every EVM node; a token with a `chain` is only on that node. */
export interface DevContracts {
  tokens: DevToken[];
  collections: DevCollection[];
  /** The chain table's multi-transfer contract address, where its code is placed. */
  multiTransfer721: string;
  /** The BSC node's pool-market router (Uniswap V2 Router02), unless the markets were skipped. */
  poolRouter?: string;
}

export interface DevnetNodes {
  bsc: Anvil;
  eth: Anvil;
  /** Chain id 31337: a network the chain table does not have, for user networks. */
  local: Anvil;
  btc: BtcExplorer;
  solana: SolanaNode;
  sui: SuiNode;
  aptos: AptosNode;
  /** The Cosmos Hub row's Tendermint node. */
  cosmos: TendermintNode;
  mangoDevnet: MangoNode;
  mangoTestnet: MangoNode;
  contracts: DevContracts;
  /** The BSC node's pool market, unless the markets were skipped. */
  poolMarket?: PoolMarket;
  /** The swap service behind "/base/" (swap_backend/). */
  swap: SwapBackend;
  /** The BSC node's order book (pair 1 TVC/TUSD), unless the markets were skipped. */
  orderBook?: OrderBookDeployment;
}

/** How far back the BSC node's genesis lies: the markets' seeded history fills the time since. */
export const BSC_HISTORY_SECONDS = 8 * 86_400 + 3_600;

export interface Devnet {
  /** The devnet's origin: the wallet backend, with the nodes under "/node/<name>". */
  url: string;
  walletBackend: WalletBackend;
  nodes?: DevnetNodes;
  /** The DApp browser's test site (`http://dapp.devnet.test:<port>/`). */
  testDapp: TestDapp;
  /** The bridge backend under "/bridge" and the fake Tron node under "/node/tron". */
  bridge?: BridgeDevnet;
  /** Every running service with its address, in start order. */
  services: { name: string; url: string }[];
  stop(): Promise<void>;
}

const TOKENS: readonly Omit<DevToken, 'address'>[] = [
  { name: 'Talvo Test Token', symbol: 'TTT', decimals: 18 },
  { name: 'Devnet Dollar', symbol: 'DUSD', decimals: 18 },
];
const TOKEN_SUPPLY = 10n ** 24n;
/** The local node's chain id: anvil's own default, which no built-in network uses. */
export const USER_NETWORK_CHAIN_ID = 31337;
const NFT_ITEMS = 5n;
const MULTI_IDS = 3n;
const MULTI_AMOUNT = 10n;

/** Deploys the test contracts from account 0, always in the same order, so both nodes get the same addresses. */
async function deployContracts(anvil: Anvil): Promise<DevContracts> {
  const tokens: DevToken[] = [];
  for (const t of TOKENS) tokens.push({ ...t, address: await deployTestContract(anvil, 'TestToken', [t.name, t.symbol, TOKEN_SUPPLY]) });
  const nft = await deployTestContract(anvil, 'TestNft721', [NFT_ITEMS]);
  const multi = await deployTestContract(anvil, 'TestMulti1155', [MULTI_IDS, MULTI_AMOUNT]);
  const multiTransfer721 = EvmConfigs.supportNFT721TransferChains.BSC!;
  await placeTestContract(anvil, 'MultiTransfer721', multiTransfer721);
  await placeTestContract(anvil, 'TestSwapRouter', DEVNET_SWAP_ROUTER);
  return {
    tokens,
    collections: [
      { address: nft, name: 'Test NFT', symbol: 'TNFT', standard: 'token_721' },
      { address: multi, name: 'Test Multi', symbol: 'TMULTI', standard: 'token_1155' },
    ],
    multiTransfer721,
  };
}

async function startNodes(stops: (() => Promise<void>)[], markets: boolean): Promise<DevnetNodes> {
  // Mixed mining: a block per transaction and one a second, so a sent order's receipt soon has a later block.
  const bsc = defineAnvil({ chainId: 56, genesisTimestamp: wallClockSeconds() - BSC_HISTORY_SECONDS, mixedMining: true });
  const eth = defineAnvil({ chainId: 1 });
  const local = defineAnvil({ chainId: USER_NETWORK_CHAIN_ID });
  stops.push(
    () => bsc.stop(),
    () => eth.stop(),
    () => local.stop(),
  );
  await Promise.all([bsc.start(), eth.start(), local.start()]);
  const [contracts, ...others] = await Promise.all([deployContracts(bsc), deployContracts(eth), deployContracts(local)]);
  if (others.some((c) => JSON.stringify(c) !== JSON.stringify(contracts))) throw new Error('devnet: the test contracts differ between the nodes');
  // The markets' history on the BSC node, played in time order up to the wall clock.
  const timeline = createSeedTimeline();
  const poolMarket = markets ? await startPoolMarket(bsc, timeline) : undefined;
  let orderBook: OrderBookDeployment | undefined;
  if (poolMarket) {
    contracts.tokens.push(...poolMarket.tokens);
    contracts.poolRouter = poolMarket.deployment.router;
    const { usd, coins } = poolMarket.deployment.tokens;
    orderBook = await deployOrderBook(bsc, { base: coins.find((c) => c.symbol === 'TVC')!, quote: usd });
    planOrderBook(bsc, orderBook, timeline, { start: poolMarket.deployment.deployedAt.time + 2 * 3_600, end: wallClockSeconds() });
  }
  await timeline.run(bsc);
  const [btc, solana, sui, aptos, cosmos, mangoDevnet, mangoTestnet] = await Promise.all([
    startBtcExplorer(),
    startSolanaNode(),
    startSuiNode(),
    startAptosNode(),
    startTendermintNode(),
    startMangoNode(),
    startMangoNode(),
  ]);
  for (const node of [btc, solana, sui, aptos, cosmos, mangoDevnet, mangoTestnet]) stops.push(() => node.stop());
  // Last: it stocks its payer accounts from the tokens' holders, after every deployment.
  const pools = poolMarket && { usd: poolMarket.deployment.tokens.usd, pairs: poolMarket.deployment.pairs };
  const swap = await startSwapBackend({ bsc, eth, sui, tokens: contracts.tokens, pools });
  stops.push(() => swap.stop());
  return { bsc, eth, local, btc, solana, sui, aptos, cosmos, mangoDevnet, mangoTestnet, contracts, swap, poolMarket, orderBook };
}

const devChain = (row: ChainConfig, kind: NodeKind, url: string): DevChain => ({
  shortName: row.shortName,
  fullName: row.fullName,
  kind,
  url,
  symbol: row.symbol,
  decimals: row.decimal,
});

/** Every chain the devnet runs a node for, by the name of its "/node/<name>" path. */
function devChains(nodes: DevnetNodes, tronUrl: string): Record<string, DevChain> {
  return {
    bsc: devChain(bscChain, 'evm', nodes.bsc.url),
    eth: devChain(ethChain, 'evm', nodes.eth.url),
    btc: devChain(btcChain, 'btc', nodes.btc.url),
    solana: devChain(solanaChain, 'solana', nodes.solana.url),
    sui: devChain(suiChain, 'sui', nodes.sui.url),
    tron: devChain(tronChain, 'tron', tronUrl),
    aptos: devChain(aptosChain, 'aptos', nodes.aptos.url),
    cosmos: devChain(cosmosChain, 'cosmos', nodes.cosmos.url),
    'mango-devnet': devChain(mangoDevChain, 'mango', nodes.mangoDevnet.url),
    'mango-testnet': devChain(mangoTestChain, 'mango', nodes.mangoTestnet.url),
  };
}

/** The faucet of each chain on a fake node: the address's balance raised by the amount, as a transfer in would. */
function coinFaucets(chains: Record<string, DevChain>, nodes: DevnetNodes, tron: BridgeDevnet['tron']): CoinFaucet[] {
  const mango = (node: MangoNode) => (address: string, amount: bigint) => void node.addCoin(address, amount);
  return [
    { chain: chains.tron!, credit: (address, amount) => tron.setBalance(address, tron.balanceOf(address) + amount) },
    { chain: chains.aptos!, credit: (address, amount) => nodes.aptos.setBalance(address, nodes.aptos.balanceOf(address) + amount) },
    { chain: chains.cosmos!, credit: (address, amount) => nodes.cosmos.setAccount(address, { balance: (nodes.cosmos.account(address)?.balance ?? 0n) + amount }) },
    { chain: chains['mango-devnet']!, credit: mango(nodes.mangoDevnet) },
    { chain: chains['mango-testnet']!, credit: mango(nodes.mangoTestnet) },
  ];
}

/** Starts the devnet on 127.0.0.1; on a failure, whatever started is stopped again. */
export async function startDevnet(options: DevnetOptions): Promise<Devnet> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch((e) => console.error('devnet: stop failed', e));
    stops.length = 0;
  };
  try {
    const nodes = options.nodes === false ? undefined : await startNodes(stops, options.markets !== false);
    // First: the backend's DApp catalogue points at it.
    const testDapp = await startTestDapp();
    stops.push(() => testDapp.stop());
    const evm = (shortName: string, fullName: string, symbol: string, anvil: Anvil): EvmChainData => ({
      shortName,
      fullName,
      symbol,
      rpcUrl: anvil.url,
      tokens: nodes!.contracts.tokens.filter((t) => t.chain === undefined || t.chain === shortName),
      collections: nodes!.contracts.collections,
    });
    const bridge = nodes && (await startBridgeDevnet({ ...nodes, tokens: nodes.contracts.tokens.filter((t) => t.chain === undefined) }, Settings.bridgeRequestSalt, stops));
    const chains = nodes && devChains(nodes, bridge!.tron.url);
    const walletBackend = await startWalletBackend({
      port: options.port,
      mounts: nodes ? [bridge!.backend, explorerMount(chains!)] : [],
      nodes: nodes && {
        tron: bridge!.tron.url,
        // The Aptos rows' URL carries the REST API's "/v1" itself.
        aptos: new URL(nodes.aptos.url).origin,
        cosmos: nodes.cosmos.url,
        'mango-devnet': nodes.mangoDevnet.url,
        'mango-testnet': nodes.mangoTestnet.url,
        bsc: nodes.bsc.url,
        // Two more paths to the same BSC node, for choosing between nodes; "bsc-silent" never answers.
        'bsc-2': nodes.bsc.url,
        'bsc-3': nodes.bsc.url,
        eth: nodes.eth.url,
        local: nodes.local.url,
        btc: new URL(nodes.btc.url).origin,
        solana: nodes.solana.url,
        sui: nodes.sui.url,
      },
      chains: nodes && {
        evm: [evm('BSC', 'BNB Smart Chain', 'BNB', nodes.bsc), evm('ETH', 'Ethereum', 'ETH', nodes.eth)],
        coins: Object.values(chains!).filter((c) => c.kind !== 'evm'),
      },
      // Account 0 deployed the contracts and holds them; funds come from account 1.
      silentNodes: ['bsc-silent'],
      funders: nodes && { BSC: nodes.bsc.accounts[1]!.address, ETH: nodes.eth.accounts[1]!.address },
      faucets: nodes && coinFaucets(chains!, nodes, bridge!.tron),
      dappSite: testDapp.url,
      getRoutes: nodes?.poolMarket?.routes,
      swap: nodes?.swap,
      postRoutes: nodes?.orderBook && ((links) => orderBookRoutes(nodes.bsc, nodes.orderBook!, links)),
    });
    stops.push(() => walletBackend.stop());
    const services = [{ name: 'wallet backend', url: walletBackend.url }];
    if (nodes) {
      for (const name of ['bsc', 'eth', 'local', 'btc', 'solana', 'sui', 'tron', 'aptos', 'cosmos', 'mango-devnet', 'mango-testnet']) {
        services.push({ name: `${name} node`, url: `${walletBackend.url}/node/${name}` });
      }
    }
    services.push({ name: 'test DApp site', url: testDapp.url });
    if (bridge) services.push({ name: 'bridge backend', url: `${walletBackend.url}/bridge` });
    return { url: walletBackend.url, walletBackend, nodes, testDapp, bridge, services, stop: stopAll };
  } catch (e) {
    await stopAll();
    throw e;
  }
}
