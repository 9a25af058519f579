/*
 * Turns the node's JSON for executed and dry-run transactions into records, refusing input of the
 * wrong shape. Each `fromJson` wraps its input in a `JsonReader` labelled with the record's name,
 * then hands nested values to the parsers of the inner records, so one bad inner value fails the
 * whole answer. Many fields are read only for that check and their results dropped. Effects and
 * execution answers therefore keep the raw map, the same object that came in, through which the
 * dropped fields stay reachable.
 */
import { JsonReader, type JsonMap, parseI64 } from './json_reader.ts';
import { ExecutionStatus, MgoObjectRef, ObjectOwner, OwnedObjectRef } from './object_ref.ts';

/** Gas used by a transaction, in the smallest coin unit; absent values count as 0. */
export class GasCostSummary {
  constructor(
    readonly computationCost: bigint,
    readonly storageCost: bigint,
    readonly storageRebate: bigint,
  ) {}

  static fromJson(json: unknown): GasCostSummary {
    const r = new JsonReader(json, 'GasCostSummary');
    // Absent and null both become '0', but a present value must be text: the number 10 is a
    // TypeError, '10' gives 10n, and a text outside the signed 64-bit range is a FormatError.
    const read = (key: string) => parseI64(r.optStr(key) ?? '0');
    const summary = new GasCostSummary(read('computationCost'), read('storageCost'), read('storageRebate'));
    // Read for its check alone: a malformed fee refuses the summary even though no field holds it.
    read('nonRefundableStorageFee');
    return summary;
  }
}

export class TransactionEffects {
  constructor(
    readonly status: ExecutionStatus,
    readonly gasUsed: GasCostSummary,
    readonly rawJson: JsonMap,
  ) {}

  static fromJson(json: unknown): TransactionEffects {
    const r = new JsonReader(json, 'TransactionEffects');
    // The parser is passed as a bare function and called by `list.map`, so it must not depend on
    // `this`, and a second parameter added to it would receive the element's index.
    r.optListOf('sharedObjects', MgoObjectRef.fromJson);
    // These entries pair an owner with a reference, whereas the deleted and wrapped ones below are
    // bare references.
    for (const key of ['created', 'mutated', 'unwrapped']) r.optListOf(key, OwnedObjectRef.fromJson);
    for (const key of ['deleted', 'wrapped']) r.optListOf(key, MgoObjectRef.fromJson);
    // The callback exists to throw on an element that is not text; an absent or empty list passes.
    r.optListOf('dependencies', (d) => {
      if (typeof d !== 'string') throw new TypeError('TransactionEffects: "dependencies" expected texts');
      return d;
    });
    const effects = new TransactionEffects(
      r.req('status', ExecutionStatus.fromJson),
      r.req('gasUsed', GasCostSummary.fromJson),
      r.map,
    );
    // Checks placed after the construction still count, since a throw here keeps the finished
    // object from being returned.
    r.str('transactionDigest');
    r.req('gasObject', OwnedObjectRef.fromJson);
    // Only being a list is checked; the elements are not parsed, unlike the events of an execution
    // answer.
    r.optList('events');
    return effects;
  }
}

/**
 * Carries no data: a successful parse says only that the owner is readable and that the coin type
 * and amount are texts.
 */
export class BalanceChange {
  static fromJson(json: unknown): BalanceChange {
    const r = new JsonReader(json, 'BalanceChange');
    r.req('owner', ObjectOwner.fromJson);
    r.str('coinType');
    r.str('amount');
    return new BalanceChange();
  }
}

/**
 * The sequence number stays a text, so it is written back exactly as received.
 */
export class EventId {
  constructor(
    readonly txDigest: string,
    readonly eventSeq: string,
  ) {}
  static fromJson(json: unknown): EventId {
    const r = new JsonReader(json, 'EventId');
    return new EventId(r.str('txDigest'), r.str('eventSeq'));
  }
  toJson() {
    return { txDigest: this.txDigest, eventSeq: this.eventSeq };
  }
  toString(): string {
    return `EventId(txDigest: ${this.txDigest}, eventSeq: ${this.eventSeq})`;
  }
}

export class MangoEvent {
  private readonly _parsedJson: JsonMap | null;
  constructor(
    readonly id: EventId,
    readonly packageId: string,
    readonly transactionModule: string,
    readonly sender: string,
    readonly type: string,
    parsedJson: JsonMap | null,
    readonly mango_bcs: string | null,
  ) {
    // Copied before freezing so that the caller's map, which an execution answer also exposes
    // inside `rawJson`, stays writable. The freeze is shallow: in { a: { b: 1 } }, `a` cannot be
    // replaced but `b` can still change.
    this._parsedJson = parsedJson === null ? null : Object.freeze({ ...parsedJson });
  }

