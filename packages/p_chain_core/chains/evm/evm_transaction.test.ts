import { describe, expect, it } from 'vitest';
import { signLegacyTransaction } from './evm_transaction.ts';

// The worked example of EIP-155: nonce 9, 20 gwei, 21000 gas, 1 ether to
// 0x3535…35, chain id 1, key 0x4646…46.
const EIP155_EXAMPLE = {
  privateKey: `0x${'46'.repeat(32)}`,
  tx: {
    from: '0x9d8A62f656a8d1615C1294fd71e9CFb3E4855A4F',
    to: `0x${'35'.repeat(20)}`,
    nonce: 9,
    gasPrice: 20_000_000_000n,
    gas: 21_000n,
    value: 10n ** 18n,
    data: '0x' as const,
  },
  signed:
    '0xf86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a76400008025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83',
};

describe('legacy EIP-155 signing', () => {
  it('gives the signed transaction of the EIP-155 example', async () => {
    expect(await signLegacyTransaction(EIP155_EXAMPLE.privateKey, EIP155_EXAMPLE.tx, 1)).toBe(EIP155_EXAMPLE.signed);
  });

  it('carries v = recovery id + 35 + 2 x chainId', async () => {
    const signed = await signLegacyTransaction(EIP155_EXAMPLE.privateKey, EIP155_EXAMPLE.tx, 56);
    // v sits after the nine-field prefix; for chain 56 it is 147 or 148 (0x93/0x94).
    expect(signed).toMatch(/80819[34]a0/);
  });

  it.each([0, -1, 1.5])('refuses the chain id %s', async (chainId) => {
    await expect(signLegacyTransaction(EIP155_EXAMPLE.privateKey, EIP155_EXAMPLE.tx, chainId)).rejects.toThrow(RangeError);
  });
});
