/*
 * Turns the node's JSON for coins, balances, objects and Move functions into typed records. Each
 * `fromJson` wraps its input in a reader whose typed reads throw on a wrong type, so several reads
 * serve purely as checks and drop their result. Nested records are parsed through the reader too,
 * and an error inside one fails the whole record. Coins and objects extend the reference class, so
 * they can stand wherever a reference is taken.
 */
import { parseBigInt } from '@talvo/mango_bcs';
import { JsonReader, type JsonMap } from './json_reader.ts';
import { MgoObjectRef, ObjectOwner } from './object_ref.ts';

export class CoinStruct extends MgoObjectRef {
  constructor(
    readonly coinType: string,
    readonly coinObjectId: string,
    version: bigint,
    digest: string,
    readonly balance: string,
    readonly previousTransaction: string,
  ) {
    // The base class takes its arguments in another order. The coin's id also becomes the
    // inherited `objectId`, so both fields hold the same value.
    super(digest, coinObjectId, version);
  }

  /** "version" must be a decimal text here. */
  static override fromJson(json: unknown): CoinStruct {
    const r = new JsonReader(json, 'CoinStruct');
    return new CoinStruct(
      r.str('coinType'),
      r.str('coinObjectId'),
      r.decimal('version'),
      r.str('digest'),
      r.str('balance'),
      r.str('previousTransaction'),
    );
  }

  override toJson(): any {
    // The id is written as `coinObjectId`, not `objectId`, and `version` stays a bigint, which
    // plain JSON.stringify refuses.
    return {
      coinType: this.coinType,
      coinObjectId: this.coinObjectId,
      version: this.version,
      digest: this.digest,
      balance: this.balance,
      previousTransaction: this.previousTransaction,
    };
  }
}

/** The first page of an owner's coins; nothing follows `nextCursor`. */
export class PaginatedCoins {
  constructor(
    readonly data: CoinStruct[],
    readonly nextCursor: string | null,
    readonly hasNextPage: boolean,
  ) {}
  static fromJson(json: unknown): PaginatedCoins {
    const r = new JsonReader(json, 'PaginatedCoins');
    // Missing or null `data` gives an empty page, while a missing `hasNextPage` is an error. The
    // parser is called through `Array.map`, so a second parameter added to it would receive the
    // element's index.
    return new PaginatedCoins(r.optListOf('data', CoinStruct.fromJson) ?? [], r.optStr('nextCursor'), r.bool('hasNextPage'));
  }
}

export class CoinBalance {
  constructor(readonly totalBalance: bigint) {}
  static fromJson(json: unknown): CoinBalance {
    const r = new JsonReader(json, 'CoinBalance');
    // Neither value is kept, yet an answer without the coin type or an integer count is refused.
    r.str('coinType');
    r.int('coinObjectCount');
    const total = r.any('totalBalance');
    const balance = new CoinBalance(
      total === null || total === undefined ? 0n : parseBigInt(String(total)),
    );
    r.any('lockedBalance');
    return balance;
  }
}

/** Kept as the node sent it; only checked. */
export class MgoMoveObject {
  constructor(readonly rawJson: JsonMap) {}
  static fromJson(json: unknown): MgoMoveObject {
    const r = new JsonReader(json, 'MgoMoveObject');
    r.optStr('dataType');
    r.optStr('type');
    r.optBool('hasPublicTransfer');
    // `r.map` is the very object passed in, so fields not read here survive into `toJson`.
    return new MgoMoveObject(r.map);
  }
  toJson() {
    return this.rawJson;
  }
}

export class MgoRawMoveObject {
  constructor(readonly rawJson: JsonMap) {}
  static fromJson(json: unknown): MgoRawMoveObject {
    const r = new JsonReader(json, 'MgoRawMoveObject');
    r.optStr('dataType');
    r.optStr('type');
    // Stricter than the parsed form above: this flag and an integer `version` are required, and a
    // decimal text version is refused.
    r.bool('hasPublicTransfer');
    r.int('version');
    return new MgoRawMoveObject(r.map);
  }
  toJson() {
    return this.rawJson;
  }
}

export class DisplayFieldsResponse {
  constructor(readonly data: JsonMap | null) {}
  static fromJson(json: unknown): DisplayFieldsResponse {
    const r = new JsonReader(json, 'DisplayFieldsResponse');
    // Null or absent `data` is accepted as null, but a list or a text is a TypeError.
    return new DisplayFieldsResponse(r.optMap('data'));
  }
  toJson() {
    return { data: this.data };
  }
}

