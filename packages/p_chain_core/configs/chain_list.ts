/*
 * Builds the chain rows once, when the module loads, and gathers them into one ordered list that
 * the chain id checks scan. EVM rows go through evm(), which fills in what they share and passes
 * on to row(); the other kinds call row() directly. Order in the module matters: the folder
 * constants must stand above the first row and the rows above the list, because a const cannot be
 * read before its line has run, while the function declarations are hoisted. Freezing the list
 * fixes its membership and order only; the row objects in it stay writable.
 */
import { CUSTOM_CHAIN_NAME_MARKER, Settings } from '@talvo/p_common';
import { ChainConfig, type ChainConfigFields, ChainType, NetworkType } from './chain_types.ts';

/**
 * The built-in chain table: seventy process-wide rows. Other code names a
 * chain by a row's `shortName`; a node the user selects changes the row's
 * `rpcUrl` in place, so every later call sees it. Explorer prefixes end with
 * "/" so that a hash or an address is appended directly.
 */

const LOGOS = 'assets/images/logos/';
/**
 * Put in front of a file name only when a row gives a separate coin logo.
 */
const TOKENS = 'assets/images/tokens/';

/**
 * nativeTokenLogo is declared anew instead of picked because it means something else here: a bare
 * file name, which row() turns into the full path that the finished row holds.
 */
type RowExtras = Pick<ChainConfigFields, 'bech32Prefix' | 'hasAddressFormats'> & { nativeTokenLogo?: string };

/**
 * Makes an EVM row, a mainnet one unless told otherwise. The transaction prefix defaults to the
 * explorer prefix plus "tx/", which relies on explorerUrl ending with a slash. Parameters are
 * positional, so a caller that needs extras but not its own transaction prefix passes undefined in
 * that place, which selects the default.
 */
function evm(
  fullName: string,
  shortName: string,
  symbol: string,
  chainId: number,
  logo: string,
  rpcUrl: string,
  explorerUrl: string,
  explorerUrlForTx: string = `${explorerUrl}tx/`,
  extras: RowExtras = {},
  networkType: NetworkType = NetworkType.mainnet,
): ChainConfig {
  // Every EVM row gets 18 decimals, whatever its coin: one whole unit is 10^18 of the smallest.
  return row(fullName, shortName, symbol, ChainType.EVM, networkType, chainId, 18, logo, rpcUrl, explorerUrl, explorerUrlForTx, extras);
}

/**
 * Makes a row of any kind. Unlike evm(), it has no default for the transaction prefix, since the
 * other kinds' explorers use different path words, such as txblock and transaction. Neighbouring
 * parameters often share a type (chainId and decimal are both numbers, the URLs all strings), so
 * swapped arguments would still compile.
 */
function row(
  fullName: string,
  shortName: string,
  symbol: string,
  chainType: ChainType,
  networkType: NetworkType,
  chainId: number,
  decimal: number,
  logo: string,
  rpcUrl: string,
  explorerUrl: string,
  explorerUrlForTx: string,
  extras: RowExtras = {},
): ChainConfig {
  // Extras left out stay undefined on the row. The nativeTokenLogo test is needed because joining
  // the folder to undefined would give a path ending in the word "undefined" instead of no logo.
  return new ChainConfig({
    fullName,
    shortName,
    symbol,
    chainType,
    logo: LOGOS + logo,
    rpcUrl,
    networkType,
    explorerUrl,
    explorerUrlForTx,
    chainId,
    decimal,
    nativeTokenLogo: extras.nativeTokenLogo === undefined ? undefined : TOKENS + extras.nativeTokenLogo,
    bech32Prefix: extras.bech32Prefix,
    hasAddressFormats: extras.hasAddressFormats,
  });
}

/** The Tendermint endpoint of the hosted Cosmos provider; its path carries the access token. */
export function cosmosRpcUrl(token: string = Settings.cosmosRpcToken): string {
  // The token is placed in the path as it is, without escaping, so it must not contain characters
  // with a meaning in URLs. The default is read at each call, but the Cosmos row calls this once
  // at load and keeps the resulting string.
  return `https://go.getblock.io/${token}/`;
}

