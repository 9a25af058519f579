import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { bundleAppInMemory, chunksOf, holds, upFront } from '../../../bench/bundle_walk.ts';

// The chain libraries must load on first use only: a browser bundle of the
// chain kinds keeps them out of the chunks its entry loads up front.
const SDKS = ['tronweb', '@solana/web3.js', '@aptos-labs/ts-sdk', '@cosmjs/proto-signing', 'cosmjs-types', '@mysten/sui', 'viem', '@scure/btc-signer'];
// The key work (BIP-39, BIP-32, the curves' key and signature code) loads with
// the first derivation or signature; address checks use the generic curve parts only.
const KEY_LIBS = ['@scure/bip39', '@scure/bip32'];
const CURVE_FILES = /\/node_modules\/@noble\/curves\/(?:secp256k1|ed25519|nist)\.js$/;
// The chain kinds' classes load with `loadChains()`, after the first screen.
const CHAIN_CLASSES = /\/p_chain_core\/chains\/[a-z]+\/[a-z]+_chain\.ts$/;
// The market cards' chart library loads on a card's first draw, never with the first screen.
const APP_LAZY = [...SDKS, 'lightweight-charts'];
// The trade area's pages load when their route or tab is first shown.
const TRADE_PAGES = /\/packages\/(?:(?:m_trade|m_dex|m_web3dex|m_bridge|m_swap)\/pages|candle_chart)\//;
/** The up-front chunks that hold key work, by library or curve file. */
const keyWorkIn = (first: OutputChunk[]) =>
  first.flatMap((c) => [...KEY_LIBS.filter((lib) => holds(c, lib)), ...c.moduleIds.filter((id) => CURVE_FILES.test(id))]);
const here = fileURLToPath(new URL('.', import.meta.url));

type OutputChunk = Rollup.OutputChunk;

/**
 * A browser bundle of every registered chain kind, alone, whose entry uses
 * what pages use synchronously: the kinds' address and key checks.
 */
async function bundleChains(): Promise<OutputChunk[]> {
  const dir = mkdtempSync(join(tmpdir(), 'chains-bundle-'));
  try {
    const entry = join(dir, 'entry.ts');
    writeFileSync(
      entry,
      [
        `import '${here}all_chains.ts';`,
        `import { makeChain, registeredChainKinds } from '${here}chain_factory.ts';`,
        'export const chains = registeredChainKinds().map((kind) => makeChain(kind));',
        "export const checks = chains.map((c) => [c.isValidAddress('x'), c.isValidPrivateKey('x')]);",
      ].join('\n'),
    );
    const out = await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      build: { write: false, target: 'es2022', rollupOptions: { input: entry, preserveEntrySignatures: 'strict' } },
    });
    return chunksOf(out as Rollup.RollupOutput | Rollup.RollupOutput[]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

let app: Promise<OutputChunk[]> | undefined;
/** The app's bundle, built once for the tests that read it. */
const appChunks = () => (app ??= bundleAppInMemory().then((b) => b.main));

describe('chain libraries in the browser bundle', () => {
  it('keeps every chain SDK out of the up-front chunks', { timeout: 180_000 }, async () => {
    const chunks = await bundleChains();
    const first = upFront(chunks);
    for (const lib of SDKS) {
      expect(first.filter((c) => holds(c, lib)).map((c) => c.fileName), lib).toEqual([]);
      // ...and they are in the bundle, as chunks loaded on demand.
      expect(chunks.some((c) => holds(c, lib)), lib).toBe(true);
    }
    expect(keyWorkIn(first)).toEqual([]);
    for (const lib of KEY_LIBS) expect(chunks.some((c) => holds(c, lib)), lib).toBe(true);
  });

  it("keeps them out of the app's first-screen chunks", { timeout: 180_000 }, async () => {
    const first = upFront(await appChunks());
    expect(first.length).toBeGreaterThan(0);
    for (const lib of APP_LAZY) expect(first.filter((c) => holds(c, lib)).map((c) => c.fileName), lib).toEqual([]);
    expect(keyWorkIn(first)).toEqual([]);
    expect(first.flatMap((c) => c.moduleIds).filter((id) => CHAIN_CLASSES.test(id))).toEqual([]);
  });

  it("keeps the trade modules' pages and the candle chart out of the app's first-screen chunks", { timeout: 180_000 }, async () => {
    const chunks = await appChunks();
    const ids = (list: OutputChunk[]) => list.flatMap((c) => c.moduleIds).filter((id) => TRADE_PAGES.test(id));
    expect(ids(upFront(chunks))).toEqual([]);
    // ...and they are in the bundle, loaded with their routes.
    expect(ids(chunks).length).toBeGreaterThan(0);
  });

  // The first screen streams in as four chunks (and the bundler's small runtime
  // that they import), not as many small ones: React's, the start-up code's and
  // the shared package's and the entry's, each with V8's whole-file compile
  // hint on its first line.
  it("loads the app's first screen as four chunks, each with the compile hint", { timeout: 180_000 }, async () => {
    const first = upFront(await appChunks());
    const hinted = ['react', 'start_up', 'common', 'index'].map((name) => {
      const chunks = first.filter((c) => c.name === name);
      expect(chunks.length, name).toBe(1);
      expect(chunks[0]!.code.startsWith('//# allFunctionsCalledOnLoad\n'), name).toBe(true);
      return chunks[0]!;
    });
    const [react, startUp, common, entry] = hinted;
    expect(react!.moduleIds.every((id) => /\/node_modules\/(?:react|react-dom|scheduler)\//.test(id))).toBe(true);
    expect(first.filter((c) => holds(c, 'react-dom'))).toEqual([react]);
    expect(startUp!.moduleIds.some((id) => id.includes('/packages/p_platform/object_store/'))).toBe(true);
    // A chunk takes what its modules import too: the start-up chunk holds the few shared files its code uses.
    const shared = (c: OutputChunk) => c.moduleIds.filter((id) => id.includes('/packages/p_common/')).length;
    expect(shared(common!)).toBeGreaterThan(shared(startUp!));
    expect([entry!.isEntry, shared(entry!)]).toEqual([true, 0]);
    expect(first.filter((c) => !hinted.includes(c) && c.moduleIds.some((id) => !id.startsWith('\0')))).toEqual([]);
    expect(first.length).toBeLessThanOrEqual(5);
  });
});
