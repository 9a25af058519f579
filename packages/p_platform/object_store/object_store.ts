/**
 * The object-store engine. A store is opened once with a model and a
 * directory; opening loads every record into memory, after which every box
 * call is synchronous. Writes change memory at once and are written through to
 * IndexedDB in serialised transactions, one IndexedDB transaction per engine
 * transaction, so a multi-record write is durable all together or not at all.
 * `flush()` resolves when everything written so far is durable.
 *
 * Persistence layout of one database (its name is the documents folder's name
 * for the store directory):
 *   "meta"    "model" → the model as plain JSON (ids and uids as decimal texts);
 *             "seq:<entity id>" → the highest id ever assigned (ids are never reused)
 *             "aside:<key>" → a record the open could not take, moved out of "records"
 *             (see `SetAsideRecord`); "aside:<key>#2" and on when one is already there
 *   "records" [entity id, object id] → the record's FlatBuffers bytes
 */

import { Builder } from 'flatbuffers';
import { type IDBPDatabase, wrap } from 'idb';
import { platform } from '../platform.ts';
import type { HeldLock } from '../services/types.ts';
import {
  InvalidModelError,
  ObjectStoreError,
  StoreAlreadyOpenError,
  StoreClosedError,
  StoreCorruptError,
  StoreModelMismatchError,
  StoreWriteFailedError,
  UniqueViolationError,
  UnknownEntityError,
  WriteModeError,
} from './errors.ts';
import { FlatRecordReader } from './flat_record.ts';
import {
  idProperty,
  type Model,
  type ModelEntity,
  modelFromStored,
  modelToStored,
  PropertyFlags,
  PropertyType,
  propertySlot,
  type StoredModel,
} from './model.ts';
import { compareKeys, type Condition, type OrderSpec, type QueryProperty } from './query.ts';
import { checkModel, compareWithStored } from './schema_check.ts';
import type { SetAsideEntry, SetAsideRecord } from './set_aside.ts';

export type { SetAsideRecord } from './set_aside.ts';

export type EntityClass<T> = abstract new (...args: any[]) => T;

/** What the engine needs to write, read and number the objects of one entity. */
export interface EntityBinding<T> {
  /** The entity's class, by which boxes are looked up. */
  readonly type: EntityClass<T>;
  /** The model entity this binding writes (the same object as in the model's list). */
  readonly entity: ModelEntity;
  /** Writes the object's table into the builder, finishes the buffer with it as root, and returns the object's id. */
  write(object: T, fbb: Builder): number;
  /** A new object from one stored record. */
  read(store: ObjectStore, bytes: Uint8Array): T;
  getId(object: T): number;
  setId(object: T, id: number): void;
  toOneRelations(object: T): unknown[];
  toManyRelations(object: T): Map<unknown, unknown>;
}

export interface OpenStoreOptions {
  /** The store directory, e.g. "obx-TalvoWallet". */
  directory: string;
  model: Model;
  /** One binding per entity, in the model's entity order. */
  bindings: EntityBinding<any>[];
}

export type PutMode = 'put' | 'insert' | 'update';

export const RECORDS = 'records';
export const META = 'meta';
const MODEL_KEY = 'model';
const DB_VERSION = 1;

/** The lock a page holds on a store directory while the store is open (or opening). */
function lockName(databaseName: string): string {
  return `object-store:${databaseName}`;
}

interface EntityState {
  readonly entity: ModelEntity;
  readonly entityId: number;
  readonly binding: EntityBinding<any>;
  readonly records: Map<number, FlatRecordReader>;
  /** Ids in ascending order, rebuilt lazily after an out-of-order change. */
  sorted: number[] | null;
  lastId: number;
  /** For each unique text property: value → object id. */
  readonly unique: { slot: number; name: string; values: Map<string, number> }[];
  /** Integer equality lookups, built on the first query that can use them and kept in step after. */
  readonly intIndexes: Map<number, Map<number, Set<number>>>;
}

type UndoEntry =
  | { kind: 'record'; es: EntityState; id: number; previous: FlatRecordReader | undefined }
  | { kind: 'lastId'; es: EntityState; previous: number }
  | { kind: 'objectId'; binding: EntityBinding<unknown>; object: unknown; previous: number };

interface Transaction {
  undo: UndoEntry[];
  /** "entityId/id" → the record's new bytes, or null for a removal. */
  writes: Map<string, { entityId: number; id: number; bytes: Uint8Array | null }>;
  sequences: Set<EntityState>;
}