/**
 * The first row of the list, and the plain pattern for an EVM row: no extras, mainnet by default,
 * and a transaction prefix made from the explorer prefix by adding "tx/".
 */
export const bscChain = evm('BSC', 'BSC', 'BNB', 56, 'BSC.png', 'https://bsc-dataseed.bnbchain.org', 'https://bscscan.com/');
/**
 * The undefined stands in the transaction prefix's place so that the extras can follow. The coin
 * is ETH but has a logo of its own here: ETH_Taiko.png becomes assets/images/tokens/ETH_Taiko.png.
 */
export const taikoChain = evm('Taiko', 'Taiko', 'ETH', 167000, 'Taiko.png', 'https://rpc.mainnet.taiko.xyz', 'https://taikoscan.io/', undefined, { nativeTokenLogo: 'ETH_Taiko.png' });
export const morphHoleskyChain = evm('Morph Holesky', 'Morph Holesky', 'ETH', 2810, 'MorphHolesky.png', 'https://rpc-quicknode-holesky.morphl2.io', 'https://explorer-holesky.morphl2.io/', undefined, { nativeTokenLogo: 'ETH_Morph.png' });
export const blastChain = evm('Blast', 'Blast', 'ETH', 81457, 'BLAST.png', 'https://rpc.blast.io', 'https://blastscan.io/', undefined, { nativeTokenLogo: 'ETH_Blast.png' });
export const zkSyncEraChain = evm('zkSync Era', 'zkSync Era', 'ETH', 324, 'ZKSV2.png', 'https://mainnet.era.zksync.io', 'https://explorer.zksync.io/', undefined, { nativeTokenLogo: 'ETH_zkSync.png' });
/**
 * The coin is called BTC, yet this is an EVM row and counts 18 decimals, not the 8 of the Bitcoin
 * row. Code that converts amounts must go by the row's decimal, not by its symbol.
 */
export const merlineChain = evm('Merline', 'Merline', 'BTC', 4200, 'MERLIN.png', 'https://rpc.merlinchain.io', 'https://scan.merlinchain.io/', undefined, { nativeTokenLogo: 'BTC.png' });
export const mantaPacificChain = evm('Manta Pacific', 'Manta Pacific', 'ETH', 169, 'MANTA.png', 'https://pacific-rpc.manta.network/http', 'https://pacific-explorer.manta.network/', undefined, { nativeTokenLogo: 'ETH_Manta.png' });
export const bitTorrentChain = evm('BitTorrent', 'BitTorrent', 'BTT', 199, 'BTT.png', 'https://rpc.bt.io', 'https://bttcscan.com/');
export const bobaChain = evm('Boba Network', 'Boba Network', 'ETH', 288, 'BOBA.png', 'https://mainnet.boba.network', 'https://bobascan.com/', undefined, { nativeTokenLogo: 'ETH_BOBA.png' });
export const fuseChain = evm('Fuse Network', 'Fuse Network', 'FUSE', 122, 'FuseNetwork.png', 'https://rpc.fuse.io', 'https://explorer.fuse.io/', undefined, { nativeTokenLogo: 'FUSE.png' });
export const zetaChain = evm('ZetaChain', 'ZetaChain', 'ZETA', 7000, 'ZETA.png', 'https://zetachain-evm.blockpi.network/v1/rpc/public', 'https://zetachain.blockscout.com/');
/**
 * Full and short name differ here. Lookups go by the short name, opBNB; the full name would not
 * match.
 */
