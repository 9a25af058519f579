import { TRANS_KEYS } from './trans_entity.ts';

/** An order as the service writes it, every key filled; `over` replaces keys (undefined drops one). */
export function orderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of TRANS_KEYS) json[key] = key === 'id' ? 7 : `${key}-v`;
  return { ...json, fromCoinCode: 'USDT(ERC20)', toCoinCode: 'ETH', status: 'wait_exchange_push', ...over };
}