export class ObjectStore {
  private readonly _db: IDBPDatabase;
  private readonly _byType = new Map<EntityClass<unknown>, EntityState>();
  private readonly _boxes = new Map<EntityState, Box<unknown>>();
  private readonly _fbb = new Builder(256);
  private _tx: Transaction | null = null;
  private _writeTail: Promise<void> = Promise.resolve();
  private _writeFailure: unknown = undefined;
  private _closed = false;

  private constructor(
    readonly directory: string,
    readonly model: Model,
    db: IDBPDatabase,
    states: EntityState[],
    private readonly _lock: HeldLock,
    /** The records this open set aside; empty when every record was read. */
    readonly setAside: readonly SetAsideRecord[],
  ) {
    this._db = db;
    for (const s of states) this._byType.set(s.binding.type, s);
  }

  /**
   * Opens the store in `directory` with `model`; a directory that holds no
   * store gets an empty one. The page holds an exclusive lock on the directory
   * until `close` (or until it goes away), so a store is open in one page at a
   * time: each page keeps its own copy in memory, and two would overwrite each
   * other's writes. Fails with `StoreAlreadyOpenError` when this or another
   * page has the directory open, and fails when the stored schema cannot be
   * read or does not agree with the model. A record that cannot be read is
   * set aside (`setAside`) and the store opens without it.
   */
  static async open(options: OpenStoreOptions): Promise<ObjectStore> {
    const { directory, model, bindings } = options;
    checkModel(model);
    const byEntity = new Map<ModelEntity, EntityBinding<unknown>>();
    for (const b of bindings) {
      if (!model.entities.includes(b.entity)) throw new InvalidModelError(`binding for ${b.entity.name} is not in the model`);
      byEntity.set(b.entity, b);
    }
    for (const e of model.entities) {
      if (!byEntity.has(e)) throw new InvalidModelError(`no binding for entity ${e.name}`);
    }
    const documents = platform().documents;
    const databaseName = documents.databaseName(directory);
    const lock = await platform().locks.tryAcquire(lockName(databaseName));
    if (!lock) throw new StoreAlreadyOpenError(directory);
    let db: IDBPDatabase | undefined;
    try {
      const request = documents.indexedDB().open(databaseName, DB_VERSION);
      request.onupgradeneeded = () => {
        const raw = request.result;
        if (!raw.objectStoreNames.contains(RECORDS)) raw.createObjectStore(RECORDS);
        if (!raw.objectStoreNames.contains(META)) raw.createObjectStore(META);
      };
      db = (await wrap(request)) as unknown as IDBPDatabase;
      const { states, setAside } = await loadStore(db, directory, model, byEntity);
      return new ObjectStore(directory, model, db, states, lock, setAside);
    } catch (e) {
      db?.close();
      lock.release();
      throw e;
    }
  }

  /** The box of an entity class; the same box on every call. */
  box<T>(type: EntityClass<T>): Box<T> {
    this._checkOpen();
    const es = this._byType.get(type as EntityClass<unknown>);
    if (!es) throw new UnknownEntityError(type.name);
    let box = this._boxes.get(es);
    if (!box) {
      box = new Box<T>(this, es) as Box<unknown>;
      this._boxes.set(es, box);
    }
    return box as Box<T>;
  }

  /**
   * Runs `fn` as one write transaction: every write inside is persisted in one
   * IndexedDB transaction, and when `fn` throws, every change it made is undone
   * in memory and nothing is persisted. Nested calls join the outer transaction.
   */
  runInTransaction<R>(fn: () => R): R {
    this._checkOpen();
    if (this._tx) return fn();
    this._checkWritable();
    const tx: Transaction = { undo: [], writes: new Map(), sequences: new Set() };
    this._tx = tx;
    let result: R;
    try {
      result = fn();
      if (result instanceof Promise) {
        throw new ObjectStoreError('object store: a transaction must be synchronous');
      }
    } catch (e) {
      this._tx = null;
      this._rollback(tx);
      throw e;
    }
    this._tx = null;
    this._commit(tx);
    return result;
  }

  /** Resolves when every write made so far is durable; rejects when one could not be persisted. */
  async flush(): Promise<void> {
    await this._writeTail;
    if (this._writeFailure !== undefined) {
      throw new StoreWriteFailedError(this.directory, { cause: this._writeFailure });
    }
  }

