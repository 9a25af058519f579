/**
 * Model checks. `checkModel` refuses a model that contradicts itself;
 * `compareWithStored` matches a model against the schema kept in a store.
 * Entities and properties are matched by uid: a store opens only when every
 * stored entity and property is still in the model with the same id, type,
 * flags and index. New entities and properties may be added, as long as they
 * take ids the store has never used.
 */

import { InvalidModelError } from './errors.ts';
import type { Model, ModelEntity, ModelProperty } from './model.ts';

/**
 * Throws on the first contradiction and returns nothing when the model is sound; the stored schema
 * plays no part here. `compareWithStored` builds maps keyed by uid, where a repeated uid would
 * silently keep only the last entity, so the uniqueness enforced here matters there too.
 */
export function checkModel(model: Model): void {
  const entityIds = new Set<bigint>();
  const entityUids = new Set<bigint>();
  for (const e of model.entities) {
    if (e.id.id <= 0n) throw new InvalidModelError(`entity ${e.name} has id ${e.id.id}`);
    if (entityIds.has(e.id.id)) throw new InvalidModelError(`entity id ${e.id.id} is used twice`);
    if (entityUids.has(e.id.uid)) throw new InvalidModelError(`entity uid ${e.id.uid} is used twice`);
    // The last id is a high-water mark for ids handed out, so no entity may lie above it: with a
    // last id of 4, an entity with id 5 is refused.
    if (e.id.id > model.lastEntityId.id) throw new InvalidModelError(`entity ${e.name} has an id above the last entity id`);
    entityIds.add(e.id.id);
    entityUids.add(e.id.uid);
    // Fresh sets for each entity: property ids need to be unique only within their entity, so two
    // entities may both have a property 1.
    const propIds = new Set<bigint>();
    const propUids = new Set<bigint>();
    let idProps = 0;
    for (const p of e.properties) {
      if (p.id.id <= 0n) throw new InvalidModelError(`${e.name}.${p.name} has id ${p.id.id}`);
      if (propIds.has(p.id.id) || propUids.has(p.id.uid)) throw new InvalidModelError(`${e.name}.${p.name}: id or uid used twice`);
      if (p.id.id > e.lastPropertyId.id) throw new InvalidModelError(`${e.name}.${p.name} has an id above the last property id`);
      // Only the lowest flag bit counts, whatever other bits are set. The total is judged after
      // the loop, so an entity with no such property fails just like one with two.
      if (p.flags & 1) idProps++;
      if (p.indexId && p.indexId.id > model.lastIndexId.id) {
        throw new InvalidModelError(`${e.name}.${p.name} has an index id above the last index id`);
      }
      propIds.add(p.id.id);
      propUids.add(p.id.uid);
    }
    if (idProps !== 1) throw new InvalidModelError(`entity ${e.name} needs exactly one id property`);
  }
  // No entity need carry the last id, since the one that had it may have left the model. When one
  // does, both records of that id must agree on the uid.
  const last = model.entities.find((e) => e.id.id === model.lastEntityId.id);
  if (last && last.id.uid !== model.lastEntityId.uid) {
    throw new InvalidModelError(`the last entity id ${model.lastEntityId.id} has another uid than entity ${last.name}`);
  }
}

/** A text describing the first disagreement, or null when the model fits the stored schema. */
export function compareWithStored(stored: Model, model: Model): string | null {
  // Matching by uid lets an entity be renamed freely: names appear in the messages but are never
  // compared.
  const byUid = new Map<bigint, ModelEntity>(model.entities.map((e) => [e.id.uid, e]));
  for (const se of stored.entities) {
    const me = byUid.get(se.id.uid);
    if (!me) return `entity ${se.name} (uid ${se.id.uid}) is in the store but not in the model`;
    if (me.id.id !== se.id.id) return `entity ${me.name} has id ${me.id.id}, the store has ${se.id.id}`;
    if (me.flags !== se.flags) return `entity ${me.name} has flags ${me.flags}, the store has ${se.flags}`;
    // The mark may grow but not shrink. With 6 stored, a model saying 5 is refused even if all its
    // properties match, because id 6 would look free again.
    if (me.lastPropertyId.id < se.lastPropertyId.id) {
      return `entity ${me.name} has last property id ${me.lastPropertyId.id}, the store has ${se.lastPropertyId.id}`;
    }
    const detail = compareProperties(se, me);
    if (detail) return detail;
  }
  const storedUids = new Set(stored.entities.map((e) => e.id.uid));
  for (const me of model.entities) {
    if (storedUids.has(me.id.uid)) continue;
    // Compared with the stored mark, not with the ids still present: if the store holds entities 1
    // and 4 with a last id of 4, a new entity must take 5 or more, and the gap at 2 and 3 stays
    // closed.
    if (me.id.id <= stored.lastEntityId.id) {
      return `new entity ${me.name} takes id ${me.id.id}, which the store has already used`;
    }
  }
  if (model.lastEntityId.id < stored.lastEntityId.id) {
    return `the last entity id is ${model.lastEntityId.id}, the store has ${stored.lastEntityId.id}`;
  }
  if (model.lastIndexId.id < stored.lastIndexId.id) {
    return `the last index id is ${model.lastIndexId.id}, the store has ${stored.lastIndexId.id}`;
  }
  return null;
}

/**
 * Takes the stored entity first and the model's second, already paired by uid; swapping them would
 * report additions as losses.
 */
function compareProperties(se: ModelEntity, me: ModelEntity): string | null {
  const byUid = new Map<bigint, ModelProperty>(me.properties.map((p) => [p.id.uid, p]));
  for (const sp of se.properties) {
    const mp = byUid.get(sp.id.uid);
    // Built before the missing check, so it falls back to the stored name when the model has no
    // such property.
    const where = `${me.name}.${mp?.name ?? sp.name}`;
    if (!mp) return `${where} (uid ${sp.id.uid}) is in the store but not in the model`;
    if (mp.id.id !== sp.id.id) return `${where} has id ${mp.id.id}, the store has ${sp.id.id}`;
    if (mp.type !== sp.type) return `${where} has type ${mp.type}, the store has ${sp.type}`;
    if (mp.flags !== sp.flags) return `${where} has flags ${mp.flags}, the store has ${sp.flags}`;
    const mi = mp.indexId;
    const si = sp.indexId;
    // Two absent indexes agree. An index on one side only, or a different id or uid, is a
    // mismatch, so adding an index to an existing property is refused as well.
    if ((mi === undefined) !== (si === undefined) || (mi && si && (mi.id !== si.id || mi.uid !== si.uid))) {
      return `${where} has another index than the store`;
    }
  }
  const storedUids = new Set(se.properties.map((p) => p.id.uid));
  for (const mp of me.properties) {
    if (storedUids.has(mp.id.uid)) continue;
    if (mp.id.id <= se.lastPropertyId.id) {
      return `new property ${me.name}.${mp.name} takes id ${mp.id.id}, which the store has already used`;
    }
  }
  return null;
}
