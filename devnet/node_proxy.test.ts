/*
 * Checks which JSON-RPC bodies a browser page may send to a node: `pageRefusedMethod` gets the
 * text of one call or of a batch and answers the first refused method's name, or null when the
 * body may pass.
 */
import { describe, expect, it } from 'vitest';
import { pageRefusedMethod } from './node_proxy.ts';

describe('node calls of browser pages', () => {
  it.each([
    [{ method: 'eth_blockNumber' }, null],
    [{ method: 'eth_sendRawTransaction', params: ['0x00'] }, null],
    [{ method: 'eth_call' }, null],
    [{ method: 'anvil_setBalance' }, 'anvil_setBalance'],
    [{ method: 'evm_mine' }, 'evm_mine'],
    [{ method: 'hardhat_impersonateAccount' }, 'hardhat_impersonateAccount'],
    [{ method: 'debug_traceTransaction' }, 'debug_traceTransaction'],
    [{ method: 'eth_sendTransaction' }, 'eth_sendTransaction'],
    [{ method: 'eth_signTypedData_v4' }, 'eth_signTypedData_v4'],
    [[{ method: 'eth_chainId' }, { method: 'anvil_impersonateAccount' }], 'anvil_impersonateAccount'],
  ])('%j: refused %s', (body, refused) => {
    expect(pageRefusedMethod(JSON.stringify(body))).toBe(refused);
  });

  it('passes what is not JSON-RPC on to the node', () => {
    // The parse error is caught and read as nothing to refuse, so null comes back instead of an
    // exception.
    expect(pageRefusedMethod('not json')).toBeNull();
  });
});
