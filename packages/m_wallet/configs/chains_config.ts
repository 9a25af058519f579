/**
 * The chain lists the wallet pages offer: the hot chains, the further EVM
 * chains, and the test, development and user networks. Their union is every
 * chain the wallet supports; stored accounts, assets, nodes and address-book
 * entries are joined to it by chain name. The built-in entries are the chain
 * table's own rows, so a node selected for a chain (its `rpcUrl` changed in
 * place) applies through every list.
 */
import {
  aptosChain,
  arbitrumChain,
  astarChain,
  auroraChain,
  baseChain,
  bitgertChain,
  bitlayerChain,
  bitTorrentChain,
  blastChain,
  bobaChain,
  bobChain,
  bscChain,
  bscTestnetChain,
  btcChain,
  btcTestChain,
  ChainConfig,
  ChainType,
  celoChain,
  chilizChain,
  confluxESpaceChain,
  coreChain,
  cosmosChain,
  cronosChain,
  degenChain,
  ethChain,
  ethereumClassicChain,
  ethTestChain,
  fantomChain,
  fONSmartChain,
  fuseChain,
  gateChain,
  gnosisChain,
  harmonyChain,
  hecoChain,
  ioTexChain,
  kavaChain,
  kCCChain,
  klaytnChain,
  lineaChain,
  mangoDevChain,
  mangoTestChain,
  mantaPacificChain,
  mantleChain,
  merlineChain,
  meterChain,
  modeChain,
  moonbeamChain,
  morphHoleskyChain,
  NetworkType,
  nautilusChain,
  okChain,
  opBNBChain,
  optimismChain,
  platONChain,
  polygonChain,
  polygonZkEVMChain,
  pulseChain,
  rootstockChain,
  scrollChain,
  seiV2Chain,
  snowtraceChain,
  solanaChain,
  songbirdChain,
  suiChain,
  suiDevChain,
  suiTestChain,
  taikoChain,
  telosChain,
  thunderCoreChain,
  tronChain,
  zetaChain,
  zKFairChain,
  zkSyncEraChain,
} from '@talvo/p_chain_core';
import { CustomChainBox, type CustomChainEntity, NodeBox } from '@talvo/p_wallet_store';

/** Decimals of a user network's native coin: every EVM coin counts in 18. */
export const CUSTOM_CHAIN_DECIMALS = 18;

/** The chains shown first, in the order the network page lists them. */
export const hotChains: readonly ChainConfig[] = Object.freeze([
  btcChain,
  ethChain,
  solanaChain,
  bscChain,
  baseChain,
  suiChain,
  cosmosChain,
  aptosChain,
  tronChain,
  polygonChain,
  optimismChain,
  arbitrumChain,
  okChain,
  taikoChain,
  morphHoleskyChain,
  blastChain,
  zkSyncEraChain,
  merlineChain,
  mantaPacificChain,
]);

/** The further EVM mainnets. */
export const evmChains: readonly ChainConfig[] = Object.freeze([
  bitTorrentChain,
  bobaChain,
  fuseChain,
  zetaChain,
  opBNBChain,
  thunderCoreChain,
  modeChain,
  polygonZkEVMChain,
  scrollChain,
  bobChain,
  ioTexChain,
  kCCChain,
  gateChain,
  platONChain,
  chilizChain,
  fONSmartChain,
  degenChain,
  bitlayerChain,
  zKFairChain,
  nautilusChain,
  confluxESpaceChain,
  seiV2Chain,
  harmonyChain,
  mantleChain,
  astarChain,
  bitgertChain,
  klaytnChain,
  rootstockChain,
  auroraChain,
  telosChain,
  meterChain,
  songbirdChain,
  coreChain,
  gnosisChain,
  hecoChain,
  fantomChain,
  snowtraceChain,
  moonbeamChain,
  cronosChain,
  celoChain,
  lineaChain,
  kavaChain,
  pulseChain,
  ethereumClassicChain,
]);

const testChains: readonly ChainConfig[] = Object.freeze([
  suiTestChain,
  suiDevChain,
  bscTestnetChain,
  ethTestChain,
  btcTestChain,
  mangoDevChain,
  mangoTestChain,
]);

/** The chains a new wallet gets accounts on. */
export const defaultChains: readonly ChainConfig[] = Object.freeze([bscChain, ethChain, btcChain, solanaChain, suiChain]);

/** The built-in test and development networks, then the user's networks; a new list on every call. */
export function customChains(): ChainConfig[] {
  return [...testChains, ...loadUserCustomChains()];
}

/** Every supported chain: the hot chains, the EVM chains, then `customChains()`; a new list on every call. */
export function supportChains(): ChainConfig[] {
  return [...hotChains, ...evmChains, ...customChains()];
}

/** One new row per stored user network, in store order. */
export function loadUserCustomChains(): ChainConfig[] {
  return CustomChainBox.getAll().map(convertCustomChainToChainConfig);
}

/**
 * The row of a user network. Its chain name is the stored name, custom-network
 * marker included; it always counts as a testnet, so its accounts share their
 * key with the built-in EVM testnets, never with the mainnets. The node the
 * user selected for it, when there is one, is its `rpcUrl`.
 */
export function convertCustomChainToChainConfig(chain: CustomChainEntity): ChainConfig {
  const selected = NodeBox.findByChainName(chain.name).find((n) => n.selected);
  return new ChainConfig({
    fullName: '',
    shortName: chain.name,
    symbol: chain.symbol,
    chainType: chainTypeOf(chain.chainType),
    logo: '',
    rpcUrl: selected?.node ?? chain.rpc,
    networkType: NetworkType.testnet,
    explorerUrl: chain.explorer,
    explorerUrlForTx: '',
    chainId: chain.chainId,
    decimal: CUSTOM_CHAIN_DECIMALS,
  });
}

function chainTypeOf(index: number): ChainType {
  return index in ChainType ? (index as ChainType) : ChainType.UNKNOWN;
}
