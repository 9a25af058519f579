import { describe, expect, it } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { SwapService } from './swap_service.ts';

describe('SwapService', () => {
  it("hands the swap a chain's accounts without their stored key, whatever the host sends", () => {
    const host = { getAccountsByChainName: () => [{ id: 1, walletId: 1, key: 'encrypted secret', address: '0xA', walletName: 'Main' }] };
    Reflect.set(MConfig, '_mService', host);
    try {
      expect(SwapService.instance.getAccountsByChainName('ETH')).toEqual([{ id: 1, walletId: 1, address: '0xA', walletName: 'Main' }]);
    } finally {
      Reflect.set(MConfig, '_mService', undefined);
    }
  });
});
