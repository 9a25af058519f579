import { assignFields } from './json_read.ts';

/** Marker the wallet module puts before the user's name of an added network; the whole text is the chain name. */
export const CUSTOM_CHAIN_NAME_MARKER = 'custom_w51CFZm8GGD4h2lc_';

export interface CustomChainEntityFields {
  id?: number;
  rpc: string;
  name: string;
  symbol: string;
  explorer: string;
  explorerApi: string;
  /** `ChainType` index; EVM (1) for every network the app adds. */
  chainType: number;
  chainId: number;
}

/** An EVM network added by the user. */
export class CustomChainEntity {
  id = 0;
  rpc: string;
  name: string;
  symbol: string;
  explorer: string;
  explorerApi: string;
  chainType: number;
  chainId: number;

  constructor(fields: CustomChainEntityFields) {
    this.rpc = fields.rpc;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.explorer = fields.explorer;
    this.explorerApi = fields.explorerApi;
    this.chainType = fields.chainType;
    this.chainId = fields.chainId;
    assignFields(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      rpc: this.rpc,
      name: this.name,
      symbol: this.symbol,
      explorer: this.explorer,
      explorerApi: this.explorerApi,
      chainType: this.chainType,
      chainId: this.chainId,
    };
  }
}