  /** Waits for pending writes, then closes the database and frees the directory. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    try {
      await this._writeTail;
    } finally {
      this._db.close();
      this._lock.release();
    }
  }

  get isClosed(): boolean {
    return this._closed;
  }

  // ---- internals used by Box ----

  /** @internal */
  _checkOpen(): void {
    if (this._closed) throw new StoreClosedError(this.directory);
  }

  private _checkWritable(): void {
    if (this._writeFailure !== undefined) {
      throw new StoreWriteFailedError(this.directory, { cause: this._writeFailure });
    }
  }

  /** @internal */
  _write<R>(fn: (tx: Transaction) => R): R {
    return this.runInTransaction(() => fn(this._tx!));
  }

  /** @internal Encodes one object; the builder is reused between calls. */
  _encode<T>(binding: EntityBinding<T>, object: T): Uint8Array {
    const fbb = this._fbb;
    fbb.clear();
    fbb.forceDefaults(true);
    binding.write(object, fbb);
    // asUint8Array is a view into the builder's buffer, which the next write reuses.
    return fbb.asUint8Array().slice();
  }

  /** @internal */
  _setRecord(tx: Transaction, es: EntityState, id: number, record: FlatRecordReader | undefined): void {
    const previous = es.records.get(id);
    // Check unique values first, so a refused put changes nothing.
    if (record) {
      for (const u of es.unique) {
        const v = record.text(u.slot);
        if (v === undefined) continue;
        const holder = u.values.get(v);
        if (holder !== undefined && holder !== id) throw new UniqueViolationError(es.entity.name, u.name);
      }
    }
    applyRecord(es, id, record);
    tx.undo.push({ kind: 'record', es, id, previous });
    tx.writes.set(`${es.entityId}/${id}`, { entityId: es.entityId, id, bytes: record ? record.bytes : null });
  }

  /** @internal */
  _assignId(tx: Transaction, es: EntityState, id: number): void {
    if (id <= es.lastId) return;
    tx.undo.push({ kind: 'lastId', es, previous: es.lastId });
    es.lastId = id;
    tx.sequences.add(es);
  }

  /** @internal */
  _noteObjectId(tx: Transaction, binding: EntityBinding<unknown>, object: unknown, previous: number): void {
    tx.undo.push({ kind: 'objectId', binding, object, previous });
  }

  private _rollback(tx: Transaction): void {
    for (let i = tx.undo.length - 1; i >= 0; i--) {
      const u = tx.undo[i];
      if (u.kind === 'record') applyRecord(u.es, u.id, u.previous);
      else if (u.kind === 'lastId') u.es.lastId = u.previous;
      else u.binding.setId(u.object, u.previous);
    }
  }

  private _commit(tx: Transaction): void {
    if (tx.writes.size === 0 && tx.sequences.size === 0) return;
    const writes = [...tx.writes.values()];
    const sequences = [...tx.sequences].map((es) => ({ key: `seq:${es.entityId}`, value: es.lastId }));
    this._writeTail = this._writeTail.then(async () => {
      // After one failed write the durable state no longer matches memory; later
      // writes are not stacked on top of it (and new ones are refused).
      if (this._writeFailure !== undefined) return;
      try {
        // "strict": complete fires only once the data is on disk, which is what flush() promises.
        const idbTx = this._db.transaction([RECORDS, META], 'readwrite', { durability: 'strict' });
        const records = idbTx.objectStore(RECORDS);
        const meta = idbTx.objectStore(META);
        const requests: Promise<unknown>[] = [];
        for (const w of writes) {
          const key = [w.entityId, w.id];
          requests.push(w.bytes ? records.put(w.bytes, key) : records.delete(key));
        }
        for (const s of sequences) requests.push(meta.put(s.value, s.key));
        await Promise.all([...requests, idbTx.done]);
      } catch (e) {
        this._writeFailure = e;
      }
    });
  }
}

/** Keeps records, unique values and the sorted id list in step. */
function applyRecord(es: EntityState, id: number, record: FlatRecordReader | undefined): void {
  const previous = es.records.get(id);
  for (const [slot, index] of es.intIndexes) {
    const before = previous?.int(slot);
    if (before !== undefined) index.get(before)?.delete(id);
    const after = record?.int(slot);
    if (after !== undefined) {
      let ids = index.get(after);
      if (!ids) index.set(after, (ids = new Set()));
      ids.add(id);
    }
  }
  if (previous) {
    for (const u of es.unique) {
      const v = previous.text(u.slot);
      if (v !== undefined && u.values.get(v) === id) u.values.delete(v);
    }
  }
  if (record) {
    if (!previous && es.sorted) {
      const last = es.sorted.length ? es.sorted[es.sorted.length - 1] : 0;
      if (id > last) es.sorted.push(id);
      else es.sorted = null;
    }
    es.records.set(id, record);
    for (const u of es.unique) {
      const v = record.text(u.slot);
      if (v !== undefined) u.values.set(v, id);
    }
  } else if (previous) {
    es.records.delete(id);
    es.sorted = null;
  }
}

