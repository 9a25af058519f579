import { isMap } from '@talvo/mango_bcs';
import { builder } from '../bcs/mgo_bcs.ts';
import { normalizeMangoAddress } from '../utils/mango_address.ts';

type JsonMap = Record<string, any>;

export interface ObjectReference {
  digest: string;
  objectId: string;
  version: bigint | number | string;
}

/** Makers of ready call arguments in the JSON form of "CallArg". */
export class Inputs {
  /** A byte array is taken as is; any other value is encoded as the type (at most 4096 bytes). */
  static pure(value: unknown, type: string): { Pure: number[] } {
    const bytes = value instanceof Uint8Array ? value : builder().ser(type, value).toBytes();
    return { Pure: Array.from(bytes) };
  }

  static objectRef(ref: ObjectReference): JsonMap {
    return {
      Object: { ImmOrOwned: { digest: ref.digest, version: ref.version, objectId: normalizeMangoAddress(ref.objectId) } },
    };
  }

  static sharedObjectRef(ref: { objectId: string; initialSharedVersion: bigint | number; mutable: boolean }): JsonMap {
    return {
      Object: {
        Shared: {
          mutable: ref.mutable,
          initialSharedVersion: ref.initialSharedVersion,
          objectId: normalizeMangoAddress(ref.objectId),
        },
      },
    };
  }

  static receivingRef(ref: ObjectReference): JsonMap {
    return {
      Object: { Receiving: { digest: ref.digest, version: ref.version, objectId: normalizeMangoAddress(ref.objectId) } },
    };
  }
}

/** The normalised object id of a raw id text or an object call argument; null when it names none. */
export function getIdFromCallArg(content: unknown): string | null {
  if (typeof content === 'string') return normalizeMangoAddress(content);
  if (!isMap(content) || !isMap(content.Object)) return null;
  const object = content.Object;
  const id = object.ImmOrOwned?.objectId ?? object.Receiving?.objectId ?? object.Shared?.objectId;
  return typeof id === 'string' ? normalizeMangoAddress(id) : null;
}

/** True when the content is already a call argument (a map with "Pure" or "Object"). */
export function isBuilderCallArg(content: unknown): boolean {
  return isMap(content) && ('Pure' in content || 'Object' in content);
}

/** The "Shared" entry of an object call argument, or null. */
export function getSharedObjectInput(content: unknown): JsonMap | null {
  if (!isMap(content) || !isMap(content.Object)) return null;
  return isMap(content.Object.Shared) ? content.Object.Shared : null;
}
