import { type JsonObject, listOf, objectOf, optInt, optText } from '@talvo/p_common';
import { Token } from './token.ts';

/** A chain of the bridge with the tokens that leave it (or arrive on it). */
export class ChainEntity {
  constructor(
    /** The chain's short name: the key into the chain table. */
    readonly chain: string,
    /** The chain's id; -1 when the backend gives none. */
    readonly chainId: number,
    readonly tokens: readonly Token[],
  ) {}

  /** @throws BackendFormatError naming the key that is missing or of another type */
  static fromJson(json: JsonObject): ChainEntity {
    const tokens = json.tokens === undefined || json.tokens === null ? [] : listOf('ChainEntity', 'tokens', json.tokens);
    return new ChainEntity(
      optText('ChainEntity', json, 'chain') ?? '',
      optInt('ChainEntity', json, 'chainId', -1),
      tokens.map((t) => Token.fromJson(objectOf('Token', 'tokens', t))),
    );
  }

  toJson(): JsonObject {
    return { chain: this.chain, chainId: this.chainId, tokens: this.tokens.map((t) => t.toJson()) };
  }
}
