/**
 * Registers every chain kind with the factory. Importing this module (the
 * package index and PUtils do) makes the kinds available to the lookups; each
 * kind adds its one line here.
 */
import { ChainType } from '../configs/chain_types.ts';
import { registerChainKind } from './chain_factory.ts';
import { AptosChain } from './aptos/aptos_chain.ts';
import { BtcChain } from './btc/btc_chain.ts';
import { CosmosChain } from './cosmos/cosmos_chain.ts';
import { EvmChain } from './evm/evm_chain.ts';
import { MangoChain } from './mango/mango_chain.ts';
import { SolanaChain } from './solana/solana_chain.ts';
import { SuiChain } from './sui/sui_chain.ts';
import { TronChain } from './tron/tron_chain.ts';

registerChainKind(ChainType.BTC, (config) => new BtcChain(config));
registerChainKind(ChainType.EVM, (config) => new EvmChain(config));
registerChainKind(ChainType.TRON, (config) => new TronChain(config));
registerChainKind(ChainType.SUI, (config) => new SuiChain(config));
registerChainKind(ChainType.MANGO, (config) => new MangoChain(config));
registerChainKind(ChainType.APTOS, (config) => new AptosChain(config));
registerChainKind(ChainType.SOLANA, (config) => new SolanaChain(config));
registerChainKind(ChainType.COSMOS, (config) => new CosmosChain(config));
