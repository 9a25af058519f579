/**
 * The key-derivation task: the body that runs inside a one-shot worker (a
 * module Web Worker in the browser, inline in Node). Its message is plain
 * data, the entry's name, its texts and the chain as its kind and row fields,
 * so nothing but copies crosses into the worker.
 */
import { withBip39Seed } from '../chains/bip39_seed.ts';
import { makeChain } from '../chains/chain_factory.ts';
import { BtcAddressType, ChainConfig, ChainType } from '../configs/chain_types.ts';
import {
  DERIVE_ACCOUNTS_ENTRY,
  DERIVE_TASK,
  type DeriveChainData,
  type DeriveEntry,
  type DerivedAccount,
  DeriveMessageError,
} from './derive_messages.ts';

function text(message: Record<string, unknown>, key: string): string {
  const value = message[key];
  if (typeof value !== 'string') throw new DeriveMessageError(key);
  return value;
}

function chainOf(message: Record<string, unknown>, only?: ChainType) {
  const data = message.chain as Partial<DeriveChainData> | undefined;
  if (!data || typeof data !== 'object' || typeof data.chainType !== 'number' || !(data.chainType in ChainType)) {
    throw new DeriveMessageError('chain');
  }
  if (only !== undefined && data.chainType !== only) throw new DeriveMessageError('chain');
  if (data.config !== null && data.config !== undefined && typeof data.config !== 'object') throw new DeriveMessageError('chain');
  const chain = makeChain(data.chainType, data.config ? new ChainConfig(data.config) : null);
  if (!chain) throw new DeriveMessageError('chain');
  return chain;
}

/** The private key of the message's mnemonic on its chain. */
export function generatePrivateKeyByMnemonicComputer(message: Record<string, unknown>): Promise<string> {
  const mnemonic = text(message, 'mnemonic');
  return chainOf(message).generatePrivateKeyByMnemonic(mnemonic);
}

/** The address of the message's private key on its chain. */
export function generateAddressByPrivateKeyComputer(message: Record<string, unknown>): Promise<string> {
  const privateKey = text(message, 'privateKey');
  return chainOf(message).generateAddressByPrivateKey(privateKey);
}

/** One Bitcoin address form of the message's private key. */
export function generateBtcAddressByPrivateKeyAndTypeComputer(message: Record<string, unknown>): Promise<string> {
  const privateKey = text(message, 'privateKey');
  const addressType = message.addressType;
  if (typeof addressType !== 'number' || !(addressType in BtcAddressType)) throw new DeriveMessageError('addressType');
  return chainOf(message, ChainType.BTC).generateAddressByPrivateKey(privateKey, { addressType });
}

/**
 * The key and address of the message's mnemonic on each of its chains, in
 * order, with the BIP-39 seed computed once for the run. A chain that fails
 * answers its error's class (never its text, which may quote the key).
 */
export async function generateAccountsByMnemonicComputer(message: Record<string, unknown>): Promise<DerivedAccount[]> {
  const mnemonic = text(message, 'mnemonic');
  if (!Array.isArray(message.chains)) throw new DeriveMessageError('chains');
  const chains = message.chains.map((chain) => chainOf({ chain }));
  return withBip39Seed(mnemonic, async () => {
    const out: DerivedAccount[] = [];
    for (const chain of chains) {
      try {
        const privateKey = await chain.generatePrivateKeyByMnemonic(mnemonic);
        out.push({ privateKey, address: await chain.generateAddressByPrivateKey(privateKey) });
      } catch (e) {
        out.push({ error: e instanceof Error ? e.name : typeof e });
      }
    }
    return out;
  });
}

const ENTRIES: Record<DeriveEntry, (message: Record<string, unknown>) => Promise<string>> = {
  generatePrivateKeyByMnemonicComputer,
  generateAddressByPrivateKeyComputer,
  generateBtcAddressByPrivateKeyAndTypeComputer,
};

/** Runs the entry a message names; resolves with its text (a list for the many-chain entry). */
export async function runDeriveTask(message: unknown): Promise<string | DerivedAccount[]> {
  if (!message || typeof message !== 'object') throw new DeriveMessageError('entry');
  const map = message as Record<string, unknown>;
  if (map.entry === DERIVE_ACCOUNTS_ENTRY) return generateAccountsByMnemonicComputer(map);
  if (typeof map.entry !== 'string' || !Object.hasOwn(ENTRIES, map.entry)) throw new DeriveMessageError('entry');
  const result = await ENTRIES[map.entry as DeriveEntry](map);
  if (typeof result !== 'string') throw new TypeError('derive: the chain answered no text');
  return result;
}

/** Registers the task with a host that runs handlers in this process (Node tests, the bench). */
export function registerDeriveTask(host: { register(task: string, handler: (message: unknown) => unknown): void }): void {
  host.register(DERIVE_TASK, runDeriveTask);
}
