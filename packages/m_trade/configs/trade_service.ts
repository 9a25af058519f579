import { configuredValue } from '@talvo/p_common';
import type { MService } from '../services/m_services.ts';

const slot = configuredValue<MService>('m_trade');

/** Keeps the app's `TradeService`; set by `MConfig.init` (`undefined` forgets it). */
export const setTradeService = (service: MService | undefined): void => slot.set(service);

/** The app's `TradeService`. @throws Error before `MConfig.init` */
export const tradeService = (): MService => slot.get();
