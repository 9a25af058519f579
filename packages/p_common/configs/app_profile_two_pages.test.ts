/*
 * Opens the profile module twice over one shared set of locks and one preference store, as two
 * pages of the app, and checks that the second is refused while the first keeps saving.
 */
import { MemoryPreferences, PageLocks } from '@talvo/p_platform';
import { openTab } from '@talvo/p_platform/testing/open_tab.ts';
import { describe, expect, it } from 'vitest';

const openPage = async (locks: PageLocks, preferences: MemoryPreferences) =>
  (await openTab(() => import('./app_profile.ts'), { locks, preferences })).module;

describe('AppProfile in two pages', () => {
  it('refuses the profile to a second page, so an older page cannot save over a newer PIN', async () => {
    const locks = new PageLocks();
    const preferences = new MemoryPreferences();
    const first = await openPage(locks, preferences);
    await first.AppProfile.instance.initLocal();
    const second = await openPage(locks, preferences);
    // Each page loads its own copy of the module, with its own lock variable and error class, so
    // the rejection is matched against the second page's class.
    await expect(second.AppProfile.instance.initLocal()).rejects.toThrow(second.AppProfileInUseError);

    await first.AppProfile.instance.setPassword('123456');
    await first.AppProfile.instance.setCurrentWalletId(3);
    const stored = JSON.parse((await preferences.getString(first.kStoreAppProfileKey))!);
    expect(stored).toMatchObject({ password: '4280d89a5a03f812751f504cc10ee8a5', currentWalletId: 3 });
    // The first page's later calls keep the profile it holds.
    await expect(first.AppProfile.instance.initLocal()).resolves.toBe(first.AppProfile.instance);
  });
});
