/*
 * Checks that `SwapService` strips `key` from the accounts even when the app's service includes
 * it. The trade service is set process-wide, so `finally` clears the stub even if the expectation
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { setTradeService } from '../configs/trade_service.ts';
import type { MService } from './m_services.ts';
import { SwapService } from './swap_service.ts';

describe('SwapService', () => {
  it("hands the swap a chain's accounts without their stored key, whatever the host sends", () => {
    const host = { getAccountsByChainName: () => [{ id: 1, walletId: 1, key: 'encrypted secret', address: '0xA', walletName: 'Main' }] };
    setTradeService(host as unknown as MService);
    try {
      expect(SwapService.instance.getAccountsByChainName('ETH')).toEqual([{ id: 1, walletId: 1, address: '0xA', walletName: 'Main' }]);
    } finally {
      setTradeService(undefined);
    }
  });
});
