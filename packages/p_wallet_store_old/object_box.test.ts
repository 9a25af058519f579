/*
 * Runs the process-wide `ObjectBox` on an in-memory platform, from the state before `create`
 * through wallet export, the settings row and the DApp history. `create` can succeed only once, so
 * it sits in the `beforeAll` of the second group, and the first group must stay ahead of it.
 * Within the second group the boxes are emptied before each test instead of reopening the store.
 * The clock of the installed platform is shared and is not reset, so times run on from one test to
 * the next.
 */
import 'fake-indexeddb/auto';
import { createDecipheriv } from 'node:crypto';
import { Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DAppHistory } from './entitys/dapp_history.ts';
import { UserSettings } from './entitys/user_settings.ts';
import { Wallet } from './entitys/wallet.ts';
import { OldStoreAlreadyCreatedError, OldStoreNotCreatedError, TooManyUserSettingsError } from './errors.ts';
import { ObjectBox } from './object_box.ts';

/**
 * Kept at module level because the history tests move its clock by hand.
 */
let host: MemoryPlatform;

/** Decrypts an export list with Node's own AES-256-CTR, independent of the code under test. */
function decryptExport(text: string): { bytes: number; json: unknown } {
  const data = Buffer.from(text, 'base64');
  const decipher = createDecipheriv(
    'aes-256-ctr',
    Buffer.from(Settings.migrationCipherKey, 'utf8'),
    Buffer.from(Settings.migrationCipherIv, 'utf8'),
  );
  // CTR is a stream mode, so Node neither expects nor strips padding; the padding bytes are still
  // at the end of `plain`.
  const plain = Buffer.concat([decipher.update(data), decipher.final()]);
  // The last byte holds the number of padding bytes: 48 bytes ending in 3 leave 45 bytes of JSON.
  const pad = plain[plain.length - 1];
  return { bytes: data.length, json: JSON.parse(plain.subarray(0, plain.length - pad).toString('utf8')) };
}

const ob = () => ObjectBox.instance;

beforeAll(() => {
  host = createMemoryPlatform();
  installPlatform(host);
});

describe('before create', () => {
  it('every operation fails', () => {
    expect(() => ob().getWalletList()).toThrow(OldStoreNotCreatedError);
    expect(() => ob().dAppHistoryModel).toThrow('not initialised');
  });
});

