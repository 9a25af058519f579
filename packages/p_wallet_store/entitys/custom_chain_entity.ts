import { assignFields } from './json_read.ts';

// The marker before a user network's name lives with the naming rules in the shared package.
export { CUSTOM_CHAIN_NAME_MARKER } from '@talvo/p_common';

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
