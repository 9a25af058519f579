import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** The chunks of a Vite build's (first) output. */
export function chunksOf(out: Rollup.RollupOutput | Rollup.RollupOutput[]): OutputChunk[] {
  const first = Array.isArray(out) ? out[0]! : out;
  return first.output.filter((o): o is OutputChunk => o.type === 'chunk');
}

/** The entry chunks and every chunk they import statically: what loads before first use. */
export function upFront(chunks: OutputChunk[]): OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Map<string, OutputChunk>();
  const walk = (c: OutputChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const name of c.imports) walk(byName.get(name));
  };
  for (const c of chunks) if (c.isEntry) walk(c);
  return [...seen.values()];
}

/** Whether the chunk holds a module of the npm package `lib`. */
export const holds = (c: OutputChunk, lib: string): boolean => c.moduleIds.some((id) => id.includes(`node_modules/${lib}/`));

/**
 * The app as `npm run build` bundles it, kept in memory (the built app in
 * dist/ is left as it is): the chunks of its main build, and those of the
 * module workers it emits, which the bundler builds apart from it.
 */
export async function bundleAppInMemory(): Promise<{ main: OutputChunk[]; workers: OutputChunk[] }> {
  const workers: OutputChunk[] = [];
  const collect = (): Plugin => ({
    name: 'collect-worker-chunks',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) if (file.type === 'chunk') workers.push(file);
    },
  });
  const out = await build({
    configFile: fileURLToPath(new URL('../packages/app_talvowallet/vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false, emptyOutDir: false },
    worker: { plugins: () => [collect()] },
  });
  return { main: chunksOf(out as Rollup.RollupOutput | Rollup.RollupOutput[]), workers };
}

/** The npm package a module id belongs to ("@noble/curves", "viem"), by its last node_modules folder; null for the project's own files. */
export function packageOf(id: string): string | null {
  const at = id.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [first, second] = id.slice(at + '/node_modules/'.length).split('/');
  return first!.startsWith('@') ? `${first}/${second}` : first!;
}
