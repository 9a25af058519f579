import type { Binding, Rx } from '@talvo/p_platform';
import type { ComponentType } from 'react';

/**
 * The packages of feature modules grow their exports as the modules are
 * built, so the app and the trade hub read a module's configuration, routes
 * and home by name at run time, typed against the package's own exports once
 * it has them.
 */

/** A module's configuration while its package exports none. */
interface AbsentConfig {
  init(...args: unknown[]): Promise<void>;
  mAppVersion?: Rx<string>;
}

/** A package's own `MConfig` (so calls are checked against it) once it exports one, else nothing. */
export type ModuleConfigOf<P> = P extends { MConfig: infer C } ? C : AbsentConfig | undefined;

/** A package's export by name, read at run time. */
export function exportOf(pkg: object, name: string): unknown {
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

/** The package's `HomePage` and a new `HomeBinding`, or undefined while it lacks either. */
export function moduleHome(pkg: object): ModuleHome | undefined {
  const HomePage = exportOf(pkg, 'HomePage');
  const HomeBinding = exportOf(pkg, 'HomeBinding');
  if (typeof HomePage !== 'function' || typeof HomeBinding !== 'function') return undefined;
  return { page: HomePage as ComponentType, binding: new (HomeBinding as new () => Binding)() };
}
