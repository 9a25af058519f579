/*
 * Runs the object store end to end on an in-memory IndexedDB, installed as a global by the first
 * import. Two small entities with hand-written bindings make up the model; a test opens a store
 * over it on a directory of its own, works through the boxes, and often closes and reopens the
 * same directory to see what was persisted. The raw helpers at the end go round the store,
 * straight into its database, to look at stored bytes or to plant damage. They write only while no
 * store holds the directory, so that the next open meets the change.
 */
import 'fake-indexeddb/auto';
import { Builder } from 'flatbuffers';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform.ts';
import { createMemoryPlatform } from '../services/memory_platform.ts';
import {
  StoreAlreadyOpenError,
  StoreClosedError,
  StoreCorruptError,
  StoreModelMismatchError,
  StoreWriteFailedError,
  UniqueViolationError,
  WriteModeError,
} from './errors.ts';
import { FlatRecordReader, FlatWrite } from './flat_record.ts';
import { idUid, type Model, type ModelEntity, PropertyType } from './model.ts';
import { type EntityBinding, ObjectStore } from './object_store.ts';
import { QueryBooleanProperty, QueryIntegerProperty, QueryStringProperty } from './query.ts';

/**
 * The initial values match the defaults that the binding's read applies to missing slots, so a
 * note read from a sparse record equals one built with the same few fields. An id of 0 marks an
 * object that is not stored yet.
 */
class Note {
  id = 0;
  title = '';
  tag: string | null = null;
  count = 0;
  done = false;
  labels: string[] = [];
}

class Tag {
  id = 0;
  name = '';
}

/**
 * Makes new objects on each call, so a test may change its model in place without touching
 * another's. Because id 5 is free, list position and slot part ways: `done` is properties[4] but
 * has id 6 and so slot 5.
 */
function noteEntity(): ModelEntity {
  return {
    name: 'Note',
    id: idUid(1, 1001n),
    lastPropertyId: idUid(7, 1107n),
    flags: 0,
    properties: [
      { name: 'id', id: idUid(1, 1101n), type: PropertyType.long, flags: 1 },
      { name: 'title', id: idUid(2, 1102n), type: PropertyType.string, flags: 0 },
      { name: 'tag', id: idUid(3, 1103n), type: PropertyType.string, flags: 0 },
      { name: 'count', id: idUid(4, 1104n), type: PropertyType.long, flags: 0 },
      // id 5 is left free on purpose
      { name: 'done', id: idUid(6, 1106n), type: PropertyType.bool, flags: 0 },
      { name: 'labels', id: idUid(7, 1107n), type: PropertyType.stringVector, flags: 0 },
    ],
  };
}

/**
 * The flags 2080 are 2048 + 32, indexHash and unique together. An indexed property also carries an
 * index identifier pair, which lastIndexId in the model has to cover.
 */
function tagEntity(): ModelEntity {
  return {
    name: 'Tag',
    id: idUid(2, 2001n),
    lastPropertyId: idUid(2, 2102n),
    flags: 0,
    properties: [
      { name: 'id', id: idUid(1, 2101n), type: PropertyType.long, flags: 1 },
      { name: 'name', id: idUid(2, 2102n), type: PropertyType.string, flags: 2080, indexId: idUid(1, 3001n) },
    ],
  };
}

/**
 * Builds the model and its bindings together, so that each binding holds the very entity object
 * that is in the model.
 */
