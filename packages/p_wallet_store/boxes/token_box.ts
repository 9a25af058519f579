import type { TokenEntity } from '../entitys/token_entity.ts';
import { TokenEntity_ } from '../objectbox/query_handles.ts';
import { StoreBox } from '../store_box.ts';

export const NFT_CONTRACT_TYPE = 'token_721';

/** Reads and writes of the chains' token catalogues. */
export class TokenBox {
  private static get _box() {
    return StoreBox.instance.tokenBox;
  }

  /** A chain's tokens; with `nft` only its "token_721" rows. */
  static finManyByChainName(chainName: string, options: { nft?: boolean } = {}): TokenEntity[] {
    let condition = TokenEntity_.chainName.equals(chainName);
    if (options.nft === true) condition = condition.and(TokenEntity_.contractType.equals(NFT_CONTRACT_TYPE));
    return TokenBox._box.query(condition).build().find();
  }

  static finManyByAccountId(accountId: number): TokenEntity[] {
    return TokenBox._box.query(TokenEntity_.accountId.equals(accountId)).build().find();
  }

  /**
   * Replaces a chain's catalogue with `tokens` (each gets the chain name).
   * Removal and put are one transaction: when the put fails, the old catalogue
   * is still there rather than an empty one.
   */
  static updateTokenListByChainName(chainName: string, tokens: TokenEntity[]): void {
    const box = TokenBox._box;
    StoreBox.instance.store.runInTransaction(() => {
      const ids = box.query(TokenEntity_.chainName.equals(chainName)).build().findIds();
      box.removeMany(ids);
      for (const t of tokens) t.chainName = chainName;
      box.putMany(tokens);
    });
  }

  /** All tokens in one transaction. */
  static putMany(tokens: TokenEntity[]): number[] {
    return TokenBox._box.putMany(tokens);
  }

  static update(token: TokenEntity): boolean {
    TokenBox._box.put(token, 'update');
    return true;
  }

  /** True when at least one row was removed. */
  static removeManys(ids: number[]): boolean {
    return TokenBox._box.removeMany(ids) > 0;
  }
}
