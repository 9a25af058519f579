/*
 * Checks how the profile singleton reads and writes its JSON in an in-memory preference store:
 * first run, missing or broken values, password digests and whole-profile saves. Each test
 * installs a new platform, but the singleton outlives it, so the setup also resets its fields.
 * Tests act through the singleton, then inspect its fields or the raw stored text.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppProfile, kStoreAppProfileKey } from './app_profile.ts';

let host: MemoryPlatform;
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  // An empty object puts every field back to its default without saving, so the store holds no
  // profile when a test begins.
  AppProfile.instance.fromJson({});
});

const stored = (key: string) => host.preferences.values.get(key);

describe('AppProfile', () => {
  it('writes the defaults on a first run', async () => {
    await AppProfile.instance.initLocal();
    // Comparing the exact text pins the key order of `toJson` as well as the values.
    expect(stored(kStoreAppProfileKey)).toBe(
      '{"enablePayPassword":true,"password":"","languageCode":"en","countryCode":"","currentWalletId":0,"biometric":false}',
    );
  });

  it('gives an absent or null key its default, whatever the field held', async () => {
    const profile = AppProfile.instance;
    // Both fields start away from their defaults: `biometric` is absent from the stored text and
    // `countryCode` is null there, so true and 'TW' must become false and ''.
    profile.biometric = true;
    profile.countryCode = 'TW';
    host.preferences.values.set(
      kStoreAppProfileKey,
      '{"enablePayPassword":false,"password":"abc","languageCode":"zh","countryCode":null,"currentWalletId":12}',
    );
    await profile.initLocal();
    expect(profile.toJson()).toEqual({
      enablePayPassword: false,
      password: 'abc',
      languageCode: 'zh',
      countryCode: '',
      currentWalletId: 12,
      biometric: false,
    });
  });

  it('replaces a stored value that is not JSON with the defaults', async () => {
    host.preferences.values.set(kStoreAppProfileKey, '{broken');
    await AppProfile.instance.initLocal();
    // `initLocal` saves the fields as they stand, and the setup has just reset them, so they equal
    // a new profile's.
    expect(JSON.parse(stored(kStoreAppProfileKey)!)).toEqual(new AppProfile().toJson());
  });

  it.each([
    ['with the default, the digest', true, '4280d89a5a03f812751f504cc10ee8a5'],
    ['with needEncrypt false, the text itself', false, '123456'],
  ])('setPassword stores %s', async (_name, needEncrypt, want) => {
    expect(await AppProfile.instance.setPassword('123456', needEncrypt)).toBe(true);
    expect(AppProfile.instance.password).toBe(want);
    expect(JSON.parse(stored(kStoreAppProfileKey)!).password).toBe(want);
  });

  it('stores the digest when no flag is given', async () => {
    await AppProfile.instance.setPassword('123456');
    expect(AppProfile.instance.password).toBe('4280d89a5a03f812751f504cc10ee8a5');
  });

  it('saves the whole profile on each setter', async () => {
    const profile = AppProfile.instance;
    profile.enablePayPassword = false; // a direct change reaches the store at the next save
    await profile.setLanguage('zh', 'CN');
    await profile.setBiometric(true);
    await profile.setCurrentWalletId(3);
    expect(JSON.parse(stored(kStoreAppProfileKey)!)).toEqual({
      enablePayPassword: false,
      password: '',
      languageCode: 'zh',
      countryCode: 'CN',
      currentWalletId: 3,
      biometric: true,
    });
  });
});