function makeModel(change?: (m: Model) => void) {
  const model: Model = {
    entities: [noteEntity(), tagEntity()],
    lastEntityId: idUid(2, 2001n),
    lastIndexId: idUid(1, 3001n),
    lastRelationId: idUid(0, 0n),
  };
  // The change runs before the entities are taken out and bound; the bindings therefore see a
  // changed model too, even one whose entity was replaced.
  change?.(model);
  const [note, tag] = model.entities;
  const noteBinding: EntityBinding<Note> = {
    type: Note,
    entity: note,
    // Strings and vectors are made before startObject, because a FlatBuffers builder refuses to
    // start them inside an open table. Slots are the property ids minus one, so slot 4 stays
    // unwritten, and the 8 slots leave one beyond the last property in use.
    write(o: Note, fbb: Builder) {
      const title = FlatWrite.text(fbb, o.title);
      const tagText = FlatWrite.text(fbb, o.tag);
      const labels = FlatWrite.textList(fbb, o.labels);
      fbb.startObject(8);
      FlatWrite.int(fbb, 0, o.id);
      FlatWrite.offset(fbb, 1, title);
      FlatWrite.offset(fbb, 2, tagText);
      FlatWrite.int(fbb, 3, o.count);
      FlatWrite.bool(fbb, 5, o.done);
      FlatWrite.offset(fbb, 6, labels);
      fbb.finish(fbb.endObject());
      return o.id;
    },
    // A missing slot reads as undefined and takes the default after `??`. An empty text is not
    // undefined and stays as it is, which is how a tag of '' remains distinct from null.
    read(_store, bytes) {
      const r = new FlatRecordReader(bytes);
      return Object.assign(new Note(), {
        id: r.int(0) ?? 0,
        title: r.text(1) ?? '',
        tag: r.text(2) ?? null,
        count: r.int(3) ?? 0,
        done: r.bool(5) ?? false,
        labels: r.textList(6) ?? [],
      });
    },
    getId: (o) => o.id,
    setId: (o, id) => {
      o.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: () => new Map(),
  };
  const tagBinding: EntityBinding<Tag> = {
    type: Tag,
    entity: tag,
    write(o: Tag, fbb: Builder) {
      const name = FlatWrite.text(fbb, o.name);
      fbb.startObject(3);
      FlatWrite.int(fbb, 0, o.id);
      FlatWrite.offset(fbb, 1, name);
      fbb.finish(fbb.endObject());
      return o.id;
    },
    read(_store, bytes) {
      const r = new FlatRecordReader(bytes);
      return Object.assign(new Tag(), { id: r.int(0) ?? 0, name: r.text(1) ?? '' });
    },
    getId: (o) => o.id,
    setId: (o, id) => {
      o.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: () => new Map(),
  };
  // Here `note` and `tag` are the model's entities, not objects; tests rename the first to
  // `entity` because the helper that builds notes is also called `note`.
  return { model, bindings: [noteBinding, tagBinding], note, tag };
}

/**
 * The databases outlive a single test, so each call counts up to a name not used before. A test
 * that wants to reopen a store must keep the name it got.
 */
let dirCount = 0;
function freshDir() {
  return `obx-test-${++dirCount}`;
}

/**
 * Opens a store and hands back its boxes with the model parts. Passing the directory of a closed
 * store reopens it; passing a change opens it with a model that differs from the usual one.
 */
async function withStore(directory = freshDir(), change?: (m: Model) => void) {
  const m = makeModel(change);
  const store = await ObjectStore.open({ directory, model: m.model, bindings: m.bindings });
  return { store, directory, ...m, notes: store.box(Note), tags: store.box(Tag) };
}

function note(fields: Partial<Note>): Note {
  return Object.assign(new Note(), fields);
}

// Each test starts on a new platform. The databases are not cleared here; it is freshDir that
// keeps the tests' stores apart.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe('put modes and ids', () => {
  it('assigns ascending ids to new objects and sets them on the object', async () => {
    const { notes } = await withStore();
    const a = note({ title: 'a' });
    expect(notes.put(a)).toBe(1);
    expect(a.id).toBe(1);
    expect(notes.putMany([note({ title: 'b' }), note({ title: 'c' })])).toEqual([2, 3]);
    expect(notes.count()).toBe(3);
  });

  it('overwrites an object put with a known id', async () => {
    const { notes } = await withStore();
    const a = note({ title: 'a' });
    notes.put(a);
    a.title = 'changed';
    expect(notes.put(a)).toBe(1);
    expect(notes.get(1)?.title).toBe('changed');
    expect(notes.count()).toBe(1);
  });

  // Insert demands an object without an id, so 5 is refused. Update demands a stored one: 0 is no
  // id at all, and 9 is an id under which nothing is stored. The count of 0 shows that the refused
  // put left nothing behind.
  it.each([
    ['insert', 5],
    ['update', 0],
    ['update', 9],
  ] as const)('refuses %s of an object with id %i', async (mode, id) => {
    const { notes } = await withStore();
    expect(() => notes.put(note({ id }), mode)).toThrow(WriteModeError);
    expect(notes.count()).toBe(0);
  });

  // After the removal the highest stored id is 1, yet the next one must be 3. The last id given
  // out therefore has to be persisted apart from the records, as they alone would lead to 2.
  it('never reuses the id of a removed object, also after a reopen', async () => {
    const { store, notes, directory } = await withStore();
    notes.putMany([note({}), note({})]);
    notes.remove(2);
    await store.close();
    const again = await withStore(directory);
    expect(again.notes.put(note({}))).toBe(3);
  });

  // Identity is compared, not content: changing an object that was read must not change what the
  // next read returns until it is put.
  it('each read makes a new object', async () => {
    const { notes } = await withStore();
    notes.put(note({ title: 'a' }));
    expect(notes.get(1)).not.toBe(notes.get(1));
    expect(notes.get(7)).toBeNull();
  });
});

