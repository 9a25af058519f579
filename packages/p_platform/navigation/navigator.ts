import type { ComponentType } from 'react';
import { loadOnce } from '../load_once.ts';
import { platform } from '../platform.ts';
import { RxList } from '../rx/rx.ts';
import { type DependencyRegistry, registry as defaultRegistry } from './registry.ts';

/** Registers a page's logic (and the services it needs) lazily under the route's tag. */
export interface Binding {
  dependencies(): void;
}

/** A route's page and the bindings that register its logic. */
export interface RoutePage {
  page: ComponentType;
  bindings?: Binding[];
}

export interface RouteDef {
  /** "/<module>/pages/<page>" or "/pages/<page>". */
  name: string;
  /** The route's own title (not shown: pages draw their translated titles). */
  title?: string;
  /** The page's view (for a route with `load`, the stand-in that shows the loaded page). */
  page: ComponentType;
  bindings?: Binding[];
  /**
   * Loads the page and its bindings when the route is first opened (its code
   * in a chunk of its own); the bindings then run for every entry of the route.
   */
  load?: () => Promise<RoutePage>;
  /** Sheets and dialogs: drawn over the page below, which stays visible. */
  overlay?: boolean;
}

const loadedRoutes = new WeakMap<RouteDef, RoutePage>();
const routeLoads = new WeakMap<RouteDef, () => Promise<RoutePage>>();

/** The route's page and bindings once loaded (at once for a route without `load`). */
export function loadedRoute(route: RouteDef): RoutePage | undefined {
  return route.load ? loadedRoutes.get(route) : route;
}

