import { configuredValue } from '@talvo/p_common';
import type { MService } from '../services/m_service.ts';

const slot = configuredValue<MService>('m_web3dex');

/** Keeps the module's service; set by `MConfig.init` (`undefined` forgets it). */
export const setModuleService = (service: MService | undefined): void => slot.set(service);

/** The module's service. @throws Error before `MConfig.init` */
export const moduleService = (): MService => slot.get();