describe('ObjectBox', () => {
  beforeAll(async () => {
    await ob().create();
  });

  // Keeps the tests independent of each other's rows; a fresh `create` is no option, because the
  // second call throws.
  beforeEach(() => {
    ob().walletBox.removeAll();
    ob().store.box(UserSettings).removeAll();
    ob().dAppHistoryModel.removeAllDAppHistory();
  });

  it('on a device without the previous app opens empty', () => {
    expect(ob().isNotEmpty()).toBe(false);
    expect(ob().exportWalletList()).toBeNull();
  });

  it('a second create fails', async () => {
    await expect(ob().create()).rejects.toThrow(OldStoreAlreadyCreatedError);
  });

  it('exports two wallets, one unnamed, as an encrypted JSON list in id order', () => {
    ob().walletBox.putMany([new Wallet({ key: 'a2V5MQ==', name: 'First' }), new Wallet({ key: 'a2V5Mg==' })]);
    expect(ob().isNotEmpty()).toBe(true);
    const text = ob().exportWalletList()!;
    const { bytes, json } = decryptExport(text);
    // CTR output is as long as its input, so a multiple of 16 shows that the JSON was padded
    // before encryption.
    expect(bytes % 16).toBe(0);
    // `toEqual` does not look at key order, which is why the keys are compared as a list further
    // down. The unnamed wallet must export its name as null, not leave the key out.
    expect(json).toEqual([
      { name: 'First', key: 'a2V5MQ==', type: 0 },
      { name: null, key: 'a2V5Mg==', type: 0 },
    ]);
    // The type says which records are addresses only, so an import never takes one for a key.
    expect(Object.keys((json as object[])[1])).toEqual(['name', 'key', 'type']);
  });

  describe('user settings', () => {
    it('creates one row on an empty box and returns that row afterwards', () => {
      const first = ob().userSettingsModel.getUserSettings();
      expect(first).toMatchObject({ biometrics: true, lan: null, password: null });
      // The row is built with id 0; `getUserSettings` copies the id returned by `put` onto it, so
      // the caller gets the stored id at once.
      expect(first.id).toBeGreaterThan(0);
      const second = ob().userSettingsModel.getUserSettings();
      expect(second.id).toBe(first.id);
      expect(ob().store.box(UserSettings).count()).toBe(1);
    });

    it('returns a stored digest unchanged and refuses a box with two rows', () => {
      const box = ob().store.box(UserSettings);
      box.put(new UserSettings({ password: 'e10adc3949ba59abbe56e057f20f883e', biometrics: false }));
      expect(ob().userSettingsModel.getUserSettings().password).toBe('e10adc3949ba59abbe56e057f20f883e');
      // This row has id 0, so it is added as a second row instead of replacing the first, and
      // `getUserSettings` throws where it would otherwise have to pick one.
      box.put(new UserSettings({}));
      expect(() => ob().userSettingsModel.getUserSettings()).toThrow(TooManyUserSettingsError);
    });

    it('keeps the digest out of the debug text', () => {
      expect(String(new UserSettings({ id: 1, password: 'secretdigest' }))).not.toContain('secretdigest');
    });
  });

  describe('DApp history', () => {
    const model = () => ob().dAppHistoryModel;
    const visit = (url: string) => {
      // Moves the clock a second before each visit, so no two visits share an `updateTime` and the
      // newest-first order is certain.
      host.clock.advance(1000);
      model().insertOrUpdateDAppHistory(new DAppHistory({ url, chainShortName: 'BSC' }));
    };

    it('opening A, B, then A again leaves two rows with A first', () => {
      visit('https://a');
      visit('https://b');
      // This is a new object with id 0, but the lookup by address finds the first row, so that row
      // is restamped. With a start time of t, A ends at t+3000 and B stays at t+2000.
      visit('https://a');
      expect(model().getDAppHistoryList().map((h) => h.url)).toEqual(['https://a', 'https://b']);
    });

    it('stamps a new row with the clock time in milliseconds', () => {
      // The fraction checks the rounding: `nowMs` floors, so .9 is dropped and the stamp ends in
      // 123, not 124.
      host.clock.ms = 1_700_000_000_123.9;
      model().insertOrUpdateDAppHistory(new DAppHistory({ url: 'https://t' }));
      expect(model().findDAppHistoryByUrl('https://t')?.updateTime).toBe(1_700_000_000_123);
    });

    it('updateDAppHistory with a title only keeps the favicon and moves the time forward', () => {
      visit('https://a');
      model().updateDAppHistory('https://a', 'https://a/icon.png', 'Old');
      const before = model().findDAppHistoryByUrl('https://a')!;
      host.clock.advance(5000);
      // A null favicon means "keep what is stored", so the icon set above has to survive while the
      // title changes.
      model().updateDAppHistory('https://a', null, 'New');
      const after = model().findDAppHistoryByUrl('https://a')!;
      expect([after.title, after.favicon]).toEqual(['New', 'https://a/icon.png']);
      expect(after.updateTime!).toBeGreaterThan(before.updateTime!);
    });

    it('treats addresses differing in case as different rows', () => {
      visit('https://a');
      visit('https://A');
      expect(model().getDAppHistoryList()).toHaveLength(2);
      // The lookup is exact over the whole address: with the scheme in capitals it matches neither
      // of the two rows.
      expect(model().findDAppHistoryByUrl('HTTPS://A')).toBeNull();
    });

    it('keeps an address that begins with a byte-order mark apart from the one without', () => {
      // `TextDecoder` drops a leading byte-order mark by default; an address that lost its mark in
      // storage would be taken for the plain one.
      visit('\uFEFFhttps://a');
      visit('https://a');
      expect(model().getDAppHistoryList().map((h) => h.url)).toEqual(['https://a', '\uFEFFhttps://a']);
      expect(model().findDAppHistoryByUrl('\uFEFFhttps://a')?.url).toBe('\uFEFFhttps://a');
    });

    it('changes nothing for an address without a row', () => {
      model().updateDAppHistory('https://none', null, 'x');
      // A non-zero id skips the insert branch and goes to `updateDAppHistory`, which finds no row
      // for the address and returns, so nothing is stored under 42.
      model().insertOrUpdateDAppHistory(new DAppHistory({ id: 42, url: 'https://none' }));
      expect(model().getDAppHistoryList()).toEqual([]);
    });

    it('removes one row, then all rows', () => {
      visit('https://a');
      visit('https://b');
      const a = model().findDAppHistoryByUrl('https://a')!;
      model().removeDAppHistory(a.id);
      // Removing an id that has no row must neither throw nor touch the remaining row.
      model().removeDAppHistory(9999);
      expect(model().getDAppHistoryList().map((h) => h.url)).toEqual(['https://b']);
      model().removeAllDAppHistory();
      expect(model().getDAppHistoryList()).toEqual([]);
    });

    it('lists rows without a visit time last', () => {
      // Put straight into the box, because the model would stamp the row; `updateTime` therefore
      // stays null, and null sorts after any time in the descending list.
      ob().store.box(DAppHistory).put(new DAppHistory({ url: 'https://untimed' }));
      visit('https://a');
      expect(model().getDAppHistoryList().map((h) => h.url)).toEqual(['https://a', 'https://untimed']);
    });
  });
});
