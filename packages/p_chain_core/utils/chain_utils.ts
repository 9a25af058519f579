import { EvmConfigs } from '../configs/chain_list.ts';

export class ChainUtils {
  /** Whether several ERC-721 items can be sent at once on the chain: its exact name has a multi-transfer contract. */
  static canTransfer721ByChainName(chainName: string): boolean {
    return Object.hasOwn(EvmConfigs.supportNFT721TransferChains, chainName);
  }
}
