export { BaseChain, BTransaction, type BuildTransactionOptions } from './chains/base_chain.ts';
export {
  BtcAddressType,
  ChainConfig,
  type ChainConfigFields,
  ChainType,
  enumText,
  NetworkType,
} from './configs/chain_types.ts';
