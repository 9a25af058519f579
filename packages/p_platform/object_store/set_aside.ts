/**
 * The open's path for records it cannot take: they are moved aside whole,
 * in one transaction, and reported. Loaded by `ObjectStore.open` only when an
 * open finds such a record.
 */
import type { IDBPDatabase } from 'idb';
import { platform } from '../platform.ts';
import { META, RECORDS } from './object_store.ts';

/**
 * A stored record the open could not take (bytes that do not decode, a value
 * of the wrong kind, a unique value another record holds, a key of no entity
 * of the model). It is moved out of the records, whole, under `key` of the
 * store's "meta", beside what was found wrong, and is never deleted; the rest
 * of the store opens without it. Its id is not given to a new record.
 */
export interface SetAsideRecord {
  /** Where its value now lies: "aside:" and its key as JSON, e.g. "aside:[7,3]". */
  readonly key: string;
  /** The model entity whose record it was, or null when its key names none. */
  readonly entity: string | null;
  readonly id: number | null;
  /** What was found wrong. */
  readonly reason: string;
}

/** What "aside:<key>" of the meta holds. */
export interface SetAsideEntry {
  /** The record's key in "records", and its value as it was. */
  key: IDBValidKey;
  value: unknown;
  entity: string | null;
  id: number | null;
  reason: string;
  /** When it was set aside, in milliseconds of the wall clock. */
  at: number;
}

/** What the set-aside path reads and moves on of an entity's open state: the highest id used. */
interface SequencedEntity {
  readonly entityId: number;
  lastId: number;
}

/**
 * Moves damaged records out of "records" into "aside:<key>" entries of the
 * meta, in one transaction, so each is kept whole, away from every later read,
 * and reported by this open only. The ids they had stay used.
 */
export async function setRecordsAside(
  db: IDBPDatabase,
  damaged: Omit<SetAsideEntry, 'at'>[],
  metaKeys: Set<IDBValidKey>,
  states: Map<number, SequencedEntity>,
): Promise<SetAsideRecord[]> {
  const tx = db.transaction([RECORDS, META], 'readwrite', { durability: 'strict' });
  const meta = tx.objectStore(META);
  const records = tx.objectStore(RECORDS);
  const at = platform().clock.now();
  const requests: Promise<unknown>[] = [];
  const report: SetAsideRecord[] = [];
  const sequences = new Set<SequencedEntity>();
  for (const d of damaged) {
    const base = `aside:${JSON.stringify(d.key)}`;
    let asideKey = base;
    for (let n = 2; metaKeys.has(asideKey); n++) asideKey = `${base}#${n}`;
    metaKeys.add(asideKey);
    requests.push(meta.put({ ...d, at } satisfies SetAsideEntry, asideKey), records.delete(d.key));
    report.push({ key: asideKey, entity: d.entity, id: d.id, reason: d.reason });
    const es = d.entity === null ? undefined : states.get((d.key as [number, number])[0]);
    if (es && d.id !== null && d.id > es.lastId) {
      es.lastId = d.id;
      sequences.add(es);
    }
  }
  for (const es of sequences) requests.push(meta.put(es.lastId, `seq:${es.entityId}`));
  await Promise.all([...requests, tx.done]);
  return report;
}
