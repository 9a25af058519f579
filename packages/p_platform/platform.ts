import type { HostServices } from './services/types.ts';

let installed: HostServices | undefined;

/** Installs the host services for the whole process (the app at start, tests in their set-up). */
export function installPlatform(services: HostServices): void {
  installed = services;
}

/** Replaces some services of the installed set (tests swap in a fake). */
export function overridePlatform(partial: Partial<HostServices>): void {
  installed = { ...platform(), ...partial };
}

/**
 * The installed host services.
 * @throws Error when no platform has been installed yet.
 */
export function platform(): HostServices {
  if (!installed) throw new Error('platform: no host services installed');
  return installed;
}

export function isPlatformInstalled(): boolean {
  return installed !== undefined;
}