describe('remove', () => {
  // Only records that were really there count: with 2 already gone and 99 never stored, removeMany
  // reports just note 1, and note 3 is left for removeAll.
  it('reports what it removed', async () => {
    const { notes } = await withStore();
    notes.putMany([note({}), note({}), note({})]);
    expect(notes.remove(2)).toBe(true);
    expect(notes.remove(2)).toBe(false);
    expect(notes.removeMany([1, 2, 99])).toBe(1);
    expect(notes.removeAll()).toBe(1);
    expect(notes.getAll()).toEqual([]);
  });
});

describe('records', () => {
  // The count of -5 also exercises the reader's two-part integer: the high half is -1 and the low
  // half 4294967291, and -4294967296 + 4294967291 gives -5. The label 'ü' has bytes above 0x7f and
  // so takes the decoder's path.
  it('keeps absent and empty texts apart and reads missing slots as defaults', async () => {
    const { notes, store, directory } = await withStore();
    notes.put(note({ title: '', tag: null, labels: [] }));
    notes.put(note({ title: 'x', tag: '', count: -5, done: true, labels: ['a', 'ü'] }));
    await store.close();
    const { notes: reread } = await withStore(directory);
    expect(reread.getAll()).toEqual([
      note({ id: 1, title: '', tag: null, count: 0, done: false, labels: [] }),
      note({ id: 2, title: 'x', tag: '', count: -5, done: true, labels: ['a', 'ü'] }),
    ]);
  });

  // The raw key is the pair of entity id and object id. The slots checked below are property ids
  // minus one; the zero values are present only because the engine's builder is told to write
  // defaults.
  it('leaves free slots empty and writes zero values of always-written fields', async () => {
    const { notes, store, directory } = await withStore();
    notes.put(note({ count: 0, done: false }));
    await store.close();
    const raw = await readRaw(directory, [1, 1]);
    const r = new FlatRecordReader(raw);
    expect(r.has(3)).toBe(true); // count 0 is written
    expect(r.has(5)).toBe(true); // done false is written
    expect(r.has(2)).toBe(false); // tag absent
    expect(r.has(4)).toBe(false); // property id 5 is free
  });

  // Stands for a record written when the entity had only its first two properties. The reader
  // finds the later slots beyond the vtable's end and reports them missing.
  it('reads a table with fewer slots than the model with defaults', async () => {
    const fbb = new Builder(64);
    const title = fbb.createString('old');
    fbb.startObject(2);
    fbb.addFieldInt64(0, 4n, 0n);
    fbb.addFieldOffset(1, title, 0);
    fbb.finish(fbb.endObject());
    const directory = freshDir();
    // Opening and closing a store first creates the database with its object stores; the raw write
    // that follows could not find "records" otherwise.
    const { store } = await withStore(directory);
    await store.close();
    // The builder returns a view into its larger buffer; slice copies out the record's bytes
    // alone.
    await writeRaw(directory, [1, 4], fbb.asUint8Array().slice());
    const { notes } = await withStore(directory);
    expect(notes.get(4)).toEqual(note({ id: 4, title: 'old' }));
    // No put has given out an id here, so the 5 shows that an open also takes the highest id among
    // the records into account.
    expect(notes.put(note({}))).toBe(5);
  });
});

