/** Chain kinds; stored records keep the index, so the order is fixed. */
export enum ChainType {
  BTC = 0,
  EVM = 1,
  TRON = 2,
  SUI = 3,
  MANGO = 4,
  APTOS = 5,
  SOLANA = 6,
  COSMOS = 7,
  CUSTOM = 8,
  UNKNOWN = 9,
}

/** Network kinds; stored as the index, and only ever compared with mainnet (0). */
export enum NetworkType {
  mainnet = 0,
  testnet = 1,
  devnet = 2,
}

/** The four Bitcoin address forms of one key, in the order the home page lists them. */
export enum BtcAddressType {
  legacy = 0,
  nativeSegWit = 1,
  nestedSegWit = 2,
  tapRoot = 3,
}

/** "ChainType.EVM", "NetworkType.mainnet", "BtcAddressType.tapRoot". */
export function enumText(kind: 'ChainType' | 'NetworkType' | 'BtcAddressType', value: number): string {
  const names = { ChainType, NetworkType, BtcAddressType }[kind] as unknown as Record<number, string>;
  return `${kind}.${names[value]}`;
}

/** The fields a chain-table row is made from. */
export interface ChainConfigFields {
  fullName: string;
  shortName: string;
  symbol: string;
  chainType: ChainType;
  logo: string;
  rpcUrl: string;
  networkType: NetworkType;
  explorerUrl: string;
  explorerUrlForTx: string;
  chainId: number;
  decimal: number;
  nativeTokenLogo?: string;
  bech32Prefix?: string;
  hasAddressFormats?: boolean;
}

/**
 * One row of the chain table. Rows are process-wide objects: `rpcUrl` is the
 * only field that changes while the app runs, in place, so that a node the
 * user selects applies to every later call. Never copy rows into reactive state.
 * (A development build's start also points the explorer fields of the devnet's
 * chains at its pages, `applyDevChainNodes`, before anything reads them.)
 */
export class ChainConfig implements ChainConfigFields {
  readonly fullName: string;
  readonly shortName: string;
  readonly symbol: string;
  readonly chainType: ChainType;
  readonly logo: string;
  rpcUrl: string;
  readonly networkType: NetworkType;
  explorerUrl: string;
  explorerUrlForTx: string;
  readonly chainId: number;
  readonly decimal: number;
  readonly nativeTokenLogo?: string;
  readonly bech32Prefix?: string;
  readonly hasAddressFormats?: boolean;

  constructor(f: ChainConfigFields) {
    this.fullName = f.fullName;
    this.shortName = f.shortName;
    this.symbol = f.symbol;
    this.chainType = f.chainType;
    this.logo = f.logo;
    this.rpcUrl = f.rpcUrl;
    this.networkType = f.networkType;
    this.explorerUrl = f.explorerUrl;
    this.explorerUrlForTx = f.explorerUrlForTx;
    this.chainId = f.chainId;
    this.decimal = f.decimal;
    this.nativeTokenLogo = f.nativeTokenLogo;
    this.bech32Prefix = f.bech32Prefix;
    this.hasAddressFormats = f.hasAddressFormats;
  }
}
