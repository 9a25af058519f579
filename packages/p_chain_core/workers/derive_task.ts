/**
 * The key-derivation task: the body that runs inside the derivation worker (a
 * module Web Worker in the browser, inline in Node). Its message is plain
 * data, the entry's name, its texts and the chain as its kind and row fields,
 * so nothing but copies crosses into the worker. It derives with each kind's
 * key functions (`chains/key_derivation.ts`), the same ones the chain objects
 * run, and makes no chain object.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { withBip39Seed } from '../chains/bip39_seed.ts';
import { KEYED_KINDS, type KeyRow, type KindKeys, kindKeys } from '../chains/key_derivation.ts';
import { BtcAddressType, ChainType } from '../configs/chain_types.ts';
import {
  DERIVE_ACCOUNTS_ENTRY,
  DERIVE_PREPARE_ENTRY,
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

/** The message's chain: its kind's derivations and the row they read (null without one). */
function chainOf(message: Record<string, unknown>, only?: ChainType): { keys: KindKeys; row: KeyRow } {
  const data = message.chain as Partial<DeriveChainData> | undefined;
  if (!data || typeof data !== 'object' || typeof data.chainType !== 'number' || !(data.chainType in ChainType)) {
    throw new DeriveMessageError('chain');
  }
  if (only !== undefined && data.chainType !== only) throw new DeriveMessageError('chain');
  const config = data.config;
  if (config !== null && config !== undefined && typeof config !== 'object') throw new DeriveMessageError('chain');
  const keys = kindKeys(data.chainType);
  if (!keys) throw new DeriveMessageError('chain');
  return { keys, row: config ?? null };
}

/** The private key of the message's mnemonic on its chain. */
export function generatePrivateKeyByMnemonicComputer(message: Record<string, unknown>): Promise<string> {
  const mnemonic = text(message, 'mnemonic');
  const { keys, row } = chainOf(message);
  return keys.privateKeyFromMnemonic(mnemonic, row);
}

/** The address of the message's private key on its chain. */
export function generateAddressByPrivateKeyComputer(message: Record<string, unknown>): Promise<string> {
  const privateKey = text(message, 'privateKey');
  const { keys, row } = chainOf(message);
  return keys.addressFromPrivateKey(privateKey, row);
}

/** One Bitcoin address form of the message's private key. */
export function generateBtcAddressByPrivateKeyAndTypeComputer(message: Record<string, unknown>): Promise<string> {
  const privateKey = text(message, 'privateKey');
  const addressType = message.addressType;
  if (typeof addressType !== 'number' || !(addressType in BtcAddressType)) throw new DeriveMessageError('addressType');
  const { keys, row } = chainOf(message, ChainType.BTC);
  return keys.addressFromPrivateKey(privateKey, row, addressType);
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
    for (const { keys, row } of chains) {
      try {
        if (keys.accountFromMnemonic) {
          out.push(await keys.accountFromMnemonic(mnemonic, row));
          continue;
        }
        const privateKey = await keys.privateKeyFromMnemonic(mnemonic, row);
        out.push({ privateKey, address: await keys.addressFromPrivateKey(privateKey, row) });
      } catch (e) {
        out.push({ error: e instanceof Error ? e.name : typeof e });
      }
    }
    return out;
  });
}

/** The published BIP-39 test mnemonic: what the throwaway derivation of `prepareComputer` derives. */
const TEST_MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

let prepared: Promise<void> | undefined;

/**
 * Readies this worker for the runs a page will ask of it, so that the first
 * derivation a user waits for runs on built tables and compiled code: the two
 * curves' base-point tables at window 8 (a multiplication about a third
 * faster, for some megabytes kept while the worker lives; a derivation makes
 * a dozen), and one throwaway derivation of the published test mnemonic on
 * every kind, whose results are dropped. Once per worker.
 */
export function prepareComputer(): Promise<void> {
  prepared ??= (async () => {
    secp256k1.Point.BASE.precompute(8, false);
    ed25519.Point.BASE.precompute(8, false);
    await generateAccountsByMnemonicComputer({ mnemonic: TEST_MNEMONIC, chains: KEYED_KINDS.map((chainType) => ({ chainType, config: null })) });
  })();
  return prepared;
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
  if (map.entry === DERIVE_PREPARE_ENTRY) return prepareComputer().then(() => []);
  if (typeof map.entry !== 'string' || !Object.hasOwn(ENTRIES, map.entry)) throw new DeriveMessageError('entry');
  const result = await ENTRIES[map.entry as DeriveEntry](map);
  if (typeof result !== 'string') throw new TypeError('derive: the chain answered no text');
  return result;
}

/** Registers the task with a host that runs handlers in this process (Node tests, the bench). */
export function registerDeriveTask(host: { register(task: string, handler: (message: unknown) => unknown): void }): void {
  host.register(DERIVE_TASK, runDeriveTask);
}