export const opBNBChain = evm('opBNB Chain', 'opBNB', 'BNB', 204, 'OPBNB.png', 'https://opbnb-mainnet-rpc.bnbchain.org', 'https://opbnbscan.com/');
export const thunderCoreChain = evm('ThunderCore', 'ThunderCore', 'TT', 108, 'TT.png', 'https://mainnet-rpc.thundercore.com', 'https://viewblock.io/thundercore/');
export const modeChain = evm('Mode', 'Mode', 'ETH', 34443, 'MODE.png', 'https://mainnet.mode.network', 'https://explorer.mode.network/', undefined, { nativeTokenLogo: 'ETH_Mode.png' });
export const polygonZkEVMChain = evm('Polygon zkEVM', 'Polygon zkEVM', 'ETH', 1101, 'PolygonZkEVM.png', 'https://zkevm-rpc.com', 'https://zkevm.polygonscan.com/', undefined, { nativeTokenLogo: 'ETH_PolygonZkEVM.png' });
export const scrollChain = evm('Scroll', 'Scroll', 'ETH', 534352, 'SCROLL.png', 'https://rpc.scroll.io', 'https://scrollscan.com/', undefined, { nativeTokenLogo: 'ETH_Scroll.png' });
export const bobChain = evm('BOB', 'BOB', 'ETH', 60808, 'BOB.png', 'https://rpc.gobob.xyz', 'https://explorer.gobob.xyz/', undefined, { nativeTokenLogo: 'ETH_BOB.png' });
export const ioTexChain = evm('IoTeX', 'IoTeX', 'IOTX', 4689, 'IoTeX.png', 'https://babel-api.mainnet.iotex.io', 'https://iotexscan.io/');
export const kCCChain = evm('KCC Chain', 'KCC Chain', 'KCS', 321, 'KCC.png', 'https://rpc-mainnet.kcc.network', 'https://scan.kcc.io/');
export const gateChain = evm('GateChain', 'GateChain', 'GT', 86, 'GateChain.png', 'https://evm.gatenode.cc', 'https://gatescan.org/', undefined, { nativeTokenLogo: 'GT.png' });
/**
 * An EVM row whose addresses also have a Bech32 form, with the human-readable prefix lat. The
 * prefix and the flag are separate fields, and both are set here.
 */
export const platONChain = evm('PlatON', 'PlatON', 'LAT', 210425, 'PlatON.png', 'https://openapi2.platon.network/rpc', 'https://scan.platon.network/', undefined, { bech32Prefix: 'lat', hasAddressFormats: true });
export const chilizChain = evm('Chiliz', 'Chiliz', 'CHZ', 88888, 'Chiliz.png', 'https://rpc.ankr.com/chiliz', 'https://chiliscan.com/');
export const fONSmartChain = evm('FON Smart Chain', 'FON Smart Chain', 'FON', 201022, 'FONSmartChain.png', 'https://fsc-dataseed1.fonscan.io', 'https://fonscan.io/');
export const degenChain = evm('Degen', 'Degen', 'DEGEN', 666666666, 'Degen.png', 'https://rpc.degen.tips', 'https://explorer.degen.tips/', undefined, { nativeTokenLogo: 'DEGEN.png' });
export const bitlayerChain = evm('Bitlayer', 'Bitlayer', 'BTC', 200901, 'Bitlayer.png', 'https://rpc.bitlayer.org', 'https://www.btrscan.com/');
/**
 * The native coin is USDC and, as an EVM native balance, has 18 decimals. The 6 decimals common
 * for USDC as a token do not apply to this row.
 */
export const zKFairChain = evm('ZKFair', 'ZKFair', 'USDC', 42766, 'ZKFair.png', 'https://rpc.zkfair.io', 'https://scan.zkfair.io/', undefined, { nativeTokenLogo: 'USDC.png' });
export const nautilusChain = evm('Nautilus', 'Nautilus', 'ZBC', 22222, 'Nautilus.png', 'https://api.nautilus.nautchain.xyz', 'https://nautscan.com/');
export const confluxESpaceChain = evm('Conflux eSpace', 'Conflux eSpace', 'CFX', 1030, 'ConfluxESpace.png', 'https://evm.confluxrpc.com', 'https://evm.confluxscan.io/');
export const seiV2Chain = evm('Sei V2', 'Sei V2', 'SEI', 1329, 'SeiV2.png', 'https://evm-rpc.sei-apis.com', 'https://seitrace.com/', undefined, { nativeTokenLogo: 'SEI.png' });
/**
 * Chain id 0 marks a kind without an EVM chain id. The network is part of the explorer path, and
 * transactions live under txblock, so the prefix is written out in full.
 */