let lazyPageNeeds: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every page loaded with its route relies on beside its own code (the
 * app's chain kinds): each such route's load waits for it too.
 */
export function setLazyPageNeeds(needs: () => Promise<unknown>): void {
  lazyPageNeeds = needs;
}

/** Loads the route's page and bindings, once; a failed load is tried again at the next call. */
export function loadRoute(route: RouteDef): Promise<RoutePage> {
  const done = loadedRoute(route);
  if (done) return Promise.resolve(done);
  let load = routeLoads.get(route);
  if (!load) {
    const from = route.load!;
    load = loadOnce(async () => {
      const [page] = await Promise.all([from(), lazyPageNeeds()]);
      loadedRoutes.set(route, page);
      return page;
    });
    routeLoads.set(route, load);
  }
  return load();
}

/** Entries whose route is still loading: settles once the page is loaded and its bindings ran. */
const entriesLoading = new WeakMap<RouteEntry, Promise<void>>();

/** The entry's wait for its page, while its route loads; undefined once the page can show. */
export function entryLoading(entry: RouteEntry): Promise<void> | undefined {
  return entriesLoading.get(entry);
}

export interface RouteEntry {
  readonly id: number;
  readonly route: RouteDef;
  /** The argument object handed to the move, as it was given. */
  readonly arguments: unknown;
  /** Resolves with the value handed to `back`, or undefined. */
  readonly result: Promise<unknown>;
  /** Vetoes a host back-button press while it returns false (a blocking dialog). */
  willPop?: () => boolean;
}

interface MutableEntry extends RouteEntry {
  _resolve: (value: unknown) => void;
}

export interface MoveOptions {
  /** Also when the route is already on top: a second sheet over the first, a page in place of its own kind. */
  evenOnTop?: boolean;
}

/**
 * The navigation stack. Every entry's page stays mounted; the view shows the
 * top one (and the page below an overlay). A move to the route already on top
 * does nothing.
 */
export class AppNavigator {
  readonly stack = new RxList<RouteEntry>();
  private _routes = new Map<string, RouteDef>();
  private _nextId = 1;
  /** Ids of the entries made and not yet released. */
  private readonly _open = new Set<number>();
  private _unhookBack?: () => void;

  constructor(private readonly _registry: DependencyRegistry = defaultRegistry) {}

  /** Adds routes to the table; a later route with the same name replaces the earlier. */
  addRoutes(routes: Iterable<RouteDef>): void {
    for (const r of routes) this._routes.set(r.name, r);
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  /** Follows the host's back button from now on. */
  attachBackButton(): void {
    this._unhookBack?.();
    this._unhookBack = platform().backButton.listen(() => this.handleHostBack());
  }

  get current(): RouteEntry | undefined {
    return this.stack.peek().at(-1);
  }

  get currentRoute(): string | undefined {
    return this.current?.route.name;
  }

  get canPop(): boolean {
    return this.stack.peek().length > 1;
  }

  private _isTop(name: string): boolean {
    return this.currentRoute === name;
  }

  private _make(name: string, args: unknown): MutableEntry {
    const route = this._routes.get(name);
    if (!route) throw new Error(`navigator: unknown route "${name}"`);
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: MutableEntry = { id: this._nextId++, route, arguments: args, result, _resolve: resolve };
    this._open.add(entry.id);
    this._bind(entry);
    return entry;
  }

  private _bind(entry: RouteEntry): void {
    const page = loadedRoute(entry.route);
    if (page) {
      this._registry.withOwner(entry.id, () => {
        for (const b of page.bindings ?? []) b.dependencies();
      });
      return;
    }
    // Bound once loaded, unless the entry was closed meanwhile.
    if (entriesLoading.has(entry)) return;
    const ready = loadRoute(entry.route).then(() => {
      entriesLoading.delete(entry);
      if (this._open.has(entry.id)) this._bind(entry);
    });
    entriesLoading.set(entry, ready);
    // A failure shows on the entry's page; nothing else waits on it.
    ready.catch(() => {});
  }

  /**
   * Releases entries a move took off the stack. A removed entry may own a tag
   * that the new entry's bindings found already registered (the same route
   * lower in the stack): those bindings run again, so the new page keeps its logic.
   */
  private _releaseRemoved(removed: readonly RouteEntry[], entry: RouteEntry): void {
    if (removed.length === 0) return;
    for (const e of removed) this._release(e);
    this._bind(entry);
  }

  private _release(entry: RouteEntry, result?: unknown): void {
    this._open.delete(entry.id);
    this._registry.releaseOwner(entry.id);
    (entry as MutableEntry)._resolve(result);
  }

  /** Puts the route on top; resolves with the result it is closed with. */
  push<T = unknown>(name: string, args?: unknown, options: MoveOptions = {}): Promise<T | undefined> {
    if (!options.evenOnTop && this._isTop(name)) return Promise.resolve(undefined);
    const entry = this._make(name, args);
    this.stack.add(entry);
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Puts the route in the place of the current one. With `passResult` the
   * replaced entry's caller keeps waiting: its result is the new entry's.
   */
  replace<T = unknown>(name: string, args?: unknown, options: MoveOptions & { passResult?: boolean } = {}): Promise<T | undefined> {
    if (!options.evenOnTop && this._isTop(name)) return Promise.resolve(undefined);
    const entry = this._make(name, args);
    const old = this.current as MutableEntry | undefined;
    const items = [...this.stack.peek()];
    items.splice(items.length - (old ? 1 : 0), old ? 1 : 0, entry);
    this.stack.assignAll(items);
    if (old && options.passResult) {
      const settleOld = old._resolve;
      old._resolve = () => {};
      void entry.result.then(settleOld);
    }
    this._releaseRemoved(old ? [old] : [], entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Empties the stack and opens the route. */
  offAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.stack.peek().length === 1 && this._isTop(name)) return Promise.resolve(undefined);
    const entry = this._make(name, args);
    const old = [...this.stack.peek()];
    this.stack.assignAll([entry]);
    this._releaseRemoved(old.reverse(), entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes `name` after removing entries from the top until `keep` holds for the top one. */
  offUntil<T = unknown>(name: string, keep: (e: RouteEntry) => boolean, args?: unknown): Promise<T | undefined> {
    const entry = this._make(name, args);
    const items = [...this.stack.peek()];
    const removed: RouteEntry[] = [];
    while (items.length && !keep(items[items.length - 1])) removed.push(items.pop()!);
    items.push(entry);
    this.stack.assignAll(items);
    this._releaseRemoved(removed, entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the top route with a result. Does nothing on the last route. */
  back(result?: unknown): void {
    if (!this.canPop) return;
    const items = [...this.stack.peek()];
    const top = items.pop()!;
    this.stack.assignAll(items);
    this._release(top, result);
  }

  /** Closes routes from the top until `keep` holds for the top one. */
  until(keep: (e: RouteEntry) => boolean): void {
    while (this.canPop && !keep(this.current!)) this.back();
  }

  /** Closes one specific entry wherever it stands (an overlay that is no longer on top). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    const items = [...this.stack.peek()];
    const i = items.indexOf(entry);
    if (i < 0 || items.length === 1) return;
    items.splice(i, 1);
    this.stack.assignAll(items);
    this._release(entry, result);
  }

  /** The host's back button: closes the top route unless it vetoes. */
  handleHostBack(): void {
    const top = this.current;
    if (!top) return;
    if (top.willPop && !top.willPop()) return;
    this.back();
  }

  /** Forgets stack and routes (tests). */
  reset(): void {
    for (const e of [...this.stack.peek()].reverse()) this._release(e);
    this.stack.clear();
    this._routes.clear();
  }
}

/** The process-wide navigator. */
export const navigator = new AppNavigator();