export class MgoObject extends MgoObjectRef {
  constructor(
    objectId: string,
    digest: string,
    version: bigint,
    readonly type: string | null,
    readonly content: MgoMoveObject | null,
    readonly mango_bcs: MgoRawMoveObject | null,
    readonly owner: ObjectOwner | null,
    readonly previousTransaction: string | null,
    readonly storageRebate: string | null,
    readonly display: DisplayFieldsResponse | null,
  ) {
    super(digest, objectId, version);
  }

  static override fromJson(json: unknown): MgoObject {
    const r = new JsonReader(json, 'MgoObject');
    // Nested parts come first, so when several fields are bad, an error inside one of them is
    // reported before a bad `objectId`. Absent or null parts become null.
    const content = r.opt('content', MgoMoveObject.fromJson);
    const raw = r.opt('mango_bcs', MgoRawMoveObject.fromJson);
    const owner = r.opt('owner', ObjectOwner.fromJson);
    const display = r.opt('display', DisplayFieldsResponse.fromJson);
    return new MgoObject(
      r.str('objectId'),
      r.str('digest'),
      r.decimal('version'),
      r.optStr('type'),
      content,
      raw,
      owner,
      r.optStr('previousTransaction'),
      r.optStr('storageRebate'),
      display,
    );
  }

  override toJson(): any {
    // Absent nested parts are written as null instead of undefined, so their keys are not lost
    // when the result is serialized.
    return {
      digest: this.digest,
      objectId: this.objectId,
      version: this.version,
      type: this.type,
      content: this.content?.toJson() ?? null,
      mango_bcs: this.mango_bcs?.toJson() ?? null,
      owner: this.owner,
      previousTransaction: this.previousTransaction,
      storageRebate: this.storageRebate,
      display: this.display?.toJson() ?? null,
    };
  }
}

export class MgoObjectError {
  constructor(
    readonly code: string,
    readonly digest: string | null,
    readonly objectId: string | null,
    readonly version: bigint | null,
  ) {}
  static fromJson(json: unknown): MgoObjectError {
    const r = new JsonReader(json, 'MgoObjectError');
    // The id's key is snake case here, unlike in the other records, and `version` must be a JSON
    // integer if present.
    const error = new MgoObjectError(r.str('code'), r.optStr('digest'), r.optStr('object_id'), r.optInt('version'));
    r.optStr('error');
    return error;
  }
}

export class MgoObjectResponse {
  constructor(
    readonly data: MgoObject | null,
    readonly error: MgoObjectError | null,
  ) {}
  static fromJson(json: unknown): MgoObjectResponse {
    const r = new JsonReader(json, 'MgoObjectResponse');
    // The two are read independently: nothing requires exactly one, so callers must be ready for
    // both being null.
    return new MgoObjectResponse(r.opt('data', MgoObject.fromJson), r.opt('error', MgoObjectError.fromJson));
  }
}

/** The reference of an object the node reports as deleted, when its error names all three parts. */
export function getObjectDeletedResponse(response: MgoObjectResponse): MgoObjectRef | null {
  const e = response.error;
  // Loose comparison catches null and undefined alike, yet lets version 0n through, which a
  // truthiness test would drop. Without an error the first test already returns, so the later
  // reads of `e` never meet null.
  if (e?.objectId == null || e.version == null || e.digest == null) return null;
  return new MgoObjectRef(e.digest, e.objectId, e.version);
}

/** A Move function's signature; only its parameter types are kept, as the node sent them. */
export class MgoMoveNormalizedFunction {
  constructor(readonly parameters: unknown[]) {}

  static fromJson(json: unknown): MgoMoveNormalizedFunction {
    const r = new JsonReader(json, 'MgoMoveNormalizedFunction');
    r.str('visibility');
    for (const tp of r.list('typeParameters')) {
      const abilities = new JsonReader(tp, 'MgoMoveAbilitySet').list('abilities');
      // The reader checks only that `abilities` is a list, so its elements are checked here;
      // ["Copy", 5] is refused, an empty list passes.
      if (!abilities.every((a) => typeof a === 'string')) throw new TypeError('MgoMoveAbilitySet: "abilities" expected texts');
    }
    const parameters = r.list('parameters');
    r.list('return');
    // May be absent or null, but any other value has to be a boolean.
    if (r.any('isEntry') !== null && r.any('isEntry') !== undefined) r.bool('isEntry');
    return new MgoMoveNormalizedFunction(parameters);
  }
}
