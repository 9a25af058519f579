import * as mTrade from '@talvo/m_trade';
import type { Binding, Rx } from '@talvo/p_platform';
import type { ComponentType } from 'react';

/**
 * A module's configuration as the app reads it from the module's package: the
 * package's own `MConfig` (type-checked against the app's calls) once the
 * package exports one, else nothing.
 */
interface AbsentConfig {
  init(...args: unknown[]): Promise<void>;
  mAppVersion?: Rx<string>;
}
export type ModuleConfigOf<P> = P extends { MConfig: infer C } ? C : AbsentConfig | undefined;

/** A package's export by name, read at run time: the packages grow their exports as their modules are built. */
function exportOf(pkg: object, name: string): unknown {
  return (pkg as Record<string, unknown>)[name];
}

export function moduleConfig<P extends object>(pkg: P): ModuleConfigOf<P> {
  return exportOf(pkg, 'MConfig') as ModuleConfigOf<P>;
}

/** A module's home, as its package exports it: the view and the binding that registers its logic. */
export interface ModuleHome {
  page: ComponentType;
  binding: Binding;
}

export function moduleHome(pkg: object): ModuleHome | undefined {
  const HomePage = exportOf(pkg, 'HomePage');
  const HomeBinding = exportOf(pkg, 'HomeBinding');
  if (typeof HomePage !== 'function' || typeof HomeBinding !== 'function') return undefined;
  return { page: HomePage as ComponentType, binding: new (HomeBinding as new () => Binding)() };
}

/** The trade hub's selected tab, once the hub exports its state. */
export function tradeHubTabIndex(): Rx<number> | undefined {
  const state = exportOf(mTrade, 'MState') as { tabIndex?: Rx<number> } | undefined;
  return state?.tabIndex;
}