  /** A read-only view of the event's parsed fields. */
  get parsedJson(): Readonly<JsonMap> | null {
    return this._parsedJson;
  }

  static fromJson(json: unknown): MangoEvent {
    const r = new JsonReader(json, 'MangoEvent');
    // `map_` makes a missing id fail under the name MangoEvent; faults inside the id are reported
    // as EventId.
    return new MangoEvent(
      EventId.fromJson(r.map_('id')),
      r.str('packageId'),
      r.str('transactionModule'),
      r.str('sender'),
      r.str('type'),
      r.optMap('parsedJson'),
      r.optStr('mango_bcs'),
    );
  }

  /**
   * The id is left as an `EventId` object; `JSON.stringify` expands it by calling its own
   * `toJson`.
   */
  toJson() {
    return {
      id: this.id,
      packageId: this.packageId,
      transactionModule: this.transactionModule,
      sender: this.sender,
      type: this.type,
      parsedJson: this.parsedJson,
      mango_bcs: this.mango_bcs,
    };
  }

  toString(): string {
    return `MangoEvent(id: ${this.id}, packageId: ${this.packageId}, transactionModule: ${this.transactionModule}, sender: ${this.sender}, type: ${this.type}, parsedJson: ${this.parsedJson === null ? 'null' : JSON.stringify(this.parsedJson)}, mango_bcs: ${this.mango_bcs})`;
  }
}

/**
 * The transaction and gas maps are checked only for being maps and are kept by reference, so
 * `toJson` hands out the same objects and a change to them shows in this record.
 */
export class MgoTransactionBlockData {
  constructor(
    readonly messageVersion: string,
    readonly transaction: JsonMap,
    readonly sender: string,
    readonly gasData: JsonMap,
  ) {}
  static fromJson(json: unknown): MgoTransactionBlockData {
    const r = new JsonReader(json, 'MgoTransactionBlockData');
    return new MgoTransactionBlockData(r.str('messageVersion'), r.map_('transaction'), r.str('sender'), r.map_('gasData'));
  }
  toJson() {
    return {
      messageVersion: this.messageVersion,
      transaction: this.transaction,
      sender: this.sender,
      gasData: this.gasData,
    };
  }
}

export class MgoTransactionBlock {
  constructor(
    readonly data: MgoTransactionBlockData,
    readonly txSignatures: unknown[],
  ) {}
  static fromJson(json: unknown): MgoTransactionBlock {
    const r = new JsonReader(json, 'MgoTransactionBlock');
    // Signatures must be present as a list, possibly empty, but their elements are not examined,
    // hence `unknown[]`.
    return new MgoTransactionBlock(r.req('data', MgoTransactionBlockData.fromJson), r.list('txSignatures'));
  }
  toJson() {
    return { data: this.data.toJson(), txSignatures: this.txSignatures };
  }
}

/** The answer of an execution; `rawJson` is the whole result as the node sent it. */
export class MgoExecuteTransactionResponse {
  constructor(
    readonly digest: string,
    readonly rawJson: JsonMap,
  ) {}

  /**
   * Only the digest is required. The nested parts are parsed first, so when both the effects and
   * the digest are bad, the error concerns the effects.
   */
  static fromJson(json: unknown): MgoExecuteTransactionResponse {
    const r = new JsonReader(json, 'MgoExecuteTransactionResponse');
    r.opt('effects', TransactionEffects.fromJson);
    r.optListOf('events', MangoEvent.fromJson);
    r.opt('transaction', MgoTransactionBlock.fromJson);
    r.optListOf('balanceChanges', BalanceChange.fromJson);
    const response = new MgoExecuteTransactionResponse(r.str('digest'), r.map);
    r.optStr('timestampMs');
    // Must be text when present: '5' passes, the number 5 is a TypeError.
    r.optStr('checkpoint');
    r.optBool('confirmedLocalExecution');
    r.optList('objectChanges');
    r.optList('errors');
    return response;
  }
}

/**
 * Keeps the effects alone; events, balance changes and input are validated and then dropped.
 */
export class DryRunTransactionBlockResponse {
  constructor(readonly effects: TransactionEffects) {}

  static fromJson(json: unknown): DryRunTransactionBlockResponse {
    const r = new JsonReader(json, 'DryRunTransactionBlockResponse');
    r.optListOf('events', MangoEvent.fromJson);
    r.optListOf('balanceChanges', BalanceChange.fromJson);
    const response = new DryRunTransactionBlockResponse(r.req('effects', TransactionEffects.fromJson));
    // `any` imposes no type, so unlike in an execution answer this need not be a list.
    r.any('objectChanges');
    // The input is the bare block data, without the signatures that wrap it in an execution
    // answer.
    r.opt('input', MgoTransactionBlockData.fromJson);
    return response;
  }
}
