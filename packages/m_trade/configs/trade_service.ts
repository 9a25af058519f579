import type { MService } from '../services/m_services.ts';

let current: MService | undefined;

/** Keeps the app's `TradeService`; set by `MConfig.init` (`undefined` forgets it). */
export function setTradeService(service: MService | undefined): void {
  current = service;
}

/** The app's `TradeService`. @throws Error before `MConfig.init` */
export function tradeService(): MService {
  if (!current) throw new Error('m_trade: MConfig.init has not run');
  return current;
}
