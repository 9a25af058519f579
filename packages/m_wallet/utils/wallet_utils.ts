/** The contract types of NFT collections; every other type is a coin or a fungible token. */
const NFT_CONTRACT_TYPES: ReadonlySet<string> = new Set(['token_721', 'token_1155']);

/** Checks on the wallet module's records. */
export class WalletUtils {
  /** True for an ERC-721 or ERC-1155 collection ("token_721", "token_1155"). */
  static isNFT(contractType: string | null | undefined): boolean {
    return contractType != null && NFT_CONTRACT_TYPES.has(contractType);
  }
}