export const suiChain = row('Sui', 'Sui', 'SUI', ChainType.SUI, NetworkType.mainnet, 0, 9, 'SUI.png', 'https://fullnode.mainnet.sui.io:443', 'https://suiscan.xyz/mainnet/', 'https://suiscan.xyz/mainnet/txblock/');
/**
 * Amounts count satoshi: 1 BTC is 100,000,000 units, hence 8 decimals. The address-format flag is
 * set without a bech32Prefix, as Bitcoin's forms are told apart by BtcAddressType. The node URL
 * ends without a slash, unlike the explorer prefixes.
 */
export const btcChain = row('BTC', 'BTC', 'BTC', ChainType.BTC, NetworkType.mainnet, 0, 8, 'BTC.png', 'https://mempool.space/api', 'https://mempool.space/', 'https://mempool.space/tx/', { hasAddressFormats: true });
export const ethChain = evm('ETH', 'ETH', 'ETH', 1, 'ETH.png', 'https://ethereum-rpc.publicnode.com', 'https://etherscan.io/');
/**
 * 9 decimals, because balances are in lamports: 1 SOL is 1,000,000,000 of them.
 */
export const solanaChain = row('Solana', 'Solana', 'SOL', ChainType.SOLANA, NetworkType.mainnet, 0, 9, 'SOLANA.png', 'https://api.mainnet-beta.solana.com', 'https://solscan.io/', 'https://solscan.io/tx/');
// ATOM is counted in uatom: 6 decimals.
export const cosmosChain = row('Cosmos Hub', 'Cosmos', 'ATOM', ChainType.COSMOS, NetworkType.mainnet, 0, 6, 'COSMOS.png', cosmosRpcUrl(), 'https://www.mintscan.io/cosmos/', 'https://www.mintscan.io/cosmos/tx/');
/**
 * 8 decimals, because balances are in octas: 1 APT is 100,000,000 of them. The node URL includes
 * the API version segment, so request paths continue after v1.
 */
export const aptosChain = row('Aptos', 'Aptos', 'APT', ChainType.APTOS, NetworkType.mainnet, 0, 8, 'APTOS.png', 'https://fullnode.mainnet.aptoslabs.com/v1', 'https://aptoscan.com/', 'https://aptoscan.com/transaction/');
/**
 * The transaction prefix is written out but equals what the default would give. If the explorer
 * prefix changes, this one has to be changed with it.
 */
export const okChain = evm('OKC', 'OKC', 'OKT', 66, 'OKC.png', 'https://exchainrpc.okex.org', 'https://www.oklink.com/zh-hans/oktc/', 'https://www.oklink.com/zh-hans/oktc/tx/');
/**
 * The explorer routes by URL fragment, so both prefixes contain "#/" and an appended hash lands
 * inside the fragment. Balances are in sun: 1 TRX is 1,000,000 of them, hence 6 decimals.
 */
