/**
 * For unit tests: one more tab of the app in this process. Every module is
 * loaded afresh, as a new page would load it, and gets its own memory platform
 * over the services the test hands in; what the tabs of an origin share (the
 * locks, IndexedDB, the preferences) the test passes to each tab.
 */
import { vi } from 'vitest';
import type { HostServices } from '../services/types.ts';

export async function openTab<M>(
  load: () => Promise<M>,
  shared: Partial<HostServices>,
): Promise<{ platform: typeof import('../index.ts'); module: M }> {
  vi.resetModules();
  const platform = await import('../index.ts');
  const module = await load();
  platform.installPlatform(platform.createMemoryPlatform(shared));
  return { platform, module };
}
