import { platform } from '../platform.ts';
import { Logic } from './logic.ts';

interface Registration {
  factory: () => unknown;
  instance?: unknown;
  permanent: boolean;
  /** The route entry that registered it; its removal releases the registration. */
  owner: number | null;
}

/**
 * The dependency registry: logics and services registered under a tag (a route
 * string as a rule), made on first use. A logic's start hook runs when it is
 * made, its ready hook after the next frame (and after an asynchronous start
 * hook has completed), its close hook when the route that
 * registered it leaves the stack (permanent registrations stay).
 */
export class DependencyRegistry {
  private _entries = new Map<string, Registration>();
  /** Route entry whose bindings are running; registrations made now belong to it. */
  private _currentOwner: number | null = null;

  /** Runs `fn` with registrations attributed to route entry `owner`. */
  withOwner<R>(owner: number, fn: () => R): R {
    const outer = this._currentOwner;
    this._currentOwner = owner;
    try {
      return fn();
    } finally {
      this._currentOwner = outer;
    }
  }

  /** Registers a factory; does nothing when the tag is already registered. */
  lazyPut<T>(tag: string, factory: () => T, options: { permanent?: boolean } = {}): void {
    if (this._entries.has(tag)) return;
    this._entries.set(tag, { factory, permanent: options.permanent ?? false, owner: this._currentOwner });
  }

  /** Registers and makes an instance now; replaces nothing already registered. */
  put<T>(tag: string, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this._entries.get(tag);
    if (existing) return this.find<T>(tag);
    this._entries.set(tag, {
      factory: () => instance,
      permanent: options.permanent ?? false,
      owner: this._currentOwner,
    });
    return this.find<T>(tag);
  }

  isRegistered(tag: string): boolean {
    return this._entries.has(tag);
  }

  /**
   * The instance under `tag`, made on first use.
   * @throws Error when nothing is registered under the tag.
   */
  find<T>(tag: string): T {
    const entry = this._entries.get(tag);
    if (!entry) throw new Error(`registry: nothing registered under "${tag}"`);
    if (entry.instance === undefined) {
      const instance = entry.factory();
      entry.instance = instance;
      if (instance instanceof Logic) {
        const started = instance.onInit();
        platform().frames.afterFrame(() => {
          // Released before its first frame (or before its start hook completed): no ready hook.
          const ready = () => {
            if (this._entries.get(tag)?.instance === instance) void instance.onReady();
          };
          // A start hook that fails rejects the chain, which the host reports; the ready hook does not run.
          if (started instanceof Promise) void started.then(ready);
          else ready();
        });
      }
    }
    return entry.instance as T;
  }

  /** Removes a registration, running the close hook of a made logic. */
  delete(tag: string, options: { force?: boolean } = {}): boolean {
    const entry = this._entries.get(tag);
    if (!entry || (entry.permanent && !options.force)) return false;
    this._entries.delete(tag);
    if (entry.instance instanceof Logic) entry.instance.onClose();
    return true;
  }

  /** Releases everything the route entry registered. */
  releaseOwner(owner: number): void {
    for (const [tag, entry] of [...this._entries]) {
      if (entry.owner === owner) this.delete(tag);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const tag of [...this._entries.keys()]) this.delete(tag, { force: true });
  }
}

/** The process-wide registry. */
export const registry = new DependencyRegistry();