export const tronChain = row('TRON', 'TRON', 'TRX', ChainType.TRON, NetworkType.mainnet, 0, 6, 'TRX.png', 'https://api.trongrid.io', 'https://tronscan.org/#/', 'https://tronscan.org/#/transaction/');
export const polygonChain = evm('POLYGON', 'POLYGON', 'MATIC', 137, 'POLYGON.png', 'https://polygon-rpc.com', 'https://polygonscan.com/');
export const optimismChain = evm('OPTIMISM', 'OPTIMISM', 'ETH', 10, 'OPTIMISM.png', 'https://mainnet.optimism.io', 'https://optimistic.etherscan.io/');
export const arbitrumChain = evm('ARBITRUM', 'ARBITRUM', 'ETH', 42161, 'ARBITRUM.png', 'https://arb1.arbitrum.io/rpc', 'https://arbiscan.io/');
// Ethereum Classic signs with EIP-155 chain id 61.
export const ethereumClassicChain = evm('Ethereum Classic', 'Ethereum Classic', 'ETC', 61, 'ETHERERUM_CLASSIC.png', 'https://etc.rivet.link', 'https://etc.blockscout.com/');
export const coreChain = evm('Core', 'Core', 'CORE', 1116, 'CORE.png', 'https://rpc.coredao.org', 'https://scan.coredao.org/');
export const gnosisChain = evm('Gnosis', 'Gnosis', 'XDAI', 100, 'GNOSIS.png', 'https://rpc.gnosischain.com', 'https://gnosisscan.io/');
/**
 * Passes its own transaction prefix because the path word is "transaction"; the default would have
 * added "tx/". The slash that ends the prefix follows a fragment here, as on the TRON row.
 */
export const hecoChain = evm('Heco', 'Heco', 'HT', 128, 'HECO.png', 'https://http-mainnet.hecochain.com', 'https://hecoscan.io/#/', 'https://hecoscan.io/#/transaction/');
export const fantomChain = evm('Fantom', 'Fantom', 'Fantom', 250, 'FANTOM.png', 'https://rpcapi.fantom.network', 'https://ftmscan.com/');
/**
 * The constant is named after the explorer, but the row's short name, which other code uses, is
 * Avalanche. The node path selects the C-Chain, the network's EVM chain.
 */
export const snowtraceChain = evm('Avalanche', 'Avalanche', 'AVAX', 43114, 'AVALANCHE.png', 'https://api.avax.network/ext/bc/C/rpc', 'https://snowtrace.io/');
export const moonbeamChain = evm('Moonbeam', 'Moonbeam', 'GLMR', 1284, 'MOONBEAM.png', 'https://rpc.api.moonbeam.network', 'https://moonscan.io/');
export const cronosChain = evm('Cronos', 'Cronos', 'CRO', 25, 'CRONOS.png', 'https://evm.cronos.org', 'https://cronoscan.com/');
export const celoChain = evm('Celo', 'Celo', 'CELO', 42220, 'CELO.png', 'https://forno.celo.org', 'https://celoscan.io/');
export const lineaChain = evm('Linea', 'Linea', 'ETH', 59144, 'LINEA.png', 'https://rpc.linea.build', 'https://lineascan.build/');
export const baseChain = evm('Base', 'Base', 'ETH', 8453, 'BASE.png', 'https://mainnet.base.org', 'https://basescan.org/');
export const kavaChain = evm('Kava', 'Kava', 'KAVA', 2222, 'KAVA.png', 'https://evm.kava.io', 'https://kavascan.com/');
export const pulseChain = evm('Pulse', 'Pulse', 'PLS', 369, 'PULSE.png', 'https://rpc.pulsechain.com', 'https://scan.pulsechain.com/');
export const mantleChain = evm('Mantle', 'Mantle', 'MNT', 5000, 'MANTLE.png', 'https://rpc.mantle.xyz', 'https://explorer.mantle.xyz/');
// Astar's EVM endpoint serves chain id 592; EIP-155 signatures must carry it.
export const astarChain = evm('Astar', 'Astar', 'ASTR', 592, 'ASTAR.png', 'https://evm.astar.network', 'https://astar.subscan.io/', 'https://astar.subscan.io/extrinsic/');
export const bitgertChain = evm('Bitgert', 'Bitgert', 'BRISE', 32520, 'BITGERT.png', 'https://mainnet-rpc.brisescan.com', 'https://brisescan.com/');
export const klaytnChain = evm('Klaytn', 'Klaytn', 'KLAY', 8217, 'KLAYTN.png', 'https://public-en.node.kaia.io', 'https://kaiascan.io/');
export const rootstockChain = evm('Rootstock', 'Rootstock', 'RBTC', 30, 'ROOTSTOCK.png', 'https://public-node.rsk.co', 'https://explorer.rsk.co/');
/**
 * The id fits a signed 32-bit integer, but the EIP-155 v value does not: 2 * 1313161554 + 35 =
 * 2626323143. Bitwise operators on it would wrap to a negative number.
 */