/** Ids whose integer at `slot` equals `value`, ascending. */
function idsWithInt(es: EntityState, slot: number, value: number): number[] {
  let index = es.intIndexes.get(slot);
  if (!index) {
    index = new Map();
    for (const [id, record] of es.records) {
      const v = record.int(slot);
      if (v === undefined) continue;
      let ids = index.get(v);
      if (!ids) index.set(v, (ids = new Set()));
      ids.add(id);
    }
    es.intIndexes.set(slot, index);
  }
  const ids = index.get(value);
  return ids ? [...ids].sort((a, b) => a - b) : [];
}

function sortedIds(es: EntityState): number[] {
  if (!es.sorted) es.sorted = [...es.records.keys()].sort((a, b) => a - b);
  return es.sorted;
}

/** One entity's objects. */
export class Box<T> {
  /** @internal */
  constructor(
    private readonly _store: ObjectStore,
    private readonly _es: EntityState,
  ) {}

  get entity(): ModelEntity {
    return this._es.entity;
  }

  /**
   * Writes one object and returns its id. `put` inserts an object with id 0
   * (it then carries its new id) and overwrites one with a known id; `insert`
   * refuses an object that has an id, `update` one that is not stored.
   */
  put(object: T, mode: PutMode = 'put'): number {
    return this._store._write((tx) => this._putOne(tx, object, mode));
  }

  /** Writes all objects in one transaction; ids in list order. */
  putMany(objects: readonly T[], mode: PutMode = 'put'): number[] {
    if (objects.length === 0) return [];
    return this._store._write((tx) => objects.map((o) => this._putOne(tx, o, mode)));
  }

  get(id: number): T | null {
    this._store._checkOpen();
    const r = this._es.records.get(id);
    return r ? this._read(r) : null;
  }

  getMany(ids: readonly number[]): (T | null)[] {
    return ids.map((id) => this.get(id));
  }

  /** Every object, in ascending id order. */
  getAll(): T[] {
    this._store._checkOpen();
    return sortedIds(this._es).map((id) => this._read(this._es.records.get(id)!));
  }

  contains(id: number): boolean {
    this._store._checkOpen();
    return this._es.records.has(id);
  }

  count(): number {
    this._store._checkOpen();
    return this._es.records.size;
  }

  /** True when a row was removed. */
  remove(id: number): boolean {
    return this._store._write((tx) => {
      if (!this._es.records.has(id)) return false;
      this._store._setRecord(tx, this._es, id, undefined);
      return true;
    });
  }

  /** Removes the rows in one transaction; the number removed. */
  removeMany(ids: readonly number[]): number {
    if (ids.length === 0) return 0;
    return this._store._write((tx) => {
      let n = 0;
      for (const id of ids) {
        if (!this._es.records.has(id)) continue;
        this._store._setRecord(tx, this._es, id, undefined);
        n++;
      }
      return n;
    });
  }

  removeAll(): number {
    return this.removeMany([...this._es.records.keys()]);
  }

  /** A query builder; without a condition the query matches every object. */
  query(condition?: Condition): QueryBuilder<T> {
    this._store._checkOpen();
    if (condition && condition.entity !== this._es.entity) {
      throw new ObjectStoreError(`query: condition on ${condition.entity.name} used on ${this._es.entity.name}`);
    }
    return new QueryBuilder<T>(this, condition);
  }

  /** @internal */
  _select(condition: Condition | undefined, orders: OrderSpec[]): number[] {
    this._store._checkOpen();
    const es = this._es;
    let ids: number[];
    if (condition?.intEquality) {
      const { slot, value } = condition.intEquality;
      ids = idsWithInt(es, slot, value).filter((id) => condition.test(es.records.get(id)!));
    } else if (condition) {
      ids = sortedIds(es).filter((id) => condition.test(es.records.get(id)!));
    } else {
      ids = [...sortedIds(es)];
    }
    if (orders.length) {
      ids.sort((a, b) => {
        const ra = es.records.get(a)!;
        const rb = es.records.get(b)!;
        for (const o of orders) {
          const c = compareKeys(o.property.orderKey(ra), o.property.orderKey(rb));
          if (c !== 0) return o.descending ? -c : c;
        }
        return a - b;
      });
    }
    return ids;
  }

