/*
 * Covers the edge results of the JSON preference store, on a new in-memory platform for each test:
 * a value that cannot be encoded, a refused write and a missing key.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { PSPStore } from './psp_store.ts';

let host: MemoryPlatform;
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
});

const stored = (key: string) => host.preferences.values.get(key);

describe('PSPStore', () => {
  it('returns false and writes nothing when the value cannot be encoded', async () => {
    const circular: Record<string, unknown> = {};
    // A self-reference has no JSON form, so `setJson` returns false before it reaches `setString`,
    // and the key stays absent.
    circular.self = circular;
    expect(await PSPStore.instance.setJson('k_store_x', circular)).toBe(false);
    expect(stored('k_store_x')).toBeUndefined();
  });

  it('passes on the store refusing a write', async () => {
    host.preferences.setString = async () => false;
    expect(await PSPStore.instance.setJson('k_store_x', { a: 1 })).toBe(false);
  });

  it('gives nothing for a missing key', async () => {
    expect(await PSPStore.instance.getJson('k_store_none')).toBeUndefined();
  });
});
