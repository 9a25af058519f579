/*
 * Checks the static profile services by comparing two places: the process-wide
 * `AppProfile.instance` in memory and the JSON in the memory host's preferences. Each test gets a
 * new host with empty preferences, while the profile object lives on and is put back to its
 * defaults.
 */
import { AppProfile, kStoreAppProfileKey, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, translations } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { MState } from '../states/m_state.ts';
import { MService } from './m_service.ts';

let host: MemoryPlatform;
/**
 * Gives null when nothing is stored, and reads `host` at call time, so it follows the host of the
 * running test.
 */
const stored = () => JSON.parse(host.preferences.values.get(kStoreAppProfileKey) ?? 'null');

beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  LogUtil.init({ development: false });
  // Without this, values such as the language "ko" or wallet id 9 would leak into the next test.
  AppProfile.instance.fromJson({});
});

describe('profile services', () => {
  it('observe the one profile object itself', () => {
    expect(MState.appProfile.peek()).toBe(AppProfile.instance);
  });

  it('store the defaults on a first launch, and the locale becomes English without country', async () => {
    await MService.initAppProfile();
    expect(stored()).toEqual(AppProfile.instance.toJson());
    expect(stored()).toMatchObject({ languageCode: 'en', countryCode: '', currentWalletId: 0 });
    await MService.updateLocale();
    // An empty country leaves no trailing separator: "en", not "en_".
    expect(translations.locale?.toString()).toBe('en');
  });

  it('load a stored profile into the same object and apply its language and country', async () => {
    host.preferences.values.set(kStoreAppProfileKey, JSON.stringify({ ...new AppProfile().toJson(), languageCode: 'zh', countryCode: 'TW', currentWalletId: 4 }));
    await MService.initAppProfile();
    expect(MState.appProfile.peek().currentWalletId).toBe(4);
    await MService.updateLocale();
    expect(translations.locale?.toString()).toBe('zh_TW');
    // Applying the language writes nothing.
    expect(stored().languageCode).toBe('zh');
  });

  it('store the current wallet id with the whole profile, and report a failed save', async () => {
    // Set in memory only; it reaches the store below because saving the wallet id writes the whole
    // profile.
    AppProfile.instance.languageCode = 'ko';
    await expect(MService.updateCurrentWalletId(7)).resolves.toBe(true);
    expect(stored()).toMatchObject({ currentWalletId: 7, languageCode: 'ko' });
    // From here saves report failure and write nothing, so memory moves on to 9 while the store
    // keeps 7.
    host.preferences.setString = async () => false;
    await expect(MService.updateCurrentWalletId(9)).resolves.toBe(false);
    expect(MState.appProfile.peek().currentWalletId).toBe(9);
    expect(stored().currentWalletId).toBe(7);
  });

  it('save the profile as it stands', async () => {
    // Written through the observable's value but saved through `AppProfile.instance`, which works
    // because both are the same object.
    MState.appProfile.peek().enablePayPassword = false;
    await MService.updateAppProfile();
    expect(stored().enablePayPassword).toBe(false);
  });
});