describe('record texts', () => {
  const bytes = (...codes: number[]) => Uint8Array.from(codes);
  const utf8 = new TextEncoder();
  // The cases cover both ways of reading a text. Short texts with every byte below 0x80, the empty
  // one included, are built from char codes; a higher byte or more than 512 bytes leads to the
  // decoder. The last case has 511 letters and a two-byte é, 513 bytes in all, so its length
  // already decides.
  it.each([
    ['empty', bytes()],
    ['ASCII with control characters', bytes(0x61, 0x00, 0x0a, 0x7f, 0x7a)],
    ['non-ASCII', utf8.encode('Ünïcødé 中文 🚀')],
    ['a leading byte order mark', bytes(0xef, 0xbb, 0xbf, 0x61)],
    ['malformed UTF-8', bytes(0x61, 0xff, 0xc3, 0x62)],
    ['long ASCII', utf8.encode('0x'.padEnd(5000, 'ab'))],
    ['long with one non-ASCII character at the end', utf8.encode('a'.repeat(511) + 'é')],
  ])('reads %s as the UTF-8 decoder does', (_, raw) => {
    const fbb = new Builder(64);
    // Given bytes instead of a string, createString stores them unencoded; that is how malformed
    // UTF-8 gets into the record.
    const text = fbb.createString(raw);
    fbb.startObject(1);
    fbb.addFieldOffset(0, text, 0);
    fbb.finish(fbb.endObject());
    const r = new FlatRecordReader(fbb.asUint8Array());
    expect(r.text(0)).toBe(new TextDecoder('utf-8', { ignoreBOM: true }).decode(raw));
  });
});

describe('queries', () => {
  // All three notes have a null tag, so a query for the empty text finding none shows that absent
  // is not treated as ''.
  it('compares texts exactly unless asked to ignore case; absent texts equal nothing', async () => {
    const { notes, note: entity } = await withStore();
    notes.putMany([note({ title: 'Apple' }), note({ title: 'apple' }), note({ title: 'pear', tag: null })]);
    const title = new QueryStringProperty(entity, entity.properties[1]);
    const tag = new QueryStringProperty(entity, entity.properties[2]);
    expect(notes.query(title.equals('apple')).build().findIds()).toEqual([2]);
    expect(notes.query(title.equals('APPLE', { caseSensitive: false })).build().findIds()).toEqual([1, 2]);
    expect(notes.query(tag.equals('')).build().count()).toBe(0);
  });

  it('combines conditions and orders with absent values first', async () => {
    const { notes, note: entity } = await withStore();
    notes.putMany([
      note({ count: 3, done: true }),
      note({ count: 1, done: true }),
      note({ count: 3, done: false }),
      note({ count: 2, done: true }),
    ]);
    const count = new QueryIntegerProperty(entity, entity.properties[3]);
    const done = new QueryBooleanProperty(entity, entity.properties[4]);
    // Notes 1, 2 and 4 are done, with counts 3, 1 and 2; descending by count gives 1, 4, 2.
    expect(notes.query(done.equals(true)).order(count, { descending: true }).build().findIds()).toEqual([1, 4, 2]);
    expect(notes.query(count.equals(3).and(done.equals(false))).build().findFirst()?.id).toBe(3);
    // Removes notes 1 and 3, the third one although it is not done, and leaves 2 and 4.
    expect(notes.query(count.equals(3)).build().remove()).toBe(2);
    expect(notes.query().build().findIds()).toEqual([2, 4]);
  });
});

