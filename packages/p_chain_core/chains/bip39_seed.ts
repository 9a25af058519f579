/**
 * The BIP-39 seed (empty passphrase) of a mnemonic, computed once for all the
 * chain kinds of one derivation run. Inside `withBip39Seed` every lookup of
 * the exact same text answers a copy of the seed computed at its start (the
 * seed is a pure function of the text, so a copy is always the right answer);
 * when the run ends the seed and every copy handed out are zeroed and
 * forgotten (a derivation reads its copy at once and keeps nothing of it), as
 * is anything made from the seed for the run (`runMemo`: the BIP-32 master key).
 * Outside a run, each lookup computes the seed afresh.
 */
import { mnemonicToSeed, mnemonicToSeedSync, mnemonicToSeedWebcrypto } from '@scure/bip39';

interface SharedSeed {
  readonly text: string;
  readonly seed: Uint8Array;
  /** The copies handed out in the run, zeroed with the seed. */
  readonly copies: Uint8Array[];
  /** Values made from the seed for the run (`runMemo`), with how each is wiped at its end. */
  readonly memos: Map<string, { value: unknown; wipe(): void }>;
}

const running = new Set<SharedSeed>();

function shared(text: string): Uint8Array | null {
  for (const s of running) {
    if (s.text !== text) continue;
    const copy = s.seed.slice();
    s.copies.push(copy);
    return copy;
  }
  return null;
}

/**
 * Inside a run for the text: the value `make` builds from the run's seed
 * (made once per run and `name`, then shared), wiped by `wipe` when the run
 * ends. Outside a run: null.
 */
export function runMemo<T>(text: string, name: string, make: (seed: Uint8Array) => T, wipe: (value: T) => void): T | null {
  for (const s of running) {
    if (s.text !== text) continue;
    const held = s.memos.get(name);
    if (held) return held.value as T;
    const value = make(s.seed);
    s.memos.set(name, { value, wipe: () => wipe(value) });
    return value;
  }
  return null;
}

/** The seed of the text, sync (the pure-JS PBKDF2) unless a run holds it. */
export function bip39SeedSync(text: string): Uint8Array {
  return shared(text) ?? mnemonicToSeedSync(text);
}

/** The seed of the text; WebCrypto's PBKDF2 is native and much faster than the pure-JS one, and both give the same seed. */
export function bip39Seed(text: string): Promise<Uint8Array> {
  const seed = shared(text);
  if (seed) return Promise.resolve(seed);
  return globalThis.crypto?.subtle ? mnemonicToSeedWebcrypto(text) : mnemonicToSeed(text);
}

/** Runs `run` with the mnemonic's seed computed once for every lookup of that text inside it; the seed and its copies are zeroed after. */
export async function withBip39Seed<T>(mnemonic: string, run: () => Promise<T>): Promise<T> {
  const entry: SharedSeed = { text: mnemonic, seed: await bip39Seed(mnemonic), copies: [], memos: new Map() };
  running.add(entry);
  try {
    return await run();
  } finally {
    running.delete(entry);
    for (const memo of entry.memos.values()) memo.wipe();
    entry.seed.fill(0);
    for (const copy of entry.copies) copy.fill(0);
  }
}
