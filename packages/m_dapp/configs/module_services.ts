import type { MServices } from '../services/m_services.ts';

let current: MServices | undefined;

/** Keeps the app's implementation of the module's service interface; set by `MConfig.init`. */
export function setModuleServices(services: MServices): void {
  current = services;
}

/** The app's implementation of the module's service interface. @throws Error before `MConfig.init` */
export function moduleServices(): MServices {
  if (!current) throw new Error('m_dapp: MConfig.init has not run');
  return current;
}