describe('integer lookups', () => {
  it('follow puts, overwrites, removals and rolled-back transactions', async () => {
    const { store, notes, note: entity } = await withStore();
    const count = new QueryIntegerProperty(entity, entity.properties[3]);
    // Builds a new query on each call, so every check sees the state after the step before it.
    const ids = () => notes.query(count.equals(7)).build().findIds();
    notes.putMany([note({ count: 7 }), note({ count: 8 }), note({ count: 7 })]);
    expect(ids()).toEqual([1, 3]);
    notes.put(note({ id: 2, count: 7 }));
    notes.put(note({ id: 1, count: 9 }));
    expect(ids()).toEqual([2, 3]);
    notes.remove(3);
    // Inside the transaction a fourth match is added and note 2, the only one left, is removed.
    // Both must be undone in the lookup as well as in the records, or the result would differ from
    // [2].
    expect(() =>
      store.runInTransaction(() => {
        notes.put(note({ count: 7 }));
        notes.remove(2);
        throw new Error('undo');
      }),
    ).toThrow('undo');
    expect(ids()).toEqual([2]);
    expect(notes.query(count.equals(9).and(new QueryBooleanProperty(entity, entity.properties[4]).equals(false))).build().findIds()).toEqual([1]);
  });
});

describe('transactions', () => {
  // Besides the records, a rollback restores the id on the caller's object and the id sequence:
  // the undone put had taken an id, yet the first put after the reopen gets 2. This differs from a
  // committed removal, whose id stays used.
  it('undoes every change of a transaction that throws, in memory and on disk', async () => {
    const { store, notes, directory } = await withStore();
    notes.putMany([note({ title: 'keep' })]);
    const fresh = note({ title: 'new' });
    expect(() =>
      store.runInTransaction(() => {
        notes.remove(1);
        notes.put(fresh);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(fresh.id).toBe(0);
    expect(notes.getAll().map((n) => n.title)).toEqual(['keep']);
    await store.close();
    const again = await withStore(directory);
    expect(again.notes.getAll().map((n) => n.title)).toEqual(['keep']);
    expect(again.notes.put(note({}))).toBe(2);
  });

  it('persists a committed batch so it reads back after a reopen', async () => {
    const { store, notes, directory } = await withStore();
    store.runInTransaction(() => {
      notes.put(note({ title: 'a' }));
      notes.put(note({ title: 'b' }));
    });
    await store.flush();
    await store.close();
    const again = await withStore(directory);
    expect(again.notes.getAll().map((n) => n.title)).toEqual(['a', 'b']);
  });
});

describe('write failures', () => {
  it('a write IndexedDB refuses makes flush reject and later writes fail instead of being lost silently', async () => {
    const { store, notes } = await withStore();
    notes.put(note({ title: 'durable' }));
    // Makes the first note durable before the database is tampered with, so that only the second
    // write can fail.
    await store.flush();
    // Stand in for a full disk: the next IndexedDB transaction cannot be made.
    const db = (store as unknown as { _db: { transaction: () => never } })._db;
    // An own property on this one connection hides the inherited method. The put that follows
    // still returns normally, since persisting happens later; the failure surfaces in flush, and
    // from then on puts throw at once.
    db.transaction = () => {
      throw new Error('QuotaExceededError');
    };
    notes.put(note({ title: 'lost' }));
    await expect(store.flush()).rejects.toThrow(StoreWriteFailedError);
    expect(() => notes.put(note({ title: 'more' }))).toThrow(StoreWriteFailedError);
  });
});

describe('unique index', () => {
  // A refused put must leave the new object without an id and use none up: after tag 1 is removed,
  // the next tag gets 2, not 3.
  it('refuses a second object with the same unique value and keeps the first', async () => {
    const { tags } = await withStore();
    tags.put(Object.assign(new Tag(), { name: 'x' }));
    const dup = Object.assign(new Tag(), { name: 'x' });
    expect(() => tags.put(dup)).toThrow(UniqueViolationError);
    expect(dup.id).toBe(0);
    expect(tags.count()).toBe(1);
    // the holder itself may be rewritten, and a freed value may be taken again
    tags.put(Object.assign(new Tag(), { id: 1, name: 'x' }));
    tags.remove(1);
    expect(tags.put(Object.assign(new Tag(), { name: 'x' }))).toBe(2);
  });

  // The 'y' comes first and is valid by itself; it has to vanish too, because putMany stands or
  // falls as a whole.
  it('a refused put inside a batch rolls back the whole batch', async () => {
    const { tags } = await withStore();
    tags.put(Object.assign(new Tag(), { name: 'x' }));
    expect(() => tags.putMany([Object.assign(new Tag(), { name: 'y' }), Object.assign(new Tag(), { name: 'x' })])).toThrow(
      UniqueViolationError,
    );
    expect(tags.getAll().map((t) => t.name)).toEqual(['x']);
  });
});

describe('opening', () => {
  it('refuses a second store on an open directory', async () => {
    const { directory } = await withStore();
    await expect(withStore(directory)).rejects.toThrow(StoreAlreadyOpenError);
  });

  it.each<[string, (m: Model) => void]>([
    [
      'an entity id',
      (m) => {
        // The last entity id moves along with the entity's. Left at 2 it would lie below the new
        // id 3, making the model inconsistent in itself, and the open would fail for another
        // reason than the stored schema.
        m.entities[0].id = idUid(3, 1001n);
        m.lastEntityId = idUid(3, 1001n);
      },
    ],
    ['a property uid', (m) => (m.entities[0].properties[1].id = idUid(2, 9999n))],
    ['a property type', (m) => (m.entities[0].properties[3].type = PropertyType.string)],
    ['an index', (m) => (m.entities[1].properties[1].indexId = idUid(1, 3002n))],
  ])('refuses a model that changes %s', async (_what, change) => {
    const { store, directory } = await withStore();
    await store.close();
    await expect(withStore(directory, change)).rejects.toThrow(StoreModelMismatchError);
    // the refusal leaves the directory free and the store intact
    await expect(withStore(directory)).resolves.toBeTruthy();
  });

  // A property may be added under an id above the last one, provided lastPropertyId is raised with
  // it. Records written before simply lack the new slot.
  it('opens with a model that adds a property under a new id', async () => {
    const { store, notes, directory } = await withStore();
    notes.put(note({ title: 'a' }));
    await store.close();
    const grown = await withStore(directory, (m) => {
      m.entities[0].properties.push({ name: 'extra', id: idUid(8, 1108n), type: PropertyType.long, flags: 0 });
      m.entities[0].lastPropertyId = idUid(8, 1108n);
    });
    expect(grown.notes.get(1)?.title).toBe('a');
  });

  it('refuses calls on a closed store', async () => {
    const { store, notes } = await withStore();
    await store.close();
    // The box was obtained while the store was open; holding on to it does not get round the
    // close.
    expect(() => notes.count()).toThrow(StoreClosedError);
  });
});

describe('a damaged record', () => {
  /** A store with notes 1 ("a") and 2 ("b") and tag 1 ("x"), closed; the damage then goes over its records. */
  async function storeToDamage() {
    const { store, notes, tags, directory } = await withStore();
    // The label 'qqqq' is there to be found: overrunText searches the record's bytes for it, so it
    // must not occur elsewhere in them.
    notes.putMany([note({ title: 'a' }), note({ title: 'b', labels: ['ok', 'qqqq'] })]);
    tags.put(Object.assign(new Tag(), { name: 'x' }));
    await store.close();
    return directory;
  }

  /** Note 2's bytes with the length of its text "qqqq" pointing past the record's end. */
  async function overrunText(directory: string): Promise<Uint8Array> {
    const bytes = await readRaw(directory, [1, 2]);
    const at = indexOf(bytes, new TextEncoder().encode('qqqq'));
    // FlatBuffers keeps a string's length as a little-endian 32-bit number in the four bytes
    // before its text. The length of the whole record, counted from a place inside it, is bound to
    // run past the end.
    new DataView(bytes.buffer, bytes.byteOffset).setUint32(at - 4, bytes.length, true);
    return bytes;
  }

  /** A valid record of tag 2 named "x", the name tag 1 holds: made by the engine's own writer elsewhere. */
  async function secondTagX(): Promise<Uint8Array> {
    const scratch = await withStore();
    // In the scratch store 'y' takes id 1 so that 'x' becomes tag 2, a valid record there. It
    // clashes only once it is copied beside the other store's tag 1.
    scratch.tags.putMany([Object.assign(new Tag(), { name: 'y' }), Object.assign(new Tag(), { name: 'x' })]);
    await scratch.store.close();
    return readRaw(scratch.directory, [2, 2]);
  }

  // What the damage is: the key and value written over the store, and what the open reports of it.
  const damage: [string, IDBValidKey, (directory: string) => Promise<unknown>, { entity: string | null; id: number | null; reason: RegExp }][] = [
    ['bytes that are no record', [1, 2], async () => new Uint8Array([200, 0, 0, 0, 1, 2]), { entity: 'Note', id: 2, reason: /root table/ }],
    ['a text running past its end', [1, 2], overrunText, { entity: 'Note', id: 2, reason: /slot \d+ lies outside the record/ }],
    ['the record of another id', [1, 2], (d) => readRaw(d, [1, 1]), { entity: 'Note', id: 2, reason: /holds id 1/ }],
    ['a value that is no bytes', [1, 2], async () => 'b', { entity: 'Note', id: 2, reason: /not a byte record/ }],
    ['a unique value another record holds', [2, 2], secondTagX, { entity: 'Tag', id: 2, reason: /Tag\.name holds the value of record 1/ }],
    ['an entity the model lacks', [9, 1], (d) => readRaw(d, [1, 1]), { entity: null, id: 1, reason: /entity id 9, which the model lacks/ }],
    ['a key of another shape', 'stray', async () => new Uint8Array([1]), { entity: null, id: null, reason: /has the key "stray"/ }],
  ];

  // Each case overwrites or adds one record in a closed store, then checks three things: the open
  // reports exactly that record, the rest stays usable, and the next open finds nothing more to
  // report.
  it.each(damage)('opens the store with %s set aside, its value kept under a key of its own', async (_what, key, value, report) => {
    const directory = await storeToDamage();
    const written = await value(directory);
    await writeRaw(directory, key, written);

    const { store, notes, tags } = await withStore(directory);
    // The key is kept in its JSON form, so [1,2] becomes aside:[1,2] and the text key keeps its
    // quotes: aside:"stray".
    const asideKey = `aside:${JSON.stringify(key)}`;
    expect(store.setAside).toEqual([{ key: asideKey, entity: report.entity, id: report.id, reason: expect.stringMatching(report.reason) }]);
    // The rest of the store is there and takes writes.
    expect(notes.get(1)?.title).toBe('a');
    expect(tags.get(1)?.name).toBe('x');
    expect(notes.put(note({ title: 'c' }))).toBe(3);
    await store.flush();
    await store.close();

    // Moved, not copied: the record is out of the records and kept whole beside them, also after the next open.
    expect(await rawKeys(directory)).not.toContainEqual(key);
    const again = await withStore(directory);
    expect(again.store.setAside).toEqual([]);
    expect(await readMeta(directory, asideKey)).toMatchObject({ key, value: written, entity: report.entity, id: report.id });
    // Note 'b' is missing only where the damage hit a note; in the other cases all of the notes
    // survive.
    expect(again.notes.getAll().map((n) => n.title)).toEqual(report.entity === 'Note' ? ['a', 'c'] : ['a', 'b', 'c']);
  });

  it('keeps the id of a record it set aside from new records, also when the id sequence is gone', async () => {
    const directory = await storeToDamage();
    await writeRaw(directory, [1, 2], new Uint8Array([1, 2, 3]));
    // Without the stored sequence, the key [1,2] of the damaged record is the only trace that id 2
    // was given out; ignoring it would hand 2 out again.
    await deleteMeta(directory, 'seq:1');
    const first = await withStore(directory);
    expect(first.notes.put(note({ title: 'c' }))).toBe(3);
    await first.store.close();
    await deleteMeta(directory, 'seq:1');
    // Now note 3 is damaged and the sequence is gone again, so the highest readable note is 1. The
    // next id must still be 4.
    await writeRaw(directory, [1, 3], new Uint8Array([1, 2, 3]));
    const second = await withStore(directory);
    expect(second.notes.put(note({ title: 'd' }))).toBe(4);
  });

  it('sets a second damaged record under the same key aside beside the first, never over it', async () => {
    const directory = await storeToDamage();
    await writeRaw(directory, [1, 2], new Uint8Array([1, 1]));
    await (await withStore(directory)).store.close();
    // The first open moved the damaged record away and freed its key, so a second one can appear
    // under it. The suffix #2 keeps the two apart.
    await writeRaw(directory, [1, 2], new Uint8Array([2, 2]));
    const { store } = await withStore(directory);
    expect(store.setAside.map((r) => r.key)).toEqual(['aside:[1,2]#2']);
    await store.close();
    expect(await readMeta(directory, 'aside:[1,2]')).toMatchObject({ value: new Uint8Array([1, 1]) });
    expect(await readMeta(directory, 'aside:[1,2]#2')).toMatchObject({ value: new Uint8Array([2, 2]) });
  });

  it('still refuses a store whose schema cannot be read, and changes nothing in it', async () => {
    const directory = await storeToDamage();
    await writeMeta(directory, 'model', { entities: 'garbage' });
    await expect(withStore(directory)).rejects.toThrow(StoreCorruptError);
    // IndexedDB returns keys in ascending order, arrays compared element by element, so the
    // expected order is fixed.
    expect(await rawKeys(directory)).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
    // The refusal leaves the directory free.
    await writeMeta(directory, 'model', undefined);
    await expect(withStore(directory)).resolves.toBeTruthy();
  });
});

/**
 * Position of the first occurrence of `part`, or -1 when there is none; a match that ends on the
 * last byte still counts.
 */
function indexOf(bytes: Uint8Array, part: Uint8Array): number {
  for (let i = 0; i + part.length <= bytes.length; i++) {
    if (part.every((b, j) => bytes[i + j] === b)) return i;
  }
  return -1;
}

/**
 * Opens the database at whatever version it has. For a directory no store has created yet this
 * would make an empty database without object stores, so a store must have been opened there
 * before. The caller closes the connection.
 */
async function rawDb(directory: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(directory);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The key is entity id, then object id. A key without a record resolves to undefined, despite the
 * declared type.
 */
async function readRaw(directory: string, key: [number, number]): Promise<Uint8Array> {
  const db = await rawDb(directory);
  const value = await new Promise<Uint8Array>((resolve, reject) => {
    const req = db.transaction('records').objectStore('records').get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return value;
}

/**
 * Takes any key and any value, since the damage cases need keys of the wrong shape and values that
 * are not bytes. An existing record under the key is replaced.
 */
async function writeRaw(directory: string, key: IDBValidKey, value: unknown): Promise<void> {
  await rawWrite(directory, 'records', (s) => s.put(value, key));
}

/** Puts a value under a key of the store's "meta"; undefined deletes the key. */
async function writeMeta(directory: string, key: string, value: unknown): Promise<void> {
  await rawWrite(directory, 'meta', (s) => (value === undefined ? s.delete(key) : s.put(value, key)));
}

function deleteMeta(directory: string, key: string): Promise<void> {
  return writeMeta(directory, key, undefined);
}

/**
 * `write` has to issue its request right away, as a transaction without pending requests commits
 * by itself. Waiting for the transaction to complete, not just for the request, ensures that the
 * next open sees the change.
 */
async function rawWrite(directory: string, name: string, write: (s: IDBObjectStore) => void): Promise<void> {
  const db = await rawDb(directory);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(name, 'readwrite');
    write(tx.objectStore(name));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Runs the single request that `read` makes in a read-only transaction, IndexedDB's default mode,
 * and resolves with its result.
 */
async function rawRead<T>(directory: string, name: string, read: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await rawDb(directory);
  const value = await new Promise<T>((resolve, reject) => {
    const req = read(db.transaction(name).objectStore(name));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return value;
}

function readMeta(directory: string, key: string): Promise<unknown> {
  return rawRead(directory, 'meta', (s) => s.get(key));
}

function rawKeys(directory: string): Promise<IDBValidKey[]> {
  return rawRead(directory, 'records', (s) => s.getAllKeys());
}