export const auroraChain = evm('Aurora', 'Aurora', 'ETH', 1313161554, 'AURORA.png', 'https://mainnet.aurora.dev', 'https://explorer.aurora.dev/');
export const telosChain = evm('Telos', 'Telos', 'TLOS', 40, 'TELOS.png', 'https://mainnet.telos.net/evm', 'https://teloscan.io/');
export const meterChain = evm('Meter', 'Meter', 'MTR', 82, 'METER.png', 'https://rpc.meter.io', 'https://scan.meter.io/');
export const songbirdChain = evm('Songbird', 'Songbird', 'SGB', 19, 'SONGBIRD.png', 'https://songbird-api.flare.network/ext/C/rpc', 'https://songbird-explorer.flare.network/');
/**
 * The last mainnet row, at index 62, and the largest chain id in the table. Like PlatON it has a
 * Bech32 form beside the EVM one, here with the prefix one.
 */
export const harmonyChain = evm('Harmony', 'Harmony', 'ONE', 1666600000, 'HARMONY.png', 'https://api.harmony.one', 'https://explorer.harmony.one/', undefined, { bech32Prefix: 'one', hasAddressFormats: true });
/**
 * The first row that is not a mainnet, at index 63. It differs from the mainnet Sui row in its
 * names, its network type and the network segment in its URLs; kind, symbol and decimals are the
 * same.
 */
export const suiTestChain = row('Sui Testnet', 'Sui Testnet', 'SUI', ChainType.SUI, NetworkType.testnet, 0, 9, 'SUI.png', 'https://fullnode.testnet.sui.io:443', 'https://suiscan.xyz/testnet/', 'https://suiscan.xyz/testnet/txblock/');
export const suiDevChain = row('Sui Devnet', 'Sui Devnet', 'SUI', ChainType.SUI, NetworkType.devnet, 0, 9, 'SUI.png', 'https://fullnode.devnet.sui.io:443', 'https://suiscan.xyz/devnet/', 'https://suiscan.xyz/devnet/txblock/');
/**
 * The empty extras object is there only to reach the last parameter, networkType. Without that
 * argument the row would count as a mainnet.
 */
export const bscTestnetChain = evm('BSC Testnet', 'BSC Testnet', 'tBNB', 97, 'BSC.png', 'https://data-seed-prebsc-1-s1.bnbchain.org:8545', 'https://testnet.bscscan.com/', undefined, {}, NetworkType.testnet);
/**
 * Its id belongs to the table like any mainnet id, so isBuiltInChainId(11155111) is true and a
 * user network on it is caught as well.
 */
export const ethTestChain = evm('ETH Testnet', 'ETH Testnet', 'ETH', 11155111, 'ETH.png', 'https://ethereum-sepolia-rpc.publicnode.com', 'https://sepolia.etherscan.io/', undefined, {}, NetworkType.testnet);
/**
 * Shares kind, decimals and address-format flag with the mainnet row, and both have chain id 0.
 * Only networkType and the names can tell the two Bitcoin networks apart, not the id.
 */
export const btcTestChain = row('BTC Testnet', 'BTC Testnet', 'tBTC', ChainType.BTC, NetworkType.testnet, 0, 8, 'BTC_TEST.png', 'https://mempool.space/testnet/api', 'https://mempool.space/testnet/', 'https://mempool.space/testnet/tx/', { hasAddressFormats: true });
/**
 * The table has no mainnet row of this kind: only this one and the testnet row below. The explorer
 * uses the txblock path, as on the Sui rows.
 */
