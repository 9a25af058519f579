import { MemoryPreferences, PageLocks } from '@talvo/p_platform';
import { describe, expect, it, vi } from 'vitest';

/**
 * One page of the app (a browser tab): its own copy of every module, over the
 * preference store and the locks that every page of the origin shares.
 */
async function openPage(locks: PageLocks, preferences: MemoryPreferences) {
  vi.resetModules();
  const platform = await import('@talvo/p_platform');
  const configs = await import('./app_profile.ts');
  platform.installPlatform(platform.createMemoryPlatform({ locks, preferences }));
  return configs;
}

describe('AppProfile in two pages', () => {
  it('refuses the profile to a second page, so an older page cannot save over a newer PIN', async () => {
    const locks = new PageLocks();
    const preferences = new MemoryPreferences();
    const first = await openPage(locks, preferences);
    await first.AppProfile.instance.initLocal();
    const second = await openPage(locks, preferences);
    await expect(second.AppProfile.instance.initLocal()).rejects.toThrow(second.AppProfileInUseError);

    await first.AppProfile.instance.setPassword('123456');
    await first.AppProfile.instance.setCurrentWalletId(3);
    const stored = JSON.parse((await preferences.getString(first.kStoreAppProfileKey))!);
    expect(stored).toMatchObject({ password: '4280d89a5a03f812751f504cc10ee8a5', currentWalletId: 3 });
    // The first page's later calls keep the profile it holds.
    await expect(first.AppProfile.instance.initLocal()).resolves.toBe(first.AppProfile.instance);
  });
});
