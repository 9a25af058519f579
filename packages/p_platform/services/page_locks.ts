import type { ExclusiveLocks, HeldLock } from './types.ts';

/** Exclusive locks kept in this JavaScript realm only: the memory platform's (one process, one holder). */
export class PageLocks implements ExclusiveLocks {
  private readonly _held = new Set<string>();

  async tryAcquire(name: string): Promise<HeldLock | null> {
    if (this._held.has(name)) return null;
    this._held.add(name);
    let held = true;
    return {
      release: () => {
        if (!held) return;
        held = false;
        this._held.delete(name);
      },
    };
  }

  isHeld(name: string): boolean {
    return this._held.has(name);
  }
}
