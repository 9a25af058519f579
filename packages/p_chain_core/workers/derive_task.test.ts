/*
 * Checks that deriving through the worker task gives the same keys and addresses as fixed texts
 * and as the chain objects' own methods. An in-memory platform runs the task handler in this
 * process, so ComputerWrap's calls and runInWorker need no real Web Worker. The bare import of
 * all_chains.ts must stay: the test tables call registeredChainKinds() while the file is being
 * collected, before beforeAll runs. Module state in derive_task.ts, such as its prepared promise,
 * lasts from one test to the next.
 */
import { createMemoryPlatform, installPlatform, platform } from '@talvo/p_platform';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { beforeAll, describe, expect, it } from 'vitest';
import '../chains/all_chains.ts';
import { makeChain, registeredChainKinds } from '../chains/chain_factory.ts';
import { EvmChain } from '../chains/evm/evm_chain.ts';
import { ComputerWrap, chainToData } from '../computer_wrap/computer_wrap.ts';
import { chainList, ethChain, harmonyChain } from '../configs/chain_list.ts';
import { BtcAddressType, ChainType } from '../configs/chain_types.ts';
import { MnemonicUtil } from '../mnemonic_util/mnemonic_util.ts';
import { DERIVE_TASK, DeriveMessageError } from './derive_messages.ts';
import { registerDeriveTask, runDeriveTask } from './derive_task.ts';

const TEST_MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

beforeAll(() => {
  const memory = createMemoryPlatform();
  registerDeriveTask(memory.workers);
  installPlatform(memory);
});

describe('MnemonicUtil.generateMnemonicAsync', () => {
  it('makes twelve English words with a valid BIP-39 checksum, fresh each time', async () => {
    // Twelve words carry 128 random bits and a 4-bit checksum, so random words from the list would
    // pass the checksum once in 16 tries. A repeat among twenty honest draws is practically
    // impossible, so a smaller set means reused randomness.
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const mnemonic = await MnemonicUtil.generateMnemonicAsync();
      const words = mnemonic.split(' ');
      expect(words).toHaveLength(12);
      expect(words.every((w) => wordlist.includes(w))).toBe(true);
      expect(validateMnemonic(mnemonic, wordlist)).toBe(true);
      seen.add(mnemonic);
    }
    expect(seen.size).toBe(20);
  });
});