  /** @internal */
  _readId(id: number): T {
    return this._read(this._es.records.get(id)!);
  }

  private _read(record: FlatRecordReader): T {
    return this._es.binding.read(this._store, record.bytes) as T;
  }

  private _putOne(tx: Transaction, object: T, mode: PutMode): number {
    const es = this._es;
    const binding = es.binding as EntityBinding<T>;
    const id = binding.getId(object);
    if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`${es.entity.name}: bad id ${id}`);
    if (mode === 'insert' && id !== 0) throw new WriteModeError(es.entity.name, 'insert', id);
    if (mode === 'update' && (id === 0 || !es.records.has(id))) throw new WriteModeError(es.entity.name, 'update', id);
    const newId = id === 0 ? es.lastId + 1 : id;
    if (newId !== id) {
      binding.setId(object, newId);
      this._store._noteObjectId(tx, binding as EntityBinding<unknown>, object, id);
    }
    const record = new FlatRecordReader(this._store._encode(binding, object));
    checkRecord(es.entity, record, newId);
    this._store._setRecord(tx, es, newId, record);
    this._store._assignId(tx, es, newId);
    return newId;
  }
}

export class QueryBuilder<T> {
  private readonly _orders: OrderSpec[] = [];
  constructor(
    private readonly _box: Box<T>,
    private readonly _condition: Condition | undefined,
  ) {}

  /** Orders by a property (absent values first when ascending); ties by ascending id. */
  order(property: QueryProperty, options: { descending?: boolean } = {}): this {
    if (property.entity !== this._box.entity) {
      throw new ObjectStoreError(`query: order by ${property.entity.name}.${property.property.name} on ${this._box.entity.name}`);
    }
    this._orders.push({ property, descending: options.descending === true });
    return this;
  }

  build(): Query<T> {
    return new Query<T>(this._box, this._condition, [...this._orders]);
  }
}

/** A built query; it reads the box's current contents on every call. */
export class Query<T> {
  constructor(
    private readonly _box: Box<T>,
    private readonly _condition: Condition | undefined,
    private readonly _orders: OrderSpec[],
  ) {}

  find(): T[] {
    return this._box._select(this._condition, this._orders).map((id) => this._box._readId(id));
  }

  findIds(): number[] {
    return this._box._select(this._condition, this._orders);
  }

  /** The first match in the query's order, or null. */
  findFirst(): T | null {
    const ids = this._box._select(this._condition, this._orders);
    return ids.length ? this._box._readId(ids[0]) : null;
  }

  count(): number {
    return this._box._select(this._condition, []).length;
  }

  /** Removes every match in one transaction; the number removed. */
  remove(): number {
    return this._box.removeMany(this._box._select(this._condition, []));
  }

  /** Queries hold no engine resources here; kept so callers can release them as with any engine. */
  close(): void {}
}

