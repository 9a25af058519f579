import { configuredValue } from '@talvo/p_common';
import type { MServices } from '../services/m_services.ts';

const slot = configuredValue<MServices>('m_dapp');

/** Keeps the app's implementation of the module's service interface; set by `MConfig.init`. */
export const setModuleServices = (services: MServices): void => slot.set(services);

/** The app's implementation of the module's service interface. @throws Error before `MConfig.init` */
export const moduleServices = (): MServices => slot.get();