describe('derivation workers', () => {
  it('derive the published EVM key and address of the test mnemonic', async () => {
    const chain = new EvmChain(ethChain);
    const key = await ComputerWrap.generatePrivateKeyByMnemonic(chain, TEST_MNEMONIC);
    expect(key).toBe('0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727');
    expect(await ComputerWrap.generateAddressByPrivateKey(chain, key)).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    // The EVM address comes from the key alone, so a chain without a row must give the same text.
    expect(await ComputerWrap.generateAddressByPrivateKey(new EvmChain(null), key)).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
  });

  it('send the chain as plain data that survives a structured copy', () => {
    const data = chainToData(new EvmChain(harmonyChain));
    // structuredClone throws on a function, so a method or callback slipping into the message
    // fails here; a browser's postMessage copies by the same algorithm.
    expect(structuredClone(data)).toEqual(data);
    expect(data).toMatchObject({ chainType: ChainType.EVM, config: { shortName: 'Harmony', bech32Prefix: 'one', chainId: 1666600000 } });
    expect(chainToData(new EvmChain(null))).toEqual({ chainType: ChainType.EVM, config: null });
  });

  // Every kind built so far: the worker gives the same texts as the chain object itself.
  it.each(registeredChainKinds().map((type) => [ChainType[type], type] as const))('match direct derivation for %s', async (_name, type) => {
    const row = chainList.find((c) => c.chainType === type)!;
    const chain = makeChain(type, row)!;
    // The chain object's key feeds both address calls, so a difference in the address cannot come
    // from a difference in the key.
    const key = await chain.generatePrivateKeyByMnemonic(TEST_MNEMONIC);
    expect(await ComputerWrap.generatePrivateKeyByMnemonic(chain, TEST_MNEMONIC)).toBe(key);
    expect(await ComputerWrap.generateAddressByPrivateKey(chain, key)).toBe(await chain.generateAddressByPrivateKey(key));
  });

  it.runIf(registeredChainKinds().includes(ChainType.BTC))('give the four Bitcoin forms in their order', async () => {
    const chain = makeChain(ChainType.BTC, chainList.find((c) => c.shortName === 'BTC')!)!;
    const key = await chain.generatePrivateKeyByMnemonic(TEST_MNEMONIC);
    // The prefixes below are matched by position in this array: base58 P2PKH starts with 1,
    // witness version 0 with bc1q, P2SH with 3 and taproot with bc1p.
    const forms = [BtcAddressType.legacy, BtcAddressType.nativeSegWit, BtcAddressType.nestedSegWit, BtcAddressType.tapRoot];
    const addresses: string[] = [];
    for (const addressType of forms) addresses.push(await ComputerWrap.generateBtcAddressByPrivateKeyAndType(chain, key, addressType));
    expect(addresses[0]).toMatch(/^1/);
    expect(addresses[1]).toMatch(/^bc1q/);
    expect(addresses[2]).toMatch(/^3/);
    expect(addresses[3]).toMatch(/^bc1p/);
  });

  it('reject a Bitcoin address form on another kind', () => {
    // The call must throw at once rather than return a rejected promise, which is why it is
    // wrapped in a function and checked without rejects.
    expect(() => ComputerWrap.generateBtcAddressByPrivateKeyAndType(new EvmChain(ethChain), '00', BtcAddressType.legacy)).toThrow(DeriveMessageError);
  });

  // The third column is the field the error must name. Each entry reads its text fields before the
  // chain, so a row that tests the chain has to carry a valid mnemonic or key. CUSTOM belongs to
  // the enumeration but has no key functions, and "toString" is refused because the entry table is
  // asked for its own keys only.
  it.each([
    ['no chain', { entry: 'generatePrivateKeyByMnemonicComputer', mnemonic: TEST_MNEMONIC }, 'chain'],
    ['a chain of an unknown kind', { entry: 'generatePrivateKeyByMnemonicComputer', mnemonic: TEST_MNEMONIC, chain: { chainType: 42, config: null } }, 'chain'],
    ['a CUSTOM chain', { entry: 'generateAddressByPrivateKeyComputer', privateKey: '00', chain: { chainType: ChainType.CUSTOM, config: null } }, 'chain'],
    ['no mnemonic', { entry: 'generatePrivateKeyByMnemonicComputer', chain: { chainType: ChainType.EVM, config: null } }, 'mnemonic'],
    ['a number as key', { entry: 'generateAddressByPrivateKeyComputer', privateKey: 7, chain: { chainType: ChainType.EVM, config: null } }, 'privateKey'],
    ['no entry', { mnemonic: TEST_MNEMONIC }, 'entry'],
    ['an inherited entry name', { entry: 'toString' }, 'entry'],
    ['a BTC form without type', { entry: 'generateBtcAddressByPrivateKeyAndTypeComputer', privateKey: '00', chain: { chainType: ChainType.BTC, config: null } }, 'addressType'],
  ])('fail in the worker on a message with %s, and the caller gets the error', async (_what, message, key) => {
    // Only the message text is compared, since the text is all that a browser worker sends back of
    // an error.
    await expect(runInWorker(message)).rejects.toThrow(new DeriveMessageError(key).message);
  });

  it('pass a derivation error to the caller without the secret', async () => {
    // "zoo" is in the word list, so just the checksum is wrong. Eleven "abandon" words remain, and
    // an error quoting the mnemonic would show one.
    const bad = TEST_MNEMONIC.replace(/about$/, 'zoo');
    // The catch turns the rejection into a value. Had the call resolved, the value would be a key
    // string and fail the instance check.
    const error = (await ComputerWrap.generatePrivateKeyByMnemonic(new EvmChain(ethChain), bad).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error!.message).not.toContain('abandon');
  });

  it('derive the same texts after the worker was readied', async () => {
    const chain = new EvmChain(ethChain);
    const before = await ComputerWrap.generatePrivateKeyByMnemonic(chain, TEST_MNEMONIC);
    // Overlapping calls share one run, because prepareComputer stores its promise before anything
    // is awaited. A later call gets that same promise, and the task answers it with an empty list.
    await Promise.all([ComputerWrap.prepare(), ComputerWrap.prepare()]);
    expect(await runDeriveTask({ entry: 'prepareComputer' })).toEqual([]);
    expect(await ComputerWrap.generatePrivateKeyByMnemonic(chain, TEST_MNEMONIC)).toBe(before);
    expect(await ComputerWrap.generateAddressByPrivateKey(chain, before)).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
  });

  it('run the same task body that the Web Worker module runs', async () => {
    expect(await runDeriveTask({ entry: 'generatePrivateKeyByMnemonicComputer', mnemonic: TEST_MNEMONIC, chain: { chainType: ChainType.EVM, config: null } })).toBe(
      '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
    );
  });
});

