import type { MService } from '../services/m_service.ts';

let current: MService | undefined;

/** Keeps the module's service; set by `MConfig.init` (`undefined` forgets it). */
export function setModuleService(service: MService | undefined): void {
  current = service;
}

/** The module's service. @throws Error before `MConfig.init` */
export function moduleService(): MService {
  if (!current) throw new Error('m_web3dex: MConfig.init has not run');
  return current;
}