export const mangoDevChain = row('Mango Devnet', 'Mango Devnet', 'MGO', ChainType.MANGO, NetworkType.devnet, 0, 9, 'MGO.png', 'https://fullnode.devnet.vazev.io:443', 'https://devnet.vazevscan.io/', 'https://devnet.vazevscan.io/txblock/');
export const mangoTestChain = row('Mango Testnet', 'Mango Testnet', 'MGO', ChainType.MANGO, NetworkType.testnet, 0, 9, 'MGO.png', 'https://fullnode.testnet.vazev.io:443', 'https://testnet.vazevscan.io/', 'https://testnet.vazevscan.io/txblock/');

/** Every built-in row, in the fixed order: mainnets BSC to Harmony, then the test and development networks. */
export const chainList: readonly ChainConfig[] = Object.freeze([
  bscChain,
  taikoChain,
  morphHoleskyChain,
  blastChain,
  zkSyncEraChain,
  merlineChain,
  mantaPacificChain,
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
  suiChain,
  btcChain,
  ethChain,
  solanaChain,
  cosmosChain,
  aptosChain,
  okChain,
  tronChain,
  polygonChain,
  optimismChain,
  arbitrumChain,
  ethereumClassicChain,
  coreChain,
  gnosisChain,
  hecoChain,
  fantomChain,
  snowtraceChain,
  moonbeamChain,
  cronosChain,
  celoChain,
  lineaChain,
  baseChain,
  kavaChain,
  pulseChain,
  mantleChain,
  astarChain,
  bitgertChain,
  klaytnChain,
  rootstockChain,
  auroraChain,
  telosChain,
  meterChain,
  songbirdChain,
  harmonyChain,
  suiTestChain,
  suiDevChain,
  bscTestnetChain,
  ethTestChain,
  btcTestChain,
  mangoDevChain,
  mangoTestChain,
]);

/** Whether a chain-table row carries the chain id; 0, the id of the kinds that have none, never counts. */
export function isBuiltInChainId(chainId: number): boolean {
  // The zero test comes first because the rows that are not EVM all hold 0, so the scan alone
  // would answer true for it. For example, 56 matches the BSC row, while 31337 matches none and
  // gives false.
  return chainId !== 0 && chainList.some((c) => c.chainId === chainId);
}

/**
 * Whether the row is a user network (named with the custom-network marker)
 * on a chain-table row's chain id. EVM keys do not depend on the network, so
 * a transaction the user's account signed for it would be valid on the
 * built-in network: the chain layer signs nothing for such a row, and the
 * pages refuse it first. Networks are refused such ids when they are added;
 * this holds for the ones stored before.
 */
export function isUserNetworkOnBuiltInChainId(row: ChainConfig): boolean {
  // Both halves are needed. A row named BSC on id 56 is not a user network and gives false; a
  // marked name on 56 gives true, and the same name on 31337 gives false. The marker must be at
  // the very start of the short name.
  return row.shortName.startsWith(CUSTOM_CHAIN_NAME_MARKER) && isBuiltInChainId(row.chainId);
}

/** The multi-transfer contract address of the one ERC-721 multi-send contract. */
const MULTI_TRANSFER_721 = '0xB5d4D4308bD28e3938Eb0Cc18C141Ab41C198581';

/**
 * The keys are taken from the rows' short names, so renaming a row moves its entry along. The type
 * promises a string for any name, but a chain that is not listed yields undefined, so callers must
 * check before using the result.
 */
export const EvmConfigs = {
  /** Chain name -> ERC-721 multi-transfer contract; only these chains send several NFT items at once. */
  supportNFT721TransferChains: Object.freeze({
    [ethChain.shortName]: MULTI_TRANSFER_721,
    [bscChain.shortName]: MULTI_TRANSFER_721,
    [polygonChain.shortName]: MULTI_TRANSFER_721,
  }) as Readonly<Record<string, string>>,
};
