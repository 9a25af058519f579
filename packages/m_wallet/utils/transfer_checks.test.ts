/*
 * Checks what stands between a typed transfer and its sending: the order of input complaints, the
 * address test per chain, and the fee text. The input checks run on plain values with a stubbed
 * address test, while the address and fee tests use real chain objects. Those look chains up by
 * name, so the setup fills an in-memory store with a user network before any test body runs.
 */
import 'fake-indexeddb/auto';
import { BtcAddressType, type BtcChain, bscChain, ChainType, ethChain, toBech32ByPrefix } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { CUSTOM_CHAIN_NAME_MARKER, CustomChainBox, CustomChainEntity, StoreBox } from '@talvo/p_wallet_store';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChainUtil } from './chain_util.ts';
import { checkTransferInput, isTransferAddress, type TransferInput, transferFeeText } from './transfer_checks.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USER_NET = `${CUSTOM_CHAIN_NAME_MARKER}Local`;

// The store opens on the in-memory IndexedDB that the first import installs as a global. The user
// network has to be saved before a test looks it up by name.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
  CustomChainBox.put(
    new CustomChainEntity({ rpc: 'http://127.0.0.1:1', name: USER_NET, symbol: 'LOC', explorer: '', explorerApi: '', chainType: ChainType.EVM, chainId: 31337 }),
  );
});

describe('checkTransferInput', () => {
  const token = { holdingAmount: '2.5', decimal: 18 };
  // The base input passes each check: 1 of a balance of 2.5, to the one address the stub accepts.
  // A row names only the fields it spoils, and the spread comes last so that they win.
  const input = (fields: Partial<TransferInput>): TransferInput => ({
    token,
    address: EVM,
    amount: '1',
    isValidAddress: (a) => a === EVM,
    ...fields,
  });

  // Null means the input may go on; otherwise the text is the key of the first complaint. Rows
  // with several faults fix the order: a missing coin comes before empty fields, and the balance
  // before a wrong address. "1e3" counts as 1000 against the balance, so it is too much for 2.5,
  // yet with 5000 held it is refused for its form. On 6 decimals 0.0000009 is below the smallest
  // unit, 0.000001. Surplus digits are refused unless they are zeros: with 0 decimals "1.000"
  // passes and "1.9" does not.
  it.each<[string, Partial<TransferInput>, string | null]>([
    ['no coin', { token: null, address: '', amount: '' }, 'xuanzezhuanzhangbizhong'],
    ['more than the balance', { amount: '2.6' }, 'yuebuzu'],
    ['more than the balance to a wrong address: the balance first', { amount: '3', address: 'nope' }, 'yuebuzu'],
    ['more than a coin without balance', { token: { holdingAmount: null, decimal: 18 } }, 'yuebuzu'],
    ['no address', { address: '' }, 'qingshurushoukuandizhi'],
    ['an address but no amount', { amount: '' }, 'zhuanzhangshuliang'],
    ['a wrong address', { address: 'nope' }, 'dizhigeshibuzhengque'],
    ['the address with a trailing blank', { address: `${EVM} ` }, 'dizhigeshibuzhengque'],
    ['zero', { amount: '0' }, 'swap_format_error'],
    ['a negative amount', { amount: '-1' }, 'swap_format_error'],
    ['an exponent', { amount: '1e0' }, 'swap_format_error'],
    ['a thousand in exponent form, above the balance', { amount: '1e3' }, 'yuebuzu'],
    ['a thousand in exponent form', { amount: '1e3', token: { holdingAmount: '5000', decimal: 18 } }, 'swap_format_error'],
    ['an amount that cuts to zero', { amount: '0.0000000000000000001' }, 'swap_format_error'],
    ['an amount that cuts to zero on 6 decimals', { amount: '0.0000009', token: { holdingAmount: '1', decimal: 6 } }, 'swap_format_error'],
    ['a trailing blank', { amount: '1 ' }, 'swap_format_error'],
    ['a comma', { amount: '1,5' }, 'swap_format_error'],
    ['the whole balance', { amount: '2.5' }, null],
    ['more digits than the token has', { amount: '0.1234567890123456789' }, 'swap_format_error'],
    ['a fraction of a token without decimals', { amount: '1.9', token: { holdingAmount: '5', decimal: 0 } }, 'swap_format_error'],
    ['trailing zeros past the decimals', { amount: '1.000', token: { holdingAmount: '5', decimal: 0 } }, null],
    ['exactly the token\'s 6 decimals', { amount: '0.000001', token: { holdingAmount: '1', decimal: 6 } }, null],
    ['a leading point', { amount: '.5' }, null],
  ])('%s', (_, fields, want) => {
    expect(checkTransferInput(input(fields))).toBe(want);
  });
});

