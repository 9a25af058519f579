// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser_platform.ts';

const info = { appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' };

describe('browser link opener', () => {
  // Puts the real window.open back after each test, so one test's blocked or open answer can't
  // leak into the next.
  afterEach(() => vi.restoreAllMocks());

  // As browsers do: a window opened with "noopener" is not handed back, so null does not mean failure there.
  function browserOpen(blocked: boolean) {
    // The opener starts out set, so finding it null later proves that the code under test cleared
    // it.
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockImplementation((_url, _target, features) => {
      // A call without features gives an empty string here, so it gets the window back unless
      // blocked.
      if (blocked || String(features ?? '').includes('noopener')) return null;
      return opened;
    });
    return { opened, open };
  }

  it('reports an opened link as opened, and cuts the new page off from the app', async () => {
    const { opened, open } = browserOpen(false);
    const host = createBrowserPlatform(info);
    await expect(host.links.open('https://example.com/')).resolves.toBe(true);
    // One call rules out a second attempt, which would open the link twice.
    expect(open).toHaveBeenCalledTimes(1);
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked link as not opened', async () => {
    browserOpen(true);
    const host = createBrowserPlatform(info);
    await expect(host.links.open('https://example.com/')).resolves.toBe(false);
  });
});
