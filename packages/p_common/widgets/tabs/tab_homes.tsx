import { RouteSpinner, registry, useSettled } from '@talvo/p_platform';
import { useState } from 'react';
import type { ModuleHome } from '../../configs/module_lookup.ts';
import { NotInBuildPanel } from '../basic/not_in_build_panel.tsx';

/** A tab's home: at once, or the wait for its import. */
export type TabHome = ModuleHome | undefined | Promise<ModuleHome | undefined>;

/**
 * The homes of a page's tabs, each loaded the first time its tab is built and
 * kept; its binding registers the home's logic under the route entry `owner`,
 * so the logic lives as long as the page that holds the tabs.
 */
export class TabHomes {
  private readonly _homes = new Map<number, TabHome>();
  private _closed = false;

  constructor(private readonly _load: (index: number) => TabHome) {}

  /** The tab's home, loaded at the first call; a failed import is tried again at the next. */
  home(index: number, owner: number): TabHome {
    if (this._homes.has(index)) return this._homes.get(index);
    const bind = (home: ModuleHome | undefined) => {
      // A home that arrives after the page closed registers nothing: no owner would release it.
      if (home && !this._closed) registry.withOwner(owner, () => home.binding.dependencies());
      return home;
    };
    const loading = this._load(index);
    if (!(loading instanceof Promise)) {
      this._homes.set(index, bind(loading));
      return this._homes.get(index);
    }
    // The same promise on every call, also once settled: the view waits on it.
    const pending = loading.then(bind, (e: unknown) => {
      this._homes.delete(index);
      throw e;
    });
    this._homes.set(index, pending);
    return pending;
  }

  /** The page closed: homes that arrive later register nothing. */
  close(): void {
    this._closed = true;
  }
}

/** A tab's home once loaded (the spinner shows meanwhile); a tab without one shows the not-in-build panel. */
export function TabHomePage({ homes, index, owner, name }: { homes: TabHomes; index: number; owner: number; name: string }) {
  const [found] = useState(() => homes.home(index, owner));
  const settled = useSettled(found instanceof Promise ? found : undefined);
  if (found instanceof Promise && !settled) return <RouteSpinner />;
  const home = found instanceof Promise ? settled!.value : found;
  return home ? <home.page /> : <NotInBuildPanel name={name} />;
}
