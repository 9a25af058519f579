/**
 * The model an object store is opened with: entities with their identifier
 * pairs and their properties with identifier pair, type and flags. Ids and uids
 * are `bigint` because uids use the whole 64-bit range; a uid rounded through a
 * double would no longer match the one kept in the store.
 */

/** An identifier pair: the small running id and the random 64-bit uid. */
export interface IdUid {
  id: bigint;
  uid: bigint;
}

/** The engine's property type codes; these numbers are kept in the store. */
export const PropertyType = {
  bool: 1,
  long: 6,
  string: 9,
  stringVector: 30,
} as const;
export type PropertyTypeCode = (typeof PropertyType)[keyof typeof PropertyType];

/** Property flags; kept in the store, so only these bits are known. */
export const PropertyFlags = {
  id: 1,
  unique: 32,
  indexHash: 2048,
} as const;

export interface ModelProperty {
  name: string;
  id: IdUid;
  type: PropertyTypeCode;
  flags: number;
  /** The index's identifier pair, for a property with an index flag. */
  indexId?: IdUid;
}

export interface ModelEntity {
  name: string;
  id: IdUid;
  lastPropertyId: IdUid;
  flags: number;
  properties: ModelProperty[];
}

export interface Model {
  entities: ModelEntity[];
  lastEntityId: IdUid;
  lastIndexId: IdUid;
  lastRelationId: IdUid;
}

/** Shorthand for an identifier pair in model tables. */
export function idUid(id: number | bigint, uid: bigint | string): IdUid {
  return { id: BigInt(id), uid: BigInt(uid) };
}

/** The FlatBuffers slot of a property: its id - 1. */
export function propertySlot(p: ModelProperty): number {
  return Number(p.id.id) - 1;
}

/** The property that carries the object id. */
export function idProperty(e: ModelEntity): ModelProperty {
  const p = e.properties.find((x) => (x.flags & PropertyFlags.id) !== 0);
  if (!p) throw new Error(`model: entity ${e.name} has no id property`);
  return p;
}

/** Plain-JSON form of a model (bigints as decimal texts), as kept in the store. */
export interface StoredModel {
  entities: {
    name: string;
    id: string;
    uid: string;
    lastPropertyId: string;
    lastPropertyUid: string;
    flags: number;
    properties: { name: string; id: string; uid: string; type: number; flags: number; indexId?: string; indexUid?: string }[];
  }[];
  lastEntityId: string;
  lastEntityUid: string;
  lastIndexId: string;
  lastIndexUid: string;
  lastRelationId: string;
  lastRelationUid: string;
}

export function modelToStored(m: Model): StoredModel {
  return {
    entities: m.entities.map((e) => ({
      name: e.name,
      id: String(e.id.id),
      uid: String(e.id.uid),
      lastPropertyId: String(e.lastPropertyId.id),
      lastPropertyUid: String(e.lastPropertyId.uid),
      flags: e.flags,
      properties: e.properties.map((p) => ({
        name: p.name,
        id: String(p.id.id),
        uid: String(p.id.uid),
        type: p.type,
        flags: p.flags,
        ...(p.indexId ? { indexId: String(p.indexId.id), indexUid: String(p.indexId.uid) } : {}),
      })),
    })),
    lastEntityId: String(m.lastEntityId.id),
    lastEntityUid: String(m.lastEntityId.uid),
    lastIndexId: String(m.lastIndexId.id),
    lastIndexUid: String(m.lastIndexId.uid),
    lastRelationId: String(m.lastRelationId.id),
    lastRelationUid: String(m.lastRelationId.uid),
  };
}

export function modelFromStored(s: StoredModel): Model {
  return {
    entities: s.entities.map((e) => ({
      name: e.name,
      id: idUid(BigInt(e.id), e.uid),
      lastPropertyId: idUid(BigInt(e.lastPropertyId), e.lastPropertyUid),
      flags: e.flags,
      properties: e.properties.map((p) => ({
        name: p.name,
        id: idUid(BigInt(p.id), p.uid),
        type: p.type as PropertyTypeCode,
        flags: p.flags,
        ...(p.indexId !== undefined && p.indexUid !== undefined ? { indexId: idUid(BigInt(p.indexId), p.indexUid) } : {}),
      })),
    })),
    lastEntityId: idUid(BigInt(s.lastEntityId), s.lastEntityUid),
    lastIndexId: idUid(BigInt(s.lastIndexId), s.lastIndexUid),
    lastRelationId: idUid(BigInt(s.lastRelationId), s.lastRelationUid),
  };
}