describe('isTransferAddress', () => {
  // Each chain's own first address of the test mnemonic, derived by its chain object.
  async function addressOn(chainName: string, addressType?: BtcAddressType): Promise<string> {
    const chain = ChainUtil.baseChainByChainName(chainName);
    const key = await chain.generatePrivateKeyByMnemonic(MNEMONIC);
    // The cast only lets the address type through; callers for chains other than Bitcoin leave it
    // undefined.
    return (chain as BtcChain).generateAddressByPrivateKey(key, { addressType });
  }

  it('takes all four Bitcoin forms on BTC and refuses the testnet forms there', async () => {
    for (const type of [BtcAddressType.legacy, BtcAddressType.nativeSegWit, BtcAddressType.nestedSegWit, BtcAddressType.tapRoot]) {
      const main = await addressOn('BTC', type);
      const test = await addressOn('BTC Testnet', type);
      // The form stands in both arrays so that a failed comparison shows which one broke.
      expect([type, isTransferAddress(main, 'BTC'), isTransferAddress(test, 'BTC')]).toEqual([type, true, false]);
      // Shows that the testnet address is valid in itself, so its refusal on BTC comes from the
      // network.
      expect(isTransferAddress(test, 'BTC Testnet')).toBe(true);
    }
  });

  // The own addresses are functions because the table is built while tests are collected, before
  // the setup has run; each is derived only inside its test.
  it.each([
    ['ETH', () => Promise.resolve(EVM), 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8'],
    ['Harmony', () => Promise.resolve(toBech32ByPrefix('one', EVM)), toBech32ByPrefix('lat', EVM)],
    ['PlatON', () => Promise.resolve(toBech32ByPrefix('lat', EVM)), toBech32ByPrefix('one', EVM)],
    ['TRON', () => addressOn('TRON'), EVM],
    ['Sui', () => addressOn('Sui'), EVM],
    ['Mango Testnet', () => addressOn('Mango Testnet'), EVM],
    ['Aptos', () => addressOn('Aptos'), 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8'],
    ['Solana', () => addressOn('Solana'), EVM],
    ['Cosmos', () => addressOn('Cosmos'), toBech32ByPrefix('one', EVM)],
    [USER_NET, () => Promise.resolve(EVM), 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
  ])('on %s takes its own address and refuses another kind', async (chainName, own, other) => {
    const address = await own();
    expect(isTransferAddress(address, chainName)).toBe(true);
    expect(isTransferAddress(other, chainName)).toBe(false);
  });

  it('refuses a mixed-case EVM address whose EIP-55 checksum is wrong, and takes it in one letter case', () => {
    // Only the case of one letter changes, so the 20 bytes stay the same and nothing but the
    // checksum is wrong. All lower case carries no checksum to fail.
    const flipped = EVM.replace('EfFD', 'efFD');
    expect([isTransferAddress(flipped, 'ETH'), isTransferAddress(flipped, USER_NET)]).toEqual([false, false]);
    expect([isTransferAddress(EVM.toLowerCase(), 'ETH'), isTransferAddress(EVM, 'ETH')]).toEqual([true, true]);
  });

  it('takes the hex form on Harmony too, and nothing on a chain the wallet does not know', () => {
    expect(isTransferAddress(EVM, 'Harmony')).toBe(true);
    expect(isTransferAddress(toBech32ByPrefix('one', EVM), 'ETH')).toBe(false);
    // An unknown chain name gives false here, not an exception.
    expect(isTransferAddress(EVM, 'Nowhere')).toBe(false);
  });
});

describe('transferFeeText', () => {
  // Fees come in the chain's smallest unit: 21000 × 10^9 = 2.1 × 10^13 wei, divided by 10^18, is
  // 0.000021. A whole coin keeps its ".0", a very small fee turns to exponent form, and an empty
  // or null fee reads as a bare 0.
  it.each([
    ['21000 gas at 1 gwei', (21000n * 10n ** 9n).toString(), ethChain, '0.000021 ETH'],
    ['one coin', (10n ** 18n).toString(), ethChain, '1.0 ETH'],
    ['100 wei', '100', ethChain, '1e-16 ETH'],
    ['no fee', '', ethChain, '0 ETH'],
    ['an absent fee', null, ethChain, '0 ETH'],
    ['a BSC token transfer, paid in BNB', '65000000000000', bscChain, '0.000065 BNB'],
  ])('%s: %s', (_, gasFee, chain, want) => {
    expect(transferFeeText(gasFee, chain)).toBe(want);
  });

  it("prices a user network's fee in its own coin", () => {
    // The lookup sits in the test body because the network exists only after the setup; LOC is the
    // symbol saved there.
    expect(transferFeeText('21000000000000', ChainUtil.getChainWithChainName(USER_NET))).toBe('0.000021 LOC');
  });
});
