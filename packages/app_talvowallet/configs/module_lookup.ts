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

export function moduleConfig<P extends object>(pkg: P): ModuleConfigOf<P> {
  return (pkg as Record<string, unknown>).MConfig as ModuleConfigOf<P>;
}

/** A module's home, as its package exports it: the view and the binding that registers its logic. */
export interface ModuleHome {
  page: ComponentType;
  binding: Binding;
}

export function moduleHome(pkg: object): ModuleHome | undefined {
  const { HomePage, HomeBinding } = pkg as Record<string, unknown>;
  if (typeof HomePage !== 'function' || typeof HomeBinding !== 'function') return undefined;
  return { page: HomePage as ComponentType, binding: new (HomeBinding as new () => Binding)() };
}

/** The trade hub's selected tab, once the hub exports its state. */
export function tradeHubTabIndex(): Rx<number> | undefined {
  const state = (mTrade as Record<string, unknown>).MState as { tabIndex?: Rx<number> } | undefined;
  return state?.tabIndex;
}
