/*
 * Parses the node's object references, owners and execution status into small records. The parsers
 * use no `this`, so they can be handed bare to the reader's `opt` and `req`, which is how an owned
 * reference checks its two parts.
 */
import { ArgumentError } from '@talvo/mango_bcs';
import { JsonReader } from './json_reader.ts';

/** A reference to one object version: what gas payments and object inputs name. */
export class MgoObjectRef {
  constructor(
    readonly digest: string,
    readonly objectId: string,
    readonly version: bigint,
  ) {}

  /** "version" may be a number or a decimal text. */
  static fromJson(json: unknown): MgoObjectRef {
    const r = new JsonReader(json, 'MgoObjectRef');
    return new MgoObjectRef(r.str('digest'), r.str('objectId'), r.intOrDecimal('version'));
  }

  toJson(): { digest: string; objectId: string; version: bigint } {
    return { digest: this.digest, objectId: this.objectId, version: this.version };
  }
}

export class Shared {
  constructor(readonly initialSharedVersion: bigint) {}
  static fromJson(json: unknown): Shared {
    // Takes a JSON integer only; a decimal text such as "7" is a TypeError here.
    return new Shared(new JsonReader(json, 'Shared').int('initial_shared_version'));
  }
}

/** Who owns an object; only a shared owner's version is kept. */
export class ObjectOwner {
  constructor(readonly shared: Shared | null) {}

  static fromJson(json: unknown): ObjectOwner {
    // This owner form is a bare text, not a map, so it must be handled before the reader refuses
    // it.
    if (json === 'Immutable') return new ObjectOwner(null);
    const r = new JsonReader(json, 'ObjectOwner');
    // Read for the type check alone: an address or object owner ends up with `shared` null, just
    // like an immutable one.
    r.optStr('AddressOwner');
    r.optStr('ObjectOwner');
    return new ObjectOwner(r.opt('Shared', Shared.fromJson));
  }
}

export class OwnedObjectRef {
  static fromJson(json: unknown): OwnedObjectRef {
    const r = new JsonReader(json, 'OwnedObjectRef');
    // Both parts must be present and well formed, but neither is kept.
    r.req('owner', ObjectOwner.fromJson);
    r.req('reference', MgoObjectRef.fromJson);
    return new OwnedObjectRef();
  }
}

export enum ExecutionStatusType {
  success = 'success',
  failure = 'failure',
}

export class ExecutionStatus {
  constructor(
    readonly status: ExecutionStatusType,
    readonly error: string | null,
  ) {}

  static fromJson(json: unknown): ExecutionStatus {
    const r = new JsonReader(json, 'ExecutionStatus');
    const status = r.str('status');
    // The cast below checks nothing at run time, so other texts have to be stopped here.
    if (status !== 'success' && status !== 'failure') {
      throw new ArgumentError(`No enum value with that name: ${status}`, 'status');
    }
    return new ExecutionStatus(status as ExecutionStatusType, r.optStr('error'));
  }
}
