/**
 * Registers every chain kind with the factory. Importing this module (the
 * package index and PUtils do) makes the kinds available to the lookups; each
 * kind adds its one line here.
 */
import { ChainType } from '../configs/chain_types.ts';
import { registerChainKind } from './chain_factory.ts';
import { EvmChain } from './evm/evm_chain.ts';

registerChainKind(ChainType.EVM, (config) => new EvmChain(config));