async function loadStore(
  db: IDBPDatabase,
  directory: string,
  model: Model,
  byEntity: Map<ModelEntity, EntityBinding<unknown>>,
): Promise<{ states: EntityState[]; setAside: SetAsideRecord[] }> {
  // Read-only: a store whose schema is current is only read at open.
  const tx = db.transaction([RECORDS, META], 'readonly');
  const meta = tx.objectStore(META);
  const records = tx.objectStore(RECORDS);
  const [storedModel, keys, values, metaKeys, metaValues] = await Promise.all([
    meta.get(MODEL_KEY) as Promise<StoredModel | undefined>,
    records.getAllKeys(),
    records.getAll(),
    meta.getAllKeys(),
    meta.getAll(),
  ]);
  if (storedModel !== undefined) {
    let stored: Model;
    try {
      stored = modelFromStored(storedModel);
    } catch (e) {
      throw new StoreCorruptError(directory, `the stored schema cannot be read (${(e as Error).message})`);
    }
    const detail = compareWithStored(stored, model);
    if (detail) throw new StoreModelMismatchError(directory, detail);
  }
  await tx.done;
  const stored = modelToStored(model);
  if (storedModel === undefined || JSON.stringify(storedModel) !== JSON.stringify(stored)) {
    // A fresh store, or one the model extends with entities or properties.
    await db.put(META, stored, MODEL_KEY);
  }

  const states = new Map<number, EntityState>();
  for (const entity of model.entities) {
    const unique = entity.properties
      .filter((p) => (p.flags & PropertyFlags.unique) !== 0 && p.type === PropertyType.string)
      .map((p) => ({ slot: propertySlot(p), name: p.name, values: new Map<string, number>() }));
    states.set(Number(entity.id.id), {
      entity,
      entityId: Number(entity.id.id),
      binding: byEntity.get(entity)!,
      records: new Map(),
      sorted: [],
      lastId: 0,
      unique,
      intIndexes: new Map(),
    });
  }
  for (let i = 0; i < metaKeys.length; i++) {
    const k = metaKeys[i];
    if (typeof k !== 'string' || !k.startsWith('seq:')) continue;
    const es = states.get(Number(k.slice(4)));
    const v = metaValues[i];
    if (es && typeof v === 'number') es.lastId = Math.max(es.lastId, v);
  }
  const damaged: Omit<SetAsideEntry, 'at'>[] = [];
  // getAllKeys returns keys in ascending [entity, id] order, so each list is sorted,
  // and of two records with one unique value the lower id keeps it.
  for (let i = 0; i < keys.length; i++) {
    const taken = takeRecord(states, keys[i], values[i]);
    if ('reason' in taken) damaged.push(taken);
  }
  for (const es of states.values()) es.sorted!.sort((a, b) => a - b);
  // Most opens find nothing damaged: the code that moves records aside loads only when one is.
  const setAside = damaged.length ? await (await import('./set_aside.ts')).setRecordsAside(db, damaged, new Set(metaKeys), states) : [];
  return { states: [...states.values()], setAside };
}

/** Puts one stored record into its entity's state, or says why it cannot be taken. */
function takeRecord(
  states: Map<number, EntityState>,
  key: IDBValidKey,
  value: unknown,
): { taken: true } | Omit<SetAsideEntry, 'at'> {
  const fault = (reason: string, entity: string | null = null, id: number | null = null) => ({ key, value, entity, id, reason });
  if (!Array.isArray(key) || key.length !== 2 || !Number.isSafeInteger(key[0]) || !Number.isSafeInteger(key[1])) {
    return fault(`a record has the key ${JSON.stringify(key)}`);
  }
  const [entityId, id] = key as [number, number];
  const es = states.get(entityId);
  if (!es) return fault(`record ${id} belongs to entity id ${entityId}, which the model lacks`, null, id);
  const where = `record ${id} of ${es.entity.name}`;
  const name = es.entity.name;
  if (!(value instanceof Uint8Array)) return fault(`${where} is not a byte record`, name, id);
  let record: FlatRecordReader;
  try {
    record = new FlatRecordReader(value);
    checkRecord(es.entity, record, id);
  } catch (e) {
    return fault(`${where}: ${(e as Error).message}`, name, id);
  }
  // Each unique text decoded once: checked against the records taken so far, then claimed.
  const texts = es.unique.map((u) => record.text(u.slot));
  for (const [i, u] of es.unique.entries()) {
    const v = texts[i];
    const holder = v === undefined ? undefined : u.values.get(v);
    if (holder !== undefined) return fault(`${where}: ${name}.${u.name} holds the value of record ${holder}`, name, id);
  }
  for (const [i, u] of es.unique.entries()) {
    const v = texts[i];
    if (v !== undefined) u.values.set(v, id);
  }
  es.records.set(id, record);
  es.sorted!.push(id);
  if (id > es.lastId) es.lastId = id;
  return { taken: true };
}

/** Checks every property of a record by its model type, so damage shows at open, not at some later read. */
function checkRecord(entity: ModelEntity, record: FlatRecordReader, id: number): void {
  for (const p of entity.properties) {
    const slot = propertySlot(p);
    switch (p.type) {
      case PropertyType.long:
        record.int(slot);
        break;
      case PropertyType.bool:
        record.bool(slot);
        break;
      // Texts are checked, not made: the strings would only be thrown away.
      case PropertyType.string:
        record.checkText(slot);
        break;
      case PropertyType.stringVector:
        record.checkTextList(slot);
        break;
    }
  }
  const stored = record.int(propertySlot(idProperty(entity))) ?? 0;
  if (stored !== id) throw new Error(`holds id ${stored}`);
}