function runInWorker(message: unknown): Promise<string> {
  // Takes any value, so malformed messages reach the task without passing through ComputerWrap.
  // The string type argument is not checked at run time.
  return platform().workers.run<string>(DERIVE_TASK, message);
}

describe('many-chain derivation', () => {
  const chains = () => {
    const all = registeredChainKinds().map((type) => makeChain(type, chainList.find((c) => c.chainType === type) ?? null)!);
    // Bitcoin zeroes its seed after use: put it first so every later kind reads the shared seed after it.
    const btc = all.find((c) => chainToData(c).chainType === ChainType.BTC)!;
    // Bitcoin also keeps its own place in the list, so kinds [EVM, BTC] become [BTC, EVM, BTC],
    // and Bitcoin too must derive correctly after its own zeroing.
    return [btc, ...all];
  };

  it('gives every kind the key and address of its own one-chain derivation, in order', async () => {
    const list = chains();
    const one = [];
    for (const chain of list) {
      const privateKey = await ComputerWrap.generatePrivateKeyByMnemonic(chain, TEST_MNEMONIC);
      one.push({ privateKey, address: await ComputerWrap.generateAddressByPrivateKey(chain, privateKey) });
    }
    // The batch must equal the single results in both length and order; the fixed pair below would
    // expose a mistake common to both paths.
    const many = await ComputerWrap.generateAccountsByMnemonic(list, TEST_MNEMONIC);
    expect(many).toEqual(one);
    expect(many).toContainEqual({
      privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
      address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    });
  });

  it('answers the error class of a chain that fails and still derives the others', async () => {
    // Twelve times word 0 gives a checksum of 0000, while all-zero entropy needs 0011, which makes
    // the last word number 3, "about". The EVM kind refuses this mnemonic, but the Bitcoin kind
    // derives from it, so one batch holds a failure and a success.
    const bad = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon';
    const btc = makeChain(ChainType.BTC, chainList.find((c) => c.shortName === 'BTC')!)!;
    const [evm, other] = await ComputerWrap.generateAccountsByMnemonic([new EvmChain(ethChain), btc], bad);
    expect(evm).toEqual({ error: 'InvalidMnemonicError' });
    expect(other).toEqual({
      privateKey: await ComputerWrap.generatePrivateKeyByMnemonic(btc, bad),
      address: await ComputerWrap.generateAddressByPrivateKey(btc, await ComputerWrap.generatePrivateKeyByMnemonic(btc, bad)),
    });
    // Without a chain list the whole run rejects: that check comes before the per-chain try block
    // that turns errors into entries.
    await expect(runDeriveTask({ entry: 'generateAccountsByMnemonicComputer', mnemonic: bad })).rejects.toThrow(DeriveMessageError);
  });
});
